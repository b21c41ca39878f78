import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'

export type SaleApplyAuth = { status?: number | string; image?: string; auth_text?: string }

export type SaleApplyGoods = { mall_id: Id; image: string; title: string; subtitle: string; sell_price: string }

/** The answer of "sale/Apply/index". `applyContract` the text "1": applying goes through the contract. */
export type SaleApply = { auth: SaleApplyAuth; list: SaleApplyGoods[]; applyContract: unknown }

export const APPROVED = 2
export const OPEN = 4
export const REFUSED = 0

export const INITIAL_APPLY: SaleApply = { auth: {}, list: [], applyContract: '0' }

/**
 * A status compared by value: the number or its digit text ("4" is 4). An empty text, a missing status or a boolean
 * is no status at all, so it never reads as 0.
 */
export function statusIs(status: unknown, value: number): boolean {
  if (typeof status === 'number') return status === value
  return typeof status === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(status) && Number(status) === value
}

/** Only an open or a refused application may be made (again). */
export const canApply = (status: unknown) => statusIs(status, OPEN) || statusIs(status, REFUSED)

/** The text "1" only: the number 1 or anything else applies without a contract. */
export const needsContract = (applyContract: unknown) => applyContract === '1'

/** The auth record of an answer, {} when it has none. */
export const answerAuth = (answer: unknown): SaleApplyAuth =>
  isRecord(answer) && isRecord(answer.auth) ? (answer.auth as SaleApplyAuth) : {}

/** The answer merged over what the page holds; lists and records that are not such are left out. */
export function mergeApply(held: SaleApply, answer: unknown): SaleApply {
  if (!isRecord(answer)) return held
  const next: SaleApply = { ...held, ...answer }
  next.auth = answerAuth(next)
  next.list = recordsOf(next.list) as SaleApplyGoods[]
  return next
}
