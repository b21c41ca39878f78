import type { Id } from '@/services/request/types'

import type { ServiceOrder } from './types'

/** A button of an order, by what it does. */
export type ServiceOrderAction = 'cancel' | 'complete' | 'complain' | 'appraise' | 'service' | 'again' | 'pay'

/** Where the buttons are drawn: the detail page's bottom bar, or a card of the order tab. */
export type ActionPlace = 'detail' | 'list'

export const ACTION_TEXT: Readonly<Record<ServiceOrderAction, string>> = {
  cancel: '取消订单',
  complete: '确认完成',
  complain: '投诉',
  appraise: '去评价',
  service: '联系客服',
  again: '再次购买',
  pay: '去支付',
}

// Codes arrive as numbers or digit texts.
const is = (code: Id | null | undefined, ...values: number[]) =>
  code !== undefined && code !== null && String(code).trim() !== '' && values.includes(Number(code))

type Rule = (order: ServiceOrder, place: ActionPlace) => boolean

const RULES: Readonly<Record<ServiceOrderAction, Rule>> = {
  cancel: (order) => is(order.status, 1) || (is(order.pay_status, 2) && is(order.status, 3)),
  complete: (order) => is(order.status, 7) || order.status_text === '进行中',
  complain: (order) => is(order.pay_status, 2) && is(order.status, 5, 7, 8, 9),
  // The list alone also asks that the order is not rated yet, and only the number 0 says so.
  appraise: (order, place) => order.status_text === '待评价' && (place === 'detail' || order.comment_status === 0),
  service: (_order, place) => place === 'list',
  again: (order, place) => place === 'list' && is(order.status, 8, 9),
  pay: (order) => is(order.status, 1) && is(order.pay_status, 1),
}

const ORDER: Readonly<Record<ActionPlace, readonly ServiceOrderAction[]>> = {
  // The detail draws "联系客服" apart, at the left of its bar.
  detail: ['cancel', 'complete', 'complain', 'appraise', 'pay'],
  list: ['cancel', 'complain', 'appraise', 'service', 'again', 'complete', 'pay'],
}

/** The buttons an order's state allows, left to right. */
export function ServiceOrderActions(order: ServiceOrder, place: ActionPlace): ServiceOrderAction[] {
  return ORDER[place].filter((action) => RULES[action](order, place))
}
