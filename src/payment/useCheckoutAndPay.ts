import { useRef, useState } from 'react'

import type { RefObject } from 'react'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { useMounted } from '@/services/utils/mounted'

import { createdOrderMemo } from './orderMemo'
import type { OrderPayHandle } from './OrderPay'

/** The call that creates the order: its endpoint, and whether a refusal toasts and the loading box shows. */
export type CheckoutCall = { url: string; toast?: boolean; loading?: boolean }

/** The order paid for, and whether the payment sheet ended paid or was closed. */
export type CheckoutOutcome = { orderNo: string; paid: boolean }

/**
 * Creates an order from a request body and pays it in the payment sheet. A body creates its order once: tapped
 * again with the same body after the sheet closed, it pays the order already created.
 */
export function useCheckoutAndPay(call: CheckoutCall, payment: RefObject<OrderPayHandle | null>) {
  const [busy, setBusy] = useState(false)
  const creating = useRef(false)
  const memo = useRef(createdOrderMemo())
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
        const answer = await request<{ order_no?: Id }>({ ...call, method: 'POST', data: body })
        orderNo = String(answer?.order_no ?? '')
      } finally {
        creating.current = false
        if (isMounted()) setBusy(false)
      }
      memo.current.remember(body, orderNo)
    }
    const sheet = payment.current
    if (!sheet || !isMounted()) return null
    const paid = await sheet.payOrder(orderNo).then(
      () => true,
      () => false,
    )
    return isMounted() ? { orderNo, paid } : null
  }

  return {
    /** True from the create call until the server answers it. */
    busy,
    /** The same, for a tap handled before the next draw. */
    isBusy: () => creating.current,
    checkoutAndPay,
  }
}
