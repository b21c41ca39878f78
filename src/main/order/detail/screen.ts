/*
 * Turns the raw order answer into a fixed shape and derives from it what the detail page draws.
 * detailOf comes first and fills each missing or malformed part, so detailScreen can read fields
 * without checking the parts themselves. detailScreen then combines those parts with a status
 * entry, whose type decides most of the buttons; it holds no state and changes neither argument.
 */
import { isRecord, isSet, listOf, recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import type { OrderStatusEntry } from '@/shopOrder/status'

/** The answer of "order/Order/info", each part as the page keeps it. */
export type OrderDetail = {
  info: Record<string, unknown>
  orderGoods: Record<string, unknown>[]
  deliveryInfo: Record<string, unknown>
  payData: Record<string, unknown>[]
  takeInfo: Record<string, unknown>
  spell: Record<string, unknown>
  snapupInfo: Record<string, unknown>
}

export const EMPTY_DETAIL: OrderDetail = {
  info: {},
  orderGoods: [],
  deliveryInfo: {},
  payData: [],
  takeInfo: {},
  spell: {},
  snapupInfo: {},
}

/**
 * Anything that is not a record becomes an empty one, so later field reads give undefined instead
 * of throwing.
 */
const record = (value: unknown) => (isRecord(value) ? value : {})

export function detailOf(answer: unknown): OrderDetail {
  const parts = record(answer)
  return {
    info: record(parts.info),
    orderGoods: recordsOf(parts.orderGoods),
    deliveryInfo: record(parts.deliveryInfo),
    payData: recordsOf(parts.payData),
    takeInfo: record(parts.takeInfo),
    spell: record(parts.spell),
    snapupInfo: record(parts.snapupInfo),
  }
}

/**
 * Accepts digits only, then requires more than zero: "1" and " 12 " pass, while "0", "-1", "1.5"
 * and an empty text fail.
 */
const wholeAboveZero = (value: unknown) => {
  const written = textOf(value).trim()
  return /^\d+$/.test(written) && Number(written) > 0
}

/**
 * The position is the delivery_type, so the order must not change: "2" becomes index 2, the pickup
 * store. A value outside the list gives an empty text.
 */
export const TRANSPORT_TYPES = ['无配送', '快递', '线下门店']

export type LineButton = 'refund' | 'evaluate'
export type BarButton = 'cancel' | 'invite' | 'receive' | 'pay'

/** What the detail draws for an order in the state shown. */
export function detailScreen(detail: OrderDetail, status: OrderStatusEntry) {
  const { info, spell, snapupInfo, orderGoods } = detail
  const type = status.type
  const spellOrder = record(spell.spellOrder)
  const exchange = textOf(info.exchange_order) === '1'
  // Push order is drawing order, so an unpaid order gives cancel, then pay.
  const bar: BarButton[] = []
  if ((type === 'pay' || type === 'shared') && !exchange) bar.push('cancel')
  if (textOf(info.order_source) === 'spell' && type === 'shared') bar.push('invite')
  if (type === 'received') bar.push('receive')
  if (type === 'pay') bar.push('pay')
  return {
    groupPanel: textOf(info.order_source) === 'spell' && type === 'shared',
    emptySeat: textOf(spellOrder.number) !== '0',
    banner: type !== 'shared',
    bannerText: Object.keys(snapupInfo).length > 0 ? textOf(snapupInfo.snapup_status_text) : status.name,
    deliveryWay: Object.keys(snapupInfo).length === 0 ? (TRANSPORT_TYPES[Number(info.delivery_type)] ?? '') : null,
    membersStrip:
      wholeAboveZero(info.order_accept_status) &&
      wholeAboveZero(info.order_accept_time) &&
      listOf(spell.list).length > 0,
    total: `共${orderGoods.length}件商品  合计￥ ${textOf(info.order_price)}`,
    createTime: isSet(info.order_create_time) ? dateToStr('yyyy-MM-dd HH:mm', info.order_create_time as string) : '',
    payTime:
      info.pay_time === '0'
        ? '待支付'
        : isSet(info.pay_time)
          ? dateToStr('yyyy-MM-dd HH:mm', info.pay_time as string)
          : '',
    payWay: Number(info.pay_type) === 1 ? '在线支付' : '货到付款',
    bar,
    // A line gets at most one button, because refund and review belong to different states. An
    // exchange order offers no refund.
    lineButtons(line: Record<string, unknown>): LineButton[] {
      const buttons: LineButton[] = []
      if (['shared', 'delivered', 'received'].includes(type) && Number(line.attr_service) === 1 && !exchange) {
        buttons.push('refund')
      }
      if (type === 'complete' && Number(line.comment_status) === 0 && Number(line.attr_comment) === 1) {
        buttons.push('evaluate')
      }
      return buttons
    },
  }
}
