import type { Id } from '@/services/request/types'

/** One payment of the spending records ("member/finance/pay_list"); texts as the server formats them. */
export type PayLogEntry = {
  log_id: Id
  /** Number of the order paid. */
  has_no?: string
  money?: string
  show_time?: string
  /** The balance after the payment. */
  balance?: string
}

/** One refund ("member/finance/refund_list"); the rows carry no id. */
export type RefundLogEntry = {
  type_text?: string
  money?: string
  show_time?: string
}

/** One row of the wallet's finance log ("member/Finance/index"). */
export type WalletLogEntry = {
  log_id: Id
  title?: string
  show_time?: string
  /** 1 (number or text) income; anything else expense. */
  type?: Id
  money?: string
}
