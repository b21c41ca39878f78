import { getOrderStatusImage } from './orderInit'

/** A shop order's state as the order pages draw it. */
export type OrderStatusEntry = {
  /** Icon-font glyph name. */
  icon: string
  name: string
  /** The state key pages choose their buttons by ("delivered" waits for shipment, "received" for the receipt). */
  type: string
  /** The state's banner picture; absent when the configuration names none. */
  bg?: string
}

const STATES: readonly OrderStatusEntry[] = [
  { type: 'cencel', name: '交易关闭', icon: 'fuhao-zhuangtai-tishi' },
  { type: 'pay', name: '等待付款', icon: 'qianbao' },
  { type: 'shared', name: '待分享', icon: 'fenxiang' },
  { type: 'delivered', name: '待发货', icon: 'wuliu' },
  { type: 'received', name: '待收货', icon: 'wuliu' },
  { type: 'complete', name: '交易成功', icon: 'fuhao-zhuangtai-chenggong' },
]

/** By `pay_type`: cash on delivery, then online payment; both share the same six states by `status`. */
export const orderStatusTable: readonly { name: string; status: readonly OrderStatusEntry[] }[] = [
  { name: '货到付款', status: STATES },
  { name: '线上付款', status: STATES },
]

/** The fields the state lookups read; numbers or digit texts. */
export type OrderStatusFields = { pay_type?: unknown; status?: unknown }

/** What a lookup outside the table answers: pages then draw no state text and no state button. */
const OUTSIDE: OrderStatusEntry = { icon: '', name: '', type: '' }

function entryAt(payType: unknown, position: number): OrderStatusEntry {
  const entry = orderStatusTable[Number(payType)]?.status[position]
  if (!entry) return { ...OUTSIDE }
  const bg = getOrderStatusImage()[entry.type]
  return bg === undefined ? { ...entry } : { ...entry, bg }
}

/** The order's current state. */
export const orderStatus = (order: OrderStatusFields) => entryAt(order.pay_type, Number(order.status))

/** The state one step on, as a page shows it after an action the server accepted. */
export const nextStatus = (order: OrderStatusFields) => entryAt(order.pay_type, Number(order.status) + 1)

/** "交易关闭", whatever the order's state. */
export const cencelStatus = (order: OrderStatusFields) => entryAt(order.pay_type, 0)
