import { toCents, wholeCount } from '@/services/money/money'

import { toChineseNumeral } from './numeral'
import type { ChargeRow, OrderFlag, OrderGoodsRow, ServiceOrderDetail } from './types'

/** The added time a row belongs to: 0 for the booked order (0, "0", empty or absent). */
export function flagValue(flag: OrderFlag): number {
  const n = Number(flag ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The flag names an added time (1 or more). */
export const flagSet = (flag: OrderFlag) => flagValue(flag) >= 1

/** "第" + the numeral + "次加钟". */
export const addedTimeText = (flag: OrderFlag) => `第${toChineseNumeral(flag)}次加钟`

/** The goods rows of a detail, one level of nesting flattened. */
export function flattenGoods(orderGoods: ServiceOrderDetail['orderGoods'] | null | undefined): OrderGoodsRow[] {
  if (!Array.isArray(orderGoods)) return []
  return orderGoods.flatMap((entry) => (Array.isArray(entry) ? entry : entry ? [entry] : []))
}

/** Minutes of one row: its duration per unit times its quantity. */
export const rowMinutes = (row: OrderGoodsRow) => Number(row.service_duration ?? 0) * wholeCount(row.goods_qty) || 0

/** Σ minutes over the rows. */
export function totalDuration(rows: readonly OrderGoodsRow[]): number {
  return rows.reduce((sum, row) => sum + rowMinutes(row), 0)
}

/** Unit price times quantity, in cents. */
export const rowCents = (row: OrderGoodsRow) => toCents(row.goods_price) * wholeCount(row.goods_qty)

export type GoodsGroup = { heading: string; added: boolean; rows: OrderGoodsRow[] }

/**
 * One group per charge row, by position: position 0 is the booked order, and position i lists the goods whose
 * flag equals i. The heading of a later group reads that charge row's own flag.
 */
export function goodsGroups(expenses: readonly ChargeRow[], rows: readonly OrderGoodsRow[]): GoodsGroup[] {
  return expenses.map((charge, i) => ({
    heading: i === 0 ? '服务项目' : addedTimeText(charge.order_flag),
    added: i > 0,
    rows: rows.filter((row) => flagValue(row.order_flag) === i),
  }))
}
