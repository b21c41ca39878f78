import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import type { CouponRecord } from '@/shop/types'

/** "user": the member's own coupons; "receive": coupons on offer; "snapup": coupons claimed for a snap-up order. */
export type CouponMode = 'user' | 'receive' | 'snapup'

/** What a tap on the action strip does. */
export type CouponTap = 'receive' | 'goods' | 'none'

export type CouponCardView = {
  /** The value block: a unit before the amount ("￥"), the amount, a unit after it ("折"). */
  before: string
  amount: string
  after: string
  condition: string
  validity: string
  /** The theme entry of the card's main colour. */
  colour: 'dangerColor' | 'mutedColor'
  actionText: string
  tap: CouponTap
}

export function couponMode(type: unknown, snapup: unknown): CouponMode {
  if (type === 'user') return 'user'
  return snapup ? 'snapup' : 'receive'
}

/** Codes are compared by value, so digit texts count too. */
const is = (value: unknown, code: number) => textOf(value) !== '' && Number(value) === code

/** An amount with ".00" in it is shown up to its first "."; other texts whole. */
export function couponAmount(value: unknown): string {
  const amount = textOf(value)
  return amount.includes('.00') ? amount.slice(0, amount.indexOf('.')) : amount
}

const whole = (value: unknown) => Number.parseInt(textOf(value), 10)

/** How many of the coupon this member has received, as the record says (none counts as 0). */
export const receivedCount = (record: CouponRecord) => whole(record.user_recrive) || 0

/** Whether the per-member limit leaves room for `received` more: "0" is no limit. */
export const belowLimit = (record: CouponRecord, received: number) =>
  textOf(record.user_apply) === '0' || received < whole(record.user_apply)

const day = (time: unknown) => dateToStr('yyyy-MM-dd', textOf(time))

function validityOf(record: CouponRecord, mode: CouponMode): string {
  const { time_type } = record
  if (mode === 'user') {
    return is(time_type, 1)
      ? `使用时间段: ${day(record.start_time)} - ${day(record.expired_time)}`
      : `有效期至：${day(record.expired_time)}`
  }
  if (is(time_type, 1)) return `${day(record.start_time)} - ${day(record.end_time)}`
  if (is(time_type, 2)) return `领取当日${textOf(record.day)}天内有效`
  if (is(time_type, 3)) return `领取次日${textOf(record.day)}天内有效`
  return '未知时间'
}

function actionOf(record: CouponRecord, mode: CouponMode): Pick<CouponCardView, 'actionText' | 'tap'> {
  if (mode === 'user') {
    if (is(record.status, 1)) return { actionText: '已使用', tap: 'none' }
    if (is(record.status, 2)) return { actionText: '已过期', tap: 'none' }
    return { actionText: '去使用', tap: is(record.status, 0) ? 'goods' : 'none' }
  }
  return belowLimit(record, receivedCount(record))
    ? { actionText: '领取', tap: 'receive' }
    : { actionText: '去使用', tap: 'goods' }
}

/** One coupon card, drawn from its record alone. */
export function couponCard(record: CouponRecord, mode: CouponMode): CouponCardView {
  const worn = mode === 'user' && (is(record.status, 1) || is(record.status, 2))
  const value = is(record.type, 1)
    ? { before: '￥', amount: couponAmount(record.reduce), after: '' }
    : { before: '', amount: textOf(record.discount), after: is(record.type, 2) ? '折' : '' }
  return {
    ...value,
    condition: Number(record.threshold) > 0 ? `满${couponAmount(record.threshold)}可用` : '无门槛券',
    validity: validityOf(record, mode),
    colour: worn ? 'mutedColor' : 'dangerColor',
    ...actionOf(record, mode),
  }
}
