/*
 * Draws a list of coupons in a pull-up view and reports taps to its host. It keeps no state: the
 * host passes in the rows, the applied coupon and the marked one, and each tap comes back through
 * a callback. Tapping a card reports its id for marking, and the confirm bar passes no id, so the
 * host has to act on the mark it holds. Cancel and the overlay are separate callbacks because the
 * host treats the mark differently in each.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { centsText, toCents } from '@/services/money/money'
import type { Id } from '@/services/request/types'
import { sameId } from '@/services/utils/sameId'

import { Icon, PullView, ScrollView } from '@/components/framework'

import { remotePicture } from '@/booking/pictures'
import couponCard from '@/static/confirm_order/coupon-card.svg'

import type { AddClockCoupon } from './sheetTypes'

import './AddClockCoupons.scss'

const bem = 'add-clock-coupons'

export type AddClockCouponsProps = {
  /** The coupon rows of the last preview; absent before any preview answered. */
  coupons: AddClockCoupon[] | undefined
  /** The coupon the extension is priced with ("" for none). */
  applied: Id
  /** The row marked in the chooser, or null. */
  marked: Id | null
  /**
   * Called on every tap of a card, also when that card is already the chosen one.
   */
  onMark: (id: Id) => void
  /** "确认". */
  onConfirm: () => void
  /** "取消": the mark stays. */
  onCancel: () => void
  /** The dimmed overlay: the host clears the mark. */
  onClose: () => void
}

/** The add-time sheet's coupon chooser: one row marked, applied by "确认". */
export function AddClockCoupons({
  coupons,
  applied,
  marked,
  onMark,
  onConfirm,
  onCancel,
  onClose,
}: AddClockCouponsProps) {
  // The "暂无优惠券" notice needs an answered list with no rows. Undefined coupons fall through to the
  // mapping and draw a blank list, so nobody is told there are no coupons before that is known.
  // The confirm bar is drawn in either case, so onConfirm can arrive with nothing marked.
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <View className={`${bem}__head`}>
          <Text className={`${bem}__title`}>选择优惠券</Text>
          <Text className={`${bem}__cancel`} onClick={onCancel}>
            取消
          </Text>
        </View>
        <View className={`${bem}__list`}>
          <ScrollView>
            {coupons && coupons.length === 0 ? (
              <View className={`${bem}__empty`}>
                <Image
                  className={`${bem}__empty-picture`}
                  src={remotePicture('images/empty-coupon.png')}
                  mode="aspectFit"
                />
                <Text className={`${bem}__empty-text`}>暂无优惠券</Text>
              </View>
            ) : (
              (coupons ?? []).map((coupon) => {
                // A mark takes precedence over the applied coupon, so one choice is ticked. With
                // applied 7 and marked null, row 7 is ticked; after marking 9 the tick moves to
                // row 9, although 7 is still the one priced.
                const chosen = marked === null ? sameId(coupon.id, applied) : sameId(coupon.id, marked)
                return (
                  <View key={String(coupon.id)} className={`${bem}__card`} onClick={() => onMark(coupon.id)}>
                    <Image className={`${bem}__picture`} src={couponCard} mode="scaleToFill" />
                    <View className={`${bem}__amount`}>
                      <Text className={`${bem}__discount`}>￥{centsText(toCents(coupon.discount))}</Text>
                      {coupon.use_type ? <Text className={`${bem}__tag`}>{coupon.use_type}</Text> : null}
                    </View>
                    <View className={`${bem}__body`}>
                      <Text className={`${bem}__name`}>{coupon.name ?? ''}</Text>
                      <Text className={`${bem}__expiry`}>有效期至{coupon.expired_time || ' --'}</Text>
                    </View>
                    <Icon
                      name={chosen ? 'xuanzhongduihao' : 'danxuan-weixuan'}
                      size={40}
                      color={chosen ? '#2bbd92' : '#999'}
                    />
                  </View>
                )
              })
            )}
          </ScrollView>
        </View>
        <View className={`${bem}__confirm`} onClick={onConfirm}>
          <Text className={`${bem}__confirm-text`}>确认</Text>
        </View>
      </View>
    </PullView>
  )
}
