/*
 * Fetches one order's settlement on mount and writes it out as cards of titled rows. Data runs one
 * way: the route's order id goes into the request, the answer into one state record, and rendering
 * takes three parts from that record. The text helpers turn absent fields into blank text, so the
 * same markup serves the wait, a failure and a partial answer. Line amounts come from the
 * settlement helpers; the other sums are shown as the server gave them, with nothing added up
 * here.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import type { AgentOrderSettlement } from '@/services/agent/types'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { serverTime, signed } from '@/main/index/common/agentText'

import { isAddedTime, lineAmount, lineName } from './settlement'
import { SettlementRow } from './SettlementRow'

import './index.scss'

const bem = createBem('agent-settlement')
const TIME = 'yyyy-MM-dd HH:mm:ss'
/**
 * The const assertion keeps 'bold' as a literal type instead of widening it to string. These style
 * objects sit outside the component, so each render passes the same ones.
 */
const BOLD = { fontWeight: 'bold', color: colors.text } as const
const PINK = { fontWeight: 'bold', color: '#FD2B67' } as const
const NOTE = { color: colors.textMuted } as const

/** How one completed order was paid and split between the therapist and what remains. */
export function MainIndexDetail({ params }: PageProps) {
  // Taken as the route carries it, without decoding.
  const [orderId] = useState(() => params?.order_id)
  // Starts empty rather than null, so the first render can read its parts without a separate
  // loading branch.
  const [record, setRecord] = useState<AgentOrderSettlement>({})

  // The id is state without a setter and cannot change, so the request goes out once per mount.
  useEffect(() => {
    let current = true
    request<unknown>({ url: 'member/agent/orderInfo', data: { order_id: orderId }, loading: true }).then(
      (answer) => {
        // An answer that is not a record is dropped and the page stays as blank as after a
        // failure. The cast checks nothing further, which is why the fields are still read
        // defensively below.
        if (current && isRecord(answer)) setRecord(answer as AgentOrderSettlement)
      },
      () => {}, // the indicator has closed; the card stays blank
    )
    return () => {
      // The request is not cancelled; its answer is merely ignored once the page has gone.
      current = false
    }
  }, [orderId])

  // Any of the three parts may be missing or null. Before the answer order is {}, so
  // order.total_price is undefined and signed('￥', undefined) gives '' instead of a lone sign.
  const order = record.orderInfo ?? {}
  const waiter = record.waiterInfo ?? {}
  const money = record.moneyLog ?? {}
  // Anything but an array counts as no lines, and entries that are not records are dropped, so the
  // line helpers receive records only. The fare row is rendered outside this list and survives an
  // empty one.
  const goods = Array.isArray(order.order_goods) ? order.order_goods.filter(isRecord) : []
  // Held as text because the suffix depends on it: 3 reads "当前等级：3级", while an absent level leaves
  // "当前等级：" without the 级.
  const level = textOf(waiter.waiter_level)

  // The completion time appears twice, as the order's own and as the end of the service. Service
  // lines are keyed by position, which holds because the list is replaced as a whole and never
  // reordered here. An empty avatar address gives a plain view in place of the picture. The sign
  // passed to signed carries the notation: '￥' for order amounts, '￥ ' with a space for the
  // therapist's and the remaining money, and a leading minus for discounts and deductions, so the
  // amounts themselves are expected without a sign.
  return (
    <TopView className={bem()}>
      <Header title="明细详情" txtColor="#ffffff" style={{ backgroundColor: colors.green }} />
      <ScrollView>
        <View className={bem('band')} />
        <View className={bem('card', 'first')}>
          <View className={bem('fact')}>
            <Text className={bem('label')}>订单编号：</Text>
            <Text className={bem('fact-value')}>{textOf(order.order_no)}</Text>
          </View>
          <View className={bem('fact')}>
            <Text className={bem('label')}>完成时间：</Text>
            <Text className={bem('fact-value')}>{serverTime(TIME, order.order_complete_time)}</Text>
          </View>
        </View>

        <View className={bem('card')}>
          <Text className={bem('heading')}>项目明细</Text>
          <SettlementRow title="开始服务" rightStr={serverTime(TIME, order.service_start_time)} />
          <SettlementRow title="结束服务" rightStr={serverTime(TIME, order.order_complete_time)} />
          <View className={bem('tint')}>
            {goods.map((line, position) => (
              <SettlementRow
                key={position}
                title={lineName(line)}
                leftStr={isAddedTime(line) ? '(加钟)' : undefined}
                rightStr={signed('￥', lineAmount(line))}
              />
            ))}
            <SettlementRow title="车费" rightStr={signed('￥', order.delivery_price)} />
          </View>
          <SettlementRow title="订单总金额" titleStyle={BOLD} rightStr={signed('￥', order.total_price)} />
          <SettlementRow title="优惠券" rightStr={signed('-￥', order.total_discount_price)} />
          <View className={bem('hairline')} />
          <SettlementRow
            title="实付支付金额"
            titleStyle={BOLD}
            rightStr={signed('￥', order.total_pay_price)}
            rightStrStyle={PINK}
          />
        </View>

        <View className={bem('card')}>
          <Text className={bem('heading')}>技师收益</Text>
          <View className={bem('waiter')}>
            {waiter.avatar ? (
              <Image
                src={waiter.avatar}
                mode="aspectFill"
                style={{ width: pxTransform(80), height: pxTransform(80), borderRadius: pxTransform(40) }}
              />
            ) : (
              <View className={bem('avatar')} />
            )}
            <View className={bem('waiter-text')}>
              <Text className={bem('nickname')}>{textOf(waiter.nickname)}</Text>
              <Text className={bem('level')}>{`当前等级：${level}${level ? '级' : ''}`}</Text>
            </View>
          </View>
          <SettlementRow
            title="项目总金额"
            titleStyle={BOLD}
            leftStr="（实际支付-车费）"
            leftStrStyle={NOTE}
            rightStr={signed('￥ ', money.order_money)}
          />
          {/* A ratio ("60%"), so without the money sign. */}
          <SettlementRow title="分成比例" rightStr={textOf(money.waiter_percentage)} />
          <SettlementRow title="应得收益" titleStyle={BOLD} rightStr={signed('￥ ', money.waiter_commission)} />
          <SettlementRow title="车费" rightStr={signed('￥ ', money.fare_money)} />
          <SettlementRow title="合计扣款" titleStyle={BOLD} rightStr={signed('-￥ ', money.deduction)} />
          <View className={bem('tint')}>
            <SettlementRow title="储值扣款" rightStr={signed('-￥ ', money.waiter_deposit_charge)} />
            <SettlementRow title="优惠券扣款" rightStr={signed('-￥ ', money.waiter_coupon_charge)} />
            <SettlementRow title="服务费扣款" rightStr={signed('-￥ ', money.waiter_service_charge)} />
            <SettlementRow title="车费提现手续费" rightStr={signed('-￥ ', money.clear_fare_charge)} />
          </View>
          <View className={bem('hairline')} />
          <SettlementRow
            title="实付收益"
            titleStyle={BOLD}
            rightStr={signed('￥ ', money.waiter_in_money)}
            rightStrStyle={PINK}
          />
        </View>

        <View className={bem('card', 'last')}>
          <Text className={bem('heading')}>订单剩余金额</Text>
          <SettlementRow
            title="实付支付金额-技师实际收益="
            titleStyle={BOLD}
            rightStr={signed('￥ ', money.remain_money)}
            rightStrStyle={PINK}
          />
        </View>
      </ScrollView>
    </TopView>
  )
}
