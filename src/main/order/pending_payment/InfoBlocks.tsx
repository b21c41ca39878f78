/*
 * Draws three cards of an order's detail: the booking, the charges and the order's own data.
 * Charge and payment rows are turned into label and value pairs by the line helpers, and a shared
 * row component draws them. The cards hold no state and send nothing.
 */
import { Fragment } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import type { ChargeRow, OrderWaiter, PaymentRow, ServiceOrder } from '@/serviceOrder/types'

import type { Line } from './lines'
import { chargeLines, paymentLines } from './lines'

const bem = createBem('order-pending-payment')

/**
 * The common shape of a card's row. The amount due and the order number are built by hand instead,
 * as they need a different style or a copy button.
 */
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
  // Province, city and region are joined without separators, as Chinese addresses are written.
  const region = `${textOf(info.receive_province)}${textOf(info.receive_city)}${textOf(info.receive_region)}`
  // A single space parts the street from the detailed address: 上海市, 上海市, 浦东新区, no street and
  // 世纪大道1号 give "上海市上海市浦东新区 世纪大道1号".
  const place = `${region}${textOf(info.receive_street)} ${textOf(info.receive_address)}`
  return (
    <View className={bem('card')}>
      <Text className={bem('card-title')}>预约信息</Text>
      <LineRow line={{ label: '服务技师', value: textOf(waiter.name) }} />
      <LineRow line={{ label: '服务时间', value: textOf(info.service_booking_time) }} />
      <LineRow line={{ label: '联系人', value: `${textOf(info.receive_name)} ${textOf(info.receive_tel)}` }} />
      <LineRow line={{ label: '服务地址', value: place }} />
    </View>
  )
}

/** "费用详情": the lines of every charge row, then the amount due. */
export function ChargesBlock({ expenses, info }: { expenses: readonly ChargeRow[]; info: ServiceOrder }) {
  // Labels serve as keys, so the lines of one charge row need distinct labels; separate rows may
  // repeat them, since each has its own fragment. The amount due is the order's `price`, not a sum
  // of the lines above it.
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
        <Text className={bem('due')}>￥{textOf(info.price)}</Text>
      </View>
    </View>
  )
}

/** "订单信息": the order number to copy, then the lines of every payment row. */
export function OrderInfoBlock(props: { payData: readonly PaymentRow[]; info: ServiceOrder; onCopy: () => void }) {
  // Copying is left to the host: `onCopy` gets no argument, so the host must know the order number
  // itself.
  const { payData, info, onCopy } = props
  return (
    <View className={bem('card')}>
      <Text className={bem('card-title')}>订单信息</Text>
      <View className={bem('row')}>
        <Text className={bem('label')}>下单编号</Text>
        <View className={bem('order-no')}>
          <Text className={bem('value')}>{textOf(info.order_no)}</Text>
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
