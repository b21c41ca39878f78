import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { recordsOf, textOf } from '@/services/utils/data'

import { Absolute } from '@/components/framework/absolute'
import { createBem } from '@/components/framework/bem'

import type { BlockProps } from '@/designer/shared'
import { settingsOf } from '@/designer/shared'

import type { BarrageItem } from './stream'
import { BarrageStream, scrolling } from './stream'

import './index.scss'

const bem = createBem('diy-barrage')

/** Design units between two rows. */
const ROW_STEP = 50

const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** The item's classes: the theme's base, with the state's laid over it (the live state is the base itself). */
export function itemClasses(item: Pick<BarrageItem, 'show'>, theme: unknown): string {
  const base = scrolling(theme) ? 'scroll' : 'left'
  const state = item.show === 1 ? `${base}-show` : item.show === 3 ? `${base}-hidden` : ''
  return bem('item', [base, state])
}

/** The item's offset below the container's top, in screen units: its row, except with theme 2. */
export const rowOffset = (item: Pick<BarrageItem, 'order'>, theme: unknown) =>
  theme === 2 ? 0 : pxTransform(ROW_STEP * item.order)

/**
 * The `barrage` block: a stream of short messages in its page's overlay layer, scrolling across on three rows or
 * stacking at the left. It draws nothing in the page's flow, and nothing at all without messages.
 */
export function BarrageBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const [, setRenders] = useState(0)
  // The block is made afresh on every load of its page, so its settings and messages are those it mounted with.
  const [stream] = useState(
    () =>
      new BarrageStream({
        texts: recordsOf(data).map((entry) => textOf(entry.text)),
        theme: settings.theme,
        sort: settings.sort,
        speed: settings.speed,
        onChange: () => setRenders((count) => count + 1),
      }),
  )

  useEffect(() => {
    stream.start()
    return () => stream.stop()
  }, [stream])

  if (recordsOf(data).length === 0) return null
  const look = {
    item: { backgroundColor: colour(settings.backgroundColor, 'rgba(0,0,0,0.5)') },
    text: { color: colour(settings.color, '#fff') },
  }
  return (
    <Absolute>
      <View className={bem([scrolling(settings.theme) ? 'scroll' : 'left'])}>
        {stream.list.map((item) => (
          <View
            key={item.id}
            className={itemClasses(item, settings.theme)}
            style={[look.item, { top: rowOffset(item, settings.theme) }]}
          >
            <Text className={bem('item__text')} style={look.text}>
              {item.text}
            </Text>
          </View>
        ))}
      </View>
    </Absolute>
  )
}
