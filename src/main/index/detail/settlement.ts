import type { SettlementGoods } from '@/services/agent/types'
import { centsText, toCents } from '@/services/money/money'

// A decimal as the server writes money: digits, at most one point.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

const readable = (value: unknown): string | null => {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  return DECIMAL.test(text) ? text : null
}

/**
 * A service line's amount, unit price × quantity, in exact cents and without trailing zeros ("19.90" × 3 is
 * "59.7", "88.00" × 2 is "176"); blank when the price is no amount or the quantity no whole number.
 */
export function lineAmount({ price, goods_qty }: SettlementGoods): string {
  const unit = readable(price)
  const quantity = readable(goods_qty)
  if (unit === null || quantity === null || !Number.isInteger(Number(quantity))) return ''
  return centsText(toCents(unit) * Number(quantity))
}

/** The line's name as written together: name, "x", quantity. */
export const lineName = ({ goods_name, goods_qty }: SettlementGoods): string => `${goods_name ?? ''}x${goods_qty ?? ''}`

/** A line of added time, by value: 1 or "1". */
export const isAddedTime = ({ p_order_status }: SettlementGoods): boolean =>
  (typeof p_order_status === 'number' || typeof p_order_status === 'string') &&
  String(p_order_status).trim() !== '' &&
  Number(p_order_status) === 1
