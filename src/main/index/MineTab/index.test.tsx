/*
 * Mounts the member tab in a test page with its services mocked and checks what it requests, draws
 * and opens. Requests are held in `calls` until a test settles them, so a test decides the order
 * in which answers arrive. Most tests start from a signed-in tab whose opening requests are
 * already answered, then tap an entry, switch tabs, fire an event or press the back key. The mocks
 * share mutable objects such as the sign-in flag, the back listeners and the closed cards, which
 * are reset before each test.
 */
import { useEffect } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { tabbar } from '@/services/nav/tabbarHub'

import { TopView } from '@/components/framework'

import type { UserItemProps } from '@/booking/UserItem'
import { chatNumberEvent } from '@/chat/unread'
import { city } from '@/location/city'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { Mine } from '.'

/**
 * Mock factories run before the file's ordinary imports are ready, so whatever they use is built
 * inside `vi.hoisted`, and the helpers come in through a dynamic import.
 */
const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const service = vi.hoisted(() => ({ readCustomerServiceNumber: vi.fn() }))
vi.mock('@/services/config/customerService', () => service)
/**
 * `isLogin` reads `signedIn` at call time, so a test can set it before mounting. The login promise
 * stays pending, so nothing that waits for a finished sign-in runs here.
 */
const session = vi.hoisted(() => ({ signedIn: true, login: vi.fn(() => new Promise<void>(() => {})) }))
vi.mock('@/services/auth/session', () => ({ isLogin: () => session.signedIn, login: session.login }))
/**
 * Forgetting the sign-in also turns the flag off, so later `isLogin` calls in the same test answer
 * false.
 */
const member = vi.hoisted(() => ({ clearAuthSession: vi.fn(() => void (session.signedIn = false)) }))
vi.mock('@/services/auth/member', () => member)
const chat = vi.hoisted(() => ({ total: vi.fn(() => 0) }))
// The event is a real `QuickEvent`, so a test's `trigger` reaches the tab's own subscription; the
// starting total alone is faked.
vi.mock('@/chat/unread', async () => {
  const { QuickEvent } = await import('@/services/managers')
  return { chatNumberEvent: new QuickEvent<[number]>(), chatUnreadTotal: chat.total }
})
/**
 * Listeners are kept in order of registration. Removal assigns a new array, so tests must read
 * `keys.listeners` afresh instead of holding on to an old array.
 */
const keys = vi.hoisted(() => ({ listeners: [] as (() => boolean | void)[] }))
vi.mock('@/platform/native/backKey', () => ({
  addBackListener: (listener: () => boolean | void) => {
    keys.listeners.push(listener)
    return () => (keys.listeners = keys.listeners.filter((entry) => entry !== listener))
  },
}))
// A card as the host sees it: "预约" opens its sheet, and a close request drops it.
const cards = vi.hoisted(() => ({ closed: [] as string[] }))
vi.mock('@/booking/UserItem', () => ({
  UserItem: ({ info, userDetailShow, fatherUserDetail }: UserItemProps) => {
    // A false or unset `userDetailShow` is ignored. When it turns true, the card records its name
    // and reports itself closed, and that report is how the tab learns that no sheet is open any
    // more.
    useEffect(() => {
      if (!userDetailShow) return
      cards.closed.push(String(info.name))
      fatherUserDetail?.(false)
      // Obeyed when the request turns true, as the card does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [userDetailShow])
    return (
      <div>
        <span>{info.name}</span>
        <button onClick={() => fatherUserDetail?.(true)}>预约{info.name}</button>
      </div>
    )
  },
}))

type Call = HeldCall<{ url: string; method?: string; data?: unknown }>

/**
 * This same array is handed to `holdRequests` and read by `urls` and `to`, so it is emptied in
 * place and not replaced.
 */
const calls: Call[] = []
const urls = () => calls.map((call) => call.options.url)
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks finish; `act`
 * applies the state updates they cause before the test looks at the screen.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
/**
 * The two failures differ in effect on the followed list: code 3 leaves its rows standing, code
 * 500 clears them.
 */
const REFUSED = { code: 3, message: '重复请求' }
const FAILED = { code: 500, message: '服务器错误' }
const TAB = 3

/**
 * Balance, follow count and coupon count are all different, so `getByText` can find each one as a
 * single match.
 */
const M1 = { user_id: 1001, nickname: '林晓', money: '500.00', follow_num: 2, coupon_total: 3 }
const ZHANG = { waiter_id: 103, name: '张敏' }
const CHEN = { waiter_id: 104, name: '陈丽' }

/**
 * The page is shown before the render, so the tab mounts in a visible host. The page handle is
 * returned as well, so that a test can hide the host later.
 */
function show() {
  const page = testPage('main/index/index')
  page.show()
  const view = render(
    page.wrap(
      <TopView>
        <Mine tabbarIndex={TAB} />
      </TopView>,
    ),
  )
  return { ...view, page }
}

/**
 * Answers or rejects one held call, then flushes so that any follow-up request is in `calls` when
 * it returns. A call not yet sent is undefined and throws here. The `in` check picks the outcome
 * by key, so an empty answer still resolves.
 */
async function settle(call: Call | undefined, outcome: { answer?: unknown; error?: unknown }) {
  if (!call) throw new Error('no such request')
  await act(async () => ('error' in outcome ? call.reject(outcome.error) : call.resolve(outcome.answer)))
  await flush()
}

/** Mounted signed in: the agent check, the member info and both followed-list loads answered. */
async function shownSignedIn(rows: unknown[] = [ZHANG, CHEN]) {
  const view = show()
  await flush()
  await settle(to('member/follow/followList')[0], { answer: { data: rows } })
  await settle(to('member/agent/checkAgent')[0], { answer: { status: 0, list: [] } })
  await settle(to('member/setting/info')[0], { answer: { info: M1, token_expired: 0 } })
  // This second load is sent only after the member info has succeeded, so it cannot be settled any
  // earlier; the table of the show routine counts one load instead of two when that request fails.
  await settle(to('member/follow/followList')[1], { answer: { data: rows } })
  return view
}

/**
 * Exact matching keeps "张敏" apart from the "预约张敏" button on the same card.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  keys.listeners = []
  cards.closed = []
  // A test may have left this false, directly or through `clearAuthSession`.
  session.signedIn = true
  // A return value set by an earlier test, such as 204, would otherwise put a badge on the next
  // one.
  chat.total.mockReturnValue(0)
  service.readCustomerServiceNumber.mockResolvedValue('4008001234')
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})
afterEach(() => {
  // The tab hub is the real module and outlives each render, so the selected index goes back to 0
  // for the next test.
  tabbar.switchSelects.index = 0
  vi.useRealTimers()
})

describe('the show routine', () => {
  // An answer without a user id ends the sign-in only if there was one; `token_expired: 1` ends it
  // either way, and a failed request never does. Either `user_id` or `uid` counts as the id. In
  // the third case the nickname is still shown although the sign-in is forgotten, and the second
  // list load is not sent.
  it.each([
    { signedIn: true, answer: { info: M1, token_expired: 0 }, forgets: false, name: '林晓', lists: 2 },
    { signedIn: true, answer: { info: { uid: 1001, nickname: '林晓' } }, forgets: false, name: '林晓', lists: 2 },
    { signedIn: true, answer: { info: { nickname: '林晓' } }, forgets: true, name: '林晓', lists: 1 },
    { signedIn: true, answer: { info: {}, token_expired: 1 }, forgets: true, name: '用户未登录', lists: 1 },
    { signedIn: true, answer: {}, forgets: true, name: '用户未登录', lists: 1 },
    { signedIn: true, error: FAILED, forgets: false, name: '用户未登录', lists: 1 },
    { signedIn: false, answer: {}, forgets: false, name: '用户未登录', lists: 0 },
    { signedIn: false, answer: { info: {}, token_expired: 1 }, forgets: true, name: '用户未登录', lists: 0 },
    { signedIn: false, error: FAILED, forgets: false, name: '用户未登录', lists: 0 },
  ])(
    'signed in $signedIn, $answer $error: sign-in forgotten $forgets, shows $name, $lists list loads',
    async ({ signedIn, forgets, name, lists, ...outcome }) => {
      session.signedIn = signedIn
      show()
      await flush()
      // Signed out, no agent check is sent, so there would be nothing to settle and `settle` would
      // throw.
      if (signedIn) await settle(to('member/agent/checkAgent')[0], { answer: { status: 0, list: [] } })
      expect(to('member/agent/checkAgent')).toHaveLength(signedIn ? 1 : 0)
      await settle(to('member/setting/info')[0], outcome)
      expect(member.clearAuthSession).toHaveBeenCalledTimes(forgets ? 1 : 0)
      expect(screen.getByText(name)).toBeInTheDocument()
      expect(to('member/follow/followList')).toHaveLength(lists)
      // `toEqual` also rules out further options with a value, so a load that started to send
      // `data` would fail here.
      for (const list of to('member/follow/followList'))
        expect(list.options).toEqual({ url: list.options.url, method: 'POST' })
    },
  )

  it('signed out: the default avatar and 0 for every figure; a tap on the member row signs in', async () => {
    session.signedIn = false
    const { container } = show()
    await flush()
    await settle(to('member/setting/info')[0], { answer: {} })
    expect(urls()).toEqual(['member/setting/info'])
    expect(container.querySelector('.mine-tab__avatar')?.getAttribute('src')).toMatch(/images\/default-avatar\.png$/)
    // These are the balance, follow and coupon figures. The unread badge adds no fourth 0, since
    // it is not drawn for a total of 0.
    expect(screen.getAllByText('0')).toHaveLength(3)
    tap('用户未登录')
    expect(session.login).toHaveBeenCalledTimes(1)
  })

  it('shows the member, the figures and the followed cards; a tap on the member row does nothing', async () => {
    await shownSignedIn()
    for (const text of ['林晓', '500.00', '2', '3', '张敏', '陈丽']) expect(screen.getByText(text)).toBeInTheDocument()
    tap('林晓')
    expect(session.login).not.toHaveBeenCalled()
  })

  it('runs again at each switch to the tab, the last answer to arrive winning', async () => {
    await shownSignedIn()
    act(() => tabbar.switch(TAB, 'index'))
    await flush()
    act(() => tabbar.switch(TAB, 'index'))
    await flush()
    // Entry 0 was answered during the mount. The two switches left two checks open, and the older
    // one is answered last: its status '1' replaces the newer 0 and takes the agent entry away.
    const [, slow, fast] = to('member/agent/checkAgent')
    await settle(fast, { answer: { status: 0 } })
    await settle(slow, { answer: { status: '1' } })
    expect(screen.queryByText('代理商申请')).toBeNull()
    expect(screen.getByText('技师招募')).toBeInTheDocument()
  })
})

describe('the followed therapists', () => {
  it('a refused repeat keeps the rows the first load brought; another failure empties them', async () => {
    // Mounted by hand, because `shownSignedIn` would answer the second list load with success and
    // this test needs it refused.
    show()
    await flush()
    await settle(to('member/follow/followList')[0], { answer: { data: [ZHANG, CHEN] } })
    await settle(to('member/agent/checkAgent')[0], { answer: { status: 0 } })
    await settle(to('member/setting/info')[0], { answer: { info: M1 } })
    await settle(to('member/follow/followList')[1], { error: REFUSED })
    expect(screen.getByText('张敏')).toBeInTheDocument()
    expect(screen.getByText('陈丽')).toBeInTheDocument()

    // A change in the city store sends a third list load without a new show.
    act(() => city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 }))
    await flush()
    const reload = to('member/follow/followList')[2]
    expect(reload.options).toEqual({ url: 'member/follow/followList', method: 'POST' })
    await settle(reload, { error: FAILED })
    expect(screen.queryByText('张敏')).toBeNull()
  })
})

describe('the unread badge on "在线客服"', () => {
  it('starts from the current total, follows the event and is gone at 0; later runs do not read it again', async () => {
    chat.total.mockReturnValue(204)
    await shownSignedIn()
    expect(screen.getByText('204')).toBeInTheDocument()
    act(() => chatNumberEvent.trigger(205))
    expect(screen.getByText('205')).toBeInTheDocument()

    // If the switch below read the total again, the badge would jump to 300; staying at 205 shows
    // that the value from the event is kept.
    chat.total.mockReturnValue(300)
    act(() => tabbar.switch(TAB, 'index'))
    await flush()
    await settle(to('member/agent/checkAgent')[1], { answer: { status: 0 } })
    expect(screen.getByText('205')).toBeInTheDocument()
    act(() => chatNumberEvent.trigger(0))
    expect(screen.queryByText('205')).toBeNull()
    // The badge element itself must be gone, not merely left empty.
    expect(document.querySelector('.mine-tab__badge')).toBeNull()
  })
})

describe('the back key', () => {
  // The key is consumed only with a sheet open and the host visible. The close request then goes
  // to both cards, although just one was opened, so both names are recorded in row order.
  it.each([
    { open: true, hostShown: true, consumed: true, closed: ['张敏', '陈丽'] },
    { open: true, hostShown: false, consumed: false, closed: [] },
    { open: false, hostShown: true, consumed: false, closed: [] },
    { open: false, hostShown: false, consumed: false, closed: [] },
  ])('sheet open $open, host shown $hostShown: consumed $consumed', async ({ open, hostShown, consumed, closed }) => {
    const { page } = await shownSignedIn()
    if (open) tap('预约张敏')
    if (!hostShown) page.hide()
    const [listener] = keys.listeners
    let answer: boolean | void = undefined
    act(() => void (answer = listener()))
    // A listener may return nothing or false to pass the key on; `Boolean` treats the two alike.
    expect(Boolean(answer)).toBe(consumed)
    expect(cards.closed).toEqual(closed)
  })

  it('after the sheet closed the key is left to the others', async () => {
    await shownSignedIn()
    tap('预约张敏')
    const [listener] = keys.listeners
    act(() => void listener())
    expect(cards.closed).toEqual(['张敏', '陈丽'])
    // The same function is called a second time, so it has to see that the cards have since
    // reported themselves closed.
    expect(listener()).toBe(false)
  })
})

describe('the service phone', () => {
  // "在线客服" dials the number kept from the mount and, if that is empty, looks it up again at the
  // tap. "积分兑换旅游" relies on the kept number alone: with '' at mount it shows the toast even though
  // a later lookup would give 021-60001314.
  it.each([
    { atMount: '4008001234', later: '021-60001314', entry: '在线客服', dialled: 'tel:4008001234' },
    { atMount: '', later: '021-60001314', entry: '在线客服', dialled: 'tel:021-60001314' },
    { atMount: '', later: '', entry: '在线客服', dialled: null },
    { atMount: '', later: FAILED, entry: '在线客服', dialled: null },
    { atMount: '4008001234', later: '', entry: '积分兑换旅游', dialled: 'tel:4008001234' },
    { atMount: '', later: '021-60001314', entry: '积分兑换旅游', dialled: null },
    { atMount: FAILED, later: '021-60001314', entry: '积分兑换旅游', dialled: null },
  ])('kept $atMount, then $later: "$entry" dials $dialled', async ({ atMount, later, entry, dialled }) => {
    const lookup = (value: unknown) => (typeof value === 'string' ? Promise.resolve(value) : Promise.reject(value))
    // The one-time answer serves the lookup at mount; the implementation set after the mount
    // serves any lookup made by the tap.
    service.readCustomerServiceNumber.mockImplementationOnce(() => lookup(atMount))
    await shownSignedIn()
    service.readCustomerServiceNumber.mockImplementation(() => lookup(later))
    tap(entry)
    await flush()
    if (dialled) expect(routes.nav).toHaveBeenCalledWith(dialled, undefined)
    else expect(shown.toast).toHaveBeenCalledWith('暂无客服电话，请稍后再试')
    // Counting the `tel:` calls also catches a number dialled twice, or one dialled along with the
    // toast.
    expect(routes.nav.mock.calls.filter(([path]) => String(path).startsWith('tel:'))).toHaveLength(dialled ? 1 : 0)
  })
})

describe('the entries and the banner', () => {
  it.each([
    { text: '立即充值', path: 'main/mine/balance', params: undefined },
    { text: '我收藏过的人', path: 'main/mine/collection', params: { type: 1 } },
    { text: '我的优惠券', path: 'main/mine/coupons', params: undefined },
    { text: '地址管理', path: 'main/mine/address_management1', params: undefined },
    { text: '意见反馈', path: 'main/mine/feedback', params: undefined },
    { text: '投诉管理', path: 'main/mine/complaint_management', params: undefined },
    { text: '技师招募', path: 'main/mine/recruit', params: undefined },
    { text: '代理商申请', path: 'main/index/daili', params: undefined },
  ])('"$text" opens $path', async ({ text, path, params }) => {
    await shownSignedIn()
    tap(text)
    expect(routes.nav).toHaveBeenCalledWith(path, params)
  })

  it('the gear opens the settings', async () => {
    await shownSignedIn()
    fireEvent.click(screen.getByLabelText('设置').firstElementChild as Element)
    expect(routes.nav).toHaveBeenCalledWith('main/mine/setting', undefined)
  })

  it.each([
    { settings: { my_banner: 'https://oss.test/b.png', my_banner_url: 'main/mine/coupons' }, opens: true },
    { settings: { my_banner: 'https://oss.test/b.png', my_banner_url: '' }, opens: false },
    { settings: {}, opens: false },
  ])('the stored banner $settings: a tap opens its link $opens', async ({ settings, opens }) => {
    // Stored before the mount, and written whole in each case, so the banner of the previous case
    // does not carry over.
    localStorage.setItem('config', JSON.stringify({ site: { config: settings } }))
    const { container } = await shownSignedIn()
    const banner = container.querySelector('.mine-tab__banner') as HTMLElement
    // The banner's container is there even without a picture, so the tap below has a target in
    // every case.
    expect(Boolean(banner.querySelector('img'))).toBe(Boolean(settings.my_banner))
    fireEvent.click(banner)
    if (opens) expect(routes.nav).toHaveBeenCalledWith('main/mine/coupons', undefined)
    else expect(routes.nav).not.toHaveBeenCalled()
  })
})
