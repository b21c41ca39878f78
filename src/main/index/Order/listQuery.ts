import type { ServiceOrder } from '@/serviceOrder/types'

/** The filters of the tab, left to right; `type` is what the list request sends. */
export const ORDER_FILTERS: readonly { label: string; type: number }[] = [
  { label: '全部订单', type: 0 },
  { label: '进行中', type: 3 },
  { label: '待付款', type: 9 },
  { label: '已完成', type: 5 },
  { label: '已取消', type: 7 },
]

/** What the tab asks for: the filter and the page. Every reload makes a new record, so it loads even on page 1. */
export type OrderListRequest = { filter: number; query: { page: number } }

/** What makes the list load. */
export type OrderListEvent =
  { kind: 'filter'; type: number } | { kind: 'refresh' } | { kind: 'end' } | { kind: 'action' } | { kind: 'signIn' }

export const INITIAL_REQUEST: OrderListRequest = { filter: 0, query: { page: 1 } }

/** The request after an event; a filter tap changes filter and page in one step, so it loads once. */
export function nextRequest(held: OrderListRequest, event: OrderListEvent): OrderListRequest {
  switch (event.kind) {
    case 'filter':
      return { filter: event.type, query: { page: 1 } }
    case 'end':
      // No last-page test: an empty answer appends nothing, and the next end asks one page further.
      return { filter: held.filter, query: { page: held.query.page + 1 } }
    default:
      return { filter: held.filter, query: { page: 1 } }
  }
}

/** Page 1 replaces the rows; a later page is appended. */
export function applyPage(held: readonly ServiceOrder[], page: number, rows: ServiceOrder[]): ServiceOrder[] {
  return page === 1 ? rows : [...held, ...rows]
}

const DELETABLE = new Set(['待付款', '待评价', '已完成', '已取消', '已退款', '超时取消', '超时自动退款', '技师拒单'])

/** Whether the card offers its delete glyph. */
export function isDeletable(order: ServiceOrder): boolean {
  return typeof order.status_text === 'string' && DELETABLE.has(order.status_text)
}
