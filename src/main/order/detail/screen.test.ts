/*
 * Checks the derivation of the detail screen without rendering anything. Reduced order answers go
 * through detailOf, orderStatus and detailScreen in turn, and a table compares the banner, group
 * panel, bar and line buttons for each of nine orders. A second test covers the members strip and
 * the total, including an order with no goods.
 */
import { describe, expect, it } from 'vitest'

import { orderStatus } from '@/shopOrder/status'

import { detailOf, detailScreen } from './screen'

/**
 * The defaults describe a line that may be refunded and is already reviewed. It therefore gives
 * "refund" in the states that allow it and nothing in a completed order, until a test overrides
 * comment_status with 0.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  attr_service: 1,
  service_status: 0,
  attr_comment: 1,
  comment_status: 1,
  ...fields,
})
const GROUP = {
  list: [
    { collage_id: 31, is_main: '1' },
    { collage_id: 32, is_main: '0' },
  ],
  spellOrder: { number: '1', end_time: '1715137200' },
}

/** The seed orders of the stand-in, as "order/Order/info" answers them, reduced to what the screen reads. */
const SEEDED: Record<number, Record<string, unknown>> = {
  1: { info: { pay_type: '1', status: 1, pay_time: '0', delivery_type: '1' }, orderGoods: [line({ attr_service: 0 })] },
  2: {
    info: { pay_type: '0', status: '1', pay_time: '0', delivery_type: '1' },
    orderGoods: [line({ attr_service: 0 })],
  },
  3: {
    info: {
      pay_type: '1',
      status: 2,
      order_source: 'spell',
      delivery_type: '1',
      order_price: '49.00',
      order_accept_status: '1',
      order_accept_time: '1715130000',
    },
    orderGoods: [line()],
    spell: GROUP,
  },
  4: { info: { pay_type: '1', status: 3, delivery_type: '2' }, orderGoods: [line()] },
  5: {
    info: { pay_type: '1', status: 4, delivery_type: '1' },
    orderGoods: [line(), line({ service_status: 1, refund_no: 'R6001' })],
  },
  6: {
    info: { pay_type: '1', status: 5, delivery_type: '1' },
    orderGoods: [line({ comment_status: 0 }), line({ comment_status: 0 })],
  },
  7: {
    info: { pay_type: '1', status: 3, delivery_type: '1' },
    orderGoods: [line()],
    snapupInfo: { snapup_status_text: '抢购成功' },
  },
  8: { info: { pay_type: '1', status: 1, exchange_order: '1', delivery_type: '1' }, orderGoods: [line()] },
  9: { info: { pay_type: '1', status: 0, delivery_type: '1' }, orderGoods: [line()] },
}

/**
 * Uses the real orderStatus instead of a hand-written entry, so a change in the status rules shows
 * up in the table too.
 */
async function screenOf(n: number) {
  const detail = detailOf(SEEDED[n])
  const screen = detailScreen(detail, orderStatus(detail.info))
  return { detail, screen, lines: detail.orderGoods.map((entry) => screen.lineButtons(entry)) }
}

describe('the shop order detail screen over the seeded orders', () => {
  it.each([
    { n: 1, banner: '等待付款', group: false, bar: ['cancel', 'pay'], lines: [[]], way: '快递', pay: '待支付' },
    { n: 2, banner: '等待付款', group: false, bar: ['cancel', 'pay'], lines: [[]], way: '快递', pay: '待支付' },
    { n: 3, banner: null, group: true, bar: ['cancel', 'invite'], lines: [['refund']], way: '快递' },
    { n: 4, banner: '待发货', group: false, bar: [], lines: [['refund']], way: '线下门店' },
    { n: 5, banner: '待收货', group: false, bar: ['receive'], lines: [['refund'], ['refund']], way: '快递' },
    { n: 6, banner: '交易成功', group: false, bar: [], lines: [['evaluate'], ['evaluate']], way: '快递' },
    { n: 7, banner: '抢购成功', group: false, bar: [], lines: [['refund']], way: null },
    { n: 8, banner: '等待付款', group: false, bar: ['pay'], lines: [[]], way: '快递' },
    { n: 9, banner: '交易关闭', group: false, bar: [], lines: [[]], way: '快递' },
  ])('order $n', async ({ n, banner, group, bar, lines, way, pay }) => {
    // In the rows, a null banner stands for a hidden band and a null way for a delivery row left
    // out, as in order 7, whose snapupInfo is filled. Order 8 differs from order 1 by its
    // exchange_order "1", which removes the cancel button and leaves only "pay".
    const { screen, lines: buttons } = await screenOf(n)
    expect(screen.banner ? screen.bannerText : null).toBe(banner)
    expect(screen.groupPanel).toBe(group)
    expect(screen.bar).toEqual(bar)
    expect(buttons).toEqual(lines)
    expect(screen.deliveryWay).toBe(way)
    // Only the two rows that name a pay text are checked for it; their pay_time is the string "0".
    if (pay) expect(screen.payTime).toBe(pay)
  })

  it('shows the members strip only for a group with accepted members, and totals its lines', async () => {
    const group = await screenOf(3)
    expect(group.screen.membersStrip).toBe(true)
    expect(group.screen.total).toBe('共1件商品  合计￥ 49.00')
    expect((await screenOf(5)).screen.membersStrip).toBe(false)
    // The accept status passes here but the accept time "0" does not, and there is no member list,
    // so the strip stays hidden. The total still counts zero lines.
    const empty = detailScreen(
      detailOf({ info: { order_price: '0.00', order_accept_status: '1', order_accept_time: '0' } }),
      orderStatus({}),
    )
    expect([empty.total, empty.membersStrip, empty.bar]).toEqual(['共0件商品  合计￥ 0.00', false, []])
  })
})
