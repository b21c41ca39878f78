/*
 * Shows a member's code picture and card number, or nothing when the data does not ask for
 * display. Both forms of the number arrive in `data`; the component masks nothing itself and
 * merely picks one of the two fields. That choice is its single piece of state, flipped by the eye
 * and lost on unmount.
 */
import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { recordOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import type { BlockProps } from '@/designer/shared'
import { FILLET_CLASS, filletStyle, flagOn, marginTop, settingsOf, TILE_CLASS, tileStyle } from '@/designer/shared'

import './index.scss'

const bem = createBem('diy-store-code')
const INK = '#070707'

/**
 * Anything but a non-empty string yields the fallback, so an unset background becomes white.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/**
 * The `store-code` block: the member's in-store payment code and card number, which the eye switches to its other
 * form. The server's per-member data, shown and nothing else: never logged or kept.
 */
export function StoreCodeBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // Missing data becomes an empty record, whose absent `is_display` then hides the block.
  const code = recordOf(data) ?? {}
  // The flag's true state shows the encoded form.
  const [showNum, setShowNum] = useState(false)
  // This return has to stay below `useState`: hooks must run in the same order on every render,
  // even if the display flag changes between two of them.
  if (!code.is_display) return null

  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  // An empty address drops the picture but keeps its box, so the number row does not move up.
  const picture = textOf(code.card_code_url)
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[
        { marginTop: marginTop(settings), backgroundColor: colour(settings.backgroundColor, '#fff') },
        tileStyle(tile),
        filletStyle(fillet),
      ]}
    >
      <Text className={bem('title')}>门店付款</Text>
      <View className={bem('code')}>
        {picture ? <Image className={bem('picture')} src={picture} mode="aspectFill" /> : null}
      </View>
      <View className={bem('number-row')}>
        <Text className={bem('number')}>{textOf(showNum ? code.card_no_encode_one : code.card_no)}</Text>
        <Icon
          name={showNum ? 'guanbi-yanjing' : 'faxian-yanjing'}
          size={36}
          color={INK}
          onClick={() => setShowNum((shown) => !shown)}
        />
      </View>
    </View>
  )
}
