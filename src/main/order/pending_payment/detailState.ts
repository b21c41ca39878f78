import { listOf, recordOf } from '@/services/utils/data'
import { strFormatToDate } from '@/services/utils/date'

import type { ServiceAddress } from '@/location/types'
import { flattenGoods, totalDuration } from '@/serviceOrder/goods'
import type { MarkedStep } from '@/serviceOrder/progress'
import { markSteps, stepsDone } from '@/serviceOrder/progress'
import type { BookedGoods } from '@/serviceOrder/sheetTypes'
import type { ManageMessage, OrderGoodsRow, OrderWaiter, ServiceOrderDetail } from '@/serviceOrder/types'

export const EMPTY_DETAIL: ServiceOrderDetail = {
  info: {},
  orderGoods: [],
  expenses: [],
  modifyList: [],
  payData: [],
  waiterInfo: {},
}

/** What the page holds of the order. */
export type ServiceOrderDetailState = {
  detail: ServiceOrderDetail
  /** The goods rows, one level of nesting flattened, and their minutes. */
  goods: OrderGoodsRow[]
  duration: number
  /** Of the last answer that carried `acceptInfo`. */
  steps: MarkedStep[]
  stepCount: number
  /** ms; of the last answer whose `acceptInfo` had `start`. */
  serviceStart: number | null
  waiter: OrderWaiter
  message: ManageMessage | null
  /** The therapist's masked phone; none before the first answer and after a failed one. */
  secretTel: string | null
  addresses: ServiceAddress[]
  /** The order's booked items, handed to the upgrade sheet. */
  upgradeRows: BookedGoods[]
}

export const INITIAL_DETAIL_STATE: ServiceOrderDetailState = {
  detail: EMPTY_DETAIL,
  goods: [],
  duration: 0,
  steps: markSteps(null),
  stepCount: 0,
  serviceStart: null,
  waiter: {},
  message: null,
  secretTel: null,
  addresses: [],
  upgradeRows: [],
}

/** An answer as the page can draw it: lists as lists, records as records. */
export function readDetail(answer: unknown): ServiceOrderDetail {
  const fields = recordOf(answer) ?? {}
  return {
    ...fields,
    info: recordOf(fields.info) ?? {},
    orderGoods: listOf(fields.orderGoods),
    expenses: listOf(fields.expenses),
    modifyList: listOf(fields.modifyList),
    payData: listOf(fields.payData),
    acceptInfo: recordOf(fields.acceptInfo),
    waiterInfo: recordOf(fields.waiterInfo) ?? {},
    manageInfo: recordOf(fields.manageInfo),
  }
}

/** The held values after one answer, in the order the page takes them. */
export function applyDetail(held: ServiceOrderDetailState, answer: ServiceOrderDetail): ServiceOrderDetailState {
  const goods = flattenGoods(answer.orderGoods)
  const next: ServiceOrderDetailState = { ...held, detail: answer, goods, duration: totalDuration(goods) }
  const accept = answer.acceptInfo
  const start = accept?.start
  if (start) {
    const time = strFormatToDate('yyyy-MM-dd HH:mm:ss', typeof start.time === 'string' ? start.time : '').getTime()
    // A start without a readable time counts as the start of the epoch.
    next.serviceStart = Number.isFinite(time) ? time : 0
  }
  next.waiter = answer.waiterInfo
  next.message = recordOf(answer.manageInfo?.message) as ManageMessage | null
  if (accept) {
    next.stepCount = stepsDone(accept)
    next.steps = markSteps(accept)
  }
  return next
}
