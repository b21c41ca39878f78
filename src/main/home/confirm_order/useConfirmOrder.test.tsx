import { act, renderHook } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'

import type { OrderPayHandle } from '@/payment/OrderPay'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import type { BookingInfo } from './model'
import { useConfirmOrder } from './useConfirmOrder'

const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const sheets = vi.hoisted(() => ({ showActionSheet: vi.fn() }))
vi.mock('@/platform/runtime/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime/feedback')>()),
  showActionSheet: sheets.showActionSheet,
}))

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number; toast?: boolean }
type Call = HeldCall<Options>

const calls: Call[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const last = (url: string) => to(url).at(-1) as Call

const booking = (fields: Partial<BookingInfo> = {}): BookingInfo => ({
  waiter_id: 101,
  name: '李静',
  services: [
    { id: 11, title: '全身推拿', sell_price: '128.00', qty: 2 },
    { id: 12, title: '肩颈理疗', sell_price: '98.00', qty: 1 },
  ],
  book_list: [
    { id: 2, book_date: '2024-05-08', book_time: '10:00', status: 1 },
    { id: 3, book_date: '2024-05-09', book_time: '10:00', status: 1 },
  ],
  ...fields,
})

const FARES = [
  { fare_name: '打车', fare_index: 0 },
  { fare_name: '公交地铁', fare_index: 1 },
]
const previewAnswer = (total: string, fields: Record<string, unknown> = {}) => ({
  fare_list: FARES,
  fare_info: { way: '打车', rule: '起步价' },
  express: { price: '20.00' },
  coupon: { data: [{ id: 11, name: '新人专享券', discount: '10.00' }] },
  total,
  address: { add_id: 1 },
  data: { items: [] },
  ...fields,
})

let payOrder: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  localStorage.clear()
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  payOrder = vi.fn(() => new Promise<void>(() => {}))
})
afterEach(() => {
  vi.useRealTimers()
  delete global.updateAddInfo
})

const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

async function answer(call: Call, value: unknown, failed = false) {
  if (failed) call.reject(value)
  else call.resolve(value)
  await flush()
}

async function open(info: BookingInfo = booking(), extra: Record<string, unknown> = {}) {
  const page = testPage('main/home/confirm_order')
  const payment = { current: { payOrder, addPrice: vi.fn() } as unknown as OrderPayHandle }
  const view = renderHook(
    () => useConfirmOrder({ info: encodeURIComponent(JSON.stringify(info)), ...extra }, payment),
    {
      wrapper: ({ children }: { children: ReactNode }) => page.wrap(children),
    },
  )
  page.show()
  await flush()
  return { ...view, page }
}

/** A page whose first preview and slot refresh have answered, with A1 chosen by default. */
async function ready(info?: BookingInfo) {
  const view = await open(info)
  await answer(to('member/waiter/info')[0], { book_list: (info ?? booking()).book_list })
  for (const call of to('order/service/submit')) await answer(call, previewAnswer('276.00'))
  await answer(to('order/address/index')[0], { data: [{ add_id: 1, default: 1 }] })
  return view
}

async function chooseSlot(view: Awaited<ReturnType<typeof open>>, id = 2) {
  act(() => view.result.current.highlightSlot(id))
  act(() => view.result.current.confirmTime())
  await answer(last('order/service/submit'), previewAnswer('276.00'))
}

describe('showing the page', () => {
  it('empties the kept booking, refreshes the slots and previews with them, then loads the addresses', async () => {
    localStorage.setItem('data', JSON.stringify({ info: booking() }))
    const view = await open()
    expect(localStorage.getItem('data')).toBe('')
    expect(last('member/waiter/info').options).toMatchObject({ data: { waiter_id: 101 } })
    expect(last('member/waiter/info').options.toast).toBeUndefined()
    expect(last('order/address/index').options).toMatchObject({ toast: true })
    const first = last('order/service/submit').options
    expect(first).toMatchObject({ method: 'POST', repeatTime: 0, data: { waiter_id: 101, coupon_id: '' } })
    expect(first.toast).toBeUndefined()
    expect(first.data).toMatchObject({ goods: { '11': 2, '12': 1 }, fare_index: 0 })
    await answer(last('member/waiter/info'), { book_list: [{ id: 9, book_date: '2024-05-10', status: 1 }] })
    expect(view.result.current.data.booking.book_date).toEqual(['2024-05-10'])
    expect(to('order/service/submit')).toHaveLength(2)
  })
})

describe('preview', () => {
  it('applies only the newest answer, whatever the order the answers arrive in', async () => {
    const view = await ready()
    act(() => view.result.current.stepQty(0, 1))
    act(() => view.result.current.stepQty(0, 1))
    act(() => view.result.current.stepQty(0, -1))
    const [, three, four, back] = to('order/service/submit').slice(-4)
    expect(back.options.data?.goods).toEqual({ '11': 3, '12': 1 })
    await answer(back, previewAnswer('502.00'))
    await answer(four, previewAnswer('630.00'))
    await answer(three, { message: '预览失败' }, true)
    expect(view.result.current.data.preview?.total).toBe('502.00')
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('toasts the newest failure; "nothing to price" zeroes the total', async () => {
    const view = await ready()
    act(() => view.result.current.stepQty(0, 1))
    await answer(last('order/service/submit'), { code: 400, message: '当前下单地址已超出5公里可服务范围' }, true)
    expect(shown.toast).toHaveBeenLastCalledWith('当前下单地址已超出5公里可服务范围')
    expect(view.result.current.data.preview?.total).toBe('276.00')
    act(() => view.result.current.stepQty(0, 1))
    await answer(last('order/service/submit'), { code: 400, message: '请选择您要结算的服务！' }, true)
    expect(view.result.current.data.preview?.total).toBe(0)
  })

  it('a refused change leaves the total unpriced and the order unsent until a preview answers again', async () => {
    const view = await ready()
    await chooseSlot(view)
    act(() => view.result.current.stepQty(1, 1))
    await answer(last('order/service/submit'), { code: 400, message: '当前下单地址已超出5公里可服务范围' }, true)
    expect(view.result.current.data.refusal).toBe('当前下单地址已超出5公里可服务范围')
    shown.toast.mockClear()
    await act(() => view.result.current.submit())
    expect(shown.toast).toHaveBeenCalledWith('当前下单地址已超出5公里可服务范围')
    expect(to('order/service/checkout')).toHaveLength(0)

    act(() => view.result.current.stepQty(1, -1))
    await answer(last('order/service/submit'), previewAnswer('276.00'))
    expect(view.result.current.data.refusal).toBeNull()
    void view.result.current.submit()
    await flush()
    expect(to('order/service/checkout')).toHaveLength(1)
  })

  it.each([
    { name: 'no connection', failure: { statusCode: 0, errMsg: 'request:fail', message: '网络连接失败，请稍后重试' } },
    { name: 'a time-out', failure: { statusCode: 500, errMsg: '请求超时' } },
    { name: 'a server error', failure: { code: 502, statusCode: 502, message: '服务器繁忙，请稍后重试' } },
  ])('a first preview failing by $name draws the failure, and the retry asks again', async ({ failure }) => {
    const view = await open()
    for (const call of to('order/service/submit')) await answer(call, failure, true)
    expect(view.result.current.data.unanswered).toBe(true)
    const [previews, slots, addresses] = ['order/service/submit', 'member/waiter/info', 'order/address/index'].map(
      (url) => to(url).length,
    )
    act(() => view.result.current.retry())
    expect(view.result.current.data.unanswered).toBe(false)
    expect(to('order/service/submit')).toHaveLength(previews + 1)
    expect(to('member/waiter/info')).toHaveLength(slots + 1)
    expect(to('order/address/index')).toHaveLength(addresses + 1)
  })

  it('a first preview refused by the server draws the page', async () => {
    const view = await open()
    for (const call of to('order/service/submit')) {
      await answer(call, { code: 400, message: '当前下单地址已超出5公里可服务范围' }, true)
    }
    expect(view.result.current.data.unanswered).toBe(false)
    expect(view.result.current.data.refusal).toBe('当前下单地址已超出5公里可服务范围')
  })

  it('when the last item leaves, the total is 0 and nothing is sent', async () => {
    const view = await ready(booking({ services: [{ id: 11, sell_price: '128.00', qty: 1 }] }))
    const sent = to('order/service/submit').length
    act(() => view.result.current.stepQty(0, -1))
    expect(to('order/service/submit')).toHaveLength(sent)
    expect(view.result.current.data.preview?.total).toBe(0)
  })

  it('one travel mode: the next preview carries the number 0, and only once', async () => {
    const view = await open()
    await answer(
      last('order/service/submit'),
      previewAnswer('100.00', { fare_list: [{ fare_name: '打车', fare_index: 2 }] }),
    )
    expect(view.result.current.data.fareIndex).toBe(0)
    const sent = to('order/service/submit').length
    act(() => view.result.current.stepQty(0, 1))
    expect(last('order/service/submit').options.data?.fare_index).toBe(0)
    await answer(
      last('order/service/submit'),
      previewAnswer('100.00', { fare_list: [{ fare_name: '打车', fare_index: 2 }] }),
    )
    expect(to('order/service/submit')).toHaveLength(sent + 1)
  })

  it('a chosen travel mode sends its own value', async () => {
    sheets.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    const view = await ready()
    act(() => view.result.current.chooseFare())
    await flush()
    expect(sheets.showActionSheet).toHaveBeenCalledWith({ itemList: ['打车', '公交地铁'] })
    expect(last('order/service/submit').options.data?.fare_index).toBe(1)
  })

  it('before any preview the travel mode does nothing', async () => {
    const view = await open()
    act(() => view.result.current.chooseFare())
    expect(sheets.showActionSheet).not.toHaveBeenCalled()
  })
})

describe('submit', () => {
  it.each([
    { name: 'no address', address: false, slot: false, message: '请选择地址' },
    { name: 'no slot', address: true, slot: false, message: '请选择预约时间' },
  ])('$name: "$message" and no checkout', async ({ address, message }) => {
    const view = await open()
    await answer(last('order/service/submit'), previewAnswer('276.00', { address: { add_id: address ? 1 : '' } }))
    await act(() => view.result.current.submit())
    expect(shown.toast).toHaveBeenCalledWith(message)
    expect(to('order/service/checkout')).toHaveLength(0)
  })

  it('a confirmed time of another day than the slot clears the choice', async () => {
    const view = await ready()
    await chooseSlot(view)
    act(() => view.result.current.chooseDay('2024-05-09'))
    act(() => view.result.current.confirmTime())
    expect(view.result.current.data.post.book_id).toBe('')
  })

  it('is busy until the checkout answers: a second tap sends nothing', async () => {
    const view = await ready()
    await chooseSlot(view)
    void view.result.current.submit()
    await flush()
    expect(view.result.current.submitting).toBe(true)
    await act(() => view.result.current.submit())
    expect(to('order/service/checkout')).toHaveLength(1)
    expect(last('order/service/checkout').options).toMatchObject({
      method: 'POST',
      // The checkout's outcome may be unknown after a time-out, so the page, not the request, says what happened.
      toast: false,
      data: { waiter_id: 101, add_id: 1, book_id: 2, coupon_id: '', goods: { '11': 2, '12': 1 }, fare_index: 0 },
    })
    await answer(last('order/service/checkout'), { order_no: '2024050800001' })
    expect(payOrder).toHaveBeenCalledWith('2024050800001')
  })

  it('pays the order already made for the same body, and makes a new one for a changed body', async () => {
    const view = await ready()
    await chooseSlot(view)
    void view.result.current.submit()
    await answer(last('order/service/checkout'), { order_no: '1' })
    void view.result.current.submit()
    await flush()
    expect(to('order/service/checkout')).toHaveLength(1)
    expect(payOrder.mock.calls.map((call) => call[0])).toEqual(['1', '1'])
    act(() => view.result.current.setRemark('请带精油'))
    void view.result.current.submit()
    await answer(last('order/service/checkout'), { order_no: '2' })
    expect(to('order/service/checkout')).toHaveLength(2)
    expect(payOrder.mock.calls.at(-1)?.[0]).toBe('2')
  })

  it.each([
    { outcome: 'paid', settle: () => Promise.resolve(), message: '支付成功' },
    { outcome: 'closed', settle: () => Promise.reject(), message: '取消支付' },
  ])(
    '$outcome: "$message", the order detail 800 ms later, then the button does nothing',
    async ({ settle, message }) => {
      payOrder.mockImplementation(settle)
      const view = await ready()
      await chooseSlot(view)
      void view.result.current.submit()
      await answer(last('order/service/checkout'), { order_no: '77' })
      expect(shown.toast).toHaveBeenLastCalledWith(message)
      await act(() => vi.advanceTimersByTimeAsync(799))
      expect(routes.nav).not.toHaveBeenCalled()
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(routes.nav).toHaveBeenCalledWith('redirect:/main/order/pending_payment', { order_no: '77' })
      await act(() => view.result.current.submit())
      expect(to('order/service/checkout')).toHaveLength(1)
      expect(payOrder).toHaveBeenCalledTimes(1)
    },
  )

  it('the redirect timer goes with the page', async () => {
    payOrder.mockResolvedValue(undefined)
    const view = await ready()
    await chooseSlot(view)
    void view.result.current.submit()
    await answer(last('order/service/checkout'), { order_no: '77' })
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'a refusal (toasted once, by the checkout)',
      failure: { code: 400, message: '预约时间不可用' },
      toast: '预约时间不可用',
    },
    { name: 'a repeat refusal', failure: { code: 3, message: '重复请求' }, toast: null },
    { name: 'an error with a message', failure: new Error('坏了'), toast: '坏了' },
    { name: 'an error without one', failure: new Error(''), toast: '订单提交失败' },
  ])('catch-all: $name', async ({ failure, toast }) => {
    const view = await ready()
    await chooseSlot(view)
    shown.toast.mockClear()
    void view.result.current.submit()
    await answer(last('order/service/checkout'), failure, true)
    if (toast) expect(shown.toast.mock.calls).toEqual([[toast]])
    else expect(shown.toast).not.toHaveBeenCalled()
    expect(view.result.current.submitting).toBe(false)
  })
})

describe('a checkout left unanswered', () => {
  const TIMED_OUT = { statusCode: 500, errMsg: '请求超时' }
  const unpaid = (fields: Record<string, unknown> = {}) => ({
    order_no: '2024050800009',
    waiter_id: 101,
    service_booking_time: '2024-05-08 10:00',
    order_items: [
      { id: 1, goods_name: '全身推拿', goods_qty: 2, has_id: 11 },
      { id: 2, goods_name: '肩颈理疗', goods_qty: 1, has_id: 12 },
    ],
    ...fields,
  })

  it('carries on with the unpaid order the lost checkout made', async () => {
    const view = await ready()
    await chooseSlot(view)
    shown.toast.mockClear()
    void view.result.current.submit()
    await answer(last('order/service/checkout'), TIMED_OUT, true)
    expect(last('order/order/index').options).toMatchObject({ data: { type: 9, page: 1 }, repeatTime: 0 })
    await answer(last('order/order/index'), { data: [unpaid({ order_no: 'other', waiter_id: 102 }), unpaid()] })
    expect(payOrder).toHaveBeenCalledWith('2024050800009')
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('says the submit failed when no order is found, then looks up again before the next checkout', async () => {
    const view = await ready()
    await chooseSlot(view)
    shown.toast.mockClear()
    void view.result.current.submit()
    await answer(last('order/service/checkout'), TIMED_OUT, true)
    await answer(last('order/order/index'), { data: [] })
    expect(shown.toast.mock.calls).toEqual([['请求超时']])
    expect(view.result.current.submitting).toBe(false)
    expect(payOrder).not.toHaveBeenCalled()

    // The server made the order after the app gave up: the next tap finds it and sends no second checkout.
    void view.result.current.submit()
    await flush()
    expect(to('order/order/index')).toHaveLength(2)
    await answer(last('order/order/index'), { data: [unpaid()] })
    expect(to('order/service/checkout')).toHaveLength(1)
    expect(payOrder).toHaveBeenCalledWith('2024050800009')
  })

  it('looks up before believing a slot refusal while the last checkout is unknown', async () => {
    const view = await ready()
    await chooseSlot(view)
    void view.result.current.submit()
    await answer(last('order/service/checkout'), TIMED_OUT, true)
    await answer(last('order/order/index'), { data: [] })
    shown.toast.mockClear()
    void view.result.current.submit()
    await answer(last('order/order/index'), { data: [] })
    await answer(last('order/service/checkout'), { code: 400, message: '预约时间不可用' }, true)
    expect(to('order/order/index')).toHaveLength(3)
    await answer(last('order/order/index'), { data: [unpaid()] })
    expect(payOrder).toHaveBeenCalledWith('2024050800009')
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'another slot', order: unpaid({ service_booking_time: '2024-05-09 10:00' }) },
    { name: 'another quantity', order: unpaid({ order_items: [{ goods_qty: 2, has_id: 11 }] }) },
    { name: 'another therapist', order: unpaid({ waiter_id: 7 }) },
  ])('takes no unpaid order of $name', async ({ order }) => {
    const view = await ready()
    await chooseSlot(view)
    void view.result.current.submit()
    await answer(last('order/service/checkout'), TIMED_OUT, true)
    await answer(last('order/order/index'), { data: [order] })
    expect(payOrder).not.toHaveBeenCalled()
  })
})

describe('replenishment', () => {
  const order = booking({ order_id: 88 })

  it('refuses item changes and posts only address, slot and order, then goes back 800 ms later', async () => {
    const view = await ready(order)
    expect(view.result.current.replenishing).toBe(true)
    act(() => view.result.current.stepQty(0, 1))
    expect(shown.toast).toHaveBeenCalledWith('补单订单不可修改')
    await chooseSlot(view)
    void view.result.current.submit()
    await flush()
    expect(last('order/service/replenishment').options.data).toEqual({ add_id: 1, book_id: 2, order_id: 88 })
    await answer(last('order/service/replenishment'), true)
    expect(shown.toast).toHaveBeenLastCalledWith('补单提交成功')
    await act(() => vi.advanceTimersByTimeAsync(800))
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })
})

describe('hand-back', () => {
  it('reruns the set-up: coupon, time and remark go, the handed address and the travel mode stay', async () => {
    sheets.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    const view = await ready()
    await chooseSlot(view)
    act(() => view.result.current.chooseFare())
    await flush()
    await answer(last('order/service/submit'), previewAnswer('268.00'))
    act(() => view.result.current.applyCoupon(11))
    await answer(last('order/service/submit'), previewAnswer('258.00'))
    act(() => view.result.current.setRemark('轻一点'))
    act(() => view.result.current.chooseAddress(2))
    const slotsAsked = last('member/waiter/info')
    view.page.hide()
    view.page.show()
    await flush()
    const staleSlots = last('member/waiter/info')
    expect(staleSlots).not.toBe(slotsAsked)

    const next = booking({ waiter_id: 103, name: '张敏', book_list: [{ id: 7, book_date: '2024-05-09', status: 1 }] })
    act(() => view.result.current.replaceParams({ info: next, add_id: 2, book_id: 7 }))
    const sent = last('order/service/submit').options.data
    expect(sent).toMatchObject({ waiter_id: 103, coupon_id: '', fare_index: 1 })
    expect(sent).not.toHaveProperty('add_id')
    expect(sent).not.toHaveProperty('remark')
    expect(view.result.current.data.day).toBe('2024-05-09')
    await answer(last('order/service/submit'), previewAnswer('200.00'))
    expect(view.result.current.data.post).toMatchObject({ add_id: 2, book_id: '', coupon_id: '' })

    // The slots asked for the earlier therapist arrive late and are dropped.
    const previews = to('order/service/submit').length
    await answer(staleSlots, { book_list: [{ id: 2, book_date: '2024-05-08', status: 1 }] })
    expect(view.result.current.data.booking.book_list.map((slot) => slot.id)).toEqual([7])
    expect(to('order/service/submit')).toHaveLength(previews)
  })
})

describe('address form', () => {
  it('a saved address becomes the chosen one; the callback removes itself and goes with the page', async () => {
    const view = await ready()
    act(() => view.result.current.addFirstAddress())
    expect(routes.nav).toHaveBeenCalledWith('main/mine/add_address')
    act(() => global.updateAddInfo?.(9))
    expect(view.result.current.data.post.add_id).toBe(9)
    expect(global.updateAddInfo).toBeUndefined()

    act(() => view.result.current.installAddressCallback())
    act(() => global.updateAddInfo?.(''))
    expect(view.result.current.data.post.add_id).toBe(9)

    act(() => view.result.current.installAddressCallback())
    view.unmount()
    expect(global.updateAddInfo).toBeUndefined()
  })
})
