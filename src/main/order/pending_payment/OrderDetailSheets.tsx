import { useRef, useState } from 'react'

import type { Dispatch, RefObject, SetStateAction } from 'react'

import { showModal } from '@/platform/runtime/feedback'

import { readCustomerServiceNumber } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { usePageAnswer } from '@/services/nav/pageAnswer'
import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import type { ServiceAddress } from '@/location/types'
import { lateAnswerGuard } from '@/payment/lateAnswer'
import type { OrderPayHandle } from '@/payment/OrderPay'
import { AddGoods } from '@/serviceOrder/AddGoods'
import { addressMade } from '@/serviceOrder/modification'
import { RepairOrder } from '@/serviceOrder/RepairOrder'
import { SelectGoods } from '@/serviceOrder/SelectGoods'
import type { UpgradeGoodsRow, UpgradeItem } from '@/serviceOrder/sheetTypes'
import type { OrderWaiter } from '@/serviceOrder/types'
import { UpGoods } from '@/serviceOrder/UpGoods'
import { withUpgrade } from '@/serviceOrder/upgrade'

import { CallServiceSheet } from './CallServiceSheet'
import { ChangeAddressSheet } from './ChangeAddressSheet'
import type { OrderSheets } from './useServiceOrderDetail'

/** Between a follow-up sheet's success and the reload of the order. */
export const RELOAD_DELAY = 1000
/** Before a replenishment opens the confirmation page. */
export const HAND_OVER_DELAY = 100

/** A flattened goods row as the replenishment reads it. */
type GoodsRow = {
  id?: unknown
  goods_qty?: unknown
  goods_image?: unknown
  goods_title?: unknown
  goods_price?: unknown
}

export type OrderDetailSheetsProps = {
  orderNo: string
  /** The order's `info`: `order_id` is read. */
  info: { order_id?: unknown; [field: string]: unknown }
  /** `waiterInfo` of the last answer. */
  waiter: OrderWaiter
  /** The goods rows, flattened. */
  goods: readonly GoodsRow[]
  addresses: readonly ServiceAddress[]
  /** The booked items of the last load; a new list drops the choices made on the old one. */
  upgradeRows: readonly UpgradeGoodsRow[]
  sheets: OrderSheets
  setSheets: Dispatch<SetStateAction<OrderSheets>>
  /** Loads the order again. */
  reload: () => void
  /** The page's payment sheet. */
  payment: RefObject<OrderPayHandle | null>
}

/** `payPrice` that asks for nothing: absent, "" or the number 0 (a text such as "0.00" still opens the payment). */
export const nothingDue = (payPrice: unknown) =>
  payPrice === undefined || payPrice === null || payPrice === '' || payPrice === 0

/** The replenishment's booking: the therapist's fields over the order and its booked services. */
export function replenishmentInfo(orderId: unknown, goods: readonly GoodsRow[], waiter: OrderWaiter) {
  const services = goods.map((row) => ({
    qty: Number(row.goods_qty),
    image: row.goods_image,
    title: row.goods_title,
    sell_price: row.goods_price,
    id: row.id,
  }))
  return { order_id: orderId, services, ...waiter }
}

/**
 * The six sheets of the order detail page: address change, customer-service call, add time, upgrade with its
 * chooser, and the replenishment prompt. Their flags live in the page; this side owns their timers.
 */
export function OrderDetailSheets(props: OrderDetailSheetsProps) {
  const { orderNo, info, waiter, goods, addresses, upgradeRows, sheets, setSheets, payment } = props
  const [rows, setRows] = useState<UpgradeGoodsRow[]>(() => [...upgradeRows])
  const [rowsOf, setRowsOf] = useState(upgradeRows)
  const later = usePageTimers()
  const isMounted = useMounted()
  const asking = useRef(false)
  // The change of one address: a call left unanswered may have made it, and the order's address then tells.
  const addressLate = useRef(lateAnswerGuard())
  const addressOf = useRef<unknown>(null)
  const awaitSavedAddress = usePageAnswer('updateAddInfo')
  const latest = useRef(props)
  latest.current = props

  // Every load of the booked items starts the upgrade afresh: choices and quantities of the old list go.
  if (rowsOf !== upgradeRows) {
    setRowsOf(upgradeRows)
    setRows([...upgradeRows])
  }

  const change = (patch: Partial<OrderSheets>) => setSheets((held) => ({ ...held, ...patch }))
  const reloadLater = () => later(() => latest.current.reload(), RELOAD_DELAY)

  const closeAddresses = () => change({ addressOpen: false, markedAddress: '' })

  const changeAddress = async () => {
    const add_id = sheets.markedAddress
    // The one change an order allows must not be spent on no address.
    if (add_id === '' || add_id === undefined || add_id === null) {
      toast('请选择地址')
      return
    }
    if (asking.current) return
    asking.current = true
    let confirmed = false
    try {
      confirmed = (await showModal({ title: '提示', content: '该地址只能修改一次，你想好了么' })).confirm
    } finally {
      asking.current = false
    }
    if (!confirmed || !isMounted()) return
    const record = { old_order_no: orderNo, modify_data: { add_id }, edit_type: 2 }
    const target = latest.current.addresses.find((address) => String(address.add_id) === String(add_id))
    if (addressOf.current !== add_id) addressLate.current.forget()
    addressOf.current = add_id
    const made = async () => target !== undefined && (await addressMade(orderNo, target))
    let answer: { payPrice?: unknown } | null
    try {
      answer = await addressLate.current.run({
        send: () =>
          request<{ payPrice?: unknown } | null>({
            url: 'order/modify/payData',
            method: 'POST',
            data: record,
            repeatTime: 2000,
          }),
        // Found made, the change is done and nothing is due.
        lookUp: async () => ((await made()) ? { payPrice: 0 } : null),
      })
    } catch {
      return // the guard showed why (a refused repeat shows nothing); the sheet keeps its mark
    }
    if (!isMounted()) return
    if (!nothingDue(answer?.payPrice)) {
      const paid = await payment.current
        ?.payOrder(orderNo, 'order/modify/payData', record, 'order/modify/pay', made)
        .then(
          () => true,
          () => false,
        )
      if (!paid || !isMounted()) return
    }
    latest.current.reload()
    closeAddresses()
  }

  const openForm = (address?: ServiceAddress) =>
    later(() => {
      nav('/main/mine/add_address', address ? { info: address } : {}).catch((error: unknown) => console.warn(error))
    }, 0)

  const addAddress = () => {
    // The page lists the saved address on its next show; the callback only has to go away.
    awaitSavedAddress(noop)
    openForm()
  }

  const callService = () => {
    change({ callOpen: false })
    readCustomerServiceNumber().then(
      (number) => {
        if (number) nav(`tel:${number}`).catch((error: unknown) => console.warn(error))
        else toast('暂无客服电话')
      },
      () => toast('暂无客服电话'),
    )
  }

  const continueOrder = () => {
    change({ repairInfo: null })
    const booking = replenishmentInfo(info.order_id, goods, waiter)
    later(() => {
      nav('/main/home/confirm_order', { info: booking }).catch((error: unknown) => console.warn(error))
    }, HAND_OVER_DELAY)
  }

  const chooseUpgrade = (item: UpgradeItem) => {
    const replaced = sheets.replaced
    if (!replaced) return
    setRows((held) => held.map((row, i) => (i === replaced.index ? withUpgrade(row, item) : row)))
    setSheets((held) => ({ ...held, replacement: item, changeToggle: !held.changeToggle }))
  }

  return (
    <>
      {sheets.addressOpen && (
        <ChangeAddressSheet
          addresses={addresses}
          marked={sheets.markedAddress}
          onMark={(add_id) => change({ markedAddress: add_id })}
          onConfirm={() => void changeAddress()}
          onClose={closeAddresses}
          onEdit={(address) => openForm(address)}
          onAdd={addAddress}
        />
      )}
      {sheets.callOpen && <CallServiceSheet onCall={callService} onClose={() => change({ callOpen: false })} />}
      {sheets.addGoodsOpen && (
        <AddGoods
          waiter={waiter}
          orderID={info.order_id as number | string}
          onClose={() => change({ addGoodsOpen: false })}
          onAdd={() => {
            change({ addGoodsOpen: false })
            toast('加钟成功!')
            reloadLater()
          }}
        />
      )}
      {sheets.upGoodsOpen && (
        <UpGoods
          goods={rows}
          order_no={orderNo}
          load={sheets.changeToggle}
          content={sheets.replacement}
          onSelectShow={(active) => change({ replaced: active, selectGoodsOpen: true })}
          onQtyChange={(index, qty) => setRows((held) => held.map((row, i) => (i === index ? { ...row, qty } : row)))}
          onClose={() => change({ upGoodsOpen: false })}
          onAdd={() => {
            change({ upGoodsOpen: false })
            toast('升项成功!')
            reloadLater()
          }}
        />
      )}
      {sheets.selectGoodsOpen && sheets.replaced && (
        <SelectGoods
          activeData={sheets.replaced}
          waiter={waiter}
          onSure={chooseUpgrade}
          onClose={() => change({ selectGoodsOpen: false })}
        />
      )}
      {sheets.repairInfo && (
        <RepairOrder
          info={sheets.repairInfo}
          onClose={() => change({ repairInfo: null })}
          continueOrder={continueOrder}
        />
      )}
    </>
  )
}
