import { useCallback, useEffect, useRef, useState } from 'react'

import { request } from '@/services/request/client'
import { countDown } from '@/services/utils/countDown'
import { isRecord, isSet, recordsOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import type { OrderStatusEntry } from '@/shopOrder/status'
import { cencelStatus, orderStatus } from '@/shopOrder/status'

import type { OrderDetail } from './screen'
import { detailOf, EMPTY_DETAIL } from './screen'

const NO_STATUS: OrderStatusEntry = { icon: '', name: '', type: '' }

export type ShopOrderDetailState = {
  detail: OrderDetail
  status: OrderStatusEntry
  logList: Record<string, unknown>[]
  /** The payment countdown. */
  timeText: string
  /** The group countdown. */
  times: string
  refresh: boolean
}

/**
 * One shop order with its two countdowns: the payment's, which closes a still unpaid order on the screen when it
 * runs out, and the group's, whose end only stops its text. Both stop before every load and on unmount.
 */
export function useShopOrderDetail(orderNo: string) {
  const [state, setState] = useState<ShopOrderDetailState>({
    detail: EMPTY_DETAIL,
    status: NO_STATUS,
    logList: [],
    timeText: '',
    times: '',
    refresh: false,
  })
  const mounted = useMounted()
  const [clocks] = useState(() => ({ pay: new countDown(), group: new countDown() }))
  const info = useRef<Record<string, unknown>>({})
  const latest = useRef(0)
  const change = useCallback(
    (next: Partial<ShopOrderDetailState> | ((held: ShopOrderDetailState) => Partial<ShopOrderDetailState>)) => {
      if (!mounted()) return
      setState((held) => ({ ...held, ...(typeof next === 'function' ? next(held) : next) }))
    },
    [mounted],
  )

  useEffect(() => {
    clocks.pay.onTime((timeText) => change({ timeText }))
    clocks.group.onTime((times) => change({ times }))
    clocks.pay.onStop(() =>
      change((held) => (held.status.type === 'pay' ? { status: cencelStatus(info.current) } : {})),
    )
    return () => {
      clocks.pay.stop()
      clocks.group.stop()
    }
  }, [clocks, change])

  /** Loads the order; a reload (pull, after a payment) passes the request's repeat window. */
  const load = useCallback(
    (reload = false) => {
      clocks.pay.stop()
      clocks.group.stop()
      const mine = ++latest.current
      request<unknown>({ url: 'order/Order/info', data: { order_no: orderNo }, ...(reload ? { repeatTime: 0 } : {}) })
        .then((answer) => {
          if (mine !== latest.current || !mounted()) return
          const detail = detailOf(answer)
          const status = orderStatus(detail.info)
          info.current = detail.info
          change({ detail, status, refresh: false })
          const spellOrder = isRecord(detail.spell.spellOrder) ? detail.spell.spellOrder : {}
          if (spellOrder.end_time !== undefined && spellOrder.end_time !== null) {
            clocks.group.start(spellOrder.end_time as string, 'H:M:S', true)
          }
          if (status.type === 'pay' && detail.info.pay_type === '1') {
            clocks.pay.start(detail.info.cancel_hour as string, '剩余H小时M分钟S秒', true)
          }
          const parcel = detail.deliveryInfo.delivery_id
          if (!isSet(parcel)) return
          request<unknown>({ url: 'order/Order/delivery', data: { delivery_id: parcel } }).then(
            (tracking) => {
              if (mine !== latest.current) return
              change({ logList: recordsOf(isRecord(tracking) ? tracking.logList : undefined) })
            },
            () => {},
          )
        })
        .catch(() => {
          // The content stays as it was; the pull's spinner must not turn on.
          if (mine === latest.current) change({ refresh: false })
        })
    },
    [orderNo, clocks, change, mounted],
  )

  useEffect(() => load(), [load])

  return {
    state,
    /** Pull-to-refresh. */
    pull: () => {
      change({ refresh: true })
      load(true)
    },
    reload: () => load(true),
    /** The state shown after an action the server accepted; the loaded `status` stays the server's. */
    showStatus: (status: OrderStatusEntry) => change({ status }),
    editInfo: (fields: Record<string, unknown>) => {
      info.current = { ...info.current, ...fields }
      change((held) => ({ detail: { ...held.detail, info: { ...held.detail.info, ...fields } } }))
    },
  }
}
