import type { RefundLogEntry } from '@/services/finance/types'
import { textOf } from '@/services/utils/data'

/** The left of a refund row: its kind, two spaces and the amount after the narrow yen sign. */
export const refundLine = (entry: RefundLogEntry) => `${textOf(entry.type_text)}  ¥${textOf(entry.money)}`
