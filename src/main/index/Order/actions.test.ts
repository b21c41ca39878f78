/*
 * Pins down what an order card offers for each state: the button labels in their order, and
 * whether the delete glyph shows. The first follows the status codes, the second the status text.
 */
import { describe, expect, it } from 'vitest'

import { ACTION_TEXT, ServiceOrderActions } from '@/serviceOrder/actions'
import type { ServiceOrder } from '@/serviceOrder/types'

import { isDeletable } from './listQuery'

/**
 * Maps actions to their labels, so a changed text in `ACTION_TEXT` fails these rows as well as a
 * changed rule.
 */
const buttons = (order: ServiceOrder) => ServiceOrderActions(order, 'list').map((action) => ACTION_TEXT[action])

describe('the buttons of a card', () => {
  // Status 3 can be cancelled with `pay_status` 2 but not with 1. The review button appears for
  // the number 0 in `comment_status`, not for '0' or an absent value. An empty order still offers
  // customer service.
  it.each([
    { order: { status: 1, pay_status: 1, status_text: '待付款' }, shown: ['取消订单', '联系客服', '去支付'] },
    { order: { status: '1', pay_status: '1', status_text: '待付款' }, shown: ['取消订单', '联系客服', '去支付'] },
    { order: { status: 3, pay_status: 2, status_text: '待接单' }, shown: ['取消订单', '联系客服'] },
    { order: { status: 3, pay_status: 1, status_text: '待接单' }, shown: ['联系客服'] },
    { order: { status: '7', pay_status: 2, status_text: '进行中' }, shown: ['投诉', '联系客服', '确认完成'] },
    { order: { status: 4, pay_status: 2, status_text: '进行中' }, shown: ['联系客服', '确认完成'] },
    {
      order: { status: 8, pay_status: 2, status_text: '待评价', comment_status: 0 },
      shown: ['投诉', '去评价', '联系客服', '再次购买'],
    },
    {
      order: { status: 8, pay_status: '2', status_text: '待评价', comment_status: '0' },
      shown: ['投诉', '联系客服', '再次购买'],
    },
    { order: { status: 8, pay_status: 2, status_text: '待评价' }, shown: ['投诉', '联系客服', '再次购买'] },
    { order: { status: 5, pay_status: 2, status_text: '已完成', comment_status: 1 }, shown: ['投诉', '联系客服'] },
    { order: { status: 9, pay_status: 1, status_text: '已取消' }, shown: ['联系客服', '再次购买'] },
    { order: { status: '9', pay_status: 2, status_text: '已取消' }, shown: ['投诉', '联系客服', '再次购买'] },
    { order: { status: 10, pay_status: 2, status_text: '已关闭' }, shown: ['联系客服'] },
    { order: {}, shown: ['联系客服'] },
  ])('$order: $shown', ({ order, shown }) => {
    // Array equality includes position, so a reordered row of buttons fails too.
    expect(buttons(order as ServiceOrder)).toEqual(shown)
  })

  // Only `status_text` is passed, which shows that the glyph needs no status code; an empty text
  // gives none.
  it.each([
    ...['待付款', '待评价', '已完成', '已取消', '已退款', '超时取消', '超时自动退款', '技师拒单'].map((text) => ({
      text,
      glyph: true,
    })),
    ...['待接单', '进行中', '已关闭', ''].map((text) => ({ text, glyph: false })),
  ])('the delete glyph for "$text": $glyph', ({ text, glyph }) => {
    expect(isDeletable({ status_text: text })).toBe(glyph)
  })
})
