import { textOf } from '@/services/utils/data'

import type { CouponRecord } from '@/shop/types'

/** The stamp behind a card's texts. */
export type CouponStamp = 'received' | 'taken' | null

/** What a tap on a card's action does. */
export type CouponAction = { text: '立即领取' | '去使用'; tap: 'receive' | 'goods' | 'none' }

/** Counts and amounts come as numbers or digit texts and are compared as numbers. */
const count = (value: unknown) => Number(value)

/** Receivable while the per-member limit is 0 (none) or the member holds fewer than it. */
export const isReceivable = (row: CouponRecord) =>
  count(row.user_apply) === 0 || count(row.user_recrive) < count(row.user_apply)

/** Received takes precedence over all taken. */
export function couponStamp(row: CouponRecord): CouponStamp {
  if (count(row.user_recrive) > 0) return 'received'
  if (count(row.receive) === count(row.total)) return 'taken'
  return null
}

export function couponAction(row: CouponRecord): CouponAction {
  if (isReceivable(row)) return { text: '立即领取', tap: 'receive' }
  return { text: '去使用', tap: count(row.user_apply) > 0 ? 'goods' : 'none' }
}

/** The value as received: "￥" and the amount off for type 1, else the discount and "折". */
export const couponValue = (row: CouponRecord) =>
  count(row.type) === 1 ? `￥${textOf(row.reduce)}` : `${textOf(row.discount)}折`

export const couponCondition = (row: CouponRecord) =>
  count(row.threshold) > 0 ? `满${textOf(row.threshold)}可用` : '无门槛券'

/** The row after one more successful receipt; the count becomes a number whatever it came as. */
export const withOneMore = (row: CouponRecord): CouponRecord => ({
  ...row,
  user_recrive: (count(row.user_recrive) || 0) + 1,
})
