import { wholeCount } from '@/services/money/money'
import { decodeParams } from '@/services/nav/params'
import type { Id } from '@/services/request/types'
import { isRecord } from '@/services/utils/data'
import { sameId } from '@/services/utils/sameId'

import type { BookSlot, ServiceRow } from '@/booking/types'
import type { Coupon } from '@/serviceOrder/types'

/** A slot of the booking record; `select` is the time sheet's highlight. */
export type Slot = BookSlot & { select?: boolean }

/** The booking the page is opened with: a therapist with the chosen services, and the order for a replenishment. */
export type BookingInfo = {
  waiter_id?: Id
  name?: string
  services?: ServiceRow[]
  book_list?: BookSlot[]
  /** Set only for a replenishment of that order. */
  order_id?: Id
  [field: string]: unknown
}

/** The page's copy of the booking: touched services only, bookable slots only, and their days in order. */
export type Booking = {
  waiter_id?: Id
  name?: string
  order_id?: Id
  services: ServiceRow[]
  book_list: Slot[]
  book_date: string[]
  [field: string]: unknown
}

/** The working order, sent with every preview and the checkout. */
export type WorkingOrder = {
  waiter_id?: Id
  /** "" = no coupon. */
  coupon_id: Id
  /** "" = no time chosen; absent right after the set-up. */
  book_id?: Id
  /** "" = no address chosen. */
  add_id?: Id
  order_id?: Id
  remark?: string
  goods?: Record<string, number>
}

export type FareRow = { fare_name?: string; fare_index?: number | string }

/** The answer of the price preview, held whole. */
export type ServicePreview = {
  fare_list?: FareRow[]
  fare_info?: { way?: string; rule?: string }
  express?: { price?: string }
  coupon?: { data?: Coupon[] }
  total?: string | number
  address?: { add_id?: Id }
  data?: { items?: { mall_id: Id; qty: number | string }[] }
  [field: string]: unknown
}

/** What the page reads of its route parameters. */
export type ConfirmRoute = { info: BookingInfo; add_id: Id | '' }

export const EMPTY_BOOKING: Booking = { services: [], book_list: [], book_date: [] }

/** The preview's refusal that means nothing is left to price. */
export const NOTHING_TO_PRICE = '请选择您要结算的服务！'

export const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The booking and fallback address of the route. Opened by path the booking is JSON text, and then every parameter
 * is decoded; a hand-back gives the record itself.
 */
export function readRoute(params: Record<string, unknown>): ConfirmRoute {
  const values = typeof params.info === 'string' ? decodeParams(params) : params
  const info = isRecord(values.info) ? (values.info as BookingInfo) : {}
  const add_id = values.add_id
  return { info, add_id: typeof add_id === 'string' || typeof add_id === 'number' ? add_id : '' }
}

/** The bookable slots only. */
export const bookableSlots = (list: unknown): Slot[] =>
  Array.isArray(list) ? (list as Slot[]).filter((slot) => isRecord(slot) && Number(slot.status) === 1) : []

/** The distinct days of the slots, in calendar order (compared as the number their digits make). */
export function slotDays(slots: readonly Slot[]): string[] {
  const days = [...new Set(slots.map((slot) => String(slot.book_date ?? '')))]
  return days.sort((a, b) => Number(a.replace(/-/g, '')) - Number(b.replace(/-/g, '')))
}

const touched = (row: ServiceRow) => !isEmpty(row.qty) && Number(row.qty) >= 0

/** The page's copy of a booking: services the customer touched, bookable slots and their days. */
export function bookingOf(info: BookingInfo): Booking {
  const services = Array.isArray(info.services) ? info.services.filter((row) => isRecord(row) && touched(row)) : []
  const book_list = bookableSlots(info.book_list)
  return { ...info, services: services.map((row) => ({ ...row })), book_list, book_date: slotDays(book_list) }
}

/** Slots fetched afresh replace the held ones; a slot still offered keeps its highlight. */
export function withSlots(booking: Booking, list: unknown): Booking {
  const book_list = bookableSlots(list).map((slot) => {
    const held = booking.book_list.find((old) => sameId(old.id, slot.id))
    return held?.select ? { ...slot, select: true } : { ...slot }
  })
  return { ...booking, book_list, book_date: slotDays(book_list) }
}

/** {service id: quantity} of every service whose quantity is not 0. */
export function goodsOf(booking: Booking): Record<string, number> {
  const goods: Record<string, number> = {}
  for (const row of booking.services) {
    const qty = wholeCount(row.qty)
    if (qty !== 0) goods[String(row.id)] = qty
  }
  return goods
}

/** The working order a set-up starts from: the therapist, no coupon, and the order of a replenishment. */
export function freshOrder(info: BookingInfo): WorkingOrder {
  const post: WorkingOrder = { waiter_id: info.waiter_id, coupon_id: '' }
  if (!isEmpty(info.order_id)) post.order_id = info.order_id
  return post
}

export const isReplenishment = (post: WorkingOrder) => !isEmpty(post.order_id)

/** A preview's answer applied to the current working order: the address it falls back on, an empty time. */
export function orderAfterPreview(post: WorkingOrder, answer: ServicePreview, routeAddId: Id | ''): WorkingOrder {
  const next = { ...post }
  if (isEmpty(next.add_id)) {
    const fallback = answer.address?.add_id
    next.add_id = !isEmpty(routeAddId) ? routeAddId : !isEmpty(fallback) ? (fallback as Id) : ''
  }
  if (next.book_id === undefined) next.book_id = ''
  return next
}

/** With a single travel mode the server wants the number 0, whatever that row says. */
export const fareAfterPreview = (fareIndex: number | string, answer: ServicePreview) =>
  Array.isArray(answer.fare_list) && answer.fare_list.length === 1 ? 0 : fareIndex

/** The held preview once nothing is left to price: every line at 0 and a total of 0. */
export function zeroedPreview(preview: ServicePreview): ServicePreview {
  const items = preview.data?.items?.map((item) => ({ ...item, qty: 0 }))
  return { ...preview, total: 0, data: { ...preview.data, ...(items ? { items } : {}) } }
}

/** The slot the working order names, if the booking still offers it. */
export const chosenSlot = (booking: Booking, bookId: unknown) =>
  booking.book_list.find((slot) => sameId(slot.id, bookId)) ?? null
