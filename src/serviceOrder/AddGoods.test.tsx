import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework/topView'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { ADD_GOODS_INTRO, AddGoods } from './AddGoods'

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

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number; toast?: boolean }
type Call = HeldCall<Options>

const calls: Call[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const previews = () => to('order/service/addSubmit')
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

const ITEMS = [
  { id: 21, title: '全身推拿', duration: 60, sale_num: 12, sell_price: '128.00', market_price: '168.00' },
  { id: 22, title: '肩颈理疗', duration: 45, sell_price: '98.00', market_price: '128.00' },
]

let onAdd: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  onAdd = vi.fn<() => void>()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  render(
    testPage().wrap(
      <TopView>
        <AddGoods
          waiter={{ waiter_id: 101, name: '李静', avatar: 'a.png' }}
          orderID={9001}
          onClose={vi.fn()}
          onAdd={onAdd}
        />
      </TopView>,
    ),
  )
  await flush()
  await act(async () => to('member/waiter/getAddClockItems')[0].resolve(ITEMS))
}

const tap = (title: string, name: '增加' | '减少') =>
  fireEvent.click(
    within(screen.getByText(title).closest('.add-goods__row') as HTMLElement).getByRole('button', { name }),
  )

async function answer(call: Call, value: unknown, failed = false) {
  await act(async () => (failed ? call.reject(value) : call.resolve(value)))
}

const totalText = () => document.querySelector('.pay-bar__price')?.textContent

const submit = () => act(async () => fireEvent.click(screen.getByText('提交加钟')))

describe('AddGoods', () => {
  it('opens with the fixed header, the rows of the therapist, 0.00 and no preview; minus on an unchosen item does nothing', async () => {
    await open()
    expect(to('member/waiter/getAddClockItems')[0].options).toMatchObject({ data: { waiter_id: 101 } })
    expect(to('member/waiter/getAddClockItems')[0].options.toast).toBeFalsy()
    for (const text of ['李静', '5.0', ADD_GOODS_INTRO, '实名认证', '12人选择', '0人选择', '60分钟', '￥0.00']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
    tap('全身推拿', '减少')
    await flush()
    expect(previews()).toHaveLength(0)
    expect(
      within(screen.getByText('全身推拿').closest('.add-goods__row') as HTMLElement).getByText('0'),
    ).toBeInTheDocument()
  })

  it('plus then minus empties the selection and shows 0.00 without another request', async () => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    expect(previews()[0].options).toMatchObject({
      method: 'POST',
      data: { goods: { 21: 1 }, order_id: 9001, coupon_id: '' },
      repeatTime: 0,
      toast: true,
    })
    await answer(previews()[0], { total: 128, coupon: { data: [] } })
    expect(totalText()).toBe('￥128.00')
    tap('全身推拿', '减少')
    await flush()
    expect(previews()).toHaveLength(1)
    expect(totalText()).toBe('￥0.00')
  })

  it('applies only the newest preview, whatever order the answers come in', async () => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[1], { total: 256 })
    await answer(previews()[0], { total: 128 })
    expect(totalText()).toBe('￥256.00')
  })

  it.each([
    {
      case: 'a repeat refusal keeps the last total',
      failure: { code: 3, message: '重复请求' },
      shownTotal: '￥226.00',
    },
    { case: 'a real failure sets 0.00', failure: { code: 0, message: '服务繁忙' }, shownTotal: '￥0.00' },
  ])('$case', async ({ failure, shownTotal }) => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[0], { total: 226 })
    tap('肩颈理疗', '增加')
    await flush()
    await answer(previews()[1], failure, true)
    expect(totalText()).toBe(shownTotal)
    await submit()
    if (shownTotal === '￥0.00') {
      expect(shown.toast).toHaveBeenCalledWith('请选择服务')
      expect(to('order/service/addCheckout')).toHaveLength(0)
    } else {
      expect(to('order/service/addCheckout')).toHaveLength(1)
    }
  })

  it('checks out with an empty remark and coupon, pays, and pays the same order again after the sheet was closed', async () => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[0], { total: 128 })
    const closed = () => Promise.reject(new Error('closed'))
    pay.payOrder.mockImplementationOnce(closed).mockImplementationOnce(() => Promise.resolve())
    await submit()
    expect(to('order/service/addCheckout')[0].options).toMatchObject({
      method: 'POST',
      data: { order_id: 9001, remark: '', goods: { 21: 1 }, coupon_id: '' },
    })
    await answer(to('order/service/addCheckout')[0], { order_no: 'A001' })
    expect(pay.payOrder).toHaveBeenLastCalledWith('A001')
    expect(onAdd).not.toHaveBeenCalled()

    await submit()
    expect(to('order/service/addCheckout')).toHaveLength(1)
    expect(pay.payOrder).toHaveBeenCalledTimes(2)
    expect(pay.payOrder).toHaveBeenLastCalledWith('A001')
    await flush()
    expect(onAdd).toHaveBeenCalledTimes(1)
  })

  it('creates a new order for a changed selection, and takes no second tap while the checkout runs', async () => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[0], { total: 128 })
    pay.payOrder.mockImplementation(() => Promise.reject(new Error('closed')))
    await submit()
    await submit()
    expect(to('order/service/addCheckout')).toHaveLength(1)
    await answer(to('order/service/addCheckout')[0], { order_no: 'A001' })
    tap('肩颈理疗', '增加')
    await flush()
    await answer(previews()[1], { total: 226 })
    await submit()
    expect(to('order/service/addCheckout')).toHaveLength(2)
    expect(to('order/service/addCheckout')[1].options.data).toMatchObject({ goods: { 21: 1, 22: 1 } })
    await answer(to('order/service/addCheckout')[1], { order_no: 'A002' })
    expect(pay.payOrder).toHaveBeenLastCalledWith('A002')
  })

  it.each([
    { name: 'finds the order the lost checkout made and pays it', listed: [{ order_no: 'A009' }], paid: 'A009' },
    { name: 'says why when no order was made', listed: [], paid: null },
  ])('after a time-out, looks up the unpaid orders: $name', async ({ listed, paid }) => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[0], { total: 128 })
    await submit()
    await answer(to('order/service/addCheckout')[0], { statusCode: 500, errMsg: '请求超时' }, true)
    const rows = listed.map((row) => ({
      ...row,
      waiter_id: 101,
      order_items: [{ goods_qty: 1, has_id: 21 }],
    }))
    await answer(to('order/order/index')[0], { data: [{ order_no: 'B1', waiter_id: 101, order_items: [] }, ...rows] })
    if (paid) {
      expect(pay.payOrder).toHaveBeenLastCalledWith(paid)
      expect(shown.toast).not.toHaveBeenCalled()
    } else {
      expect(pay.payOrder).not.toHaveBeenCalled()
      expect(shown.toast).toHaveBeenCalledWith('请求超时')
    }
  })

  it('stays open with nothing shown when the checkout fails', async () => {
    await open()
    tap('全身推拿', '增加')
    await flush()
    await answer(previews()[0], { total: 128 })
    await submit()
    await answer(to('order/service/addCheckout')[0], { code: 0, message: '下单失败' }, true)
    expect(pay.payOrder).not.toHaveBeenCalled()
    expect(shown.toast).not.toHaveBeenCalled()
    await submit()
    expect(to('order/service/addCheckout')).toHaveLength(2)
  })
})
