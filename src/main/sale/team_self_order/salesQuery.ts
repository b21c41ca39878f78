import type { DealerLoadKind } from '@/main/sale/common/dealerList'

/** What the list holds between loads: the range and the search text, unset until typed. */
export type SalesFilter = { start_time: string; stop_time: string; keyword?: string }

export type SalesQueryInput = {
  filter: SalesFilter
  kind: DealerLoadKind
  page: number
  /** The goods total of the answer before. */
  qty: unknown
  /** From the route as it came; empty for one's own sales. */
  user_id: string
  type: 0 | 1
}

/**
 * The query of "sale/Leader/personalSales": `is_refresh` 1 at the end of the list, false for a search and left out
 * otherwise; `keyword` left out until typed, an emptied box sends it empty; `user_id` always, empty included.
 */
export function personalSalesQuery({ filter, kind, page, qty, user_id, type }: SalesQueryInput) {
  return {
    qty,
    ...(kind === 'more' ? { is_refresh: 1 } : kind === 'search' ? { is_refresh: false } : {}),
    ...(filter.keyword === undefined ? {} : { keyword: filter.keyword }),
    start_time: filter.start_time,
    stop_time: filter.stop_time,
    page,
    user_id,
    type,
  }
}

/** The route's member: its raw text, or empty when the page opens for one's own sales (`type` 1). */
export function salesOwner(params: Record<string, string>): { user_id: string; type: 0 | 1 } {
  const user_id = typeof params.user_id === 'string' ? params.user_id : ''
  return { user_id, type: user_id === '' ? 1 : 0 }
}
