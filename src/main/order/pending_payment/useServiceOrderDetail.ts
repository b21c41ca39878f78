import { useRef, useState } from 'react'

import type { RefObject } from 'react'

import { setClipboardData } from '@/platform/runtime/clipboard'
import { showModal } from '@/platform/runtime/feedback'
import { usePageShow } from '@/platform/runtime/lifecycle'

import { readCustomerServiceNumber } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { listOf, recordOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import type { ServiceAddress } from '@/location/types'
import type { OrderPayHandle } from '@/payment/OrderPay'
import type { BookedGoods } from '@/serviceOrder/sheetTypes'
import type { ServiceOrderDetail } from '@/serviceOrder/types'

import type { ServiceOrderDetailState } from './detailState'
import { applyDetail, INITIAL_DETAIL_STATE, readDetail } from './detailState'

/** Between the cancel's success toast and going back. */
export const BACK_DELAY = 800

/** The hosted sheets' open flags and records. */
export type OrderSheets = {
  addressOpen: boolean
  /** `add_id` of the marked address, or the empty text. */
  markedAddress: number | string
  callOpen: boolean
  addGoodsOpen: boolean
  upGoodsOpen: boolean
  selectGoodsOpen: boolean
  repairInfo: Record<string, unknown> | null
  replacement: Record<string, unknown> | null
  replaced: { index: number; item: BookedGoods } | null
  changeToggle: boolean
}

export const CLOSED_SHEETS: OrderSheets = {
  addressOpen: false,
  markedAddress: '',
  callOpen: false,
  addGoodsOpen: false,
  upGoodsOpen: false,
  selectGoodsOpen: false,
  repairInfo: null,
  replacement: null,
  replaced: null,
  changeToggle: false,
}

/**
 * One service order followed on its page: every show loads the addresses, the order and then the therapist's
 * phone; pull-to-refresh and the actions load the order again. Every timer ends with the page.
 */
export function useServiceOrderDetail(params: Record<string, string>, payment: RefObject<OrderPayHandle | null>) {
  const [orderNo] = useState(() => {
    const value = decodeParams(params).order_no
    return value === undefined || value === null ? '' : String(value)
  })
  const [state, setState] = useState<ServiceOrderDetailState>(INITIAL_DETAIL_STATE)
  const [sheets, setSheets] = useState<OrderSheets>(CLOSED_SHEETS)
  // No answer held yet and the last load failed: the page has no order to draw.
  const [failed, setFailed] = useState(false)
  const answered = useRef(false)
  const isMounted = useMounted()
  const later = usePageTimers()
  // A confirmation asked or sent: a second tap must not send it twice.
  const acting = useRef(false)

  const update = (change: (held: ServiceOrderDetailState) => ServiceOrderDetailState) => {
    if (isMounted()) setState(change)
  }

  const loadUpgradeRows = (orderId: unknown) => {
    request<{ list?: unknown }>({ url: 'order/order/orderGoodsList', data: { order_id: orderId }, loading: true }).then(
      (answer) => update((held) => ({ ...held, upgradeRows: listOf<BookedGoods>(recordOf(answer)?.list) })),
      () => {},
    )
  }

  /**
   * Answers the new detail, or null when the load failed (its toast has shown why). `onHeld` runs once the answer
   * is held, before the booked items are asked for.
   */
  const loadOrder = (onHeld?: (detail: ServiceOrderDetail) => void): Promise<ServiceOrderDetail | null> =>
    request<unknown>({
      url: 'order/order/info',
      data: { order_no: orderNo },
      // Every reload must reach the server, however soon after the last.
      repeatTime: 0,
      toast: true,
      loading: true,
    }).then(
      (answer) => {
        if (!isMounted()) return null
        const detail = readDetail(answer)
        answered.current = true
        setFailed(false)
        update((held) => applyDetail(held, detail))
        onHeld?.(detail)
        const orderId = detail.info.order_id
        if (orderId !== undefined && orderId !== null && String(orderId) !== '') loadUpgradeRows(orderId)
        return detail
      },
      () => {
        if (isMounted() && !answered.current) setFailed(true)
        return null
      },
    )

  const loadPhone = (detail: ServiceOrderDetail) => {
    request<{ secretTel?: unknown }>({
      url: 'order/order/secretTel',
      method: 'POST',
      data: { order_no: orderNo, waiter_id: detail.waiterInfo.waiter_id ?? '' },
    }).then(
      (answer) => {
        const tel = recordOf(answer)?.secretTel
        update((held) => ({ ...held, secretTel: tel === undefined || tel === null ? null : String(tel) }))
      },
      () => update((held) => ({ ...held, secretTel: null })),
    )
  }

  const loadAddresses = () => {
    request<{ data?: unknown }>({ url: 'order/address/index', toast: true, loading: true }).then(
      (answer) => update((held) => ({ ...held, addresses: listOf<ServiceAddress>(recordOf(answer)?.data) })),
      () => {},
    )
  }

  const loadAll = () => {
    loadAddresses()
    void loadOrder(loadPhone)
  }

  usePageShow(loadAll)

  const retry = () => {
    setFailed(false)
    loadAll()
  }

  const refresh = () => {
    void loadOrder()
  }

  /** Asks first; runs `action` on confirm, one confirmation at a time. */
  const confirmed = async (title: string, content: string, action: () => Promise<void>) => {
    if (acting.current) return
    acting.current = true
    try {
      const { confirm } = await showModal({ title, content })
      if (confirm && isMounted()) await action()
    } catch {
      // the request's toast has shown the server's message
    } finally {
      acting.current = false
    }
  }

  const cancel = () =>
    confirmed('取消订单', '确定取消订单吗', async () => {
      await request({
        url: 'order/order/cancel',
        method: 'POST',
        data: { order_no: orderNo },
        toast: true,
        loading: true,
      })
      toast('取消成功')
      later(() => {
        nav('back:').catch(() => {})
      }, BACK_DELAY)
    })

  const complete = () =>
    confirmed('任务完成', '是否确认完成任务', async () => {
      await request({
        url: 'order/order/userCompleteService',
        method: 'POST',
        data: { order_no: orderNo },
        toast: true,
        loading: true,
      })
      void loadOrder()
      if (isMounted()) nav('/main/order/confirm_completion').catch(() => {})
    })

  const complain = () => {
    nav('/main/order/complaint', { data: state.detail.info }).catch(() => {})
  }

  const appraise = () => {
    nav('/main/order/appraise', { orderNo }).catch(() => {})
  }

  const pay = () => {
    const sheet = payment.current
    if (!sheet) return
    // The sheet shows no outcome of its own; the toast follows the reload on the next tick.
    sheet.payOrder(orderNo).then(
      () => {
        void loadOrder()
        later(() => toast('支付成功'), 0)
      },
      () => {
        void loadOrder()
        later(() => toast('取消支付'), 0)
      },
    )
  }

  const callTherapist = () => {
    if (state.secretTel) nav(`tel:${state.secretTel}`).catch(() => {})
  }

  const callService = () => {
    readCustomerServiceNumber().then(
      (number) => {
        if (number) nav(`tel:${number}`).catch(() => {})
        else toast('暂无客服电话，请稍后再试')
      },
      () => {},
    )
  }

  const copyOrderNo = () => {
    setClipboardData({ data: String(state.detail.info.order_no ?? '') }).then(
      () => toast('复制成功'),
      () => {},
    )
  }

  return {
    orderNo,
    state,
    failed,
    retry,
    sheets,
    setSheets,
    refresh,
    cancel,
    complete,
    complain,
    appraise,
    pay,
    callTherapist,
    callService,
    copyOrderNo,
  }
}
