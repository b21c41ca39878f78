import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows, isRecord, recordsOf } from '@/services/utils/data'

import type { CheckoutAnswer } from '@/payment/useCheckoutAndPay'

// The order list's filter of orders waiting for payment ("待付款").
const UNPAID = 9

/** The fields of an order-list row that tell which booking made it. */
export type ListedOrder = {
  order_no?: Id
  waiter_id?: Id
  service_booking_time?: string
  order_items?: unknown
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Whether a listed order is of this therapist and books exactly these quantities (by item id) of these items. */
export function ordersItems(order: ListedOrder, waiterId: Id, goods: Record<string, number>): boolean {
  if (!same(order.waiter_id, waiterId)) return false
  const items = recordsOf(order.order_items)
  const ordered: Record<string, number> = {}
  for (const item of items) ordered[String(item.has_id ?? '')] = Number(item.goods_qty)
  const wanted = Object.entries(goods)
  return items.length === wanted.length && wanted.every(([id, qty]) => ordered[id] === qty)
}

/** Whether a listed order starts at this slot's day and time. */
export function bookedAt(order: ListedOrder, slot: { book_date?: string; book_time?: string }): boolean {
  const booked = `${slot.book_date ?? ''} ${slot.book_time ?? ''}`.trim()
  return booked !== '' && String(order.service_booking_time ?? '').trim() === booked
}

/**
 * The customer's first unpaid order (the order list's "待付款") that `matches`, as a checkout would have answered
 * it; null when there is none. It finds what a checkout left unanswered made.
 */
export async function findUnpaidOrder(matches: (order: ListedOrder) => boolean): Promise<CheckoutAnswer | null> {
  const answer = await request<unknown>({
    url: 'order/order/index',
    data: { type: UNPAID, page: 1 },
    repeatTime: 0,
  })
  const match = answerRows<ListedOrder>(answer, { dataOnly: true }).find(matches)
  return match && isRecord(match) && match.order_no !== undefined ? { order_no: match.order_no } : null
}
