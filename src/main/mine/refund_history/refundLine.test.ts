/*
 * Fixes the exact text of a refund row.
 */
import { describe, expect, it } from 'vitest'

import { refundLine } from './refundLine'

// The amount is printed as received, so "0.5" gains no second decimal, and an empty entry still
// keeps the spaces and the sign.
describe('the refund row', () => {
  it.each([
    { entry: { type_text: '订单退款', money: '128.00' }, line: '订单退款  ¥128.00' },
    { entry: { type_text: '商品退款', money: '0.5' }, line: '商品退款  ¥0.5' },
    { entry: {}, line: '  ¥' },
  ])('reads $line', ({ entry, line }) => {
    expect(refundLine(entry)).toBe(line)
  })
})
