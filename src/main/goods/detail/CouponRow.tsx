/*
 * Turns the item's coupons into a one-line teaser that leads to the coupon sheet. It only displays
 * what it is given, and the parent opens the sheet through `onOpen`.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import type { CouponRecord } from '@/shop/types'

const bem = createBem('goods-detail')

export type CouponRowProps = { coupons: CouponRecord[]; onOpen: () => void }

/** "优惠": the names of the first three coupons; the row opens the coupon sheet. Nothing without coupons. */
export function CouponRow({ coupons, onOpen }: CouponRowProps) {
  if (!coupons.length) return null
  // With five coupons only the first three names appear. The index in the key keeps repeated ids
  // apart: two coupons with id 5 become "0-5" and "1-5".
  return (
    <View className={bem('card-row')} onClick={onOpen}>
      <Text className={bem('row-label')}>优惠</Text>
      <View className={bem('tickets')}>
        {coupons.slice(0, 3).map((coupon, index) => (
          <Text key={`${index}-${textOf(coupon.coupon_id)}`} className={bem('ticket')} numberOfLines={1}>
            {textOf(coupon.name)}
          </Text>
        ))}
      </View>
      <Icon name="you" size={28} color={colors.textMuted} />
    </View>
  )
}
