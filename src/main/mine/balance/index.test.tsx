/*
 * Renders the balance page with its requests, toasts, dialog, pull view and payment sheet replaced
 * by stubs. Requests are answered by url from a fixed table, and each payment is a promise the
 * test settles itself, which lets it look at the page before, during and after a payment. Fake
 * timers control the delayed reload of the balance.
 */
import { type Ref, useImperativeHandle } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { RequestOptions } from '@/services/request/types'

import { TopView } from '@/components/framework'

import type { OrderPayHandle } from '@/payment/OrderPay'

import { answer } from '@/test/testAnswers'

import { BALANCE_RELOAD_DELAY, MainMineBalance } from '.'

/**
 * The vi.mock factories are moved above the imports, so they can only use values that vi.hoisted
 * has created by then. That is why the helpers are loaded by a dynamic import in here.
 */
const { mockRequest, mockShowModal, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))
/**
 * Shared by the stubbed sheet and the tests: the page reaches it through the OrderPay ref, and the
 * tests read the arguments it was called with.
 */
const sheet = vi.hoisted(() => ({ addPrice: vi.fn() }))
vi.mock('@/payment/OrderPay', () => ({
  OrderPay: ({ ref }: { ref?: Ref<OrderPayHandle> }) => {
    useImperativeHandle(ref, () => ({ payOrder: vi.fn(), addPrice: sheet.addPrice }))
    return null
  },
}))

/**
 * One package above the minimum and one therapist are enough for the paths below. The minimum
 * '50.00' also ends up in the field's placeholder.
 */
const ANSWERS: Record<string, unknown> = {
  'member/finance/userAccount': { userMoney: '500.00' },
  'member/recharge/index': {
    data: [{ recharge_id: '1', money: '100.00', give_money: '10.00' }],
    config: { recharge_min_limit: '50.00' },
  },
  'member/waiter/index': [{ waiter_id: 101, name: '李静', score: 4, order_num: 255 }],
}

const urls = () => api.request.mock.calls.map((args) => (args[0] as RequestOptions).url)
const calls = (url: string) => api.request.mock.calls.filter((args) => (args[0] as RequestOptions).url === url)

type Settle = { resolve: () => void; reject: () => void }

/** The next payment, settled by the test. */
function nextPayment(): Settle {
  // Both functions do nothing until the page calls addPrice, because only then does the promise
  // exist. So nextPayment must come before the tap that pays, and settling after it.
  const held: Settle = { resolve: () => {}, reject: () => {} }
  sheet.addPrice.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        held.resolve = resolve
        held.reject = () => reject(new Error('closed'))
      }),
  )
  return held
}

async function show() {
  const view = render(
    <TopView>
      <MainMineBalance />
    </TopView>,
  )
  // Lets the answers of the first requests reach the state before a test looks at the page.
  await act(async () => {})
  return view
}

/**
 * The placeholder holds the minimum, so the field is found only after the recharge options have
 * arrived. Before that the page still shows 0.
 */
const field = () => screen.getByPlaceholderText('自定义充值金额(最低50.00元起充)')
const confirm = () => act(async () => fireEvent.click(screen.getByText('确认充值')))
const type = (text: string) => fireEvent.input(field(), { target: { value: text } })

beforeEach(() => {
  // Installed before the page renders, so the timer started after a payment is already under the
  // test's control.
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.request.mockImplementation((options: RequestOptions) => answer(ANSWERS[options.url as string]))
})

afterEach(() => vi.useRealTimers())

describe('the balance page', () => {
  it('asks the balance, the options and the therapists at first show, in that order', async () => {
    await show()
    expect(urls()).toEqual(['member/finance/userAccount', 'member/recharge/index', 'member/waiter/index'])
    expect(calls('member/waiter/index')[0][0]).toMatchObject({ method: 'GET', loading: true, data: { page: 1 } })
    expect(screen.getByText('500.00')).toBeTruthy()
  })

  it('a tile copies its amount; focusing the field drops the selection and pays a free amount', async () => {
    await show()
    // Typed first to show that the tile replaces the text in the field and does not just fill an
    // empty one.
    type('70')
    fireEvent.click(screen.getByText('100.00元'))
    expect(field()).toHaveProperty('value', '100.00')
    // Focus clears the selection but leaves 100.00 in the field. The payment then has no
    // recharge_id, and the binding question is not asked.
    act(() => field().focus())
    const payment = nextPayment()
    await confirm()
    expect(dialogs.showModal).not.toHaveBeenCalled()
    expect(sheet.addPrice).toHaveBeenCalledWith('100.00')
    payment.reject()
  })

  it.each([
    { outcome: 'resolve', toast: '支付成功', reloads: 1 },
    { outcome: 'reject', toast: '取消支付', reloads: 0 },
    { outcome: 'pending', toast: null, reloads: 0 },
  ] as const)('a payment that settles as $outcome: $toast, $reloads reload', async ({ outcome, toast, reloads }) => {
    await show()
    type('60')
    const payment = nextPayment()
    await confirm()
    // The outcome is also the name of the function that settles the payment; 'pending' leaves it
    // open.
    if (outcome !== 'pending') await act(async () => payment[outcome]())
    expect(toasts.toast.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : [])
    // At 799 ms only the request of the first show has been made. One millisecond later a paid
    // recharge brings the count to 2, while the other outcomes stay at 1.
    await act(async () => vi.advanceTimersByTime(BALANCE_RELOAD_DELAY - 1))
    expect(calls('member/finance/userAccount')).toHaveLength(1)
    await act(async () => vi.advanceTimersByTime(1))
    expect(calls('member/finance/userAccount')).toHaveLength(1 + reloads)
  })

  it('no reload when the page is gone before the 800 ms', async () => {
    const view = await show()
    type('60')
    const payment = nextPayment()
    await confirm()
    await act(async () => payment.resolve())
    // The payment has already succeeded here and the reload is waiting, so this covers a timer
    // that is pending when the page goes.
    view.unmount()
    await act(async () => vi.advanceTimersByTime(BALANCE_RELOAD_DELAY))
    expect(calls('member/finance/userAccount')).toHaveLength(1)
  })

  it('a package declined for binding pays with its id; confirmed, the picker pays and closes only when settled', async () => {
    await show()
    fireEvent.click(screen.getByText('100.00元'))
    dialogs.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const unbound = nextPayment()
    await confirm()
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '选择技师', content: '充值是否绑定技师' })
    expect(sheet.addPrice).toHaveBeenLastCalledWith('100.00', { recharge_id: '1' })
    await act(async () => unbound.resolve())

    // The package is still selected after the first payment, so a second confirm asks the question
    // again without another tap on the tile.
    dialogs.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const bound = nextPayment()
    await confirm()
    // Opening the picker uses the therapists loaded at first show and asks for none again.
    expect(calls('member/waiter/index')).toHaveLength(1)
    fireEvent.click(screen.getByText('李静'))
    expect(sheet.addPrice).toHaveBeenLastCalledWith('100.00', { waiter_id: 101, recharge_id: '1' })
    // This is the title of the picker, so finding it means the sheet is still open while the
    // payment runs.
    expect(screen.getByText('确认支付')).toBeTruthy()
    // A cancelled payment closes the picker as well, since the closing hangs on the settling and
    // not on success.
    await act(async () => bound.reject())
    expect(screen.queryByText('确认支付')).toBeNull()
    expect(toasts.toast).toHaveBeenLastCalledWith('取消支付')
  })
})
