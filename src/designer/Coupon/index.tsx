/*
 * Draws a horizontal strip of coupon cards and handles the tap on each card's button. The rows are
 * copied from the block's data into state once, at mount, and from then on that state decides the
 * stamp, the button text and what a tap does. A tap either opens the coupon's goods, asks the
 * server for a receipt, or does nothing; an accepted receipt raises the count of that one row,
 * which redraws its card.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { ScrollView } from '@/platform/components/ScrollView'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { recordsOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'

import type { BlockProps } from '@/designer/shared'
import { FILLET_CLASS, filletStyle, flagOn, marginTop, settingsOf, TILE_CLASS, tileStyle } from '@/designer/shared'
import { openCouponGoods } from '@/shop/CouponList'
import type { CouponRecord } from '@/shop/types'

import receivedStamp from '@/static/designer/yilingqu.svg'
import allTakenStamp from '@/static/designer/yiqianguang.svg'

import { couponAction, couponCondition, couponStamp, couponValue, withOneMore } from './coupon'

import './index.scss'

const bem = createBem('diy-coupon')
const DOTS = [0, 1, 2, 3, 4]
/**
 * The keys are the values `couponStamp` returns, which index this table directly.
 */
const STAMPS = { received: receivedStamp, taken: allTakenStamp }

/**
 * An empty string counts as unset: `colour('', '#fff5f0')` gives '#fff5f0', as does any value that
 * is not a string.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback)

/** The `coupon` block: a sideways strip of coupons to receive, each leading to its goods once the limit is reached. */
export function CouponBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const bgColor = colour(settings.bgColor, '#fff5f0')
  const leftTextColor = colour(settings.leftTextColor, '#b8876e')
  const rightTextColor = colour(settings.rightTextColor, '#ff7733')
  // The counts the block raises are its own: the page renderer does not draw a block again for them.
  const [rows, setRows] = useState<CouponRecord[]>(() => recordsOf(data))
  const current = useRef(rows)
  // Refreshed on every render, so a tap reads the latest counts rather than those of the render
  // that created its handler.
  current.current = rows

  const receiveCoupon = (index: number) => {
    const row = current.current[index]
    if (!row) return
    const action = couponAction(row)
    // Decided from the row at the moment of the tap: once the limit is reached, the same button
    // opens the goods and no request is sent.
    if (action.tap === 'goods') return openCouponGoods(row.coupon_id)
    // What remains is a row whose button has no effect, such as one with a limit below 0.
    if (action.tap !== 'receive') return
    // The count rises only after the server accepts, so a refusal leaves nothing to undo.
    request({ url: 'coupon/Coupon/receive', data: { id: row.coupon_id }, loading, toast: true }).then(
      () => {
        toast('领取成功')
        // Works on the list as it is when the answer arrives, so receipts for two cards answered
        // in either order both count. Matching by position holds because rows are never added,
        // removed or reordered after mount; the same fact makes the index usable as the card's
        // key.
        setRows((list) => list.map((entry, position) => (position === index ? withOneMore(entry) : entry)))
      },
      // The request layer has shown the reason; a refused repeat of the tap changes nothing either.
      () => {},
    )
  }

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!rows.length) return null
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS, fillet && FILLET_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile), filletStyle(fillet)]}
    >
      <ScrollView scrollX showScrollbar={false} contentClassName={bem('strip')}>
        {rows.map((row, index) => {
          const stamp = couponStamp(row)
          return (
            <View key={index} className={bem('card')} style={{ backgroundColor: bgColor }}>
              {stamp ? <Image className={bem('stamp')} src={STAMPS[stamp]} /> : null}
              <View className={bem('left')}>
                <Text className={bem('value')} style={{ color: leftTextColor }} numberOfLines={1}>
                  {couponValue(row)}
                </Text>
                <View className={bem('rule')} />
                <Text className={bem('condition')} style={{ color: leftTextColor }} numberOfLines={1}>
                  {couponCondition(row)}
                </Text>
              </View>
              <View className={bem('notch', 'top')} />
              <View className={bem('notch', 'bottom')} />
              <View className={bem('action')}>
                <Text
                  className={bem('action-text')}
                  style={{ color: rightTextColor }}
                  onClick={() => receiveCoupon(index)}
                >
                  {couponAction(row).text}
                </Text>
              </View>
              <View className={bem('dots')}>
                {DOTS.map((dot) => (
                  <View key={dot} className={bem('dot')} />
                ))}
              </View>
            </View>
          )
        })}
      </ScrollView>
    </View>
  )
}
