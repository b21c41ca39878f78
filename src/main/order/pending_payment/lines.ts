import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { addedTimeText, flagSet } from '@/serviceOrder/goods'
import type { ChargeRow, PaymentRow, ServiceOrder } from '@/serviceOrder/types'

/** One label and value line of the charges or the order information. */
export type Line = { label: string; value: string }

const money = (value: unknown) => `￥${textOf(value)}`

/** What a row is, where it is a change or an added time; null for the booked order. */
function kindLine(row: ChargeRow | PaymentRow): Line | null {
  if (row.style === 'modify') return { label: '服务升项', value: '服务升项' }
  if (row.style === 'address') return { label: '路费增加', value: '路费增加' }
  if (flagSet(row.order_flag)) return { label: '服务加钟', value: addedTimeText(row.order_flag) }
  return null
}

/** The lines of one charge row; the remark is the order's own on every row. */
export function chargeLines(row: ChargeRow, info: ServiceOrder): Line[] {
  const added = flagSet(row.order_flag)
  return [
    kindLine(row) ?? { label: '项目金额', value: money(row.order_price) },
    ...(added ? [] : [{ label: '出行方式', value: textOf(row.delivery_way) }]),
    added
      ? { label: '项目金额', value: money(row.order_price) }
      : { label: '出行费用', value: money(row.delivery_price) },
    { label: '优惠券', value: money(row.discount_price) },
    { label: '备注', value: textOf(info.order_remark) || '--' },
  ]
}

/** The lines of one payment row; the method and time only once the order has left the unpaid state. */
export function paymentLines(row: PaymentRow, info: ServiceOrder): Line[] {
  const created = textOf(info.order_create_time)
  const lines = [
    kindLine(row) ?? { label: '下单时间', value: created ? dateToStr('yyyy-MM-dd HH:mm:ss', created) : '' },
  ]
  if (Number(info.status) !== 1) {
    lines.push({ label: '付款方式', value: textOf(row.name) }, { label: '付款时间', value: textOf(row.time) })
  }
  return lines
}
