/*
 * Draws a single coupon as a card that holds no state of its own: CouponSheet decides which card
 * is marked and receives the tap. The discount passes through cents before it is printed, so
 * "10.00" shows as ￥10. A coupon without a use_type gets no tag, and an empty expiry prints as "
 * --".
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { centsText, toCents } from '@/services/money/money'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import couponCard from '@/static/confirm_order/coupon-card.svg'

import type { Coupon } from './types'

import './CouponCard.scss'

const bem = createBem('coupon-card')

export type CouponCardProps = {
  coupon: Coupon
  /** Drawn with the chosen mark. */
  marked: boolean
  /**
   * Takes no argument because CouponSheet builds one closure per card around that coupon's id. A
   * tap anywhere on the card fires it, also when the card is already marked.
   */
  onTap: () => void
}

/** One coupon drawn over the coupon card picture, with its mark. */
export function CouponCard({ coupon, marked, onTap }: CouponCardProps) {
  return (
    <View className={bem()} onClick={onTap}>
      <Image className={bem('picture')} src={couponCard} mode="scaleToFill" />
      <View className={bem('amount')}>
        <Text className={bem('discount')}>￥{centsText(toCents(coupon.discount))}</Text>
        {coupon.use_type ? <Text className={bem('tag')}>{coupon.use_type}</Text> : null}
      </View>
      <View className={bem('body')}>
        <Text className={bem('name')}>{coupon.name ?? ''}</Text>
        <Text className={bem('expiry')}>有效期至{coupon.expired_time || ' --'}</Text>
      </View>
      <Icon
        name={marked ? 'xuanzhongduihao' : 'danxuan-weixuan'}
        size={40}
        color={marked ? colors.green : colors.textMuted}
      />
    </View>
  )
}
