import { Fragment } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'

import type { ChargeRow, OrderWaiter, PaymentRow, ServiceOrder } from '@/serviceOrder/types'

import type { Line } from './lines'
import { chargeLines, paymentLines } from './lines'

const bem = createBem('order-pending-payment')

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function LineRow({ line }: { line: Line }) {
  return (
    <View className={bem('row')}>
      <Text className={bem('label')}>{line.label}</Text>
      <Text className={bem('value')}>{line.value}</Text>
    </View>
  )
}

/** "预约信息": who serves, when, for whom and where. */
export function BookingBlock({ info, waiter }: { info: ServiceOrder; waiter: OrderWaiter }) {
  const region = `${text(info.receive_province)}${text(info.receive_city)}${text(info.receive_region)}`
  const place = `${region}${text(info.receive_street)} ${text(info.receive_address)}`
  return (
    <View className={bem('card')}>
      <Text className={bem('card-title')}>预约信息</Text>
      <LineRow line={{ label: '服务技师', value: text(waiter.name) }} />
      <LineRow line={{ label: '服务时间', value: text(info.service_booking_time) }} />
      <LineRow line={{ label: '联系人', value: `${text(info.receive_name)} ${text(info.receive_tel)}` }} />
      <LineRow line={{ label: '服务地址', value: place }} />
    </View>
  )
}

/** "费用详情": the lines of every charge row, then the amount due. */
export function ChargesBlock({ expenses, info }: { expenses: readonly ChargeRow[]; info: ServiceOrder }) {
  return (
    <View className={bem('card')}>
      <Text className={bem('card-title')}>费用详情</Text>
      {expenses.map((row, index) => (
        <Fragment key={index}>
          {chargeLines(row, info).map((line) => (
            <LineRow key={line.label} line={line} />
          ))}
          <View className={bem('divider')} />
        </Fragment>
      ))}
      <View className={bem('row')}>
        <Text className={bem('label')}>应付款</Text>
        <Text className={bem('due')}>￥{text(info.price)}</Text>
      </View>
    </View>
  )
}

/** "订单信息": the order number to copy, then the lines of every payment row. */
export function OrderInfoBlock(props: { payData: readonly PaymentRow[]; info: ServiceOrder; onCopy: () => void }) {
  const { payData, info, onCopy } = props
  return (
    <View className={bem('card')}>
      <Text className={bem('card-title')}>订单信息</Text>
      <View className={bem('row')}>
        <Text className={bem('label')}>下单编号</Text>
        <View className={bem('order-no')}>
          <Text className={bem('value')}>{text(info.order_no)}</Text>
          <Text className={bem('copy')} onClick={onCopy}>
            复制
          </Text>
        </View>
      </View>
      {payData.map((row, index) => (
        <Fragment key={index}>
          {paymentLines(row, info).map((line) => (
            <LineRow key={line.label} line={line} />
          ))}
          <View className={bem('divider')} />
        </Fragment>
      ))}
    </View>
  )
}
