import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { SheetTitle } from '@/components/kit/SheetTitle'

import { CouponList } from '@/shop/CouponList'
import type { CouponRecord } from '@/shop/types'

import './index.scss'

const bem = createBem('coupon-receive-sheet')

export type CouponReceiveSheetProps = {
  coupons: CouponRecord[]
  /** The line over the cards, worded by each place. */
  headingText: string
  /** The host's own class on the sheet, where it sets the block's size and colour variables. */
  className?: string
  onCouponReceive: (index: number) => void
  onClose: () => void
}

/** "优惠券": coupons to receive. The glyph closes it at once, the dimmed page after the slide. */
export function CouponReceiveSheet({
  coupons,
  headingText,
  className,
  onCouponReceive,
  onClose,
}: CouponReceiveSheetProps) {
  return (
    <PullView onClose={onClose}>
      <View className={className ? `${bem()} ${className}` : bem()}>
        <SheetTitle title="优惠券" onClose={onClose} />
        <Text className={bem('heading')}>{headingText}</Text>
        <ScrollView>
          <View className={bem('coupons')}>
            <CouponList list={coupons} onCouponReceive={onCouponReceive} />
          </View>
        </ScrollView>
      </View>
    </PullView>
  )
}
