/*
 * Drives the whole page with its services mocked. Requests are held in `calls` until a test
 * resolves or rejects them, so the test picks the moment of each answer. A typical case opens the
 * page with `openWith`, taps a control, answers the request this caused, then reads the screen or
 * the mocks. The clock is fake, so delayed work runs only when `flush` or a longer advance moves
 * it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ServiceOrderDetail } from '@/serviceOrder/types'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainOrderPendingPayment } from '.'

/**
 * Vitest lifts `vi.mock` above the imports, so the factories cannot rely on ordinary imported
 * values. The helpers and each mock object are therefore created inside `vi.hoisted`, which runs
 * just as early.
 */
const { mockRequest, mockNav, mockToast, mockShowModal, mockOrderPay } = await vi.hoisted(
  () => import('@/test/mockServices'),
)
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const service = vi.hoisted(() => ({ readCustomerServiceNumber: vi.fn() }))
vi.mock('@/services/config/customerService', () => service)
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const board = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/runtime/clipboard', () => board)
const sheet = vi.hoisted(() => mockOrderPay())
vi.mock('@/payment/OrderPay', () => sheet)

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number; toast?: boolean }
type Call = HeldCall<Options>

const ORDER_NO = '2024050800201'
const calls: Call[] = []
const urls = () => calls.map((call) => call.options.url)
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * The newest request to that url, as reloads send the same one again. With none sent the value is
 * undefined despite the cast, and the `.resolve` that follows throws, which fails the test at that
 * point.
 */
const last = (url: string) => to(url).at(-1) as Call

/**
 * A paid order with a therapist and no `acceptInfo`. `info` is merged field by field, whereas an
 * entry in `fields` replaces the whole default entry. Status 1 with pay_status 1 makes it the
 * unpaid order.
 */
const answer = (fields: Partial<ServiceOrderDetail> = {}, info: Record<string, unknown> = {}): ServiceOrderDetail => ({
  info: { order_id: 9201, order_no: ORDER_NO, status: 3, pay_status: 2, status_text: '待接单', ...info },
  orderGoods: [{ goods_name: '全身推拿', goods_price: '128.00', goods_qty: 1, service_duration: 60 }],
  expenses: [{ order_flag: 0, order_price: '148.00' }],
  modifyList: [],
  payData: [{ order_flag: 0, name: '余额支付', time: '2024-05-08 09:01:00' }],
  waiterInfo: { waiter_id: 101, name: '李静', score: 4, order_num: 255 },
  manageInfo: { message: { title: '等待接单', timeout: 600 } },
  ...fields,
})

const STEP = { time: '2024-05-08 08:30:00' }
/**
 * Advancing by 0 ms lets settled promises continue and also fires timers that are already due,
 * such as a zero delay; `act` applies the renders that result.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

function open(params: Record<string, string> = { order_no: ORDER_NO }) {
  const page = testPage('main/order/pending_payment')
  const view = render(page.wrap(<MainOrderPendingPayment params={params} query="" />))
  // Showing is separate from rendering, so a test can later hide and show the same mounted page to
  // cause another load.
  page.show()
  return { page, view }
}

/** Opens the page and answers its first show with `detail`. */
async function openWith(detail: ServiceOrderDetail) {
  const opened = open()
  // Gives the requests of the first show time to leave before `last` looks for the order's. The
  // flush after the answer lets it be drawn and the follow-up requests go out.
  await flush()
  last('order/order/info').resolve(detail)
  await flush()
  return opened
}

beforeEach(() => {
  vi.useFakeTimers()
  // Falls inside a visit started at `STEP`: 08:30 plus the 60 booked minutes ends at 09:30.
  vi.setSystemTime(new Date('2024-05-08T09:00:00+08:00'))
  vi.clearAllMocks()
  // Emptied in place, since `urls`, `to` and `last` all read this one array.
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  // Clearing mocks drops the recorded calls but not the implementations, so the defaults are set
  // again for each test. This one also replaces the never-settling dialog that one test installs.
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
  board.setClipboardData.mockResolvedValue(undefined)
  // The payment stays open by default; a test that needs an outcome supplies its own promise.
  sheet.payOrder.mockReturnValue(new Promise(() => {}))
})
afterEach(() => vi.useRealTimers())

describe('showing the page', () => {
  it('loads the addresses, then the order, and asks for the phone only once the order has answered', async () => {
    open()
    await flush()
    // Nothing has been answered yet, so the order request does not wait for the addresses to
    // arrive.
    expect(urls()).toEqual(['order/address/index', 'order/order/info'])
    expect(last('order/order/info').options).toMatchObject({
      data: { order_no: ORDER_NO },
      repeatTime: 0,
      toast: true,
      loading: true,
    })
    last('order/order/info').resolve(answer())
    await flush()
    // Both requests need values from the order's answer: the therapist's id 101 for the phone and
    // `order_id` 9201 for the goods list.
    expect(urls().slice(2)).toEqual(['order/order/secretTel', 'order/order/orderGoodsList'])
    expect(last('order/order/secretTel').options).toMatchObject({
      method: 'POST',
      data: { order_no: ORDER_NO, waiter_id: 101 },
    })
    expect(last('order/order/orderGoodsList').options.data).toEqual({ order_id: 9201 })
  })

  it('keeps what it showed when a later load fails, and that show asks for no phone', async () => {
    const { page } = await openWith(answer())
    page.hide()
    page.show()
    await flush()
    last('order/order/info').reject({ code: 500, message: '网络繁忙' })
    await flush()
    // The single request belongs to the first, successful load; a second would mean the failed
    // load had carried on to the phone.
    expect(to('order/order/secretTel')).toHaveLength(1)
    expect(screen.getAllByText('李静').length).toBeGreaterThan(0)
  })

  it('draws the unpaid order without a therapist and with its own buttons', async () => {
    await openWith(answer({}, { status: 1, pay_status: 1, status_text: '待付款' }))
    expect(screen.queryByText('已服务：255单')).toBeNull()
    // The joined text fixes both labels and their order, and leaves no room for a further button.
    expect(document.querySelector('.order-pending-payment__actions')?.textContent).toBe('取消订单去支付')
    expect(screen.queryByText('付款方式')).toBeNull()
  })
})

describe('the visit', () => {
  // Three loads in a row: four steps show the countdown, the fifth removes it together with the
  // call control, and an answer without steps must not bring the control back.
  it('shows the countdown at four steps done and keeps the count of the last answer that had steps', async () => {
    const four = { take: STEP, depart: STEP, arrive: STEP, start: STEP }
    const { page } = await openWith(answer({ acceptInfo: four }))
    expect(screen.getByText('服务倒计时')).toBeInTheDocument()
    expect(screen.getByText('拨打电话')).toBeInTheDocument()

    page.hide()
    page.show()
    await flush()
    last('order/order/info').resolve(answer({ acceptInfo: { ...four, complete: STEP } }))
    await flush()
    expect(screen.queryByText('服务倒计时')).toBeNull()
    expect(screen.queryByText('拨打电话')).toBeNull()

    page.hide()
    page.show()
    await flush()
    last('order/order/info').resolve(answer({ acceptInfo: null }))
    await flush()
    // The step list is not drawn for an answer without `acceptInfo`, although the state still
    // holds the earlier steps.
    expect(screen.queryByText('技师接单')).toBeNull()
    // The held count is still 5. Had it dropped to 0 the control would return, as the next test
    // finds it on an order that never had steps.
    expect(screen.queryByText('拨打电话')).toBeNull()
  })

  it('calls the therapist only once a masked phone is held', async () => {
    await openWith(answer())
    fireEvent.click(screen.getByText('拨打电话'))
    // The control is drawn before the phone arrives, so an early tap has to do nothing.
    expect(routes.nav).not.toHaveBeenCalled()
    last('order/order/secretTel').resolve({ secretTel: '17100001111' })
    await flush()
    fireEvent.click(screen.getByText('拨打电话'))
    expect(routes.nav).toHaveBeenCalledWith('tel:17100001111')
  })
})

describe('the actions', () => {
  const cancelOrder = async () => {
    fireEvent.click(screen.getByText('取消订单'))
    // Lets the confirmed dialog resolve, since the cancel request is sent only after it.
    await flush()
    last('order/order/cancel').resolve(true)
    await flush()
  }

  it('cancels on confirm and goes back 800 ms after saying so', async () => {
    await openWith(answer({}, { status: 1, pay_status: 1 }))
    await cancelOrder()
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '取消订单', content: '确定取消订单吗' })
    expect(last('order/order/cancel').options).toMatchObject({ method: 'POST', data: { order_no: ORDER_NO } })
    expect(shown.toast).toHaveBeenCalledWith('取消成功')
    // Stops 1 ms short of the delay, so the two advances together pin it at exactly 800 ms. The
    // flushes before them move the clock by 0 and take nothing from it.
    await act(() => vi.advanceTimersByTimeAsync(799))
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })

  it('does not go back once the page has gone', async () => {
    const { view } = await openWith(answer({}, { status: 1, pay_status: 1 }))
    await cancelOrder()
    // The success toast is already out and the return is still pending, so unmounting has to drop
    // that timer.
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('stays when the server refuses the cancel', async () => {
    await openWith(answer({}, { status: 1, pay_status: 1 }))
    fireEvent.click(screen.getByText('取消订单'))
    await flush()
    last('order/order/cancel').reject({ code: 0, message: '订单状态已变更' })
    // Runs past the 800 ms delay, so a return scheduled in spite of the refusal would be caught.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(shown.toast).not.toHaveBeenCalledWith('取消成功')
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('sends nothing when the cancel is not confirmed, and asks once however often tapped', async () => {
    // A dialog that never settles keeps the question open, so the second tap meets one still in
    // progress and no answer can release the request.
    dialogs.showModal.mockReturnValue(new Promise(() => {}))
    await openWith(answer({}, { status: 1, pay_status: 1 }))
    fireEvent.click(screen.getByText('取消订单'))
    fireEvent.click(screen.getByText('取消订单'))
    await flush()
    expect(dialogs.showModal).toHaveBeenCalledTimes(1)
    expect(to('order/order/cancel')).toHaveLength(0)
  })

  it('confirms completion, reloads the order and opens the completion page', async () => {
    await openWith(answer({}, { status: 7, status_text: '进行中' }))
    const loads = to('order/order/info').length
    fireEvent.click(screen.getByText('确认完成'))
    await flush()
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '任务完成', content: '是否确认完成任务' })
    last('order/order/userCompleteService').resolve(true)
    await flush()
    // This reload is still unanswered when the completion page opens, so the navigation does not
    // wait for it.
    expect(to('order/order/info')).toHaveLength(loads + 1)
    expect(routes.nav).toHaveBeenCalledWith('/main/order/confirm_completion')
  })

  // `settle` is a function so that the rejection is created only when the payment ends; a promise
  // rejected in the table would have no handler yet.
  it.each([
    { outcome: 'paid', settle: () => Promise.resolve(), text: '支付成功' },
    { outcome: 'closed', settle: () => Promise.reject(new Error('closed')), text: '取消支付' },
  ])('reloads after the payment sheet is $outcome and tells so on the next tick', async ({ settle, text }) => {
    await openWith(answer({}, { status: 1, pay_status: 1 }))
    let finish: () => void = () => {}
    sheet.payOrder.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)).then(settle))
    fireEvent.click(screen.getByText('去支付'))
    expect(sheet.payOrder).toHaveBeenCalledWith(ORDER_NO)
    const loads = to('order/order/info').length
    // Only promise callbacks run here, not the fake timers. The reload is therefore already sent
    // while the toast still waits for the `flush` below.
    await act(async () => finish())
    expect(to('order/order/info')).toHaveLength(loads + 1)
    expect(shown.toast).not.toHaveBeenCalledWith(text)
    await flush()
    expect(shown.toast).toHaveBeenCalledWith(text)
  })

  it('shows no payment toast once the page has gone', async () => {
    const { view } = await openWith(answer({}, { status: 1, pay_status: 1 }))
    let finish: () => void = () => {}
    sheet.payOrder.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    fireEvent.click(screen.getByText('去支付'))
    await act(async () => {
      finish()
      // Gives the waiting promise callbacks a turn before the unmount, so that the page goes after
      // the payment has ended but before the clock moves and the toast's timer can fire.
      await Promise.resolve()
      view.unmount()
    })
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(shown.toast).not.toHaveBeenCalledWith('支付成功')
  })

  // In each row null marks the outcome that is not expected, and the checks below branch on it.
  it.each([
    { number: '4008001234', dialled: 'tel:4008001234', toastText: null },
    { number: '', dialled: null, toastText: '暂无客服电话，请稍后再试' },
  ])('calls customer service on "$number"', async ({ number, dialled, toastText }) => {
    service.readCustomerServiceNumber.mockResolvedValue(number)
    await openWith(answer())
    fireEvent.click(screen.getByText('联系客服'))
    await flush()
    if (dialled) expect(routes.nav).toHaveBeenCalledWith(dialled)
    else expect(routes.nav).not.toHaveBeenCalled()
    if (toastText) expect(shown.toast).toHaveBeenCalledWith(toastText)
  })

  it('copies the order number, then says so', async () => {
    await openWith(answer())
    fireEvent.click(screen.getByText('复制'))
    // The toast follows the clipboard's promise, so it needs this flush to appear.
    await flush()
    expect(board.setClipboardData).toHaveBeenCalledWith({ data: ORDER_NO })
    expect(shown.toast).toHaveBeenCalledWith('复制成功')
  })

  it('hands the order to the complaint and its number to the rating', async () => {
    await openWith(answer({}, { status: 8, status_text: '待评价' }))
    fireEvent.click(screen.getByText('投诉'))
    // The complaint receives the order's record, of which only the id is checked; the rating
    // receives nothing but the number, so that match is exact.
    expect(routes.nav).toHaveBeenCalledWith('/main/order/complaint', {
      data: expect.objectContaining({ order_id: 9201 }),
    })
    fireEvent.click(screen.getByText('去评价'))
    expect(routes.nav).toHaveBeenCalledWith('/main/order/appraise', { orderNo: ORDER_NO })
  })
})
