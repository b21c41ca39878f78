import { useRef, useState } from 'react'

import type { RefObject } from 'react'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { useMounted } from '@/services/utils/mounted'

import { lateAnswerGuard } from './lateAnswer'
import { createdOrderMemo } from './orderMemo'
import type { OrderPayHandle } from './OrderPay'

/** The call that creates the order: its endpoint, and whether a refusal toasts and the loading box shows. */
export type CheckoutCall = { url: string; toast?: boolean; loading?: boolean }

/** What the create call answered: the order number beside whatever else the screen reads. */
export type CheckoutAnswer = { order_no?: Id; [field: string]: unknown }

/**
 * The order paid for, whether the payment sheet ended paid (false: closed, its methods not loaded, or not shown),
 * and the create call's answer.
 */
export type CheckoutOutcome = { orderNo: string; paid: boolean; answer: CheckoutAnswer }

export type CheckoutOptions = {
  /** Whether the created order goes to the payment sheet at all; every order does without it. */
  needsPayment?: (answer: CheckoutAnswer) => boolean
  /**
   * Finds the unpaid order a body would have created (its answer, with `order_no`), null when there is none. With
   * it, a create call left unanswered is looked up instead of failed (see `lateAnswerGuard`).
   */
  lookUp?: (body: Record<string, unknown>) => Promise<CheckoutAnswer | null>
  /** Shown when the create call went unanswered and the look-up found no order; without it, the failure's words. */
  failedText?: string
}

/**
 * Creates an order from a request body and pays it in the payment sheet. A body creates its order once: tapped
 * again with the same body after the sheet closed, it pays the order already created.
 */
export function useCheckoutAndPay(
  call: CheckoutCall,
  payment: RefObject<OrderPayHandle | null>,
  { needsPayment = () => true, lookUp, failedText }: CheckoutOptions = {},
) {
  const [busy, setBusy] = useState(false)
  const creating = useRef(false)
  const memo = useRef(createdOrderMemo())
  const late = useRef(lateAnswerGuard())
  const created = useRef<CheckoutAnswer>({})
  // Ends the wait on the sheet as unpaid: a sheet whose methods failed never settles its promise.
  const giveUp = useRef<(() => void) | null>(null)
  const isMounted = useMounted()

  /**
   * Null when a create is still waiting for the server (nothing is sent), or when the screen or its payment sheet
   * has gone; rejects with the create call's failure, and then nothing is remembered.
   */
  const checkoutAndPay = async (body: Record<string, unknown>): Promise<CheckoutOutcome | null> => {
    if (creating.current) return null
    let orderNo = memo.current.orderFor(body)
    if (!orderNo) {
      creating.current = true
      setBusy(true)
      try {
        const send = () =>
          request<CheckoutAnswer>({ ...call, method: 'POST', data: body, ...(lookUp && { toast: false }) })
        const answer = lookUp
          ? await late.current.run({ send, lookUp: () => lookUp(body), failedText, toastRefusal: Boolean(call.toast) })
          : await send()
        created.current = answer ?? {}
        orderNo = String(answer?.order_no ?? '')
      } finally {
        creating.current = false
        if (isMounted()) setBusy(false)
      }
      memo.current.remember(body, orderNo)
    }
    const answer = created.current
    if (!isMounted()) return null
    if (!needsPayment(answer)) return { orderNo, paid: false, answer }
    const sheet = payment.current
    if (!sheet) return null
    const paid = await new Promise<boolean>((resolve) => {
      giveUp.current = () => resolve(false)
      sheet.payOrder(orderNo).then(
        () => resolve(true),
        () => resolve(false),
      )
    })
    giveUp.current = null
    return isMounted() ? { orderNo, paid, answer } : null
  }

  /** For the sheet's `onMethodsFail`: the payment waited for ends unpaid. */
  const methodsFailed = () => giveUp.current?.()

  return {
    /** True from the create call until the server answers it. */
    busy,
    /** The same, for a tap handled before the next draw. */
    isBusy: () => creating.current,
    checkoutAndPay,
    methodsFailed,
  }
}
