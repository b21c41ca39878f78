import { useRef } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { colorLighten } from '@/services/utils/color'
import { isRecord } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { themeValue } from '@/components/kit/theme'

import type { CouponRecord } from '@/shop/types'

import { belowLimit, couponCard, couponMode, receivedCount } from './couponCard'

import './index.scss'

export type { CouponCardView, CouponMode, CouponTap } from './couponCard'
export { couponAmount, couponCard, couponMode } from './couponCard'

export type CouponListProps = {
  list?: CouponRecord[]
  /** "user": the member's own coupons; anything else offers them for receiving. */
  type?: string
  /** Set: receiving claims the coupon for `order_id` and then leaves the page. */
  snapup?: unknown
  order_id?: Id
  /** After a successful receive (not in snap-up mode), with the card's index in `list`. */
  onCouponReceive?: (index: number) => void
}

const bem = createBem('coupon-list')
const DOTS = [0, 1, 2, 3, 4]
/** The request client refuses a call repeated within its window with this code, without a message. */
const REPEAT_CODE = 3

/** The goods a coupon applies to. */
export function openCouponGoods(coupon_id: Id | undefined) {
  nav('main/list/index', { pageTitle: '优惠商品', has_type: 'coupon', has_id: coupon_id ?? '', mode: 'goods' }).catch(
    () => {},
  )
}

/** Shop coupons as ticket cards, with receiving and the way to the goods they apply to. */
export function CouponList({ list, type, snapup, order_id, onCouponReceive }: CouponListProps) {
  const mode = couponMode(type, snapup)
  // Receipts this list knows of, by coupon: not screen state, so a change redraws nothing.
  const received = useRef(new Map<string, number>())

  const receive = (record: CouponRecord, index: number) => {
    const id = String(record.coupon_id ?? '')
    if (!received.current.has(id)) received.current.set(id, receivedCount(record))
    if (!belowLimit(record, received.current.get(id) ?? 0)) return
    const data: Record<string, unknown> = { id: record.coupon_id }
    if (order_id !== undefined) data.order_id = order_id
    request({
      url: mode === 'snapup' ? 'snapup/Snapup/settleCouponReceive' : 'coupon/Coupon/receive',
      data,
      toast: true,
      loading,
    }).then(
      () => {
        if (mode === 'snapup') {
          nav('back:').catch(() => {})
          return
        }
        toast('领取成功')
        received.current.set(id, (received.current.get(id) ?? 0) + 1)
        onCouponReceive?.(index)
      },
      (failure: unknown) => {
        // The client refuses a repeated tap without a word; the customer is told here.
        if (isRecord(failure) && failure.code === REPEAT_CODE) toast('重复请求')
      },
    )
  }

  if (!list) return <View className={bem()} />
  return (
    <View className={bem()}>
      {list.map((record, index) => {
        const card = couponCard(record, mode)
        const main = String(themeValue(card.colour))
        const light = colorLighten(main, 0.8)
        const act = () => {
          if (card.tap === 'receive') receive(record, index)
          else if (card.tap === 'goods') openCouponGoods(record.coupon_id)
        }
        return (
          <View key={`${index}-${String(record.coupon_id ?? '')}`} className={bem('card')}>
            <View className={bem('value')} style={{ backgroundColor: main }}>
              <Text className={bem('amount-line')}>
                {card.before ? <Text className={bem('unit')}>{card.before}</Text> : null}
                <Text className={bem('amount')}>{card.amount}</Text>
                {card.after ? <Text className={bem('unit')}>{card.after}</Text> : null}
              </Text>
              <Text className={bem('condition')}>{card.condition}</Text>
            </View>
            <View className={bem('body')} style={{ backgroundColor: light }}>
              <View className={bem('dots')}>
                {DOTS.map((dot) => (
                  <View key={dot} className={bem('dot')} style={{ backgroundColor: light }} />
                ))}
              </View>
              <Text className={bem('name')} numberOfLines={1}>
                {String(record.name ?? '')}
              </Text>
              {/* A start-to-end period does not fit one line beside the value: two lines keep its end date. */}
              <Text className={bem('validity')} numberOfLines={2}>
                {card.validity}
              </Text>
            </View>
            <View className={bem('action')} style={{ backgroundColor: main }} onClick={act}>
              <Text className={bem('action-text')}>{card.actionText}</Text>
            </View>
          </View>
        )
      })}
    </View>
  )
}
