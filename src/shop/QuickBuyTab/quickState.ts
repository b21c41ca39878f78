import type { Id } from '@/services/request/types'
import { isRecord } from '@/services/utils/data'

import type { QuickBasketLine, QuickBuyData, QuickGoodsRow, SkuEntry } from '@/shop/types'

/** Anything a stepper steps: a goods row, a SKU of the specification panel, or a basket line. */
export type QuickRecord = QuickGoodsRow | SkuEntry | QuickBasketLine

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A non-empty rowid marks a basket line. */
export const isBasketLine = (record: QuickRecord): record is QuickBasketLine => filled(record.rowid)

/**
 * A basket line always has the stepper; a goods row has it when its spec_data is present with 0 or 1 dimensions,
 * otherwise "选规格".
 */
export function controlOf(record: QuickRecord): 'stepper' | 'spec' {
  if (isBasketLine(record)) return 'stepper'
  const { spec_data } = record as QuickGoodsRow
  return Array.isArray(spec_data) && spec_data.length < 2 ? 'stepper' : 'spec'
}

/** How many the basket holds: a line's qty, a row's or a SKU's cart_qty. */
export const quantityOf = (record: QuickRecord) => Number(isBasketLine(record) ? record.qty : record.cart_qty) || 0

/** The SKU a step sends: the first value of the record's spec map, else the record's own id. */
export function proIdOf(record: QuickRecord): Id {
  const basket = isBasketLine(record)
  const spec = isRecord(record.spec) ? record.spec : undefined
  const first = spec ? Object.values(spec)[0] : undefined
  if (isRecord(first)) return ((basket ? first.id : first.products_id) ?? '') as Id
  return ((basket ? record.id : record.products_id) ?? '') as Id
}

/** The quick add of one step: the line's new total, not an increment. */
export function stepData(record: QuickRecord, delta: 1 | -1) {
  const basket = isBasketLine(record)
  return {
    mall_id: ((basket ? record.app_id : record.mall_id) ?? '') as Id,
    type: 'quick',
    qty: quantityOf(record) + delta,
    mode: 1,
    pro_id: proIdOf(record),
  }
}

const FIELDS = ['sidebarData', 'mallData', 'cartData'] as const

/** Every field of an answer replaces its namesake. */
export function mergeQuick(data: QuickBuyData, answer: unknown): QuickBuyData {
  if (!isRecord(answer)) return data
  const next: QuickBuyData = { ...data }
  for (const field of FIELDS) if (Object.hasOwn(answer, field)) Object.assign(next, { [field]: answer[field] })
  return next
}

/**
 * The order answers were asked in: each request takes the next number when it is sent, and an answer is applied
 * only when no later one has been applied before it.
 */
export function answerOrder() {
  let sent = 0
  let applied = 0
  return {
    next: () => ++sent,
    accept: (turn: number) => {
      if (turn < applied) return false
      applied = turn
      return true
    },
  }
}
