import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'
import { sameId } from '@/services/utils/sameId'

import type { OrderItem, ServiceOrder } from '@/serviceOrder/types'

/** A service of "member/waiter/info", with the old order's quantity once matched. */
export type AgainService = { id?: Id; qty?: number | string; [field: string]: unknown }

/** The booking "再次购买" hands to the confirmation page: no coupon, slot, address or `order_id`. */
export type AgainBooking = {
  avatar?: unknown
  avatar_border?: unknown
  book_list?: unknown
  name?: unknown
  score?: unknown
  services: AgainService[]
  waiter_id?: unknown
}

// A quantity in digits is handed on as the number it stands for.
const quantity = (qty: Id | undefined) => (typeof qty === 'string' && /^\s*\d+\s*$/.test(qty) ? Number(qty) : qty)

/**
 * The therapist's current services, each carrying the quantity of the old order's item booked for it (the last
 * matching item wins). A service no longer offered is simply absent, so its quantity is lost; services the old order
 * did not book get none.
 */
export function againServices(services: unknown, items: readonly OrderItem[] | undefined): AgainService[] {
  const list = recordsOf(services)
  return list.map((service) => {
    const { qty: _qty, ...fields } = service as AgainService
    const match = (items ?? []).filter((item) => sameId(item.has_id, fields.id)).pop()
    const qty = match ? quantity(match.goods_qty) : undefined
    return qty === undefined ? fields : { ...fields, qty }
  })
}

/** The booking from a fresh therapist record and the old order; only the fields the confirmation page takes. */
export function againBooking(waiter: unknown, order: ServiceOrder): AgainBooking {
  const record = isRecord(waiter) ? waiter : {}
  return {
    avatar: record.avatar,
    avatar_border: record.avatar_border,
    book_list: record.book_list,
    name: record.name,
    score: record.score,
    services: againServices(record.services, order.order_items),
    waiter_id: record.waiter_id,
  }
}
