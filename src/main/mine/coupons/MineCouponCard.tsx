/*
 * Draws one coupon as a card whose background, stamp, wording and tap behaviour all follow from
 * the form that `couponForm` reads out of the status. It keeps no state: a usable coupon leads to
 * the booking page by itself, while a tap on the rules glyph is passed up to the page. The amount
 * goes through `couponAmount`, so '10.00' is written as 10, but the threshold is written as sent.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { colors } from '@/styles/colors'

import expiredStamp from '@/static/mine/guoqi.svg'
import greyGround from '@/static/mine/yhq1.svg'
import pinkGround from '@/static/mine/yhq2.svg'
import usedStamp from '@/static/mine/yiyong.svg'

import type { MineCoupon } from './couponView'
import { couponAmount, couponForm } from './couponView'

import './MineCouponCard.scss'

const bem = createBem('mine-coupon-card')

export type MineCouponCardProps = {
  /**
   * `status` decides the form and `receive_id` is what the booking page is given; the remaining
   * fields are just printed.
   */
  coupon: MineCoupon
  /** The warning glyph beside "使用规则" was tapped. */
  onRules: () => void
}

/** One coupon drawn by its status: usable in pink and leading to a booking, used or expired in grey. */
export function MineCouponCard({ coupon, onRules }: MineCouponCardProps) {
  // Status 0 and '0' both give 'usable'. An unknown status gives null, and the card then takes no
  // place in the list.
  const form = couponForm(coupon.status)
  if (!form) return null
  const usable = form === 'usable'
  // Passes the id of the member's received coupon on as `coupon_id`. A failed navigation is
  // logged, so it does not end as an unhandled rejection.
  const use = () => {
    nav('main/index/Choose', { coupon_id: coupon.receive_id }).catch((error: unknown) =>
      console.warn('技师列表打开失败', error),
    )
  }
  // Used and expired share the grey look and differ by stamp and wording. The strip gets its
  // handler only when usable: an expired card also reads 去使用, so the missing handler, not the
  // text, is what keeps it from opening the booking page. The rules glyph works in every form.
  return (
    <View className={bem({ grey: !usable })}>
      <Image className={bem('ground')} src={usable ? pinkGround : greyGround} mode="scaleToFill" />
      <View className={bem('amount')}>
        <Text className={bem('figure')}>
          <Text className={bem('yuan')}>￥</Text>
          {couponAmount(coupon.reduce)}
        </Text>
        <View className={bem('tag')}>
          <Text className={bem('name')}>{textOf(coupon.name)}</Text>
        </View>
      </View>
      <View className={bem('middle')}>
        <Text className={bem('line')}>满{textOf(coupon.threshold)}元可用</Text>
        <Text className={bem('line')}>有效期至{dateToStr('yyyy-MM-dd', coupon.expired_time ?? '')}</Text>
        <View className={bem('rules')}>
          <Text className={bem('line')}>使用规则</Text>
          <Icon
            name="fuhao-zhuangtai-jinggao"
            size={32}
            className={bem('glyph')}
            color={usable ? colors.textSecondary : '#a5a5b5'}
            onClick={onRules}
          />
        </View>
      </View>
      <View className={bem('strip')} onClick={usable ? use : undefined}>
        <Text className={bem('action')}>{form === 'used' ? '已使用' : '去使用'}</Text>
      </View>
      {form === 'used' && <Image className={bem('stamp', 'used')} src={usedStamp} />}
      {form === 'expired' && <Image className={bem('stamp', 'expired')} src={expiredStamp} />}
    </View>
  )
}
