/*
 * Drives the whole quick counter against held requests, so each test decides when and in which
 * order the server answers. shownTab renders the tab, triggers the first load through its handle
 * and answers it; a test then taps, picks the waiting calls by url and settles them one by one.
 * That control over order is what lets the tests prove that late answers do not overwrite newer
 * ones. Navigation and toasts are mocks.
 */
import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import type { QuickBuyTabHandle } from '.'
import { QuickBuyTab } from '.'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const route = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => route)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

/**
 * products_id is ten times mall_id, so the expected pro_id of item 102 is 1020. Fields in more
 * come last and replace the defaults.
 */
const row = (mall_id: number, title: string, cart_qty: number, more: Record<string, unknown> = {}) => ({
  mall_id,
  title,
  price: '10.00',
  cart_qty,
  products_id: mall_id * 10,
  spec_data: [],
  spec: { '': { products_id: mall_id * 10, price: '10.00', cart_qty, mall_id } },
  ...more,
})
/**
 * The item price 12.50 differs from the 99 of its first SKU, so a test can tell which of the two
 * the panel shows.
 */
const TWO_DIMENSIONS = row(101, '护腰带', 0, {
  price: '12.50',
  spec_data: [
    { name: '颜色', value: ['红色', '蓝色'] },
    { name: '尺码', value: ['M', 'XL'] },
  ],
  spec: {
    ':红色,:M': { products_id: 11, price: '99', cart_qty: 0, mall_id: 101, store: 5 },
    ':蓝色,:XL': { products_id: 12, price: '12.50', cart_qty: 0, mall_id: 101, store: 3 },
  },
})
const SIDEBAR = [
  { class_id: 31, name: '热销' },
  { class_id: 32, name: '护理' },
]
/**
 * qtys are the basket counts of items 102 and 3602 in that order; items is the count on the basket
 * badge.
 */
const hot = (qtys: [number, number], items = 1) => ({
  sidebarData: SIDEBAR,
  mallData: [
    {
      class_id: 311,
      name: '人气推荐',
      data: [row(102, '按摩精油', qtys[0]), row(3602, '艾灸贴', qtys[1]), TWO_DIMENSIONS],
    },
  ],
  cartData: { list: {}, checked_items: items, checked_total: '10.00' },
})
const CARE = {
  sidebarData: SIDEBAR,
  mallData: [{ class_id: 321, name: '居家护理', data: [row(3902, '艾草足浴包', 0)] }],
  cartData: { list: {}, checked_items: 1, checked_total: '10.00' },
}

let calls: HeldCall[] = []
/**
 * Answered calls stay in the list of calls, so this set is what keeps open from returning them
 * again.
 */
const settled = new Set<HeldCall>()
/**
 * A zero timer lets the waiting promise callbacks run first, and act makes their state changes
 * visible in the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const open = (url: string) => calls.filter((call) => call.options.url === url && !settled.has(call))
async function answerCall(call: HeldCall, value: unknown, fails = false) {
  // Marked before it is answered, because the answer may start a new call to the same url and open
  // must then find only that one.
  settled.add(call)
  if (fails) call.reject(value)
  else call.resolve(value)
  await settle()
}
/**
 * Gives null when the row draws no number, which is the case at quantity 0.
 */
const qtyOf = (title: string) =>
  screen.getByText(title).closest('.quick-buy__row')?.querySelector('.quick-buy__qty')?.textContent ?? null
/**
 * At quantity 0 the plus is the only step button and above 0 it is the second, so the last one is
 * right in both cases.
 */
const plusOf = (title: string) =>
  [...(screen.getByText(title).closest('.quick-buy__row')?.querySelectorAll('.quick-buy__step') ?? [])].at(
    -1,
  ) as Element

async function shownTab(answer: unknown = hot([0, 0])) {
  const handle = createRef<QuickBuyTabHandle>()
  render(<QuickBuyTab ref={handle} />)
  // Mounting alone asks nothing; the first load belongs to componentTabbarShow.
  expect(api.request).not.toHaveBeenCalled()
  act(() => handle.current?.componentTabbarShow())
  await answerCall(open('mall/Quick/index')[0], answer)
  return handle
}

beforeEach(() => {
  vi.clearAllMocks()
  settled.clear()
  calls = holdRequests(api.request)
})

describe('QuickBuyTab', () => {
  it('loads the first class on show and draws a stepper or "选规格" per row', async () => {
    await shownTab(hot([2, 0]))
    // No class is known before the first answer, so the id goes out empty.
    expect(api.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'mall/Quick/index', data: { id: '' } }))
    expect(screen.getByText('热销').closest('.quick-buy__class')).toHaveClass('quick-buy__class--chosen')
    expect(qtyOf('按摩精油')).toBe('2')
    expect(qtyOf('艾灸贴')).toBeNull()
    expect(screen.getByText('选规格')).toBeInTheDocument()
    expect(screen.getByText('共计：10.00元')).toBeInTheDocument()
  })

  it('ends two quick steps on the server’s latest counts, whatever order the answers come in', async () => {
    await shownTab()
    fireEvent.click(plusOf('按摩精油'))
    fireEvent.click(plusOf('艾灸贴'))
    const [first, second] = open('mall/Mall/addCart')
    expect([first.options.data, second.options.data]).toEqual([
      { mall_id: 102, type: 'quick', qty: 1, mode: 1, pro_id: 1020 },
      { mall_id: 3602, type: 'quick', qty: 1, mode: 1, pro_id: 36020 },
    ])
    // Each step answer starts its own silent reload, which is why two list calls are waiting
    // afterwards.
    await answerCall(first, { cartData: { list: {}, checked_items: 2 } })
    await answerCall(second, { cartData: { list: {}, checked_items: 3 } })
    const [older, newer] = open('mall/Quick/index')
    expect([older.options.repeatTime, newer.options.repeatTime]).toEqual([0, 0])
    await answerCall(newer, hot([1, 1], 3))
    // The older reload still says 0 for the second item. Applying it would take back a step the
    // newer answer already showed.
    await answerCall(older, hot([1, 0], 2))
    expect([qtyOf('按摩精油'), qtyOf('艾灸贴')]).toEqual(['1', '1'])
    expect(screen.getByText('3')).toBeInTheDocument()
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('follows a class chosen during a visible reload, and drops the late answer of the old class', async () => {
    const handle = await shownTab()
    // This reload stays unanswered, so the class tapped next has to wait in the queue.
    act(() => handle.current?.componentTabbarShow())
    fireEvent.click(screen.getByText('护理'))
    const [pull] = open('mall/Quick/index')
    expect(open('mall/Quick/index')).toHaveLength(1)
    // The answer belongs to class 31 while 32 is now chosen. It is dropped, its end releases the
    // queued reload, and the quantity 5 must not appear.
    await answerCall(pull, hot([5, 5]))
    const [care] = open('mall/Quick/index')
    expect(care.options.data).toEqual({ id: 32 })
    expect(screen.queryByText('5')).toBeNull()
    await answerCall(care, CARE)
    expect(screen.getByText('居家护理')).toBeInTheDocument()
    expect(screen.getByText('护理').closest('.quick-buy__class')).toHaveClass('quick-buy__class--chosen')
  })

  it('tells a refused step and changes nothing', async () => {
    await shownTab()
    fireEvent.click(plusOf('按摩精油'))
    await answerCall(open('mall/Mall/addCart')[0], { code: 3, message: '重复请求' }, true)
    expect(shown.toast).toHaveBeenCalledWith('重复请求')
    // A refused step starts no reload, so the row keeps its state without a number.
    expect(open('mall/Quick/index')).toEqual([])
    expect(qtyOf('按摩精油')).toBeNull()
  })

  it('opens the specification panel on the first SKU, and falls back to the item price when the choice is cleared', async () => {
    await shownTab()
    fireEvent.click(screen.getByText('选规格'))
    // Gives the selector time to report its first SKU before the price is read.
    await settle()
    // A function rather than a kept element, since the panel has to be looked up again after it
    // closes.
    const box = () => document.querySelector('.quick-buy__norm-box') as HTMLElement
    expect(box().querySelector('.quick-buy__norm-price')?.textContent).toBe('￥99')
    // The SKU has cart_qty 0, so the stepper is collapsed to its plus.
    expect(box().querySelectorAll('.quick-buy__step')).toHaveLength(1)
    // This tap takes back the chosen colour, which leaves the choice incomplete: the price returns
    // to the item and the stepper goes.
    fireEvent.click(screen.getByText('红色'))
    expect(box().querySelector('.quick-buy__norm-price')?.textContent).toBe('￥12.50')
    expect(box().querySelectorAll('.quick-buy__step')).toHaveLength(0)
    // A tap inside the box must not reach the backdrop, whose own tap closes the panel.
    fireEvent.click(box())
    expect(box()).not.toBeNull()
    fireEvent.click(document.querySelector('.quick-buy__norm') as Element)
    expect(box()).toBeNull()
  })

  it('checks the basket once at a time, opens the quick checkout, and may be tried again after a refusal', async () => {
    await shownTab()
    fireEvent.click(screen.getByText('立即支付'))
    // The second tap comes while the first check is unanswered and must not send another.
    fireEvent.click(screen.getByText('立即支付'))
    expect(open('order/Cart/submit')).toHaveLength(1)
    expect(open('order/Cart/submit')[0].options).toMatchObject({ data: { type: 'quick' }, toast: true, repeatTime: 0 })
    await answerCall(open('order/Cart/submit')[0], { code: 400, message: '请选择商品' }, true)
    expect(route.nav).not.toHaveBeenCalled()
    // The refusal has released the lock, so this tap sends a new check, and open finds it at index
    // 0 because the first is settled.
    fireEvent.click(screen.getByText('立即支付'))
    await answerCall(open('order/Cart/submit')[0], {})
    expect(route.nav).toHaveBeenCalledWith('main/order/create', { type: 'quick' })
  })
})
