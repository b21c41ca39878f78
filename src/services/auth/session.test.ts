/*
 * Drives the sign-in flow and the status listeners with the real store, while page navigation and
 * the developer-token check are mocked. `login()` opens the sign-in page and leaves a report
 * function in `global.login`; the tests play the page by calling it through `report`. A report
 * settles all waiting callers, and a successful one also updates the store and tells the
 * listeners. Session state is shared by the whole module, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateTo } from '@/platform/runtime/stack'

import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { hasDevToken } from '@/services/request/apiSettings'
import { getStore } from '@/services/store/store'

import { setUserInfo } from './actions'
import { isLogin, login, offUserStatus, onUserStatus, resetUserSession, setUserStatus, UserSession } from './session'
import type { UserStatusListener } from './types'

vi.mock('@/platform/runtime/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/apiSettings', () => ({ hasDevToken: vi.fn(() => false) }))

/**
 * Waiters get this same value whether the page reports a failure or could not be opened at all.
 */
const LOGIN_FAILED = { code: 500, message: '登陆失败' }

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Records how a promise ends without awaiting it, so a test can assert that it is still waiting.
 * It also handles the rejection, which would otherwise surface as an unhandled one.
 */
function track(promise: Promise<unknown>) {
  const outcome: { state: string; value?: unknown } = { state: 'waiting' }
  promise.then(
    () => (outcome.state = 'ok'),
    (value) => Object.assign(outcome, { state: 'failed', value }),
  )
  return outcome
}

/**
 * Looks the function up at the moment of the call, because a report removes it; a second report
 * without a new `login()` throws here and does not pass silently.
 */
function report(...args: Parameters<NonNullable<typeof global.login>>) {
  const fn = global.login
  if (!fn) throw new Error('no sign-in page is waiting for a report')
  fn(...args)
}

// `mockReset` also drops the implementations given in the mock factories, so the resolved answers
// have to be set again.
beforeEach(() => {
  resetGlobal()
  resetUserSession()
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined)
  vi.mocked(nav).mockReset().mockResolvedValue(undefined)
  vi.mocked(hasDevToken).mockReturnValue(false)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('login', () => {
  // The second call joins the page already open. The waiting state is checked before `flush`, as
  // it must end within the report itself, while the callers go on only in later promise turns,
  // after the listener and the store update.
  it('opens one sign-in page for two callers and answers both, then the listeners, before either goes on', async () => {
    const order: string[] = []
    onUserStatus((status, type) => order.push(`listener ${status} ${type}`))
    login().then(() => order.push(`first, loginStatus ${getStore().getState().userInfo.loginStatus}`))
    login().then(() => order.push('second'))
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/main/auth/login' })
    report(true)
    expect(UserSession.status).toBe(false)
    expect(global.login).toBeUndefined()
    await flush()
    expect(order).toEqual(['listener true login', 'first, loginStatus true', 'second'])
  })

  it('fails every waiter when the page reports none, announcing nothing', async () => {
    const listener = vi.fn()
    onUserStatus(listener)
    const first = track(login())
    const second = track(login())
    report(false)
    await flush()
    expect(first).toEqual({ state: 'failed', value: LOGIN_FAILED })
    expect(second).toEqual({ state: 'failed', value: LOGIN_FAILED })
    expect(listener).not.toHaveBeenCalled()
  })

  // The report names a navigation, so the answer is held until `navigated()` runs. `reportFn` is
  // kept from before the report because `global.login` is cleared at once; calling it with false
  // in between must neither fail the waiters nor announce anything, which leaves the single entry
  // "true register".
  it('answers a "back:2" report after the navigation, ignoring the unmounting page\'s own report', async () => {
    let navigated: () => void = () => {}
    vi.mocked(nav).mockReturnValue(new Promise<void>((resolve) => (navigated = resolve)))
    const heard: string[] = []
    onUserStatus((status, type) => heard.push(`${status} ${type}`))
    const first = track(login())
    const second = track(login())
    const reportFn = global.login
    report(true, 'back:2', 'register')
    expect(nav).toHaveBeenCalledWith('back:2')
    // The navigation unmounts the sign-in page, which reports false when it still finds a report to make.
    expect(global.login).toBeUndefined()
    reportFn?.(false)
    await flush()
    expect(first.state).toBe('waiting')
    navigated()
    await flush()
    expect(first.state).toBe('ok')
    expect(second.state).toBe('ok')
    expect(heard).toEqual(['true register'])
  })

  // The sign-in has already succeeded by then, so a failed navigation costs only a warning and the
  // waiters still resolve.
  it('answers the waiters once the named navigation has failed, and says why on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(nav).mockRejectedValue({ message: '路由跳转失败' })
    const waiter = track(login())
    report(true, 'back:2', 'appwechat')
    await flush()
    expect(waiter.state).toBe('ok')
    expect(UserSession.loginType).toBe('appwechat')
    expect(warn).toHaveBeenCalled()
  })

  // Only the first opening is rejected. Had the waiting state survived that failure, the second
  // `login()` would join a page that does not exist and wait forever; two `navigateTo` calls prove
  // it starts afresh.
  it('fails the waiters and lets a later call try again when the sign-in page cannot open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "main/auth/login" is not found' })
    const waiter = track(login())
    await flush()
    expect(waiter).toEqual({ state: 'failed', value: LOGIN_FAILED })
    expect(UserSession.status).toBe(false)
    expect(global.login).toBeUndefined()
    const again = track(login())
    expect(navigateTo).toHaveBeenCalledTimes(2)
    report(true)
    await flush()
    expect(again.state).toBe('ok')
  })
})

describe('isLogin', () => {
  // The answer comes from the token or the developer token, not from `loginStatus`, which no case
  // sets; an empty token counts as none.
  it.each([
    { userInfo: { data: {} }, dev: false, expected: false },
    { userInfo: { data: {}, token: '' }, dev: false, expected: false },
    { userInfo: { data: {}, token: 'abc' }, dev: false, expected: true },
    { userInfo: { data: {} }, dev: true, expected: true },
  ])('answers $expected for $userInfo with the developer token $dev', ({ userInfo, dev, expected }) => {
    getStore().dispatch(setUserInfo(userInfo))
    vi.mocked(hasDevToken).mockReturnValue(dev)
    expect(isLogin()).toBe(expected)
  })

  // The return value describes the moment of the call, so it is false even when a sign-in follows.
  // A failed attempt drops its callback: one call after two attempts shows that the first was not
  // kept for later.
  it('with auto starts the sign-in and calls back only after a successful one', async () => {
    const callback = vi.fn()
    expect(isLogin(true, callback)).toBe(false)
    report(false)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(isLogin(true, callback)).toBe(false)
    report(true)
    await flush()
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('status listeners', () => {
  // Registering `a` again moves it behind `b` and answers it a second time. Reporting true while
  // already signed in is no change, so the type stays "login" and nobody is called. The sign-out
  // then runs in the new order, `b` before `a`, with the type "local".
  it('hear a sign-in at once when registered while signed in, then only changes; again moves to the end', () => {
    const heard: string[] = []
    const a: UserStatusListener = (status, type) => heard.push(`a ${status} ${type}`)
    const b: UserStatusListener = (status, type) => heard.push(`b ${status} ${type}`)
    setUserStatus(true, 'login')
    onUserStatus(a)
    onUserStatus(b)
    onUserStatus(a)
    expect(UserSession.userStatusFunc).toEqual([b, a])
    setUserStatus(true, 'register')
    expect(UserSession.loginType).toBe('login')
    setUserStatus(false)
    expect(heard).toEqual(['a true login', 'b true login', 'a true login', 'b false local', 'a false local'])
  })

  // The store is set to true behind the session's back, which itself is signed out. Reporting
  // false changes nothing for the session but must still bring the store back in line.
  it('dispatch loginStatus even when nothing changed', () => {
    getStore().dispatch({ type: 'SET_USER_INFO', data: { loginStatus: true } })
    setUserStatus(false)
    expect(getStore().getState().userInfo.loginStatus).toBe(false)
  })

  // The status is already true when the first listener registers `late`, so `late` is answered by
  // its own registration. The running pass must not call it again, or "late true" would appear
  // twice; `c` is removed before its turn and never runs.
  it('skip one removed during a pass, and leave one registered during it for its own call', () => {
    const heard: string[] = []
    const late: UserStatusListener = (status) => heard.push(`late ${status}`)
    const c: UserStatusListener = () => heard.push('c')
    onUserStatus(() => {
      heard.push('a')
      offUserStatus(c)
      onUserStatus(late)
    })
    onUserStatus(c)
    setUserStatus(true, 'login')
    expect(heard).toEqual(['a', 'late true'])
  })

  // The console is silenced because the thrown error is expected to be reported there.
  it('keep announcing to the others when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    onUserStatus(() => {
      throw new Error('broken listener')
    })
    onUserStatus(after)
    setUserStatus(true, 'login')
    expect(after).toHaveBeenCalledWith(true, 'login')
  })

  // The cast gets the string past the type check. `offUserStatus()` without an argument empties
  // the whole list instead of removing one listener.
  it('ignore anything but a function, and all go with offUserStatus()', () => {
    const listener = vi.fn()
    onUserStatus('not a function' as unknown as UserStatusListener)
    onUserStatus(listener)
    offUserStatus()
    setUserStatus(true, 'login')
    expect(listener).not.toHaveBeenCalled()
    expect(UserSession.userStatusFunc).toEqual([])
  })
})
