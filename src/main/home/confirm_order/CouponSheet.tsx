/*
 * Draws the coupons as cards in a PullView and lets the customer mark one before confirming. No
 * state is kept here: a tap on a card calls onPick with its id, and the highlight moves when the
 * parent hands that id back as picked. The confirm bar passes no id, so the parent must hold the
 * pick until then and apply it itself.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { centsText, toCents } from '@/services/money/money'
import { sameId } from '@/services/utils/sameId'
import type { Id } from '@/services/request/types'

import { Icon, PullView } from '@/components/framework'

import couponCard from '@/static/confirm_order/coupon-card.svg'

import type { CouponRow } from './model'
import { SheetTitle } from './SheetTitle'

import './CouponSheet.scss'

const bem = 'confirm-coupon'

export type CouponSheetProps = {
  /**
   * Drawn in the order given and keyed by id, so the ids must be unique.
   */
  coupons: CouponRow[]
  /** The coupon of the working order. */
  applied: Id | undefined
  /** The card highlighted in the sheet, or null. */
  picked: Id | null
  onPick: (id: Id) => void
  onConfirm: () => void
  /**
   * Called by the title's cancel text, apart from onClose, so the parent can treat the two ways
   * out differently.
   */
  onCancel: () => void
  /** Closed by the dimmed overlay. */
  onClose: () => void
}

/** The coupons usable for this order; one card highlighted, applied by "确认". */
export function CouponSheet({ coupons, applied, picked, onPick, onConfirm, onCancel, onClose }: CouponSheetProps) {
  // An empty use_type draws no tag, and an absent or empty expired_time reads as " --".
  return (
    <PullView onClose={onClose}>
      <View className={bem}>
        <SheetTitle title="选择优惠券" onCancel={onCancel} />
        <View className={`${bem}__list`}>
          {coupons.map((coupon) => {
            // The applied coupon is marked only until a card is picked. With applied 3 and picked
            // null, card 3 is marked; once picked is 5, card 5 is marked and card 3 no longer, so
            // the two never show together.
            const marked = picked === null ? sameId(coupon.id, applied) : sameId(coupon.id, picked)
            return (
              <View key={String(coupon.id)} className={`${bem}__card`} onClick={() => onPick(coupon.id)}>
                <Image className={`${bem}__picture`} src={couponCard} mode="scaleToFill" />
                <View className={`${bem}__amount`}>
                  <Text className={`${bem}__discount`}>￥{centsText(toCents(coupon.discount))}</Text>
                  {coupon.use_type ? <Text className={`${bem}__tag`}>{coupon.use_type}</Text> : null}
                </View>
                <View className={`${bem}__body`}>
                  <Text className={`${bem}__name`}>{coupon.name}</Text>
                  <Text className={`${bem}__expiry`}>有效期至{coupon.expired_time || ' --'}</Text>
                </View>
                <Icon
                  name={marked ? 'xuanzhongduihao' : 'danxuan-weixuan'}
                  size={40}
                  color={marked ? '#2BBD92' : '#999'}
                />
              </View>
            )
          })}
        </View>
        <View className={`${bem}__confirm`} onClick={onConfirm}>
          <Text className={`${bem}__confirm-text`}>确认</Text>
        </View>
      </View>
    </PullView>
  )
}
