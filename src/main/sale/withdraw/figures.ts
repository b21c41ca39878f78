import { isRecord } from '@/services/utils/data'

import type { SaleCentre } from '@/main/sale/common/types'

export type WithdrawFigures = Pick<SaleCentre, 'saleData' | 'accountInfo' | 'groupInfo'>

export const NO_FIGURES: WithdrawFigures = { saleData: {}, accountInfo: {}, groupInfo: {} }

const recordOf = (value: unknown) => (isRecord(value) ? value : {})

/** The three records of a centre answer; an answer without one holds an empty record in its place. */
export function figuresOf(answer: unknown): WithdrawFigures {
  const centre = recordOf(answer)
  return {
    saleData: recordOf(centre.saleData),
    accountInfo: recordOf(centre.accountInfo),
    groupInfo: recordOf(centre.groupInfo),
  }
}

/** A figure as sent, or `fallback` when it is missing, null or empty. */
export function amountText(value: unknown, fallback: string): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The team figure shows for any text but the empty one ("0.00" included) and any number but 0. */
export function teamMoneyShown(value: unknown): value is string | number {
  if (typeof value === 'string') return value !== ''
  return typeof value === 'number' && value !== 0
}
