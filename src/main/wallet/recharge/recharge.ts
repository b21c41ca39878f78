import type { Id } from '@/services/request/types'
import { isRecord } from '@/services/utils/data'

import type { PayMethod } from '@/payment/types'

/** The page's state; the answer of "member/Recharge/index" is merged over it field by field. */
export type RechargeState = {
  payList: PayMethod[]
  data: { money?: Id }[]
  /** A tile's amount as sent, or the typed text; 0 until either. */
  money: Id
  type?: Id
  popup?: boolean
  [field: string]: unknown
}

export const START_STATE: RechargeState = { payList: [], data: [], money: 0 }

/** What "确认支付" sends: the state as it stands, without a method when none was chosen. */
export function rechargeQuery({ type, money }: Pick<RechargeState, 'type' | 'money'>): Record<string, unknown> {
  return type === undefined || type === null ? { money } : { type, money }
}

/** A tile is the one chosen when its amount is the state's exactly: a typed "200" is no tile of 200.00. */
export const tileChosen = (tile: unknown, money: unknown) => tile === money

/** The method's row carries the tick when its type is the state's, compared by value. */
export const methodTicked = (row: unknown, type: unknown) =>
  type !== undefined && type !== null && String(row) === String(type)

/**
 * After the server's answer: done at once when it says so (1 by value), else its record goes to the platform
 * payment, which tells a refused or cancelled payment itself and rejects.
 */
export async function followUp(
  answer: unknown,
  type: unknown,
  payOnPhone: (type: string, data: Record<string, unknown>) => Promise<void>,
): Promise<void> {
  const record = isRecord(answer) ? answer : {}
  if (Number(record.complete) === 1) return
  await payOnPhone(String(type ?? ''), isRecord(record.data) ? record.data : {})
}
