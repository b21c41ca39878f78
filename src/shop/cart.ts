import { showToast } from '@/platform/runtime/feedback'

import { nav } from '@/services/nav/nav'
import { tabbar } from '@/services/nav/tabbarHub'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { loading } from '@/components/framework/overlays'

/** The request client refuses a call repeated within its window with this code, without a message. */
const REPEAT_CODE = 3

/** Sets the cart badge of the default tab bar. */
export function setCartTabbarNumber(n = 0): void {
  tabbar.setNumber('cart', n, 'index')
}

/** A snap-up id names a snap-up item unless it is false or empty. */
export const isSnapupId = (snapup_id: unknown) => snapup_id !== false && snapup_id !== '' && snapup_id !== undefined

const isRepeat = (failure: unknown) => isRecord(failure) && failure.code === REPEAT_CODE

/**
 * Puts qty of one SKU into the server's cart and sets the badge to the answer's count. Resolves true; rejects with
 * the request's failure, whose message has been shown. `snapup_id` goes out as given ("" from the goods page, the
 * text "false" from the cart-row sheet).
 */
export async function addCart(
  mall_id: Id,
  pro_id: Id,
  qty = 1,
  silent = false,
  snapup_id: Id | false = false,
): Promise<true> {
  let answer: unknown
  try {
    answer = await request({
      url: isSnapupId(snapup_id) ? 'snapup/Snapup/addCart' : 'mall/Mall/addCart',
      data: { mall_id, snapup_id, pro_id, qty },
      toast: true,
      loading,
    })
  } catch (failure) {
    // The client refuses a repeated add without a word; the customer is told here.
    if (isRepeat(failure)) toast('重复请求')
    throw failure
  }
  if (!silent) void showToast({ title: '加入成功' })
  const cart = isRecord(answer) ? answer.cart : undefined
  if (isRecord(cart)) {
    const number = Number(cart.number)
    if (Number.isFinite(number)) setCartTabbarNumber(number)
  }
  return true
}

/** The buy-now request: one SKU and a quantity, with whatever else the caller's page sends. */
export type BuyNowBody = {
  snapup_id?: Id | false
  mall_id: Id
  pro_id: Id
  qty: number
  [field: string]: unknown
}

/**
 * Asks the server for a quick-buy token for one SKU and opens the checkout with it. Rejects with the request's
 * failure (its message shown; an identical request within the repeat window is refused silently), or when the
 * checkout cannot open.
 */
export async function buyNow(body: BuyNowBody): Promise<void> {
  const snapup = isSnapupId(body.snapup_id)
  const answer = await request<unknown>({
    url: snapup ? 'snapup/Snapup/buyCart' : 'mall/Mall/buyCart',
    method: 'POST',
    data: body,
    toast: true,
    loading,
  })
  const quick = isRecord(answer) ? answer.quick : undefined
  await nav('main/order/create', { quick: String(quick ?? ''), snapup: snapup ? 1 : '' })
}
