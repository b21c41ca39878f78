/*
 * Shows a list of coupons in a pull-up sheet and hands each receive request to its owner. It holds
 * no state, so a received coupon looks different only after the owner passes a new list.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { colors } from '@/styles/colors'

import { CouponList } from '@/shop/CouponList'
import type { CouponRecord } from '@/shop/types'

/**
 * The block name is the one CartLine uses too, so the element names of both share one namespace;
 * here they start with "sheet".
 */
const bem = createBem('cart-tab')

/**
 * A coupon is reported by index, so the owner must resolve it against the same list it passed in.
 */
export type CartCouponSheetProps = {
  coupons: CouponRecord[]
  onCouponReceive: (index: number) => void
  onClose: () => void
}

/** "优惠券" of one store: its glyph closes at once, the dimmed page after the slide. */
export function CartCouponSheet({ coupons, onCouponReceive, onClose }: CartCouponSheetProps) {
  return (
    <PullView onClose={onClose}>
      <View className={bem('sheet')}>
        <View className={bem('sheet-head')}>
          <Text className={bem('sheet-title')}>优惠券</Text>
          <View className={bem('sheet-close')} onClick={onClose}>
            <Icon name="guanbi" size={40} color={colors.textMuted} />
          </View>
        </View>
        <Text className={bem('sheet-heading')}>可领取额优惠券</Text>
        <ScrollView>
          <View className={bem('sheet-coupons')}>
            <CouponList list={coupons} onCouponReceive={onCouponReceive} />
          </View>
        </ScrollView>
      </View>
    </PullView>
  )
}
