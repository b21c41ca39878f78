import type { Id } from '@/services/request/types'

/** A recharge package of the operator: the amount paid and the bonus credited with it, decimal text as sent. */
export type RechargePackage = {
  recharge_id: Id
  money: string
  give_money: string
}

/** The answer of "member/recharge/index" as the balance page reads it; the payment sheet reads its `payList`. */
export type RechargeOptions = {
  data?: RechargePackage[]
  config?: { recharge_min_limit?: string }
}

/** One row of the recharge records. */
export type RechargeLogEntry = {
  log_no: Id
  money: string
  /** Unix seconds. */
  time: Id
  balance: string
  /** 0 by value: bound to no therapist. */
  waiter_id: Id
  waiter_nickname?: string
  /** Set (neither 0 by value nor empty) while the recharge may still be bound. */
  expire?: Id
  tmp_id: Id
}
