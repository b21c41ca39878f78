import { useRef, useState } from 'react'

import type { RefObject } from 'react'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { useCheckoutAndPay } from '@/payment/useCheckoutAndPay'
import { bookedAt, findUnpaidOrder, ordersItems } from '@/serviceOrder/unpaidOrder'

import type { ConfirmStore } from './confirmState'
import { chosenSlot, goodsOf, isEmpty, isReplenishment } from './model'

/** Between a payment's end (or a replenishment's success) and leaving the page. */
export const LEAVE_DELAY = 800

const CHECKOUT = { url: 'order/service/checkout', toast: true, loading: true }

/** A check of the page's own, shown as it stands. */
class PageCheck extends Error {}

// A request fails with a record, a refusal's {code, message} or its own {statusCode, errMsg, message} (no connection).
const isRequestFailure = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && !(failure instanceof Error)

/**
 * "提交订单": the page's checks, then the order created and paid (or the replenishment sent), then the page left.
 * Once that has happened the button does nothing.
 */
export function useSubmitOrder(store: ConfirmStore, payment: RefObject<OrderPayHandle | null>) {
  // A checkout left unanswered may still have made the order: the customer's unpaid orders tell. Nothing found, the
  // failure is told in the request's own words, as for any failed checkout.
  const checkout = useCheckoutAndPay(CHECKOUT, payment, {
    lookUp: async (body) => {
      const slot = chosenSlot(store.read().booking, body.book_id)
      if (!slot) return null
      const goods = goodsOf(store.read().booking)
      return findUnpaidOrder((order) => bookedAt(order, slot) && ordersItems(order, body.waiter_id as Id, goods))
    },
  })
  const [sending, setSending] = useState(false)
  const busy = useRef(false)
  const settled = useRef(false)
  const isMounted = useMounted()
  const later = usePageTimers()

  const leaveLater = (fn: () => void) => later(fn, LEAVE_DELAY)

  const checkChoices = () => {
    const { post, booking } = store.read()
    if (isEmpty(post.add_id)) throw new PageCheck('请选择地址')
    if (!chosenSlot(booking, post.book_id)) throw new PageCheck('请选择预约时间')
  }

  const submitOrder = async () => {
    // Never charged for a total that was not shown: the refused change must be priced first.
    const { refusal } = store.read()
    if (refusal !== null) throw new PageCheck(refusal)
    checkChoices()
    const goods = goodsOf(store.read().booking)
    store.update((current) => ({ ...current, post: { ...current.post, goods } }))
    const { post, fareIndex } = store.read()
    const outcome = await checkout.checkoutAndPay({ ...post, fare_index: fareIndex })
    if (!outcome) return
    settled.current = true
    toast(outcome.paid ? '支付成功' : '取消支付')
    const order_no = outcome.orderNo
    leaveLater(() => {
      nav('redirect:/main/order/pending_payment', { order_no }).catch((error: unknown) => console.warn(error))
    })
  }

  const submitReplenishment = async () => {
    checkChoices()
    const { add_id, book_id, order_id } = store.read().post
    busy.current = true
    setSending(true)
    try {
      await request({
        url: 'order/service/replenishment',
        method: 'POST',
        data: { add_id, book_id, order_id },
        toast: true,
        loading: true,
      })
    } finally {
      busy.current = false
      setSending(false)
    }
    settled.current = true
    if (!isMounted()) return
    toast('补单提交成功')
    leaveLater(() => {
      nav('back:').catch((error: unknown) => console.warn(error))
    })
  }

  const submit = () => {
    if (busy.current || checkout.isBusy() || settled.current) return Promise.resolve()
    const run = isReplenishment(store.read().post) ? submitReplenishment : submitOrder
    return run().catch((failure: unknown) => {
      // Request failures were toasted by the request (a repeat refusal shows nothing).
      if (isRequestFailure(failure)) return
      toast(failureText(failure, { fallback: '订单提交失败' }))
    })
  }

  return { submitting: sending || checkout.busy, submit }
}
