import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import type { ServiceOrder } from '@/serviceOrder/types'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { Order } from '.'

const { mockRequest, mockNav, mockToast, mockShowModal, mockOrderPay } = await vi.hoisted(
  () => import('@/test/mockServices'),
)
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const configs = vi.hoisted(() => ({ getConfig: vi.fn() }))
vi.mock('@/services/config/configStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/config/configStore')>()),
  getConfig: configs.getConfig,
}))
const dialogs = vi.hoisted(() => mockShowModal())
vi.mock('@/platform/runtime/feedback', (importOriginal) => dialogs.module(importOriginal))
const sheet = vi.hoisted(() => mockOrderPay())
vi.mock('@/payment/OrderPay', () => sheet)
// The sign-in state as the session announces it: listeners hear changes, and a sign-in at registration at once.
const session = vi.hoisted(() => {
  const state = { signedIn: false, listeners: [] as ((status: boolean) => void)[] }
  const set = (status: boolean) => {
    if (status === state.signedIn) return
    state.signedIn = status
    for (const listener of [...state.listeners]) listener(status)
  }
  return {
    state,
    set,
    module: {
      isLogin: () => state.signedIn,
      login: vi.fn(() => new Promise<void>(() => {})),
      onUserStatus: (listener: (status: boolean) => void) => {
        state.listeners = [...state.listeners.filter((entry) => entry !== listener), listener]
        if (state.signedIn) listener(true)
      },
      offUserStatus: (listener: (status: boolean) => void) => {
        state.listeners = state.listeners.filter((entry) => entry !== listener)
      },
    },
  }
})
vi.mock('@/services/auth/session', () => session.module)

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number }
type Call = HeldCall<Options>

const calls: Call[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const lists = () => to('order/order/index').map((call) => call.options.data)
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

const order = (n: number, fields: Partial<ServiceOrder> = {}): ServiceOrder => ({
  order_id: 9600 + n,
  order_no: `O${n}`,
  status: 3,
  pay_status: 2,
  status_text: '待接单',
  waiter_id: 101,
  waiter_name: `技师${n}`,
  order_items: [{ id: n, goods_name: '全身推拿', goods_qty: 1, has_id: 1 }],
  service_booking_time: '2024-05-08 14:00',
  pay_price: '148.00',
  ...fields,
})

function show() {
  const page = testPage('main/index/index')
  const view = render(
    page.wrap(
      <TopView>
        <Order tabbarIndex={2} />
      </TopView>,
    ),
  )
  return view
}

/** Answers the latest list request with these rows. */
async function answerList(rows: ServiceOrder[], call = to('order/order/index').at(-1)) {
  await act(async () => call?.resolve({ data: rows }))
  await flush()
}

const card = (name: string) => screen.getByText(name).closest('.order-card') as HTMLElement
const tapText = (text: string, within: HTMLElement = document.body) => {
  const target = [...within.querySelectorAll('*')].find(
    (element) => element.textContent === text && !element.children.length,
  )
  fireEvent.click(target as Element)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  session.state.signedIn = true
  session.state.listeners = []
  routes.nav.mockResolvedValue(undefined)
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
  holdRequests(api.request, calls)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Order tab', () => {
  it('loads page 1 of all orders once on mount, the sign-in heard at registration not counting', async () => {
    show()
    await flush()
    expect(lists()).toEqual([{ type: 0, page: 1 }])
    await answerList([order(1)])
    expect(screen.getByText('技师1')).toBeInTheDocument()
  })

  it('signed out: the prompt, no request; a sign-in loads page 1 once, a sign-out drops the rows', async () => {
    session.state.signedIn = false
    show()
    await flush()
    expect(screen.getByText('使用此功能需要登陆')).toBeInTheDocument()
    expect(lists()).toEqual([])

    act(() => session.set(true))
    await flush()
    expect(lists()).toEqual([{ type: 0, page: 1 }])
    await answerList([order(1)])
    expect(screen.getByText('技师1')).toBeInTheDocument()

    fireEvent.click(screen.getByText('待付款'))
    await flush()
    const pending = to('order/order/index').at(-1)
    act(() => session.set(false))
    await flush()
    expect(screen.getByText('使用此功能需要登陆')).toBeInTheDocument()
    // The answer for the member who left arrives late and is dropped.
    await answerList([order(2)], pending)
    act(() => session.set(true))
    await flush()
    expect(screen.queryByText('技师1')).toBeNull()
    expect(screen.queryByText('技师2')).toBeNull()
    expect(screen.getByText('暂无相关订单')).toBeInTheDocument()
    expect(lists().at(-1)).toEqual({ type: 9, page: 1 })
  })

  it('a filter tap loads once, also the selected one; the newest filter wins over a slower older answer', async () => {
    show()
    await flush()
    await answerList([order(1)])
    fireEvent.click(screen.getByText('全部订单'))
    await flush()
    expect(lists()).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 1 },
    ])
    fireEvent.click(screen.getByText('待付款'))
    await flush()
    fireEvent.click(screen.getByText('已完成'))
    await flush()
    const [unpaid, done] = to('order/order/index').slice(-2)
    expect([unpaid.options.data, done.options.data]).toEqual([
      { type: 9, page: 1 },
      { type: 5, page: 1 },
    ])
    await answerList([order(5, { status: 5, status_text: '已完成' })], done)
    await answerList([order(9, { status: 1, status_text: '待付款' })], unpaid)
    expect(screen.getByText('技师5')).toBeInTheDocument()
    expect(screen.queryByText('技师9')).toBeNull()
  })

  it('a failing list keeps the rows', async () => {
    show()
    await flush()
    await answerList([order(1)])
    fireEvent.click(screen.getByText('待付款'))
    await flush()
    await act(async () => to('order/order/index').at(-1)?.reject({ code: 400, message: '服务繁忙' }))
    await flush()
    expect(screen.getByText('技师1')).toBeInTheDocument()
  })

  it('opens an order from its body, never from a button, and refuses a closed one', async () => {
    configs.getConfig.mockResolvedValue({ site: { config: { info_tel: '4008001234' } } })
    show()
    await flush()
    await answerList([order(2), order(8, { status: 10, status_text: '已关闭' })])
    fireEvent.click(screen.getByText('技师2'))
    expect(routes.nav).toHaveBeenCalledWith('main/order/pending_payment', { order_no: 'O2' })
    routes.nav.mockClear()
    tapText('联系客服', card('技师2'))
    await flush()
    expect(routes.nav).toHaveBeenCalledWith('tel:4008001234')
    expect(routes.nav).toHaveBeenCalledTimes(1)
    fireEvent.click(card('技师2').querySelector('.order-card__actions') as Element)
    fireEvent.click(screen.getByText('技师8'))
    expect(routes.nav).toHaveBeenCalledTimes(1)
    expect(shown.toast).toHaveBeenCalledWith('已关闭订单不可查看')
  })

  it('cancel reloads page 1 800 ms after its toast, and not once the tab is gone', async () => {
    const view = show()
    await flush()
    await answerList([order(1, { status: 1, pay_status: 1, status_text: '待付款' })])
    tapText('取消订单')
    await flush()
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '取消订单',
      content: '确定取消订单吗',
      confirmColor: '#2BBD92',
    })
    await act(async () => to('order/order/cancel')[0].resolve(true))
    expect(shown.toast).toHaveBeenCalledWith('取消成功')
    await act(() => vi.advanceTimersByTimeAsync(799))
    expect(lists()).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(lists()).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 1 },
    ])

    tapText('取消订单')
    await flush()
    await act(async () => to('order/order/cancel')[1].resolve(true))
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(lists()).toHaveLength(2)
  })

  it('delete reloads at once and says so 800 ms later; a cancelled modal sends nothing', async () => {
    show()
    await flush()
    await answerList([order(6, { status: 5, status_text: '已完成' })])
    dialogs.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    fireEvent.click(screen.getByLabelText('删除订单'))
    await flush()
    expect(to('order/order/remove')).toHaveLength(0)

    fireEvent.click(screen.getByLabelText('删除订单'))
    await flush()
    expect(dialogs.showModal).toHaveBeenLastCalledWith({ title: '删除订单', content: '确定删除当前订单' })
    expect(routes.nav).not.toHaveBeenCalled()
    await act(async () => to('order/order/remove')[0].resolve(true))
    expect(lists()).toHaveLength(2)
    expect(shown.toast).not.toHaveBeenCalledWith('删除成功')
    await act(() => vi.advanceTimersByTimeAsync(800))
    expect(shown.toast).toHaveBeenCalledWith('删除成功')
  })

  it('confirm completion reloads, then opens the completion page on a zero timer', async () => {
    show()
    await flush()
    await answerList([order(3, { status: '7', status_text: '进行中' })])
    tapText('确认完成')
    await flush()
    await act(async () => to('order/order/userCompleteService')[0].resolve(true))
    expect(lists()).toHaveLength(2)
    expect(routes.nav).not.toHaveBeenCalled()
    await flush()
    expect(routes.nav).toHaveBeenCalledWith('main/order/confirm_completion')
  })

  it.each([
    { outcome: 'paid', toastText: '支付成功' },
    { outcome: 'closed', toastText: '取消支付' },
  ])('pay: $outcome reloads page 1 and toasts $toastText', async ({ outcome, toastText }) => {
    sheet.payOrder.mockImplementation(() => (outcome === 'paid' ? Promise.resolve() : Promise.reject()))
    show()
    await flush()
    await answerList([order(1, { status: 1, pay_status: 1, status_text: '待付款' })])
    tapText('去支付')
    await flush()
    expect(sheet.payOrder).toHaveBeenCalledWith('O1')
    expect(lists()).toHaveLength(2)
    expect(shown.toast).toHaveBeenCalledWith(toastText)
  })

  it('buy again opens the confirmation with the fresh services and the old quantities; a failure opens nothing', async () => {
    show()
    await flush()
    const cancelled = order(7, {
      status: 9,
      pay_status: 1,
      status_text: '已取消',
      order_items: [
        { id: 1, goods_name: '全身推拿', goods_qty: 2, has_id: 1 },
        { id: 2, goods_name: '精油开背', goods_qty: 1, has_id: 4 },
      ],
    })
    await answerList([cancelled])
    tapText('再次购买')
    const [info] = to('member/waiter/info')
    expect(info.options).toMatchObject({ data: { waiter_id: 101 }, loading: true, repeatTime: 2000 })
    expect(info.options).not.toHaveProperty('toast')
    const services = [
      { id: 1, title: '全身推拿' },
      { id: 3, title: '足疗' },
    ]
    await act(async () => info.resolve({ waiter_id: 101, name: '李静', services, mobile: '1' }))
    expect(routes.nav).toHaveBeenCalledWith('main/home/confirm_order', {
      info: expect.objectContaining({
        waiter_id: 101,
        name: '李静',
        services: [
          { id: 1, title: '全身推拿', qty: 2 },
          { id: 3, title: '足疗' },
        ],
      }),
    })
    routes.nav.mockClear()
    tapText('再次购买')
    await act(async () => to('member/waiter/info')[1].reject({ code: 400, message: '技师不存在' }))
    expect(routes.nav).not.toHaveBeenCalled()
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('an end of the list asks the next page each time and appends it', async () => {
    const view = show()
    await flush()
    await answerList([order(1)])
    const area = view.container.querySelector('.scroll-view .pf-scroll-view')
    expect(area).not.toBeNull()
    const reach = (distance: number) => {
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
      Object.defineProperty(area, 'scrollTop', { configurable: true, value: 500 - distance })
      fireEvent.scroll(area as Element)
    }
    reach(10)
    await act(() => vi.advanceTimersByTimeAsync(100))
    await answerList([order(2)])
    reach(200)
    await act(() => vi.advanceTimersByTimeAsync(100))
    reach(0)
    await act(() => vi.advanceTimersByTimeAsync(100))
    await answerList([])
    expect(lists()).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
      { type: 0, page: 3 },
    ])
    expect(screen.getByText('技师1')).toBeInTheDocument()
    expect(screen.getByText('技师2')).toBeInTheDocument()
  })
})
