import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import type { OrderPayHandle } from './index'
import { OrderPay } from './index'

const { mockRequest, mockToast, mockShowModal } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const sdk = vi.hoisted(() => ({ isInstalled: vi.fn(), pay: vi.fn() }))
vi.mock('@/platform/device/wechat', () => sdk)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const dialog = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialog.module(importOriginal))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/home/confirm_order',
}))

const METHODS = {
  payList: [
    { type: 'system', platform: 'balance', name: '余额支付' },
    { type: 'wechat_app', platform: 'app', name: '微信支付' },
    { type: 'alipay_app', platform: 'app', name: '支付宝支付' },
  ],
  payPrice: '276.00',
  money: '500.00',
}

/** Each call of `request` waits for the test to answer it. */
const calls: HeldCall<{ url: string; method?: string; data?: Record<string, unknown> }>[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  sdk.isInstalled.mockResolvedValue(true)
  sdk.pay.mockResolvedValue({ errCode: 0, errStr: '' })
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

function mount(mask = false) {
  const ref = createRef<OrderPayHandle>()
  render(
    <TopView>
      <OrderPay ref={ref} mask={mask} />
    </TopView>,
  )
  return ref
}

function track(promise: Promise<void>) {
  const seen = { state: 'pending' as 'pending' | 'resolved' | 'rejected' }
  promise.then(
    () => (seen.state = 'resolved'),
    () => (seen.state = 'rejected'),
  )
  return seen
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(300))

async function answer(index: number, value: unknown, failed = false) {
  if (failed) calls[index].reject(value)
  else calls[index].resolve(value)
  await settle()
}

const sheetShown = () => screen.queryByText(/需支付/) !== null
const tap = (text: string) => fireEvent.click(screen.getByText(text).parentElement as HTMLElement)
const tapClose = () => fireEvent.click(screen.getByText(/需支付/).nextElementSibling as HTMLElement)
const tapOverlay = () => {
  const panel = screen.getByText(/需支付/).closest('.pull-view__panel') as HTMLElement
  fireEvent.click((panel.previousElementSibling as HTMLElement).firstElementChild as HTMLElement)
}

async function openOrder(ref: ReturnType<typeof mount>, ...args: Parameters<OrderPayHandle['payOrder']>) {
  const seen = track(ref.current!.payOrder(...args))
  await answer(calls.length - 1, METHODS)
  return seen
}

describe('OrderPay opening', () => {
  it('draws nothing until the methods answer, then the price and the rows with the balance', async () => {
    const ref = mount()
    const seen = track(ref.current!.payOrder('A1'))
    expect(calls[0].options).toMatchObject({ url: 'order/Pay/index', method: 'POST', data: { order_no: 'A1' } })
    expect(sheetShown()).toBe(false)
    await answer(0, METHODS)
    expect(screen.getByText('需支付').textContent).toBe('需支付￥276.00')
    expect(screen.getByText('余额：￥500.00')).toBeTruthy()
    expect(screen.getByText('微信支付')).toBeTruthy()
    expect(seen.state).toBe('pending')
  })

  it('sends the extra data over the order number, to both calls, and to the URLs given', async () => {
    const ref = mount()
    await openOrder(ref, 'A1', 'order/modify/payData', { order_no: 'B2', edit_type: 2 }, 'order/modify/pay')
    expect(calls[0].options).toMatchObject({ url: 'order/modify/payData', data: { order_no: 'B2', edit_type: 2 } })
    tap('微信支付')
    expect(calls[1].options).toMatchObject({
      url: 'order/modify/pay',
      data: { order_no: 'B2', edit_type: 2, type: 'wechat_app', X_QUON_PLATFORM: 'app' },
    })
  })

  it('stays closed and pending for good when the methods fail', async () => {
    const ref = mount()
    const seen = track(ref.current!.payOrder('A1'))
    await answer(0, { code: 400, message: '支付通道维护中' }, true)
    expect(sheetShown()).toBe(false)
    expect(seen.state).toBe('pending')
  })

  it('with an empty list shows the header only', async () => {
    const ref = mount()
    track(ref.current!.payOrder('A1'))
    await answer(0, { payList: [], payPrice: '9.90', money: '1.00' })
    expect(screen.getByText('需支付').textContent).toBe('需支付￥9.90')
    expect(screen.queryByText(/余额/)).toBeNull()
  })

  it('a recharge shows its amount and keeps the balance of the earlier opening', async () => {
    const ref = mount()
    await openOrder(ref, 'A1')
    tapClose()
    track(ref.current!.addPrice('100', { recharge_id: 3 }))
    expect(calls[1].options).toMatchObject({ url: 'member/recharge/index' })
    await answer(1, { payList: METHODS.payList })
    expect(screen.getByText('需支付').textContent).toBe('需支付￥100')
    expect(screen.getByText('余额：￥500.00')).toBeTruthy()
    tap('余额支付')
    expect(calls[2].options).toMatchObject({
      url: 'member/recharge/pay',
      data: { money: '100', recharge_id: 3, type: 'system', X_QUON_PLATFORM: 'balance' },
    })
  })

  it('a second opening replaces the promise: the first never settles', async () => {
    const ref = mount()
    const first = await openOrder(ref, 'A1')
    const second = await openOrder(ref, 'A2')
    tap('余额支付')
    expect(calls[2].options.data).toMatchObject({ order_no: 'A2' })
    await answer(2, { complete: 1 })
    expect(second.state).toBe('resolved')
    expect(first.state).toBe('pending')
  })
})

describe('OrderPay paying', () => {
  it.each([
    { name: 'complete 1', result: { complete: 1 }, bridge: false, state: 'resolved', open: false },
    { name: 'complete "1"', result: { complete: '1' }, bridge: false, state: 'resolved', open: false },
    {
      name: 'WeChat paid',
      row: '微信支付',
      result: { complete: 0, data: { prepayid: 'p' } },
      bridge: true,
      state: 'resolved',
      open: false,
    },
    {
      name: 'system with complete 0',
      result: { complete: 0, data: {} },
      bridge: false,
      state: 'pending',
      open: true,
      toast: '不支持的支付方式',
    },
    {
      name: 'Alipay with complete 0',
      row: '支付宝支付',
      result: { complete: 0, data: {} },
      bridge: false,
      state: 'pending',
      open: true,
      toast: '暂不支持支付宝支付',
    },
  ])('$name', async ({ row = '余额支付', result, bridge, state, open, toast }) => {
    const ref = mount()
    const seen = await openOrder(ref, 'A1')
    tap(row)
    await answer(1, result)
    expect(sdk.pay).toHaveBeenCalledTimes(bridge ? 1 : 0)
    if (bridge) expect(sdk.pay).toHaveBeenCalledWith({ prepayid: 'p' })
    expect(seen.state).toBe(state)
    expect(sheetShown()).toBe(open)
    if (toast) expect(shown.toast).toHaveBeenCalledWith(toast)
    else expect(shown.toast).not.toHaveBeenCalled()
  })

  it('a failed pay call leaves the sheet open and pending; another row may be tried', async () => {
    const ref = mount()
    const seen = await openOrder(ref, 'A1')
    tap('余额支付')
    await answer(1, { code: 400, message: '余额不足' }, true)
    expect(sheetShown()).toBe(true)
    expect(seen.state).toBe('pending')
    tap('微信支付')
    await answer(2, { complete: 0, data: {} })
    expect(seen.state).toBe('resolved')
  })

  it('takes no other tap while an attempt runs, and unlocks when it fails', async () => {
    const ref = mount()
    const seen = await openOrder(ref, 'A1')
    tap('余额支付')
    tap('余额支付')
    tap('微信支付')
    tapClose()
    tapOverlay()
    await settle()
    expect(calls).toHaveLength(2)
    expect(sheetShown()).toBe(true)
    await answer(1, { message: '余额不足' }, true)
    tap('微信支付')
    expect(calls).toHaveLength(3)
    expect(seen.state).toBe('pending')
  })
})

describe('OrderPay closing', () => {
  it('the close glyph hides at once and rejects', async () => {
    const ref = mount()
    const seen = await openOrder(ref, 'A1')
    tapClose()
    await act(() => Promise.resolve())
    expect(sheetShown()).toBe(false)
    expect(seen.state).toBe('rejected')
  })

  it('the overlay slides the sheet out first, then rejects', async () => {
    const ref = mount()
    const seen = await openOrder(ref, 'A1')
    tapOverlay()
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(seen.state).toBe('pending')
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(sheetShown()).toBe(false)
    expect(seen.state).toBe('rejected')
  })

  it.each([
    { choice: '取消付款', confirm: false, open: false, state: 'rejected' },
    { choice: '继续支付', confirm: true, open: true, state: 'pending' },
  ])('with mask, "$choice" in the dialog', async ({ confirm, open, state }) => {
    dialog.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const ref = mount(true)
    const seen = await openOrder(ref, 'A1')
    tapClose()
    await settle()
    expect(dialog.showModal).toHaveBeenCalledWith({
      content: '是否放弃本次付款',
      cancelText: '取消付款',
      confirmText: '继续支付',
      confirmColor: '#5a85df',
    })
    expect(sheetShown()).toBe(open)
    expect(seen.state).toBe(state)
  })

  it('with mask the overlay does nothing and asks nothing', async () => {
    const ref = mount(true)
    const seen = await openOrder(ref, 'A1')
    tapOverlay()
    await settle()
    expect(dialog.showModal).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(true)
    expect(seen.state).toBe('pending')
  })
})

describe('OrderPay methods that cannot be loaded', () => {
  it('tells onMethodsFail once per failed opening, keeps the sheet shut and the promise pending', async () => {
    const onMethodsFail = vi.fn()
    const ref = createRef<OrderPayHandle>()
    render(
      <TopView>
        <OrderPay ref={ref} mask onMethodsFail={onMethodsFail} />
      </TopView>,
    )
    const failure = { code: 400, message: '支付通道维护中' }
    const seen = track(ref.current!.payOrder('A1'))
    await answer(0, failure, true)
    expect(onMethodsFail).toHaveBeenCalledTimes(1)
    expect(onMethodsFail).toHaveBeenCalledWith(failure)
    expect(sheetShown()).toBe(false)
    expect(seen.state).toBe('pending')
    track(ref.current!.payOrder('A1'))
    await answer(1, METHODS)
    expect(onMethodsFail).toHaveBeenCalledTimes(1)
    expect(sheetShown()).toBe(true)
  })
})

describe('an attempt of unknown outcome', () => {
  const TIMED_OUT = { statusCode: 500, errMsg: '请求超时' }
  const PAID = { code: 400, message: '订单已支付' }

  async function openAndPay() {
    const ref = mount()
    const seen = track(ref.current!.payOrder('2024050800001'))
    await answer(0, METHODS)
    tap('余额支付')
    await settle()
    expect(calls[1].options).toMatchObject({ url: 'order/Pay/pay', toast: false })
    return seen
  }

  it.each([
    { name: 'a time-out', failure: TIMED_OUT },
    { name: 'an "already paid" refusal', failure: PAID },
  ])('after $name, an order found paid ends the sheet paid, with nothing toasted', async ({ failure }) => {
    const seen = await openAndPay()
    await answer(1, failure, true)
    expect(calls[2].options).toMatchObject({ url: 'order/Pay/index', data: { order_no: '2024050800001' } })
    await answer(2, PAID, true)
    expect(seen.state).toBe('resolved')
    expect(sheetShown()).toBe(false)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('after a time-out with the order unpaid, tells the time-out; closing reads the state again', async () => {
    const seen = await openAndPay()
    await answer(1, TIMED_OUT, true)
    await answer(2, METHODS)
    expect(shown.toast).toHaveBeenCalledWith('请求超时')
    expect(sheetShown()).toBe(true)
    expect(seen.state).toBe('pending')
    // The payment went through after the app gave up: closing finds it paid, so "取消支付" is never told.
    tapClose()
    await settle()
    expect(calls[3].options).toMatchObject({ url: 'order/Pay/index' })
    await answer(3, PAID, true)
    expect(seen.state).toBe('resolved')
  })

  it('closes unpaid when the state read after a time-out still finds the order waiting', async () => {
    const seen = await openAndPay()
    await answer(1, TIMED_OUT, true)
    await answer(2, METHODS)
    tapClose()
    await settle()
    await answer(3, METHODS)
    expect(seen.state).toBe('rejected')
    expect(sheetShown()).toBe(false)
  })
})

describe('a change to a paid order whose payment goes unanswered', () => {
  const TIMED_OUT = { statusCode: 500, errMsg: '请求超时' }
  const RECORD = { old_order_no: 'S001', edit_type: 1, modify_data: [{ old: { mall_id: 21, qty: 1 } }] }
  const CHANGE = ['S001', 'order/modify/payData', RECORD, 'order/modify/pay'] as const

  /** The change's own reader, answered by the test in turn: made or not. */
  function reader(...answers: boolean[]) {
    return vi.fn(() => Promise.resolve(answers.shift() ?? false))
  }

  async function openAndPay(made: ReturnType<typeof reader>) {
    const ref = mount()
    const seen = await openOrder(ref, ...CHANGE, made)
    tap('余额支付')
    await settle()
    await answer(1, TIMED_OUT, true)
    return { ref, seen }
  }

  it.each([
    { road: 'made before the answer was lost', made: [true], state: 'resolved', toasted: [] },
    { road: 'not made yet', made: [false], state: 'pending', toasted: [['请求超时']] },
  ])('reads the change itself, not its methods call: $road', async ({ made, state, toasted }) => {
    const lookUp = reader(...made)
    const { seen } = await openAndPay(lookUp)
    expect(lookUp).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(2)
    expect(seen.state).toBe(state)
    expect(shown.toast.mock.calls).toEqual(toasted)
  })

  it.each([
    { name: 'a tap on a row', next: async () => tap('余额支付') },
    { name: 'closing the sheet', next: async () => tapClose() },
  ])('made after the time-out: $name looks up first and ends paid, sending nothing again', async ({ next }) => {
    const lookUp = reader(false, true)
    const { seen } = await openAndPay(lookUp)
    await next()
    await settle()
    expect(lookUp).toHaveBeenCalledTimes(2)
    expect(calls).toHaveLength(2)
    expect(seen.state).toBe('resolved')
    expect(sheetShown()).toBe(false)
  })

  it('made after the sheet was closed: the same change opened again is found made without asking its price', async () => {
    const lookUp = reader(false, false, true)
    const { ref, seen } = await openAndPay(lookUp)
    tapClose()
    await settle()
    expect(seen.state).toBe('rejected')
    const again = track(ref.current!.payOrder(...CHANGE, lookUp))
    await settle()
    expect(lookUp).toHaveBeenCalledTimes(3)
    expect(calls).toHaveLength(2)
    expect(again.state).toBe('resolved')
  })

  it('another change opened after the time-out asks its price at once', async () => {
    const lookUp = reader(false)
    const { ref } = await openAndPay(lookUp)
    track(ref.current!.payOrder('S001', 'order/modify/payData', { ...RECORD, edit_type: 2 }, 'order/modify/pay'))
    await settle()
    expect(lookUp).toHaveBeenCalledTimes(1)
    expect(calls[2].options).toMatchObject({ url: 'order/modify/payData', data: { edit_type: 2 } })
  })
})
