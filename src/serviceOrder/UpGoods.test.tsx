import { useState } from 'react'

import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework/topView'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { SelectGoods } from './SelectGoods'
import type { ActiveGoods, UpgradeGoodsRow, UpgradeItem } from './sheetTypes'
import { UpGoods } from './UpGoods'
import { withUpgrade } from './upgrade'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))
const { mockRequest, mockToast, mockOrderPay } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const pay = vi.hoisted(() => mockOrderPay())
vi.mock('@/payment/OrderPay', () => pay)

type Options = { url: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }
type Call = HeldCall<Options>
const calls: Call[] = []

const BOOKED: UpgradeGoodsRow[] = [
  {
    id: 501,
    mall_id: 21,
    order_id: 9001,
    order_goods_name: '全身推拿',
    order_goods_price: '80.00',
    order_goods_market_price: '98.00',
    order_service_duration: 60,
  },
  {
    id: 502,
    mall_id: 22,
    order_id: 9001,
    order_goods_name: '肩颈理疗',
    order_goods_price: '128.00',
    order_goods_market_price: '158.00',
    order_service_duration: 45,
  },
]
const BETTER: UpgradeItem = { id: 31, title: '精油SPA', duration: 90, sell_price: '100.00', market_price: '120.00' }
const CHEAPER: UpgradeItem = { id: 32, title: '足疗', duration: 30, sell_price: '60.00', market_price: '80.00' }

let onAdd: ReturnType<typeof vi.fn<() => void>>
let choose: (index: number, item: UpgradeItem) => void

/** The detail page's side: it owns the rows, merges a choice, and writes the steps back. */
function Host({ rows }: { rows: UpgradeGoodsRow[] }) {
  const [goods, setGoods] = useState(rows)
  const [opened, setOpened] = useState<ActiveGoods | null>(null)
  choose = (index, item) => setGoods((held) => held.map((row, i) => (i === index ? withUpgrade(row, item) : row)))
  return (
    <TopView>
      <UpGoods
        goods={goods}
        order_no="S001"
        onSelectShow={setOpened}
        onQtyChange={(index, qty) => setGoods((held) => held.map((row, i) => (i === index ? { ...row, qty } : row)))}
        onClose={vi.fn()}
        onAdd={onAdd}
      />
      {opened && <Text>{`chooser for ${opened.index}`}</Text>}
    </TopView>
  )
}
function Text({ children }: { children: string }) {
  return <span>{children}</span>
}

const card = (name: string) => screen.getAllByText(name)[0].closest('.up-goods__card') as HTMLElement
const totalText = () => document.querySelector('.pay-bar__price')?.textContent
const submit = () => act(async () => fireEvent.click(screen.getByText('提交订单')))
const step = (name: string, label: '增加' | '减少') =>
  fireEvent.click(within(card(name)).getByRole('button', { name: label }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  pay.payOrder.mockResolvedValue(undefined)
  onAdd = vi.fn<() => void>()
})
afterEach(() => {
  vi.useRealTimers()
})

const show = (rows: UpgradeGoodsRow[] = BOOKED) => render(testPage().wrap(<Host rows={rows} />))

describe('UpGoods', () => {
  it('without rows shows 0.00 and refuses the submit', async () => {
    show([])
    expect(totalText()).toBe('￥0.00')
    await submit()
    expect(shown.toast).toHaveBeenCalledWith('请选择升项服务')
    expect(pay.payOrder).not.toHaveBeenCalled()
  })

  it('asks the host for the chooser from "升项" and "重选"; a choice turns "升项" into a stepper at 1', () => {
    show()
    fireEvent.click(within(card('全身推拿')).getByText('升项'))
    expect(screen.getByText('chooser for 0')).toBeInTheDocument()
    act(() => choose(0, BETTER))
    expect(within(card('全身推拿')).queryByText('升项')).toBeNull()
    expect(within(card('全身推拿')).getByText('精油SPA')).toBeInTheDocument()
    expect(within(card('全身推拿')).getByText('1')).toBeInTheDocument()
    step('全身推拿', '增加')
    expect(within(card('全身推拿')).getByText('2')).toBeInTheDocument()
    fireEvent.click(within(card('全身推拿')).getByText('重选'))
    act(() => choose(0, BETTER))
    expect(within(card('全身推拿')).getByText('1')).toBeInTheDocument()
  })

  it.each([
    { case: '80 → 100 × 2', picks: [[0, BETTER, 2]] as const, total: '￥120.00' },
    { case: 'a cheaper item', picks: [[1, CHEAPER, 1]] as const, total: '￥-68.00' },
    {
      case: 'two rows',
      picks: [
        [0, BETTER, 1],
        [1, CHEAPER, 1],
      ] as const,
      total: '￥-48.00',
    },
  ])('totals $case as $total and pays the difference with every upgraded line', async ({ picks, total }) => {
    show()
    for (const [index, item, qty] of picks) {
      act(() => choose(index, item))
      for (let n = 1; n < qty; n++) step(BOOKED[index].order_goods_name as string, '增加')
    }
    expect(totalText()).toBe(total)
    await submit()
    expect(pay.payOrder).toHaveBeenCalledWith(
      'S001',
      'order/modify/payData',
      {
        old_order_no: 'S001',
        edit_type: 1,
        modify_data: picks.map(([index, item, qty]) => ({
          old: { mall_id: BOOKED[index].mall_id, qty: 1 },
          new: { mall_id: item.id, qty },
        })),
      },
      'order/modify/pay',
      expect.any(Function),
    )
    expect(onAdd).toHaveBeenCalledTimes(1)
  })

  it('minus at 1 brings a row to 0, still sent with qty 0; again toasts "不能在少了"', async () => {
    show()
    act(() => choose(0, BETTER))
    act(() => choose(1, CHEAPER))
    step('肩颈理疗', '增加')
    step('全身推拿', '减少')
    expect(within(card('全身推拿')).getByText('0')).toBeInTheDocument()
    step('全身推拿', '减少')
    expect(shown.toast).toHaveBeenCalledWith('不能在少了')
    expect(within(card('全身推拿')).getByText('0')).toBeInTheDocument()
    expect(totalText()).toBe('￥-8.00')
    await submit()
    expect(pay.payOrder.mock.calls[0][2]).toMatchObject({
      modify_data: [
        { old: { mall_id: 21, qty: 1 }, new: { mall_id: 31, qty: 0 } },
        { old: { mall_id: 22, qty: 1 }, new: { mall_id: 32, qty: 2 } },
      ],
    })
  })

  it('stays open without onAdd when the payment sheet is closed', async () => {
    pay.payOrder.mockRejectedValue(undefined)
    show()
    act(() => choose(0, BETTER))
    await submit()
    expect(onAdd).not.toHaveBeenCalled()
    expect(screen.getByText('服务升项')).toBeInTheDocument()
  })
})

describe('SelectGoods', () => {
  const active: ActiveGoods = { index: 1, item: BOOKED[1] }

  function open(onSure = vi.fn(), onClose = vi.fn()) {
    render(
      testPage().wrap(
        <TopView>
          <SelectGoods activeData={active} waiter={{ waiter_id: 101 }} onSure={onSure} onClose={onClose} />
        </TopView>,
      ),
    )
    return { onSure, onClose }
  }

  it('asks for the candidates above the row price and reports the chosen one after closing', async () => {
    const order: string[] = []
    const { onSure, onClose } = open(
      vi.fn(() => order.push('sure')),
      vi.fn(() => order.push('close')),
    )
    expect(calls[0].options).toMatchObject({
      url: 'member/waiter/getServiceItems',
      data: { waiter_id: 101, price: '128.00', order_id: 9001 },
      loading: true,
    })
    expect(calls[0].options.toast).toBeFalsy()
    expect(screen.getByText('没有升项商品')).toBeInTheDocument()
    await act(async () => calls[0].resolve([BETTER, CHEAPER]))
    fireEvent.click(screen.getByText('足疗'))
    fireEvent.click(screen.getByText('确定'))
    expect(order).toEqual(['close', 'sure'])
    expect(onSure).toHaveBeenCalledWith(CHEAPER)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'none chosen', answer: [BETTER] },
    { case: 'a failed list', answer: null },
  ])('"确定" with $case only closes', async ({ answer }) => {
    const { onSure, onClose } = open()
    await act(async () => (answer ? calls[0].resolve(answer) : calls[0].reject({ code: 0, message: '失败' })))
    if (!answer) expect(screen.getByText('没有升项商品')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确定'))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onSure).not.toHaveBeenCalled()
  })
})
