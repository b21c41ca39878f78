/*
 * Checks the pure checkout helpers with plain values: quantity steps and tokens, the choices
 * rebuilt from a preview, and where a finished checkout leads. No rendering or mocking is
 * involved.
 */
import { describe, expect, it } from 'vitest'

import type { CheckoutShop } from './checkout'
import { checkoutFlow, orderTarget, rebuildPosts, stepOf, toggleDeduction, tokenWithQty } from './checkout'

describe('quantity steps', () => {
  it.each([
    { step_num: 0, step: 1 },
    { step_num: undefined, step: 1 },
    { step_num: 'abc', step: 1 },
    { step_num: '5', step: 5 },
    { step_num: '2.5', step: 2 },
  ])('step_num $step_num steps by $step', ({ step_num, step }) => {
    // parseInt reads "2.5" as 2, while "abc" and a missing value give NaN, which falls back to 1
    // just as 0 does.
    expect(stepOf(step_num)).toBe(step)
  })

  it('writes the quantity into the fourth field only', () => {
    expect(tokenWithQty('B-1001-3011-2-9f3c', 3)).toBe('B-1001-3011-3-9f3c')
  })
})

/**
 * It carries no isDeduction, so a case can add the flag and show that matching goes by type.
 */
const POINT = { type: 'point', name: '积分', needPrice: 100, price: '1.00' }
const SHOPS: CheckoutShop[] = [
  {
    attr: [{ type: 'delivery', value: 2 }],
    pay_attr: {
      deduction: [
        { ...POINT, isDeduction: 1 },
        { type: 'coin', isDeduction: 0 },
      ],
    },
  },
  { attr: [], pay_attr: { deduction: [] } },
  {},
]

describe('the choices rebuilt from a preview', () => {
  it('takes every option value and the deductions on, keeps typed remarks, and gives every shop a record', () => {
    // The preview's delivery 2 replaces the earlier 1, and the coin row with flag 0 is dropped.
    // The third shop has no earlier record, so it gets no remark key, whereas the second keeps its
    // empty remark.
    expect(rebuildPosts(SHOPS, [{ delivery: 1, remark: '尽快发货' }, { remark: '' }])).toEqual([
      { delivery: 2, deduction: [{ ...POINT, isDeduction: 1 }], remark: '尽快发货' },
      { deduction: [], remark: '' },
      { deduction: [] },
    ])
  })

  it('switches a deduction on and off by type, making the record when the shop has none', () => {
    // Index 1 in an empty list first needs an empty record at index 0.
    const on = toggleDeduction([], 1, POINT)
    expect(on).toEqual([{}, { deduction: [POINT] }])
    expect(toggleDeduction(on, 1, { ...POINT, isDeduction: 1 })).toEqual([{}, { deduction: [] }])
  })
})

describe('after the checkout', () => {
  it.each([
    { answer: { type: 0 }, flow: 'order' },
    { answer: { type: 0, pay_status: 1 }, flow: 'order' },
    { answer: { type: '0' }, flow: 'pay' },
    { answer: { type: 1, pay_status: 1 }, flow: 'result' },
    { answer: { type: 1, pay_status: '0' }, flow: 'result' },
    { answer: { type: 1, pay_status: 0 }, flow: 'pay' },
    { answer: { type: 1, pay_status: '' }, flow: 'pay' },
  ])('$answer goes to $flow', ({ answer, flow }) => {
    // The type is compared strictly, so the string "0" is not an order flow. For pay_status the
    // string "0" counts as set, but the number 0 and an empty string do not.
    expect(checkoutFlow(answer)).toBe(flow)
  })

  it.each([
    { orderNo: '2024050830101', target: 'redirect:main/order/detail?order_no=2024050830101' },
    {
      orderNo: '2024050830101|2024050830102',
      target: 'redirect:main/order/index?order_no=2024050830101|2024050830102',
    },
  ])('the order of $orderNo', ({ orderNo, target }) => {
    // A "|" in the number means several orders, which lead to the list instead of the detail page.
    expect(orderTarget(orderNo)).toBe(target)
  })
})
