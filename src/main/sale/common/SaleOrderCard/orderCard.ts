import { useCallback, useState } from 'react'

import type { SaleOrder } from '@/main/sale/common/types'

/** A code compared by value: 1 and "1" are one; an empty text is no code. */
export const codeIs = (code: unknown, value: number) =>
  (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === value

/** The card's status: 0 cancelled; 1 waiting while not complete; anything else done. */
export function saleOrderStatus(order: Pick<SaleOrder, 'order_status' | 'order_complete_status'>): string {
  if (codeIs(order.order_status, 0)) return '取消'
  if (codeIs(order.order_status, 1) && codeIs(order.order_complete_status, 0)) return '待完成'
  return '已完成'
}

export type SaleOrderFolds = {
  folded: (order: SaleOrder) => boolean
  toggle: (order: SaleOrder) => void
}

/**
 * Which cards are folded. The flag belongs to the row object the list holds: rows appended after it keep their own,
 * and a reload of the first page brings new rows, all unfolded.
 */
export function saleOrderFolds(): SaleOrderFolds {
  const hidden = new WeakSet<SaleOrder>()
  return {
    folded: (order) => hidden.has(order),
    toggle: (order) => {
      if (hidden.has(order)) hidden.delete(order)
      else hidden.add(order)
    },
  }
}

/** The fold flags for the life of a list screen; a toggle redraws it. */
export function useSaleOrderFolds(): SaleOrderFolds {
  const [folds] = useState(saleOrderFolds)
  const [, redraw] = useState(0)
  const toggle = useCallback(
    (order: SaleOrder) => {
      folds.toggle(order)
      redraw((count) => count + 1)
    },
    [folds],
  )
  return { folded: folds.folded, toggle }
}

/** What the order list holds between loads: the tab and the route's filters, none after the first tab choice. */
export type SaleOrderFilter = { navType: number; filters: Record<string, string> | null }

/** The tab a route's `type` selects; 0 when absent or not a tab. */
export function routeTab(params: Record<string, string>): number {
  const type = Number(params.type)
  return Number.isInteger(type) && type >= 0 && type <= 3 ? type : 0
}

/** One list request's data: the tab and page, the route's filters still in force, then the page's `group`. */
export function saleOrderQuery(filter: SaleOrderFilter, page: number, group: string | undefined) {
  return { type: filter.navType, page, ...filter.filters, group: group ?? '' }
}
