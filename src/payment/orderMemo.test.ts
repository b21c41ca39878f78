/*
 * Checks that the memo gives back an order number only for a body with the same content as the
 * remembered one, and nothing before remember or after forget.
 */
import { describe, expect, it } from 'vitest'

import { createdOrderMemo } from './orderMemo'

const body = { waiter_id: 101, coupon_id: '', book_id: 7, add_id: 1, goods: { '11': 2, '12': 1 }, fare_index: 0 }

describe('createdOrderMemo', () => {
  it('answers the kept order for the same body, keys in any order', () => {
    const memo = createdOrderMemo()
    expect(memo.orderFor(body)).toBeNull()
    memo.remember(body, '2024050800001')
    // Keys are sorted before comparison, so fare_index coming first here still yields the same
    // text.
    const reordered = {
      fare_index: 0,
      goods: { '12': 1, '11': 2 },
      add_id: 1,
      book_id: 7,
      coupon_id: '',
      waiter_id: 101,
    }
    expect(memo.orderFor(reordered)).toBe('2024050800001')
  })

  // Each case changes one field of the body; the remark case adds a key the remembered body lacks,
  // which also changes the text.
  it.each([
    { change: 'a quantity', next: { ...body, goods: { '11': 3, '12': 1 } } },
    { change: 'the slot', next: { ...body, book_id: 8 } },
    { change: 'the address', next: { ...body, add_id: 2 } },
    { change: 'the coupon', next: { ...body, coupon_id: 11 } },
    { change: 'the travel mode', next: { ...body, fare_index: 1 } },
    { change: 'the remark', next: { ...body, remark: '请带精油' } },
  ])('a changed body ($change) has no order', ({ next }) => {
    const memo = createdOrderMemo()
    memo.remember(body, '1')
    expect(memo.orderFor(next)).toBeNull()
  })

  it('forgets', () => {
    const memo = createdOrderMemo()
    memo.remember(body, '1')
    memo.forget()
    expect(memo.orderFor(body)).toBeNull()
  })
})
