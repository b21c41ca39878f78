/*
 * Draws a timed sale from state that a clock from './clock' owns and this block only displays.
 * `initialView` turns the page data into the first view, and from mount on the clock gets
 * `setView` as its way to replace that view, so rendering reads `view` and never changes it. A tap
 * on a slot goes back to the clock through a ref, while a tap on goods leaves for their detail
 * page. The clock lives exactly as long as the mounted block: the effect starts it and its cleanup
 * stops it.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordOf, textOf } from '@/services/utils/data'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import type { BlockProps } from '@/designer/shared'
import { layoutUnits, openLink, settingsOf } from '@/designer/shared'

import type { SeckillClock, SeckillSlot, SeckillView } from './clock'
import { createSeckillClock, initialView } from './clock'

import './index.scss'

export type { SeckillSlot, SeckillView } from './clock'
export { seckillMoments } from './clock'

const bem = createBem('diy-seckill')

/** The share sold as a bar's filled part, 0 to 100 percent. */
export function scaleShare(scale: unknown): number {
  // Numeric text counts as well: '45' gives 45, 150 is cut to 100 and -5 is raised to 0.
  const share = Number(scale)
  // Undefined or text such as 'abc' becomes NaN and would make an invalid width, so it falls back
  // to 0, as an infinite value does.
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0
}

/**
 * A zero time stamp, as number or text, means no slot is chosen yet, and the first slot is marked.
 * Otherwise both sides are compared as text, so 1700 matches '1700'.
 */
const isActive = (slot: SeckillSlot, index: number, timeStamp: SeckillView['timeStamp']) =>
  Number(timeStamp) === 0 ? index === 0 : String(slot.time_stamp) === String(timeStamp)

/** The `seckill` block: the day's flash-sale slots over the chosen slot's goods, reloaded until the next slot starts. */
export function SeckillBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // An empty string is refused too, since it would leave the filled part of the bar without a
  // colour.
  const progressColor =
    typeof settings.progressColor === 'string' && settings.progressColor ? settings.progressColor : '#000'
  const [view, setView] = useState<SeckillView>(() => initialView(data))
  // A ref rather than state: the tap handlers need the running clock, but storing it must not
  // cause a render.
  const clock = useRef<SeckillClock | null>(null)

  useEffect(() => {
    // The page's slots and goods are read once: every load of the page mounts a new block.
    const machine = createSeckillClock(data, setView)
    // Stored before the start, so a tap can reach the clock as soon as it runs.
    clock.current = machine
    machine.start()
    return () => {
      // Stopping ends the clock with the block that made it. With the ref cleared, the optional
      // call in the slot's tap handler does nothing.
      machine.stop()
      clock.current = null
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const open = (row: Record<string, unknown>) => openLink(`/main/goods/detail?id=${textOf(row.mall_id)}`)

  return (
    <View className={bem()}>
      <View className={bem('slots')}>
        {view.timeList.map((slot, index) => {
          const active = isActive(slot, index, view.timeStamp) && 'active'
          // The index in the key keeps two slots with the same time stamp apart. A slot without a
          // time stamp hands the clock 0.
          return (
            <View
              key={`${index}-${textOf(slot.time_stamp)}`}
              className={bem('slot')}
              onClick={() => clock.current?.timeType(slot.time_stamp ?? 0)}
            >
              <Text className={bem('time', active)}>{textOf(slot.time)}</Text>
              <Text className={bem('label', active)}>{textOf(slot.seckill_text)}</Text>
            </View>
          )
        })}
      </View>
      {view.dataList.length ? (
        <View className={bem('goods')}>
          {view.dataList.map((row, index) => {
            // Goods without an `attr` record still draw: the share is then read from undefined,
            // which `scaleShare` turns into an empty bar.
            const attr = recordOf(row.attr) ?? {}
            // Compared as text so that 0 and '0' both count as sold out; a missing stock value
            // does not. This disables the button alone, and the row's own tap still opens the
            // detail page.
            const soldOut = String(row.store) === '0'
            return (
              <View key={`${index}-${textOf(row.mall_id)}`} className={bem('row')} onClick={() => open(row)}>
                <Image
                  className={bem('picture')}
                  src={textOf(row.image)}
                  mode="aspectFill"
                  style={{ width: layoutUnits(100), height: layoutUnits(100) }}
                />
                <View className={bem('info')}>
                  <Text className={bem('title')} numberOfLines={1}>
                    {textOf(row.title)}
                  </Text>
                  <Text className={bem('desc')} numberOfLines={1}>
                    {textOf(row.description)}
                  </Text>
                  <View className={bem('progress')}>
                    <View className={bem('bar')}>
                      <View
                        className={bem('fill')}
                        style={{ width: `${scaleShare(attr.seckill_scale)}%`, backgroundColor: progressColor }}
                      />
                    </View>
                    <Text className={bem('share')}>{textOf(attr.seckill_scale_text)}</Text>
                    <Text className={bem('sold')}>{`已抢${textOf(row.sale)}`}</Text>
                  </View>
                  <View className={bem('foot')}>
                    <Text className={bem('price')}>
                      ￥<Text className={bem('figure')}>{textOf(row.sell_price)}</Text>
                    </Text>
                    <Text className={bem('market')}>{`￥${textOf(row.market_price)}`}</Text>
                    <View className={bem('buy')}>
                      <Button
                        size="s"
                        text={soldOut ? '已抢光' : '立即抢购'}
                        disabled={soldOut}
                        onClick={() => open(row)}
                      />
                    </View>
                  </View>
                </View>
              </View>
            )
          })}
        </View>
      ) : (
        <View className={bem('empty')}>
          <Icon name="shijian1" size={42} color={colors.textMuted} />
          <Text className={bem('empty-text')}>当前场次暂无秒杀商品</Text>
        </View>
      )}
    </View>
  )
}
