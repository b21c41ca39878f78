import type { RefundLogEntry } from '@/services/finance/types'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The left of a refund row: its kind, two spaces and the amount after the narrow yen sign. */
export const refundLine = (entry: RefundLogEntry) => `${text(entry.type_text)}  ¥${text(entry.money)}`
