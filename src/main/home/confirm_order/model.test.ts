/*
 * Checks the pure functions of the confirm-order model without rendering a page or sending a
 * request. The first group follows a booking from the route parameters through filtering and day
 * sorting to the working order, then swaps in fresh slots. The second applies preview answers to a
 * held fare, order or total. Expected values are written out by hand, so a changed filter, default
 * or precedence shows up as a failed comparison.
 */
import { describe, expect, it } from 'vitest'

import type { BookingInfo } from './model'
import {
  bookingOf,
  fareAfterPreview,
  freshOrder,
  goodsOf,
  isReplenishment,
  orderAfterPreview,
  readRoute,
  withSlots,
  zeroedPreview,
} from './model'

/**
 * The rows differ on purpose: quantities 2, absent and 0, and slot statuses 1, 0, the text '1' and
 * 2, with the later day listed first. Changing a row shifts the expectations of several tests
 * below.
 */
const info: BookingInfo = {
  waiter_id: 101,
  name: '李静',
  services: [
    { id: 11, title: '全身推拿', sell_price: '128.00', qty: 2 },
    { id: 12, title: '肩颈理疗', sell_price: '98.00' },
    { id: 13, title: '足疗', sell_price: '39.90', qty: 0 },
  ],
  book_list: [
    { id: 3, book_date: '2024-05-09', book_time: '10:00', status: 1 },
    { id: 1, book_date: '2024-05-08', book_time: '09:00', status: 0 },
    { id: 2, book_date: '2024-05-08', book_time: '10:00', status: '1' },
    { id: 4, book_date: '2024-05-10', book_time: '10:00', status: 2 },
  ],
}

describe('set-up', () => {
  it('keeps touched services (0 included), bookable slots, and their days in calendar order', () => {
    const booking = bookingOf(info)
    // Service 12 has no qty and drops out, while 13 stays because 0 counts as touched.
    expect(booking.services.map((row) => row.id)).toEqual([11, 13])
    // Status is compared as a number, so the text '1' of slot 2 passes; the list keeps its
    // incoming order, 3 before 2.
    expect(booking.book_list.map((slot) => slot.id)).toEqual([3, 2])
    expect(booking.book_date).toEqual(['2024-05-08', '2024-05-09'])
    // Service 13 is still held in the booking, but its quantity 0 keeps it out of the goods that
    // are sent.
    expect(goodsOf(booking)).toEqual({ '11': 2 })
  })

  // Without the dashes the days compare as 20240601 < 20241231 < 20250101, so the order holds
  // across a year's end.
  it('sorts days by the number of their digits', () => {
    const booking = bookingOf({
      book_list: [
        { id: 1, book_date: '2024-12-31', status: 1 },
        { id: 2, book_date: '2025-01-01', status: 1 },
        { id: 3, book_date: '2024-06-01', status: 1 },
      ],
    })
    expect(booking.book_date).toEqual(['2024-06-01', '2024-12-31', '2025-01-01'])
  })

  // Only a text `info` sends the parameters through decoding; a record is taken as it is. Both
  // must give the same booking.
  it.each([
    { how: 'JSON text from a link', params: { info: encodeURIComponent(JSON.stringify(info)), add_id: '5' } },
    { how: 'a record handed back', params: { info, add_id: '5' } },
  ])('reads the booking as $how', ({ params }) => {
    const route = readRoute(params)
    expect(route.info).toEqual(info)
    expect(route.add_id).toBe('5')
  })

  it.each([
    { how: 'no info', params: {} },
    { how: 'broken JSON', params: { info: '%7B%22waiter_id' } },
  ])('counts $how as an empty booking', ({ params }) => {
    expect(readRoute(params)).toEqual({ info: {}, add_id: '' })
    expect(bookingOf(readRoute(params).info)).toEqual({ services: [], book_list: [], book_date: [] })
  })

  it.each([
    { order_id: undefined, replenishment: false },
    { order_id: '', replenishment: false },
    { order_id: 88, replenishment: true },
    { order_id: '88', replenishment: true },
  ])('order_id $order_id is a replenishment: $replenishment', ({ order_id, replenishment }) => {
    const post = freshOrder({ ...info, order_id })
    expect(post).toMatchObject({ waiter_id: 101, coupon_id: '' })
    // The key stays absent until a preview answer is applied, which then sets it to the empty
    // text.
    expect(post).not.toHaveProperty('book_id')
    expect(isReplenishment(post)).toBe(replenishment)
  })

  it('fresh slots replace the held ones by the same rule, a slot still offered keeping its highlight', () => {
    const booking = bookingOf(info)
    // Index 1 is slot 2, because the filter has already removed slot 1.
    booking.book_list[1].select = true
    const next = withSlots(booking, [
      { id: 2, book_date: '2024-05-08', book_time: '10:00', status: 1 },
      { id: 5, book_date: '2024-05-07', book_time: '11:00', status: 1 },
      { id: 3, book_date: '2024-05-09', book_time: '10:00', status: 0 },
    ])
    // Slot 3 now has status 0 and goes, slot 5 is new and gets no highlight, and the order is that
    // of the fresh list, not of the days.
    expect(next.book_list).toEqual([
      { id: 2, book_date: '2024-05-08', book_time: '10:00', status: 1, select: true },
      { id: 5, book_date: '2024-05-07', book_time: '11:00', status: 1 },
    ])
    expect(next.book_date).toEqual(['2024-05-07', '2024-05-08'])
    // `toBe` asks for the same array: a slot refresh must leave the chosen quantities alone.
    expect(next.services).toBe(booking.services)
  })
})

describe('preview answer', () => {
  // One row gives 0 even though that row says 2 and 1 was held; two rows, or no list at all, leave
  // the held mode as it is.
  it.each([
    { rows: [{ fare_name: '打车', fare_index: 2 }], held: 1, expected: 0 },
    {
      rows: [
        { fare_name: '打车', fare_index: 0 },
        { fare_name: '公交地铁', fare_index: 1 },
      ],
      held: 1,
      expected: 1,
    },
    { rows: undefined, held: 1, expected: 1 },
  ])('travel mode $held with $rows.length rows becomes $expected', ({ rows, held, expected }) => {
    expect(fareAfterPreview(held, { fare_list: rows })).toBe(expected)
  })

  // Precedence runs from the order's own address to the route's, then the preview's, then the
  // empty text.
  it.each([
    { name: 'route address first', add_id: '', route: '7', answer: '1', expected: '7' },
    { name: 'then the default', add_id: undefined, route: '', answer: '1', expected: '1' },
    { name: 'else empty', add_id: '', route: '', answer: '', expected: '' },
    { name: 'a chosen address stays', add_id: 2, route: '7', answer: '1', expected: 2 },
  ])('address: $name', ({ add_id, route, answer, expected }) => {
    const post = orderAfterPreview({ coupon_id: '', add_id }, { address: { add_id: answer } }, route)
    expect(post.add_id).toBe(expected)
  })

  it('an absent time becomes the empty text; a chosen one stays', () => {
    expect(orderAfterPreview({ coupon_id: '' }, {}, '').book_id).toBe('')
    expect(orderAfterPreview({ coupon_id: '', book_id: 4 }, {}, '').book_id).toBe(4)
  })

  // The total turns from the text '276.00' into the number 0, and the line keeps its `mall_id`
  // while its qty drops from 2 to 0.
  it('nothing left to price: every line and the total at 0, the rest kept', () => {
    const preview = { total: '276.00', express: { price: '20.00' }, data: { items: [{ mall_id: 11, qty: 2 }] } }
    expect(zeroedPreview(preview)).toEqual({
      total: 0,
      express: { price: '20.00' },
      data: { items: [{ mall_id: 11, qty: 0 }] },
    })
  })
})
