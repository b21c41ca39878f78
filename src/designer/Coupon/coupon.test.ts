/*
 * Checks the pure functions behind a coupon card: whether it can be received, its stamp, its
 * action and its texts. The rows mix numbers with digit texts, because both forms must give the
 * same result.
 */
import { describe, expect, it } from 'vitest'

import type { CouponRecord } from '@/shop/types'

import { couponAction, couponCondition, couponStamp, couponValue, isReceivable, withOneMore } from './coupon'

describe('a coupon card', () => {
  // A limit of "10" with "9" held shows why the values are compared as numbers: as texts, "9"
  // would sort after "10". A limit of -1 is neither 0 nor above any count held, so nothing can be
  // received.
  it.each([
    { user_apply: 0, user_recrive: 5, receivable: true },
    { user_apply: '0', user_recrive: '0', receivable: true },
    { user_apply: 2, user_recrive: 1, receivable: true },
    { user_apply: '2', user_recrive: '2', receivable: false },
    { user_apply: 1, user_recrive: '10', receivable: false },
    { user_apply: '10', user_recrive: '9', receivable: true },
    { user_apply: -1, user_recrive: 0, receivable: false },
  ])('limit $user_apply, held $user_recrive: receivable $receivable', ({ user_apply, user_recrive, receivable }) => {
    expect(isReceivable({ user_apply, user_recrive })).toBe(receivable)
  })

  // The first row is both held and fully given out, and "received" wins. In the empty row both
  // counts are NaN, which never equals itself, so it is not stamped as taken.
  it.each([
    { row: { user_recrive: 1, receive: 10, total: 10 }, stamp: 'received' },
    { row: { user_recrive: '0', receive: '10', total: 10 }, stamp: 'taken' },
    { row: { user_recrive: 0, receive: 3, total: 10 }, stamp: null },
    { row: {}, stamp: null },
  ])('$row carries the stamp $stamp', ({ row, stamp }) => {
    expect(couponStamp(row)).toBe(stamp)
  })

  // Once nothing more can be received, only a limit above 0 leads to the goods; -1 leaves the tap
  // without effect.
  it.each([
    { row: { user_apply: 0, user_recrive: 3 }, action: { text: '立即领取', tap: 'receive' } },
    { row: { user_apply: 2, user_recrive: 1 }, action: { text: '立即领取', tap: 'receive' } },
    { row: { user_apply: 2, user_recrive: 2 }, action: { text: '去使用', tap: 'goods' } },
    { row: { user_apply: -1, user_recrive: 0 }, action: { text: '去使用', tap: 'none' } },
  ])('$row acts as $action', ({ row, action }) => {
    expect(couponAction(row)).toEqual(action)
  })

  // Numbers serve the comparisons only: "0.00" counts as no threshold, while "10.00" and "199.00"
  // are shown with their decimals as they came.
  it.each<{ row: CouponRecord; value: string; condition: string }>([
    { row: { type: 1, reduce: '10.00', threshold: 99 }, value: '￥10.00', condition: '满99可用' },
    { row: { type: '1', reduce: '5', threshold: '0.00' }, value: '￥5', condition: '无门槛券' },
    { row: { type: 2, discount: 8.5, threshold: '199.00' }, value: '8.5折', condition: '满199.00可用' },
    { row: { type: 3, discount: '9', threshold: 0 }, value: '9折', condition: '无门槛券' },
  ])('$row reads "$value" and "$condition"', ({ row, value, condition }) => {
    expect(couponValue(row)).toBe(value)
    expect(couponCondition(row)).toBe(condition)
  })

  // Adding 1 to the text itself would give "11".
  it('raises the count of the text "1" to the number 2', () => {
    expect(withOneMore({ coupon_id: 703, user_recrive: '1' })).toEqual({ coupon_id: 703, user_recrive: 2 })
  })
})
