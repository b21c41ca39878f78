/*
 * Drives the checkout hook against a request client whose calls stay unanswered until a test
 * settles them, so the states before and after the server's answer can be checked apart. Before
 * each test the mocks are cleared and a new list of held calls and a new `payOrder` are made; the
 * mount helpers render the hook around that `payOrder`. A test then taps, settles a held call by
 * its index in `calls`, and compares what was sent, what the promise gave and which order numbers
 * reached the sheet.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import type { OrderPayHandle } from './OrderPay'
import { useCheckoutAndPay } from './useCheckoutAndPay'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made in
 * `vi.hoisted`; an ordinary constant would not exist yet when the hook's module loads the client.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }

const CALL = { url: 'order/service/checkout', toast: true, loading: true }
const BODY = { waiter_id: 101, goods: { '11': 2 }, coupon_id: '' }

let calls: HeldCall<Options>[]
let payOrder: ReturnType<typeof vi.fn<(orderNo: string) => Promise<void>>>

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests<Options>(api.request)
  payOrder = vi.fn(() => Promise.resolve())
})

function mount() {
  const payment = { current: { payOrder, addPrice: vi.fn() } as unknown as OrderPayHandle }
  const view = renderHook(() => useCheckoutAndPay(CALL, payment))
  /** A tap: the checkout starts; its promise is caught here so a refusal can be read later. */
  const tap = (body: Record<string, unknown> = BODY) => {
    // The hook marks itself busy and sends the request before its first `await`, so once this
    // synchronous `act` returns, `busy` and `calls` can be read without waiting.
    let run!: ReturnType<typeof view.result.current.checkoutAndPay>
    act(() => {
      run = view.result.current.checkoutAndPay(body)
    })
    return run.then(
      (outcome) => ({ outcome }),
      (failure: unknown) => ({ failure }),
    )
  }
  return { view, tap }
}

/**
 * The async callback makes `act` wait for the promise work that follows, so the hook has ended
 * `busy` and gone on to the sheet before the next expectation.
 */
const answer = (call: HeldCall<Options>, value: unknown, failed = false) =>
  act(async () => (failed ? call.reject(value) : call.resolve(value)))

describe('useCheckoutAndPay', () => {
  it.each([
    { outcome: 'paid', settle: () => Promise.resolve(), paid: true },
    { outcome: 'closed', settle: () => Promise.reject(new Error('closed')), paid: false },
  ])('is busy until the create answers, sends no second create, then pays: $outcome', async ({ settle, paid }) => {
    // `settle` makes its promise when the hook calls `payOrder`, which attaches both handlers at
    // once, so the rejection of the "closed" case is never left unhandled.
    payOrder.mockImplementation(settle)
    const { view, tap } = mount()
    const first = tap()
    expect(view.result.current.busy).toBe(true)
    expect(await tap()).toEqual({ outcome: null })
    expect(calls).toHaveLength(1)
    expect(calls[0].options).toEqual({ ...CALL, method: 'POST', data: BODY })
    await answer(calls[0], { order_no: 2024050800001 })
    // The number is turned into text for the sheet, while `answer` keeps it as the server sent it.
    expect(await first).toEqual({ outcome: { orderNo: '2024050800001', paid, answer: { order_no: 2024050800001 } } })
    expect(view.result.current.busy).toBe(false)
    expect(payOrder).toHaveBeenCalledWith('2024050800001')
  })

  it('pays the order already created for the same body, keys in any order, and creates anew for a changed body', async () => {
    payOrder.mockRejectedValue(new Error('closed'))
    const { tap } = mount()
    const created = tap()
    await answer(calls[0], { order_no: '1' })
    await created
    // The order remembered for this body is found despite the new key order, so the sheet opens
    // again for "1" and `calls` stays at one.
    await act(() => tap({ coupon_id: '', goods: { '11': 2 }, waiter_id: 101 }))
    expect(calls).toHaveLength(1)
    const changed = tap({ ...BODY, goods: { '11': 3 } })
    await answer(calls[1], { order_no: '2' })
    await changed
    expect(payOrder.mock.calls.map(([orderNo]) => orderNo)).toEqual(['1', '1', '2'])
  })

  it('a refused create rejects, ends the wait and keeps no order: the next tap creates again', async () => {
    const { view, tap } = mount()
    const refused = tap()
    // The rejection runs the hook's `finally`, which frees the next tap, but skips the step that
    // remembers the order.
    await answer(calls[0], { code: 400, message: '该时段已被预约' }, true)
    expect(await refused).toEqual({ failure: { code: 400, message: '该时段已被预约' } })
    expect(view.result.current.busy).toBe(false)
    expect(payOrder).not.toHaveBeenCalled()
    void tap()
    expect(calls).toHaveLength(2)
  })
})

describe('useCheckoutAndPay with a flow of its own', () => {
  function mountWith(needsPayment?: (answer: Record<string, unknown>) => boolean) {
    const payment = { current: { payOrder, addPrice: vi.fn() } as unknown as OrderPayHandle }
    const view = renderHook(() => useCheckoutAndPay(CALL, payment, { needsPayment }))
    let run!: ReturnType<typeof view.result.current.checkoutAndPay>
    act(() => {
      run = view.result.current.checkoutAndPay(BODY)
    })
    return { view, run }
  }

  it('an order that needs no payment opens no sheet and hands the answer back', async () => {
    const { run } = mountWith((reply) => reply.type !== 0)
    await answer(calls[0], { order_no: '2024050830101', type: 0 })
    expect(await run).toEqual({
      orderNo: '2024050830101',
      paid: false,
      answer: { order_no: '2024050830101', type: 0 },
    })
    expect(payOrder).not.toHaveBeenCalled()
  })

  it('methods that cannot be loaded end the wait unpaid, though the sheet never settles', async () => {
    payOrder.mockReturnValue(new Promise(() => {}))
    const { view, run } = mountWith()
    await answer(calls[0], { order_no: '2024050830101' })
    // This has to follow the create's answer: the function that ends the wait is set just before
    // the sheet opens, and until then the call does nothing.
    await act(async () => view.result.current.methodsFailed())
    expect(await run).toMatchObject({ orderNo: '2024050830101', paid: false })
    expect(calls).toHaveLength(1)
  })
})
