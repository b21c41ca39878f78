/*
 * Pins which buttons an order's state yields and their left-to-right order, for both places where
 * they are drawn. Each case passes an order and a place through `ServiceOrderActions`, turns the
 * resulting actions into their labels with `texts`, and compares the whole array, so a missing,
 * extra or misplaced button fails alike.
 */
import { describe, expect, it } from 'vitest'

import { ACTION_TEXT, ServiceOrderActions } from './actions'
import type { ServiceOrder } from './types'

const texts = (order: ServiceOrder, place: 'detail' | 'list') =>
  ServiceOrderActions(order, place).map((action) => ACTION_TEXT[action])

// The wording of `status_text` counts on its own here: status 4 with "进行中" gets "确认完成" though its
// code is not 7, yet no "投诉", which goes by the codes alone. A `comment_status` of 1 doesn't
// remove "去评价", because the detail page ignores that field.
describe('ServiceOrderActions on the detail page', () => {
  it.each([
    { status: 1, pay_status: 1, status_text: '待付款', buttons: ['取消订单', '去支付'] },
    { status: '1', pay_status: '1', status_text: '待付款', buttons: ['取消订单', '去支付'] },
    { status: 3, pay_status: 2, status_text: '待接单', buttons: ['取消订单'] },
    { status: '3', pay_status: '2', status_text: '待接单', buttons: ['取消订单'] },
    { status: 3, pay_status: 1, status_text: '待接单', buttons: [] },
    { status: 4, pay_status: 2, status_text: '技师已出发', buttons: [] },
    { status: 7, pay_status: 2, status_text: '服务中', buttons: ['确认完成', '投诉'] },
    { status: '7', pay_status: '2', status_text: '进行中', buttons: ['确认完成', '投诉'] },
    { status: 4, pay_status: 2, status_text: '进行中', buttons: ['确认完成'] },
    { status: 8, pay_status: 2, status_text: '待评价', buttons: ['投诉', '去评价'] },
    { status: 8, pay_status: 2, status_text: '待评价', comment_status: 1, buttons: ['投诉', '去评价'] },
    { status: 5, pay_status: 2, status_text: '已完成', buttons: ['投诉'] },
    { status: 9, pay_status: 2, status_text: '已取消', buttons: ['投诉'] },
    { status: 9, pay_status: 1, status_text: '已取消', buttons: [] },
    { status: 10, pay_status: 2, status_text: '已关闭', buttons: [] },
    { status: '', pay_status: '', status_text: '', buttons: [] },
  ])('$status/$pay_status/$status_text/$comment_status shows $buttons', ({ buttons, ...order }) => {
    expect(texts(order, 'detail')).toEqual(buttons)
  })
})

describe('ServiceOrderActions on a card of the order tab', () => {
  // The number 0 and the text "0" in `comment_status` differ on purpose: the rule compares with
  // `===`, so only the number keeps "去评价". The status codes are looser, as the last case shows:
  // "9" still counts as 9 and brings "再次购买", while `pay_status` "1" rules out "投诉".
  it.each([
    {
      order: { status: 7, pay_status: 2, status_text: '进行中' },
      buttons: ['投诉', '联系客服', '确认完成'],
    },
    {
      order: { status: 1, pay_status: 1, status_text: '待付款' },
      buttons: ['取消订单', '联系客服', '去支付'],
    },
    {
      order: { status: 8, pay_status: 2, status_text: '待评价', comment_status: 0 },
      buttons: ['投诉', '去评价', '联系客服', '再次购买'],
    },
    {
      order: { status: 8, pay_status: 2, status_text: '待评价', comment_status: '0' },
      buttons: ['投诉', '联系客服', '再次购买'],
    },
    { order: { status: '9', pay_status: '1', status_text: '已取消' }, buttons: ['联系客服', '再次购买'] },
  ])('$order.status_text shows $buttons', ({ order, buttons }) => {
    expect(texts(order, 'list')).toEqual(buttons)
  })
})
