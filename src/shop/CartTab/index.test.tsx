/*
 * Drives the rendered cart tab with its session, request, nav, toast, config and badge modules
 * replaced by mocks, so the cases decide when a sign-in happens and when a request is answered. A
 * case usually goes through `signedInCart`, clicks on what the screen draws, and then reads the
 * recorded requests or answers them by URL with `answerAll`. The session object, the held calls
 * and the set of answered calls are shared by the cases and reset before each one. Requests stay
 * open until a case settles them, which is what lets it look at the screen between an action and
 * its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { CartTab } from '.'

/**
 * Vitest lifts `vi.mock` above the imports, so the factories may run before an ordinary const is
 * set; `vi.hoisted` lifts the state they need along with them.
 */
const session = vi.hoisted(() => ({ signedIn: false, listeners: [] as ((status: boolean) => void)[] }))
vi.mock('@/services/auth/session', () => ({
  isLogin: vi.fn(() => session.signedIn),
  login: vi.fn(() => Promise.reject({ code: 500, message: '登陆失败' })),
  onUserStatus: vi.fn((listener: (status: boolean) => void) => {
    session.listeners.push(listener)
    // A listener added while signed in hears so at once. This is what starts the first load in
    // `signedInCart`; a later change of `signedIn` reaches nobody until a case calls the listeners
    // itself.
    if (session.signedIn) listener(true)
  }),
  offUserStatus: vi.fn((listener: (status: boolean) => void) => {
    // Removal goes by identity, so the component has to hand over the same function it registered.
    session.listeners = session.listeners.filter((entry) => entry !== listener)
  }),
}))
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const route = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => route)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
vi.mock('@/services/config/configStore', () => ({
  getConfig: () => Promise.resolve({ site: { config: { info_name: 'Selvana' } } }),
}))
const badge = vi.hoisted(() => ({ setCartTabbarNumber: vi.fn(), addCart: vi.fn(), buyNow: vi.fn() }))
vi.mock('@/shop/cart', () => badge)
vi.mock('@/shop/shopInit', () => ({ shopOpen: () => true }))
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

/**
 * A ticked, available line by default. `more` is spread last, so a case's fields win over these.
 */
const line = (rowid: string, id: number, more: Record<string, unknown> = {}) => ({
  rowid,
  id,
  app_id: id,
  name: `商品${rowid}`,
  price: '10.00',
  qty: 2,
  step_num: 1,
  checked: 1,
  no_goods: 0,
  cart_inequacy: 0,
  options: [],
  ...more,
})

/**
 * Each line plays a part: a falls under promotion 5 through has_id 101, b holds 3 in steps of 2
 * and so cannot go down, c is out of stock yet arrives ticked, and d is the one left unticked.
 * `readCart` makes of it all = a, b, c, d, untickable = c and ticked = a, b, c. The totals are
 * fixed here, not summed from the lines.
 */
const CART = {
  cartData: [
    {
      store_id: 7,
      name: '理疗用品旗舰店',
      coupons: [],
      items: [line('a', 101), line('b', 102, { qty: 3, step_num: 2 }), line('c', 103, { no_goods: 1 })],
      rewards: [{ id: 5, desc: '满200减20', has_id: [101] }],
    },
    {
      store_id: 8,
      name: '康复器械店',
      coupons: [{ coupon_id: 405, name: '满100减15', type: 1, reduce: '15.00', user_apply: '1', user_recrive: 0 }],
      items: [line('d', 104, { checked: 0 })],
    },
  ],
  failureData: [{ rowid: 'e', name: '失效的护膝', price: '88.00' }],
  total: { checked_items: 2, checked_total: '50.00' },
}

let calls: HeldCall[] = []
/**
 * Answered calls stay in `calls`; this set keeps `pending` from returning them again.
 */
const settled = new Set<HeldCall>()
/**
 * The zero timer runs after the promise callbacks already queued, and `act` then flushes the state
 * they set.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const pending = (url: string) => calls.filter((call) => call.options.url === url && !settled.has(call))
const sentTo = (url: string) => api.request.mock.calls.map(([options]) => options).filter((o) => o.url === url)

/** Answers every open call of the endpoint, oldest first. */
async function answerAll(url: string, value: unknown) {
  // `pending` builds its list before the loop, so a call that an answer sets off is not answered
  // in the same round. Cases rely on this to find the follow-up load still open.
  for (const call of pending(url)) {
    settled.add(call)
    call.resolve(value)
  }
  await settle()
  // The second round takes in work that callbacks of the first one started.
  await settle()
}

async function signedInCart(cart: unknown = CART) {
  // Has to come before the render, because the mocked session reads it when the component
  // registers its listener.
  session.signedIn = true
  const view = render(<CartTab />)
  await answerAll('order/Cart/index', cart)
  return view
}

const lineOf = (name: string) => screen.getByText(name).closest('.cart-tab__line') as HTMLElement
const tickOf = (name: string) => lineOf(name).querySelector('.cart-tab__tick') as HTMLElement
/**
 * 0 is the minus and 1 the plus, by their order in the line.
 */
const stepOf = (name: string, which: 0 | 1) => lineOf(name).querySelectorAll('.cart-tab__step')[which] as HTMLElement
const selectAll = () => screen.getByText('全选').closest('.cart-tab__select-all') as HTMLElement

beforeEach(() => {
  vi.clearAllMocks()
  session.signedIn = false
  session.listeners = []
  settled.clear()
  // Comes after `clearAllMocks`, so each case starts with an empty call record and its own list of
  // held calls.
  calls = holdRequests(api.request)
})

// Each case draws the whole cart several times. On a crowded machine one case can pass the default 5 s, and a case
// cut off mid-way keeps acting while the next one renders, failing every case after it.
describe('CartTab', { timeout: 20_000 }, () => {
  it('signed out shows the prompt and loads nothing; a sign-in loads the cart in place', async () => {
    render(<CartTab />)
    expect(screen.getByText('登陆后才能查看购物车')).toBeInTheDocument()
    expect(screen.queryByText('管理')).toBeNull()
    expect(sentTo('order/Cart/index')).toEqual([])

    session.signedIn = true
    // The mock reports a status by itself only at registration, so the change is announced by
    // hand.
    act(() => session.listeners.forEach((listener) => listener(true)))
    await answerAll('order/Cart/index', CART)
    expect(screen.getByText('管理')).toBeInTheDocument()
    expect(screen.getByText('满200减20')).toBeInTheDocument()
    expect(screen.getByText('结算(2)')).toBeInTheDocument()
    expect(badge.setCartTabbarNumber).toHaveBeenLastCalledWith(2)
    // The promotion holds line a; b and c follow under a bare divider.
    const store = screen.getByText('理疗用品旗舰店').closest('.cart-tab__store') as HTMLElement
    expect([...store.querySelectorAll('.cart-tab__name')].map((name) => name.textContent)).toEqual([
      '商品a',
      '商品b',
      '商品c',
    ])
  })

  // Three loads in all: the first one, the one after the tick, and the one the step asked for
  // while that was still running. The 30.00 answer is thus overtaken by the 50.00 one.
  it('loads again after an action answered during a load, so totals and badge end on the latest answer', async () => {
    await signedInCart()
    fireEvent.click(tickOf('商品a'))
    await answerAll('order/Cart/checked', {})
    fireEvent.click(stepOf('商品b', 1))
    await answerAll('order/Cart/num', {})
    // One load runs; the second action asked for another, which follows it.
    expect(pending('order/Cart/index')).toHaveLength(1)
    await answerAll('order/Cart/index', { ...CART, total: { checked_items: 1, checked_total: '30.00' } })
    expect(pending('order/Cart/index')).toHaveLength(1)
    await answerAll('order/Cart/index', { ...CART, total: { checked_items: 1, checked_total: '50.00' } })
    expect(screen.getByText('￥50.00')).toBeInTheDocument()
    expect(badge.setCartTabbarNumber).toHaveBeenLastCalledWith(1)
    expect(sentTo('order/Cart/index').every((options) => options.repeatTime === 0)).toBe(true)
    expect(sentTo('order/Cart/index')).toHaveLength(3)
  })

  // Nothing is answered between the clicks, so the second of each pair can only build on the local
  // copy: a, b, c loses a and then b, and 3 goes to 5 and then 7 in steps of 2.
  it('builds quick ticks and steps on each other before the reload', async () => {
    await signedInCart()
    fireEvent.click(tickOf('商品a'))
    fireEvent.click(tickOf('商品b'))
    expect(sentTo('order/Cart/checked').map((options) => options.data)).toEqual([
      { checked: ['b', 'c'] },
      { checked: ['c'] },
    ])
    fireEvent.click(stepOf('商品b', 1))
    fireEvent.click(stepOf('商品b', 1))
    expect(sentTo('order/Cart/num').map((options) => options.data)).toEqual([
      { rowid: 'b', qty: 5 },
      { rowid: 'b', qty: 7 },
    ])
  })

  it('refuses what it cannot send, with the customer told why', async () => {
    await signedInCart()
    fireEvent.click(tickOf('商品c'))
    expect(shown.toast).toHaveBeenLastCalledWith('该商品暂时无货')
    // One step down would leave 3 - 2 = 1, less than the step of 2, so the refusal names 2.
    fireEvent.click(stepOf('商品b', 0))
    expect(shown.toast).toHaveBeenLastCalledWith('不能少于2件商品')
    fireEvent.click(screen.getByText('管理'))
    fireEvent.click(screen.getByText('删除'))
    expect(shown.toast).toHaveBeenLastCalledWith('请选择要删除的商品')
    // No tick, quantity or delete request went out for the three refusals.
    expect(api.request.mock.calls.map(([options]) => options.url)).toEqual(['order/Cart/index', 'mall/List/index'])
  })

  it('selects every tickable line although an untickable one arrived ticked, and unticks all once all are ticked', async () => {
    await signedInCart()
    // Grey because d can be ticked and is not; c plays no part in this.
    expect(selectAll().firstElementChild).toHaveStyle({ color: '#E1E1E1' })
    fireEvent.click(selectAll())
    expect(sentTo('order/Cart/checked').at(-1)?.data).toEqual({ checked: ['a', 'b', 'd'] })
    await answerAll('order/Cart/checked', {})
    const all = CART.cartData.map((group) => ({ ...group, items: group.items.map((row) => ({ ...row, checked: 1 })) }))
    await answerAll('order/Cart/index', { ...CART, cartData: all })
    expect(selectAll().firstElementChild).toHaveStyle({ color: '#FF442A' })
    fireEvent.click(selectAll())
    expect(sentTo('order/Cart/checked').at(-1)?.data).toEqual({ checked: [] })
  })

  it('deletes the marked lines in manage mode and stays in it', async () => {
    await signedInCart()
    fireEvent.click(screen.getByText('管理'))
    fireEvent.click(tickOf('商品a'))
    fireEvent.click(tickOf('商品d'))
    fireEvent.click(screen.getByText('删除'))
    // The marks keep the order of the clicks and travel as one comma-joined string.
    expect(sentTo('order/Cart/del').map((options) => options.data)).toEqual([{ rowid: 'a,d' }])
    await answerAll('order/Cart/del', {})
    expect(pending('order/Cart/index')).toHaveLength(1)
    expect(screen.getByText('完成')).toBeInTheDocument()
  })

  it('closes both sheets when the member signs out with one open', async () => {
    await signedInCart()
    // One match only, since the first store has no coupons and draws no such link.
    fireEvent.click(screen.getByText('优惠券'))
    expect(screen.getByText('可领取额优惠券')).toBeInTheDocument()
    session.signedIn = false
    act(() => session.listeners.forEach((listener) => listener(false)))
    expect(screen.queryByText('可领取额优惠券')).toBeNull()
    expect(screen.getByText('登陆后才能查看购物车')).toBeInTheDocument()
    // Signed in again, the cart shows without the old sheet.
    session.signedIn = true
    act(() => session.listeners.forEach((listener) => listener(true)))
    await answerAll('order/Cart/index', CART)
    expect(screen.getByText('满200减20')).toBeInTheDocument()
    expect(screen.queryByText('可领取额优惠券')).toBeNull()
  })

  it('counts a received store coupon, and opens the checkout without parameters', async () => {
    await signedInCart()
    fireEvent.click(screen.getByText('优惠券'))
    fireEvent.click(screen.getByText('领取'))
    await answerAll('coupon/Coupon/receive', {})
    // The coupon started at 0 received with user_apply '1'; the local count of 1 turns the card
    // without a new cart load.
    expect(screen.getByText('去使用')).toBeInTheDocument()
    fireEvent.click(screen.getByText('结算(2)'))
    expect(route.nav).toHaveBeenLastCalledWith('main/order/create')
  })

  it('asks for a ticked line before the checkout', async () => {
    const unticked = CART.cartData.map((group) => ({
      ...group,
      items: group.items.map((row) => ({ ...row, checked: 0 })),
    }))
    await signedInCart({ ...CART, cartData: unticked, total: { checked_items: 0, checked_total: '0.00' } })
    fireEvent.click(screen.getByText('结算(0)'))
    expect(shown.toast).toHaveBeenLastCalledWith('请选择商品')
    expect(route.nav).not.toHaveBeenCalled()
  })

  it('shows a failed first load with a retry, not an empty cart', async () => {
    session.signedIn = true
    render(<CartTab />)
    const [load] = pending('order/Cart/index')
    // Rejected by hand rather than through `answerAll`, so it is entered here too; otherwise the
    // retry's `answerAll` would take it for an open call.
    settled.add(load)
    load.reject({ code: 400, message: '服务器繁忙' })
    await settle()
    await settle()
    expect(screen.getByText('服务器繁忙')).toBeInTheDocument()
    expect(screen.queryByText('购物车什么都没有')).toBeNull()
    fireEvent.click(screen.getByText('重新加载'))
    await answerAll('order/Cart/index', CART)
    expect(screen.getByText('满200减20')).toBeInTheDocument()
  })
})
