/*
 * Checks how an old order's items are carried over into a new booking. The table runs the quantity
 * matching alone over one shared service list, and the last test passes a whole therapist record
 * through to see which fields survive.
 */
import { describe, expect, it } from 'vitest'

import { againBooking, againServices } from './buyAgain'

/**
 * Ids mix numbers and strings so that matching has to work across both types. The qty of 9 on the
 * last service must never come through, since only the old order supplies quantities.
 */
const services = [
  { id: 1, title: '全身推拿', sell_price: '128.00' },
  { id: '3', title: '足疗', sell_price: '39.90' },
  { id: 2, title: '肩颈理疗', sell_price: '98.00', qty: 9 },
]

describe('buying again', () => {
  it.each([
    { items: [{ has_id: '1', goods_qty: 2 }], qty: [2, undefined, undefined] },
    { items: [{ has_id: 3, goods_qty: '1' }], qty: [undefined, 1, undefined] },
    {
      items: [
        { has_id: 1, goods_qty: 2 },
        { has_id: 1, goods_qty: 5 },
      ],
      qty: [5, undefined, undefined],
    },
    { items: [{ has_id: 4, goods_qty: 1 }], qty: [undefined, undefined, undefined] },
    { items: [{ has_id: '', goods_qty: 1 }, { goods_qty: 1 }], qty: [undefined, undefined, undefined] },
    { items: undefined, qty: [undefined, undefined, undefined] },
  ])('items $items give the quantities $qty', ({ items, qty }) => {
    const mapped = againServices(services, items)
    expect(mapped.map((service) => service.qty)).toEqual(qty)
    // The mapped values above read undefined for a missing key too, so this checks that an
    // unmatched service has no qty key at all.
    mapped.forEach((service, index) => expect('qty' in service).toBe(qty[index] !== undefined))
  })

  it('hands on only the therapist fields the confirmation page takes', () => {
    const waiter = {
      avatar: 'a.png',
      avatar_border: 'b.png',
      book_list: [{ id: 10101 }],
      name: '李静',
      score: '4.9',
      services,
      waiter_id: 101,
      mobile: '13900000000',
      photo: ['p.png'],
    }
    const booking = againBooking(waiter, { order_id: 9607, order_items: [{ has_id: 1, goods_qty: 2 }] })
    // Sorting both sides leaves key order out of the comparison; mobile and photo must be gone.
    expect(Object.keys(booking).sort()).toEqual(
      ['avatar', 'avatar_border', 'book_list', 'name', 'score', 'services', 'waiter_id'].sort(),
    )
    expect(booking.services[0]).toEqual({ id: 1, title: '全身推拿', sell_price: '128.00', qty: 2 })
  })
})
