/*
 * Renders the settlement page for one order and releases its single request by hand. The tests
 * look up a row by its title and compare the value beside it, first with a full answer, then with
 * a partial one, and finally with none at all, where the rows must remain but stay blank.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIndexDetail } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

const calls: HeldCall[] = []

/**
 * The sums agree: 176 + 128 + 59.7 + 30 is 393.70, less the 20.00 coupon 373.70, less the fare
 * 343.70. Order states come as numbers and as text, and several moneyLog fields are left out.
 */
const SETTLEMENT = {
  orderInfo: {
    order_no: '2024050800001',
    order_complete_time: 1715100000,
    service_start_time: 1715094600,
    order_goods: [
      { goods_name: '足疗', goods_qty: 2, p_order_status: 0, price: '88.00' },
      { goods_name: '全身推拿', goods_qty: 1, p_order_status: 1, price: '128.00' },
      { goods_name: '拔罐', goods_qty: 3, p_order_status: '0', price: '19.90' },
    ],
    delivery_price: '30.00',
    total_price: '393.70',
    total_discount_price: '20.00',
    total_pay_price: '373.70',
  },
  waiterInfo: { avatar: '', nickname: '李技师', waiter_level: 3 },
  moneyLog: { order_money: '343.70', waiter_percentage: '60%', deduction: '18.60', remain_money: '156.08' },
}

/** The value beside a line's title. */
const valueOf = (title: string) =>
  screen.getByText(title).closest('.settlement-row')?.querySelector('.settlement-row__value')?.textContent

function open(orderId = '8001') {
  render(testPage('main/index/detail').wrap(<MainIndexDetail params={{ order_id: orderId }} query="" />))
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
})
afterEach(() => {
  // Rows left in the body would make the next test's getByText meet the same title twice.
  document.body.innerHTML = ''
})

describe('the settlement detail', () => {
  it('asks once for the raw order id with the loading indicator and no toast', () => {
    // Decoding would turn this id into "80 01", so the expected data shows that it is passed on
    // untouched.
    open('80%2001')
    expect(calls.map((call) => call.options)).toEqual([
      { url: 'member/agent/orderInfo', data: { order_id: '80%2001' }, loading: true },
    ])
  })

  it('writes each line as price × quantity, the notes, both money notations and the ratio without a sign', async () => {
    open()
    await act(async () => calls[0].resolve(SETTLEMENT))
    // A line amount is calculated and loses its trailing zeros, 88.00 × 2 reading 176, while
    // amounts taken from the answer keep theirs, as in 20.00.
    expect(valueOf('足疗x2')).toBe('￥176')
    expect(valueOf('拔罐x3')).toBe('￥59.7')
    // Only the line with state 1 gets the note; both 0 and the text '0' count as ordinary.
    expect(screen.getAllByText('(加钟)')).toHaveLength(1)
    expect(screen.getByText('全身推拿x1').parentElement?.textContent).toBe('全身推拿x1(加钟)')
    expect(valueOf('优惠券')).toBe('-￥20.00')
    expect(valueOf('实付支付金额')).toBe('￥373.70')
    // Rows fed from moneyLog have a space after the sign, those fed from orderInfo have none.
    expect(valueOf('项目总金额')).toBe('￥ 343.70')
    expect(valueOf('合计扣款')).toBe('-￥ 18.60')
    expect(valueOf('分成比例')).toBe('60%')
    expect(screen.getByText('（实际支付-车费）')).toBeInTheDocument()
    expect(screen.getByText('当前等级：3级')).toBeInTheDocument()
  })

  it('still shows the fare of an order without service lines', async () => {
    open()
    await act(async () => calls[0].resolve({ ...SETTLEMENT, orderInfo: { delivery_price: '30.00' } }))
    // The first tinted block belongs to the order card; the later one lists the deductions.
    expect(document.querySelectorAll('.agent-settlement__tint')[0].textContent).toBe('车费￥30.00')
  })

  it.each(['before the answer', 'after a failure'])('shows blank values %s: no sign, no "undefined"', async (when) => {
    open()
    if (when === 'after a failure') await act(async () => calls[0].reject({ code: 400, message: '订单不存在' }))
    const text = document.body.textContent ?? ''
    // The last alternative catches a level suffix printed with no level before it.
    expect(text).not.toMatch(/￥|undefined|NaN|：级/)
    expect(valueOf('车费提现手续费')).toBe('')
  })
})
