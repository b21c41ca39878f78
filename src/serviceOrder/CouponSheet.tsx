import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'
import { sameId } from '@/services/utils/sameId'

import { PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { SheetTitle } from '@/components/kit/SheetTitle'

import { remotePicture } from '@/booking/pictures'

import { CouponCard } from './CouponCard'
import type { Coupon } from './types'

import './CouponSheet.scss'

const bem = createBem('coupon-sheet')

export type CouponSheetProps = {
  /** The coupon rows of the last preview; absent before any preview answered. */
  coupons: readonly Coupon[] | undefined
  /** The coupon the order is priced with ("" or absent for none). */
  applied: Id | undefined
  /** The card marked in the sheet, or null: then the applied one shows marked. */
  marked: Id | null
  /** A present but empty list shows the empty-coupon notice; else the list area stays blank. */
  emptyNotice?: boolean
  onMark: (id: Id) => void
  /** "确认". */
  onConfirm: () => void
  /** "取消": the mark stays. */
  onCancel: () => void
  /** The dimmed overlay: the host clears the mark. */
  onClose: () => void
}

/** The coupons an order can use: one card marked, applied by "确认". */
export function CouponSheet({
  coupons,
  applied,
  marked,
  emptyNotice = true,
  onMark,
  onConfirm,
  onCancel,
  onClose,
}: CouponSheetProps) {
  return (
    <PullView onClose={onClose}>
      <View className={bem()}>
        <SheetTitle title="选择优惠券" onCancel={onCancel} />
        <View className={bem('list')}>
          <ScrollView>
            {emptyNotice && coupons && coupons.length === 0 ? (
              <View className={bem('empty')}>
                <Image
                  className={bem('empty-picture')}
                  src={remotePicture('images/empty-coupon.png')}
                  mode="aspectFit"
                />
                <Text className={bem('empty-text')}>暂无优惠券</Text>
              </View>
            ) : (
              (coupons ?? []).map((coupon) => (
                <CouponCard
                  key={String(coupon.id)}
                  coupon={coupon}
                  marked={marked === null ? sameId(coupon.id, applied) : sameId(coupon.id, marked)}
                  onTap={() => onMark(coupon.id)}
                />
              ))
            )}
          </ScrollView>
        </View>
        <View className={bem('confirm')} onClick={onConfirm}>
          <Text className={bem('confirm-text')}>确认</Text>
        </View>
      </View>
    </PullView>
  )
}
