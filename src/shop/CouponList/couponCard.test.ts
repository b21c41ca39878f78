/*
 * Checks the pure step from a coupon record and a mode to the texts, colour and tap action of its
 * card. Three tables take the value block, the validity line and the action strip in turn. Codes
 * appear both as numbers and as digit texts, because records may carry either.
 */
import { describe, expect, it } from 'vitest'

import type { CouponMode } from './couponCard'
import { couponCard } from './couponCard'

// 2024-05-01 and 2024-05-31, 00:00 in Asia/Shanghai; expiry 2024-06-07.
const START = 1714492800
const END = 1717084800
const EXPIRY = 1717689600
const base = { coupon_id: 401, name: '满100减10', type: 1, reduce: '10.00', threshold: '100.00', start_time: START }
/**
 * Holds every date field at once, so only the mode and `time_type` decide which are shown. With
 * type 1, 'user' ends at `expired_time` and 'receive' at `end_time`.
 */
const times = { end_time: END, expired_time: EXPIRY, day: 7 }

describe('a coupon card', () => {
  // Type 1 takes its amount from `reduce`, the others from `discount`, and type 2 alone adds 折.
  // '300.00' is cut to 300 while '99.50' stays whole; a threshold of '0.00' or 0 means no minimum.
  it.each([
    { record: { type: 1, reduce: '10.00', threshold: '300.00' }, value: '￥10', condition: '满300可用' },
    { record: { type: '1', reduce: '9.90', threshold: '99.50' }, value: '￥9.90', condition: '满99.50可用' },
    { record: { type: 2, discount: '8.5', threshold: '0.00' }, value: '8.5折', condition: '无门槛券' },
    { record: { type: 3, discount: '特惠', threshold: 0 }, value: '特惠', condition: '无门槛券' },
  ])('values $record as "$value", "$condition"', ({ record, value, condition }) => {
    const card = couponCard(record, 'receive')
    // Joining the three parts also proves that the unit stands on the right side of the amount.
    expect([card.before + card.amount + card.after, card.condition]).toEqual([value, condition])
  })

  it.each<{ mode: CouponMode; time_type: number | string; validity: string }>([
    { mode: 'user', time_type: 1, validity: '使用时间段: 2024-05-01 - 2024-06-07' },
    { mode: 'user', time_type: '2', validity: '有效期至：2024-06-07' },
    { mode: 'receive', time_type: '1', validity: '2024-05-01 - 2024-05-31' },
    { mode: 'snapup', time_type: 2, validity: '领取当日7天内有效' },
    { mode: 'receive', time_type: 3, validity: '领取次日7天内有效' },
    { mode: 'receive', time_type: 4, validity: '未知时间' },
  ])('$mode, time_type $time_type: "$validity"', ({ mode, time_type, validity }) => {
    expect(couponCard({ ...base, ...times, time_type }, mode).validity).toBe(validity)
  })

  // An own coupon with an unlisted status such as 5 keeps the usable text and colour but does
  // nothing when tapped. For offers, '0' is no limit, so 9 received still leaves room, while 2 of
  // '2' leads to the goods. Status is ignored outside 'user', hence the undimmed snap-up card, and
  // a missing count is taken as 0.
  it.each<{ mode: CouponMode; fields: Record<string, unknown>; text: string; tap: string; colour: string }>([
    { mode: 'user', fields: { status: 0 }, text: '去使用', tap: 'goods', colour: 'dangerColor' },
    { mode: 'user', fields: { status: '1' }, text: '已使用', tap: 'none', colour: 'mutedColor' },
    { mode: 'user', fields: { status: 2 }, text: '已过期', tap: 'none', colour: 'mutedColor' },
    { mode: 'user', fields: { status: 5 }, text: '去使用', tap: 'none', colour: 'dangerColor' },
    {
      mode: 'receive',
      fields: { user_apply: '0', user_recrive: 9 },
      text: '领取',
      tap: 'receive',
      colour: 'dangerColor',
    },
    {
      mode: 'receive',
      fields: { user_apply: '1', user_recrive: 0 },
      text: '领取',
      tap: 'receive',
      colour: 'dangerColor',
    },
    {
      mode: 'receive',
      fields: { user_apply: '2', user_recrive: '2' },
      text: '去使用',
      tap: 'goods',
      colour: 'dangerColor',
    },
    {
      mode: 'snapup',
      fields: { user_apply: '1', user_recrive: 1, status: 1 },
      text: '去使用',
      tap: 'goods',
      colour: 'dangerColor',
    },
    { mode: 'snapup', fields: { user_apply: 1 }, text: '领取', tap: 'receive', colour: 'dangerColor' },
  ])('$mode with $fields: "$text", tap $tap, $colour', ({ mode, fields, text, tap, colour }) => {
    const card = couponCard({ ...base, ...fields }, mode)
    expect([card.actionText, card.tap, card.colour]).toEqual([text, tap, colour])
  })
})
