import type { Dict, Id } from '@/services/request/types'

import { splitPrice } from '@/shop/display'

export type SortField = 'orderTime' | 'orderSale' | 'orderPrice'
export type SortDirection = 'desc' | 'asc'
export type SortPost = { field: SortField; direction: SortDirection }

export const SORT_TABS: readonly { label: string; field: SortField }[] = [
  { label: '最新', field: 'orderTime' },
  { label: '销量', field: 'orderSale' },
  { label: '价格', field: 'orderPrice' },
]

export const FIRST_POST: SortPost = { field: 'orderTime', direction: 'desc' }

/** One goods row of "sale/mall/index". */
export type SaleMallGoods = {
  mall_id: Id
  image?: string
  title?: string
  mall_sale_rate?: string
  mall_sale_money?: string
  sale?: number | string
  store?: number | string
  sell_price?: number | string
}

/** The list's filter: the sort, the keyword once typed, and whether its first page goes out as a search. */
export type GoodsFilter = { post: SortPost; keyword?: string; search: boolean }

/** A second tap on the descending key turns it ascending; any other tap starts that key descending. */
export function nextSort(post: SortPost, field: SortField): SortPost {
  return { field, direction: post.field === field && post.direction === 'desc' ? 'asc' : 'desc' }
}

/** The request data: the keyword (left out until typed), the one sort field, the page. */
export function goodsQuery(filter: GoodsFilter, page: number): Dict {
  return {
    ...(filter.keyword === undefined ? {} : { keyword: filter.keyword }),
    [filter.post.field]: filter.post.direction,
    page,
  }
}

/** The price line's parts: the whole yuan in the larger size, the decimals ("00" without a point) in the smaller. */
export function priceLine(price: unknown): { integer: string; fraction: string } {
  return splitPrice(price)
}
