import { textOf } from '@/services/utils/data'

/** 0 before any answer, 1 a payment password exists, 2 none. */
export type PayStatus = 0 | 1 | 2

/** The status an answer of the payment-password query gives: `is_pay` 0 by value means one exists. */
export function payStatusOf(answer: unknown): PayStatus {
  const isPay = answer !== null && typeof answer === 'object' ? (answer as { is_pay?: unknown }).is_pay : undefined
  return isPay !== undefined && isPay !== null && isPay !== '' && Number(isPay) === 0 ? 1 : 2
}

/** The phone as the menu shows it: the first run of eleven digits keeps its first three and last four. */
export function getTel(tel: unknown): string {
  const text = textOf(tel)
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}
