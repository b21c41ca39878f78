import { isRecord, recordsOf } from '@/services/utils/data'

import type { OrderStatusEntry } from '@/shopOrder/status'
import { orderStatus } from '@/shopOrder/status'
import type { ShopOrderRow } from '@/shopOrder/types'

/** The status tabs: the text shown and the type the server is sent. */
export const ORDER_TABS = [
  { text: '全部', type: 0 },
  { text: '待付款', type: 1 },
  { text: '待发货', type: 3 },
  { text: '待收货', type: 4 },
  { text: '待评价', type: 5 },
] as const

/** The tab a route's `type` names; anything outside the five positions opens "全部". */
export function tabPosition(value: unknown): number {
  const position = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(position) && position >= 0 && position < ORDER_TABS.length && String(value).trim() !== ''
    ? position
    : 0
}

export type ListedOrder = ShopOrderRow & { statusData: OrderStatusEntry }

/** The rows of an answer, each with its state as it arrived. */
export const listedOrders = (answer: unknown): ListedOrder[] =>
  recordsOf(isRecord(answer) ? answer.data : undefined).map((row) => ({ ...row, statusData: orderStatus(row) }))

/** The status text of a row's head: a snap-up's own text, else the state's name. */
export function headText(row: Record<string, unknown>, shown: OrderStatusEntry): string {
  const snapup = isRecord(row.attr) && isRecord(row.attr.snapup) ? row.attr.snapup.snapup_status_text : undefined
  return isRecord(row.attr) ? String(snapup ?? '') : shown.name
}

export type RowButton = 'cancel' | 'invite' | 'receive' | 'pay' | 'logistics'

/** The buttons of a row's action bar, in their order, by the shown state. */
export function rowButtons(row: Record<string, unknown>, type: string): RowButton[] {
  const buttons: RowButton[] = []
  if ((type === 'pay' || type === 'shared') && String(row.exchange_order) !== '1') buttons.push('cancel')
  if (type === 'shared') buttons.push('invite')
  if (type === 'received') buttons.push('receive')
  if (type === 'pay') buttons.push('pay')
  if (Number(row.logistics) === 1 && type !== 'complete') buttons.push('logistics')
  return buttons
}
