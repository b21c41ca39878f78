import { hideLoading, showLoading } from '@/platform/runtime/feedback'

import { isLogin } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { centsText, totalCents, wholeCount } from '@/services/money/money'
import { nav } from '@/services/nav/nav'
import type { Id } from '@/services/request/types'
import { sameId } from '@/services/utils/sameId'
import { toast } from '@/services/utils/toast'

import type { PendingBooking } from './pendingBooking'
import { writePendingBooking } from './pendingBooking'
import type { BookSlot, ConfirmOrderParams, ServiceRow, SubmitDetail } from './types'

export const NOTHING_CHOSEN = '请选择服务内容'
export const HAND_BACK_DELAY = 100

const bookable = (slot: BookSlot) => Number(slot.status) === 1

/** The record's total in yuan, summed in cents. */
export function recordTotal(services: readonly ServiceRow[]): number {
  return Number(centsText(totalCents(services.map((row) => ({ qty: row.qty, price: row.sell_price })))))
}

/** A stepper tap: a new record with the row's quantity moved by delta, or null when it would go below 0. */
export function stepQty(detail: SubmitDetail, index: number, delta: 1 | -1): SubmitDetail | null {
  const current = wholeCount(detail.services[index]?.qty)
  if (current + delta < 0) return null
  const services = detail.services.map((row, i) => (i === index ? { ...row, qty: current + delta } : row))
  return { ...detail, services, total: recordTotal(services) }
}

export const hasQuantity = (detail: SubmitDetail) => detail.services.some((row) => wholeCount(row.qty) > 0)

/** The id of the first bookable slot in list order, or undefined. */
export function firstBookable(list: readonly BookSlot[]): Id | undefined {
  return list.find(bookable)?.id
}

/** What the sheet's host gives the navigate form. */
export type NavigateCheckout = {
  detail: SubmitDetail
  /** Absent when the host has none: the key is then left out of the booking and of the route. */
  coupon_id?: Id
  /** Closes the sheet at once (`setUserDetail(null)`). */
  close: () => void
}

const withCoupon = <T extends object>(record: T, coupon_id: Id | undefined): T & { coupon_id?: Id } =>
  coupon_id === undefined || coupon_id === null ? record : { ...record, coupon_id }

/**
 * "去结算" of the card and the Home tab: sign-in, a bound phone, a chosen item; then the booking is kept under
 * "data" and the confirmation page opens. Settles when the checkout has ended, whichever way.
 */
export async function navigateCheckout({ detail, coupon_id, close }: NavigateCheckout): Promise<void> {
  if (!isLogin()) {
    await nav('redirect:/main/auth/login').catch((error: unknown) => console.warn(error))
    return
  }
  let tel: unknown
  try {
    tel = (await getConfig(true)).member?.info?.tel
  } catch {
    return // no fresh configuration: the sheet stays as it is
  }
  if (!tel) {
    await nav('redirect:/main/auth/bindTel').catch((error: unknown) => console.warn(error))
    return
  }
  if (!hasQuantity(detail)) {
    toast(NOTHING_CHOSEN)
    return
  }
  close()
  void showLoading({ title: '加载中' })
  await new Promise((done) => setTimeout(done, 1))
  void hideLoading()
  void writePendingBooking(withCoupon<PendingBooking>({ info: detail }, coupon_id))
  if (!isLogin()) {
    // The tab host opens the kept booking once the sign-in completes.
    isLogin(true)
    return
  }
  await new Promise((done) => setTimeout(done, 0))
  const params = withCoupon<ConfirmOrderParams>(
    { info: detail, book_id: firstBookable(detail.book_list) ?? 0 },
    coupon_id,
  )
  await nav('main/home/confirm_order', params).catch((error: unknown) => console.warn(error))
}

/** The confirmation page's side of the hand-back form. */
export type HandBackCheckout = {
  detail: SubmitDetail
  coupon_id?: Id
  /** The page's order being edited: its address and slot. */
  post?: { add_id?: Id; book_id?: Id }
  /** The page's priced items. */
  params?: readonly { mall_id?: Id; qty?: Id }[]
  /** Opened from the therapist picker (true) or by "添加商品" for the page's therapist (false). */
  jishiShow?: boolean
  setJishiShow?: (shown: boolean) => void
  setParams: (params: ConfirmOrderParams) => void
  close: () => void
}

/** The slot the handed-back booking keeps: the page's, when the therapist has it; else the first bookable; else "". */
export function handBackSlot(list: readonly BookSlot[], kept: Id | undefined): Id {
  if (list.some((slot) => sameId(slot.id, kept))) return kept as Id
  return firstBookable(list) ?? ''
}

/** Adds the page's quantities of the same items to the sheet's. */
export function mergeQuantities(detail: SubmitDetail, params: HandBackCheckout['params'] = []): SubmitDetail {
  const services = detail.services.map((row) => {
    const more = params.filter((item) => sameId(item.mall_id, row.id)).reduce((n, item) => n + wholeCount(item.qty), 0)
    return { ...row, qty: wholeCount(row.qty) + more }
  })
  return { ...detail, services, total: recordTotal(services) }
}

/** "去结算" of the confirmation page: no sign-in check, no storage, no page; the booking goes back 100 ms later. */
export function handBackCheckout(input: HandBackCheckout): boolean {
  const { coupon_id, post, params, jishiShow = false, setJishiShow, setParams, close } = input
  const detail = jishiShow ? input.detail : mergeQuantities(input.detail, params)
  if (!hasQuantity(detail)) {
    toast(NOTHING_CHOSEN)
    return false
  }
  close()
  setJishiShow?.(false)
  setTimeout(() => {
    setParams({ info: detail, coupon_id, add_id: post?.add_id, book_id: handBackSlot(detail.book_list, post?.book_id) })
  }, HAND_BACK_DELAY)
  return true
}
