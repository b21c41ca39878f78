import { showModal, showToast } from '@/platform/runtime/feedback'

import { request } from '@/services/request/client'

import { loading } from '@/components/framework/overlays'

/** What a declined confirmation rejects with: nothing was sent. */
export const DECLINED = { message: '取消操作' }

type Action = { title: string; content: string; url: string; data: Record<string, unknown>; done: string }

/**
 * Asks first, then sends; the promise resolves once the server accepted. A failure rejects with the request's
 * failure, whose message the request has shown.
 */
async function confirmThenSend({ title, content, url, data, done }: Action): Promise<void> {
  const { confirm } = await showModal({ title, content })
  if (!confirm) throw DECLINED
  await request({ url, data, toast: true, loading })
  void showToast({ title: done })
}

/** Confirms the receipt of a shop order. */
export const receive = (order_no: unknown) =>
  confirmThenSend({
    title: '确认收货',
    content: '请确认已经收到货品',
    url: 'order/Order/confirm',
    data: { order_no },
    done: '确认成功',
  })

/** Cancels a shop order with the key of the reason chosen. */
export const cancel = (order_no: unknown, cancel_type: unknown) =>
  confirmThenSend({
    title: '取消订单',
    content: '您确定要取消这个订单吗？',
    url: 'order/Order/cancel',
    data: { order_no, cancel_type },
    done: '取消成功',
  })
