import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows, isRecord, recordsOf } from '@/services/utils/data'

import type { CheckoutAnswer } from '@/payment/useCheckoutAndPay'

import type { Slot } from './model'

// The order list's filter of orders waiting for payment ("待付款").
const UNPAID = 9

type ListedOrder = {
  order_no?: Id
  waiter_id?: Id
  service_booking_time?: string
  order_items?: unknown
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Whether a listed order books this therapist, this slot and exactly these quantities of these items. */
export function bookedAs(order: ListedOrder, waiterId: Id, slot: Slot, goods: Record<string, number>): boolean {
  if (!same(order.waiter_id, waiterId)) return false
  const booked = `${slot.book_date ?? ''} ${slot.book_time ?? ''}`.trim()
  if (!booked || String(order.service_booking_time ?? '').trim() !== booked) return false
  const items = recordsOf(order.order_items)
  const ordered: Record<string, number> = {}
  for (const item of items) ordered[String(item.has_id ?? '')] = Number(item.goods_qty)
  const wanted = Object.entries(goods)
  return items.length === wanted.length && wanted.every(([id, qty]) => ordered[id] === qty)
}

/**
 * The customer's unpaid order that a checkout of this booking made, as the checkout would have answered it; null
 * when the list holds none (or cannot be read).
 */
export async function unpaidOrderFor(
  waiterId: Id,
  slot: Slot | undefined,
  goods: Record<string, number>,
): Promise<CheckoutAnswer | null> {
  if (!slot) return null
  const answer = await request<unknown>({
    url: 'order/order/index',
    data: { type: UNPAID, page: 1 },
    repeatTime: 0,
  })
  const match = answerRows<ListedOrder>(answer, { dataOnly: true }).find((order) =>
    bookedAs(order, waiterId, slot, goods),
  )
  return match && isRecord(match) && match.order_no !== undefined ? { order_no: match.order_no } : null
}
