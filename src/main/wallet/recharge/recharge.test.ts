/*
 * Checks the helpers behind the recharge page without rendering it: which tile and method are
 * marked, what the pay request carries, and where its answer leads. Two comparisons stand in
 * contrast: an amount must match in type and spelling, a method only as text, so row 1 meets "1".
 * `followUp` takes the phone's payment as an argument, which lets a plain mock record the call.
 */
import { describe, expect, it, vi } from 'vitest'

import { followUp, methodTicked, rechargeQuery, tileChosen } from './recharge'

describe('the tile shown as chosen', () => {
  it.each([
    { tile: 200, money: 200, chosen: true },
    { tile: '200.00', money: '200.00', chosen: true },
    { tile: 200, money: '200', chosen: false },
    { tile: '200.00', money: '200', chosen: false },
    { tile: '200.00', money: 0, chosen: false },
  ])('tile $tile with the amount $money: $chosen', ({ tile, money, chosen }) => {
    expect(tileChosen(tile, money)).toBe(chosen)
  })
})

describe('the method ticked', () => {
  it.each([
    { row: 'wechat_app', type: 'wechat_app', ticked: true },
    { row: 1, type: '1', ticked: true },
    { row: 'wechat_app', type: undefined, ticked: false },
    { row: 'alipay_app', type: 'wechat_app', ticked: false },
  ])('row $row with $type: $ticked', ({ row, type, ticked }) => {
    expect(methodTicked(row, type)).toBe(ticked)
  })
})

describe('what "确认支付" sends', () => {
  it.each([
    { state: { type: 'wechat_app', money: '200' }, query: { type: 'wechat_app', money: '200' } },
    { state: { money: 0 }, query: { money: 0 } },
    { state: { type: 'alipay_app', money: '' }, query: { type: 'alipay_app', money: '' } },
  ])('$state → $query', ({ state, query }) => {
    expect(rechargeQuery(state)).toEqual(query)
  })
})

describe('the follow-up of the pay answer', () => {
  it.each([
    { answer: { complete: 1, data: {} }, paysOnPhone: false },
    { answer: { complete: '1', data: {} }, paysOnPhone: false },
    { answer: { complete: 0, data: { prepayid: 'wx1' } }, paysOnPhone: true },
  ])('complete $answer.complete pays on the phone: $paysOnPhone', async ({ answer, paysOnPhone }) => {
    const payOnPhone = vi.fn().mockResolvedValue(undefined)
    await followUp(answer, 'wechat_app', payOnPhone)
    // The whole call list is compared: empty for complete 1 or "1", otherwise one call with the
    // method and the answer's inner `data`, not the full record.
    expect(payOnPhone.mock.calls).toEqual(paysOnPhone ? [['wechat_app', { prepayid: 'wx1' }]] : [])
  })

  it("rejects with the platform payment's refusal", async () => {
    const payOnPhone = vi.fn().mockRejectedValue('取消支付')
    // The reason must come through unchanged, since the page's `catch` logs it and leaves the
    // sheet open.
    await expect(followUp({ complete: 0, data: {} }, 'wechat_app', payOnPhone)).rejects.toBe('取消支付')
  })
})
