/*
 * Checks pricing, naming and the added-time test of a service line by calling the three pure
 * helpers directly, with the mix of numbers and text a line may carry.
 */
import { describe, expect, it } from 'vitest'

import { isAddedTime, lineAmount, lineName } from './settlement'

describe('a service line', () => {
  // The sum runs in cents, so 0.10 × 3 gives 0.3 without floating-point residue. Quantity 0 is a
  // real amount, "0"; an unreadable or absent field gives a blank.
  it.each([
    [{ price: '19.90', goods_qty: 3 }, '59.7'],
    [{ price: '88.00', goods_qty: 2 }, '176'],
    [{ price: '128.00', goods_qty: '1' }, '128'],
    [{ price: '0.10', goods_qty: 3 }, '0.3'],
    [{ price: '88.00', goods_qty: 0 }, '0'],
    [{ price: 'abc', goods_qty: 2 }, ''],
    [{ price: '', goods_qty: 2 }, ''],
    [{ price: '88.00', goods_qty: 'x' }, ''],
    [{ price: '88.00' }, ''],
    [{ goods_qty: 2 }, ''],
  ])('%j costs %j', (line, amount) => {
    expect(lineAmount(line)).toBe(amount)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('with p_order_status %j is added time: %s', (status, added) => {
    expect(isAddedTime({ p_order_status: status })).toBe(added)
  })

  it('writes name, "x" and quantity together', () => {
    expect(lineName({ goods_name: '足疗', goods_qty: 2 })).toBe('足疗x2')
  })
})
