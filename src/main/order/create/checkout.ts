import { isRecord, isSet } from '@/services/utils/data'

import type { ShippingAddress } from '@/shopOrder/types'

/** An amount in another unit (points) due beside the money. */
export type ExtendPrice = { type?: string; price?: string; name?: string }

export type CheckoutItem = {
  id?: number | string
  rowid?: string
  image?: string
  name?: string
  options?: { name?: string; value?: string }[]
  price?: string
  extend_total?: ExtendPrice[]
  qty?: number | string
  step_num?: number | string
}

export type CheckoutChoice = { name?: string; value?: number | string; desc?: string }

/** An option row of a shop block; `type` is the key its choice is sent under. */
export type CheckoutAttr = { type: string; name?: string; value?: number | string; data?: CheckoutChoice[] }

export type CheckoutDeduction = {
  type?: string
  name?: string
  needPrice?: number | string
  price?: string
  isDeduction?: number | string | boolean
}

export type CheckoutShop = {
  store_id?: number | string
  name?: string
  items?: CheckoutItem[]
  attr?: CheckoutAttr[]
  pay_attr?: { deduction?: CheckoutDeduction[] }
  order_price?: string
  extend_pay_price?: ExtendPrice[]
  delivery_price?: string
  discount_data?: { type?: string; name?: string; price?: string }[]
  discount_price?: string
}

/** The priced preview of "order/Cart/submit". */
export type CheckoutPreview = {
  address?: ShippingAddress
  total?: { pay_price?: string; extend_pay_price?: ExtendPrice[] }
  data?: CheckoutShop[]
}

/** One shop's choices as sent: a value per option row's `type`, the deductions on, the remark once typed. */
export type CheckoutPost = { deduction?: CheckoutDeduction[]; remark?: string; [type: string]: unknown }

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

/** The quantity step of a line: its whole `step_num`, at least 1. */
export function stepOf(step_num: unknown): number {
  const step = Number.parseInt(String(step_num ?? ''), 10)
  return step >= 1 ? step : 1
}

/** The buy-now token with another quantity in its fourth field, every other field as it was. */
export function tokenWithQty(token: string, qty: number): string {
  const fields = token.split('-')
  fields[3] = String(qty)
  return fields.join('-')
}

/** The choices as an applied preview proposes them, with the remarks typed before carried over by shop position. */
export function rebuildPosts(shops: CheckoutShop[], previous: CheckoutPost[]): CheckoutPost[] {
  return shops.map((shop, index) => {
    const post: CheckoutPost = {}
    for (const row of list(shop.attr)) post[row.type] = row.value
    post.deduction = list(shop.pay_attr?.deduction).filter((row) => isSet(row.isDeduction))
    const held = previous[index]
    if (held && 'remark' in held) post.remark = held.remark
    return post
  })
}

/** The deduction row switched: taken out when the shop's record holds one of its type, else added. */
export function toggleDeduction(posts: CheckoutPost[], index: number, row: CheckoutDeduction): CheckoutPost[] {
  const next = posts.map((post) => ({ ...post }))
  while (next.length <= index) next.push({})
  const held = list(next[index].deduction)
  const on = held.some((entry) => entry.type === row.type)
  next[index].deduction = on ? held.filter((entry) => entry.type !== row.type) : [...held, row]
  return next
}

/** The choice recorded for an option row, else the row's own; compared by value ("2" is 2). */
export function tickedValue(post: CheckoutPost | undefined, row: CheckoutAttr): unknown {
  return post && row.type in post ? post[row.type] : row.value
}

export const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The answer of "order/Cart/checkout". */
export type CheckoutResult = { order_no?: string | number; type?: unknown; pay_status?: unknown }

/** Where the order is shown: the list for a purchase split into several orders, else the order's detail. */
export function orderTarget(orderNo: string): string {
  const page = orderNo.includes('|') ? 'redirect:main/order/index' : 'redirect:main/order/detail'
  return `${page}?order_no=${orderNo}`
}

/** After the checkout: straight to the order, the result page, or the payment sheet first. */
export function checkoutFlow(answer: CheckoutResult): 'order' | 'result' | 'pay' {
  if (answer.type === 0) return 'order'
  return isSet(answer.pay_status) ? 'result' : 'pay'
}

/** The shop head's name: the shop's while shops are open, else the site's. */
export const shopHead = (shop: CheckoutShop, open: boolean, siteName: string) =>
  open ? String(shop.name ?? '') : siteName

export const asPreview = (value: unknown): CheckoutPreview => (isRecord(value) ? (value as CheckoutPreview) : {})
