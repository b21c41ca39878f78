import { toCents } from '@/services/money/money'

import type { UpgradeGoodsRow, UpgradeItem, UpgradeLine } from './sheetTypes'

const counts = (row: UpgradeGoodsRow) => row.qty !== undefined && row.qty !== null && row.qty !== 0

/** Σ (new price × quantity − booked price) over the rows with a quantity, in cents; negative when cheaper. */
export function upgradeTotal(rows: readonly UpgradeGoodsRow[]): number {
  return rows.reduce(
    (sum, row) =>
      counts(row) ? sum + toCents(row.sell_price) * Number(row.qty) - toCents(row.order_goods_price) : sum,
    0,
  )
}

/** The upgrade line of every row, in row order; the booked item always counts once. */
export const upgradeLines = (rows: readonly UpgradeGoodsRow[]): UpgradeLine[] =>
  rows.map((row) => ({ old: { mall_id: row.mall_id, qty: 1 }, new: { mall_id: row.id, qty: row.qty } }))

/** What is sent: the lines whose new quantity is set, a row brought back to 0 included. */
export const submittedLines = (lines: readonly UpgradeLine[]): UpgradeLine[] =>
  lines.filter((line) => line.new.qty !== undefined && line.new.qty !== null)

/** The row at its new item: the item's fields over the booked ones, at quantity 1. */
export const withUpgrade = (row: UpgradeGoodsRow, item: UpgradeItem): UpgradeGoodsRow => ({ ...row, ...item, qty: 1 })

/** A row has an upgrade item exactly when it carries a title. */
export const isUpgraded = (row: UpgradeGoodsRow) => row.title !== undefined && row.title !== null && row.title !== ''
