/*
 * Checks the rules behind the quick-buy steppers as plain data in and out, with no rendering.
 * Tables of records settle which control a record gets and what a step sends. The last group
 * covers answers: merging them into the data held, and refusing one whose turn has passed.
 */
import { describe, expect, it } from 'vitest'

import { answerOrder, controlOf, mergeQuick, proIdOf, stepData } from './quickState'

const dimension = (name: string) => ({ name, value: ['a', 'b'] })

describe('the control of a record', () => {
  it.each([
    { name: 'a basket line', record: { rowid: 'q1', spec_data: [dimension('x'), dimension('y')] }, control: 'stepper' },
    { name: 'a row without dimensions', record: { spec_data: [] }, control: 'stepper' },
    { name: 'a row with one dimension', record: { spec_data: [dimension('x')] }, control: 'stepper' },
    { name: 'a row with two dimensions', record: { spec_data: [dimension('x'), dimension('y')] }, control: 'spec' },
    { name: 'a row without spec_data', record: { spec: { '': { products_id: 31 } } }, control: 'spec' },
    { name: 'an empty rowid is a goods row', record: { rowid: '', spec_data: undefined }, control: 'spec' },
  ])('$name: $control', ({ record, control }) => {
    expect(controlOf(record)).toBe(control)
  })
})

describe('a step', () => {
  it.each([
    {
      name: 'a row: its first SKU',
      record: { products_id: 9, spec: { ':a': { products_id: 11 }, ':b': { products_id: 12 } } },
      pro_id: 11,
    },
    { name: 'a row without a spec map', record: { products_id: 9 }, pro_id: 9 },
    { name: 'a SKU of the panel', record: { products_id: 12, mall_id: 101, cart_qty: 1 }, pro_id: 12 },
    { name: 'a basket line with spec', record: { rowid: 'q1', id: 7, spec: { ':a': { id: 11 } } }, pro_id: 11 },
    { name: 'a basket line without spec', record: { rowid: 'q1', id: 7 }, pro_id: 7 },
  ])('$name sends pro_id $pro_id', ({ record, pro_id }) => {
    // A spec map wins over the record's own id, and a basket line reads id where a row reads
    // products_id: line q1 with a spec sends 11, not 7.
    expect(proIdOf(record)).toBe(pro_id)
  })

  it.each([
    {
      record: { mall_id: 102, products_id: 21, cart_qty: 0 },
      delta: 1 as const,
      sent: { mall_id: 102, qty: 1, pro_id: 21 },
    },
    {
      record: { mall_id: 102, products_id: 21, cart_qty: '3' },
      delta: -1 as const,
      sent: { mall_id: 102, qty: 2, pro_id: 21 },
    },
    {
      record: { rowid: 'q1', app_id: 103, mall_id: 999, id: 31, qty: 1 },
      delta: -1 as const,
      sent: { mall_id: 103, qty: 0, pro_id: 31 },
    },
  ])('sends the new total of the line: $sent', ({ record, delta, sent }) => {
    // A text quantity must become a number first: '3' with -1 gives 2, where joining would give
    // '3-1'. In the basket line app_id 103 wins over mall_id 999, and 1 - 1 is sent as 0.
    expect(stepData(record, delta)).toEqual({ ...sent, type: 'quick', mode: 1 })
  })
})

describe('answers', () => {
  it('replace only the fields they carry', () => {
    const data = { sidebarData: [{ class_id: 31 }], mallData: [{ name: '人气推荐' }], cartData: { checked_items: 1 } }
    expect(mergeQuick(data, { cartData: { checked_items: 2 } })).toEqual({ ...data, cartData: { checked_items: 2 } })
    // toBe, since an answer that is no record must hand back the same object, not a copy.
    expect(mergeQuick(data, null)).toBe(data)
  })

  it('are applied in the order they were asked, an older one after a newer dropped', () => {
    const order = answerOrder()
    // The turns are 1, 2 and 3. Accepting 2 makes 1 too old, and that refusal leaves the mark at
    // 2, so 3 still passes.
    const [first, second, third] = [order.next(), order.next(), order.next()]
    expect(order.accept(second)).toBe(true)
    expect(order.accept(first)).toBe(false)
    expect(order.accept(third)).toBe(true)
  })
})
