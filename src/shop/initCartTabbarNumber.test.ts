/*
 * Follows the cart badge through real session changes, with the configuration read, the request
 * client and the chat client mocked. signIn and signOut change the store first and then the user
 * status, which runs the listener that initCartTabbarNumber registered. Each badge write ends in
 * `numbers` through a spy on tabbar.setNumber, so a test reads the whole sequence, not just the
 * last value. Timers are faked, so the wait before the server is asked passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { resetUserSession, setUserStatus, UserSession } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { resetGlobal } from '@/services/global'
import { tabbar } from '@/services/nav/tabbarHub'
import { request } from '@/services/request/client'
import { getStore } from '@/services/store/store'

import { initChat } from '@/chat/initChat'

import { refusal } from '@/test/testAnswers'

import { initCartTabbarNumber } from './initCartTabbarNumber'

vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/chat/chatClient', () => ({ ChatClient: { init: vi.fn(), out: vi.fn() } }))

/**
 * An already successful request: `abort` is put on the promise itself, so the result can still be
 * chained with `then`.
 */
const answer = (value: unknown) => Object.assign(Promise.resolve(value), { abort: () => {} })

function signIn() {
  getStore().dispatch(setUserInfo({ token: 't-1' }))
  setUserStatus(true, 'login')
}

function signOut() {
  getStore().dispatch(clearUserInfo())
  setUserStatus(false)
}

let numbers: [unknown, number][]

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobal()
  resetUserSession()
  numbers = []
  vi.clearAllMocks()
  vi.spyOn(tabbar, 'setNumber').mockImplementation((control, n) => void numbers.push([control, n]))
})

afterEach(() => {
  // Runs while the timers are still fake and the spy is still in place: the pending timeout is
  // module state that outlives a test, and a sign-out clears it and writes a 0.
  signOut()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Drops the configured answers too; clearAllMocks in beforeEach forgets the recorded calls but
  // leaves implementations standing.
  vi.mocked(request).mockReset()
  vi.mocked(getConfig).mockReset()
})

describe('initCartTabbarNumber', () => {
  it('takes the total from the configuration when it has one', async () => {
    vi.mocked(getConfig).mockResolvedValue({ order: { cart: { total: '4' } } })
    initCartTabbarNumber()
    signIn()
    // Advancing by 0 ms still lets pending promises settle, which followSignIn needs to get past
    // its await; the text '4' then becomes the number 4.
    await vi.advanceTimersByTimeAsync(0)
    expect(numbers).toEqual([['cart', 4]])
    expect(request).not.toHaveBeenCalled()
  })

  it('asks the server 1500 ms after a sign-in without a total, and sets 0 at sign-out', async () => {
    vi.mocked(getConfig).mockResolvedValue({ order: {} })
    vi.mocked(request).mockReturnValue(answer({ total: 2 }) as ReturnType<typeof request>)
    initCartTabbarNumber()
    signIn()
    // The wait starts once the configuration is read, which takes no fake time here, so the timer
    // is due at exactly 1500: silent at 1499, sent one millisecond later.
    await vi.advanceTimersByTimeAsync(1499)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'order/Cart/total' }))
    expect(numbers).toEqual([['cart', 2]])
    // No clock advance is needed after this: the sign-out branch writes its 0 before reaching any
    // await.
    signOut()
    expect(numbers).toEqual([
      ['cart', 2],
      ['cart', 0],
    ])
  })

  it('asks nothing when the member signs out within the wait', async () => {
    vi.mocked(getConfig).mockResolvedValue({})
    initCartTabbarNumber()
    signIn()
    // The timer due at 1500 is cleared at 1000, so running on to 2000 sends nothing and the
    // sign-out's 0 is the single write.
    await vi.advanceTimersByTimeAsync(1000)
    signOut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(request).not.toHaveBeenCalled()
    expect(numbers).toEqual([['cart', 0]])
  })

  it('ignores a failing configuration or total', async () => {
    vi.mocked(getConfig).mockRejectedValueOnce({})
    initCartTabbarNumber()
    signIn()
    // 2000 ms outlasts the 1500 ms wait: a failed configuration read returns early and does not
    // fall back to the server.
    await vi.advanceTimersByTimeAsync(2000)
    expect(numbers).toEqual([])
  })

  it('keeps the badge and logs a failed total', async () => {
    vi.mocked(getConfig).mockResolvedValue({})
    // Made when asked: a refusal made up front rejects unhandled until the timer sends the call.
    vi.mocked(request).mockImplementation(() => refusal({ code: 500, message: '网络繁忙' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    initCartTabbarNumber()
    signIn()
    await vi.advanceTimersByTimeAsync(1500)
    expect(numbers).toEqual([])
    expect(warn).toHaveBeenCalledWith('无法获取购物车数量', { code: 500, message: '网络繁忙' })
  })

  it('asks the server once when the member signs out and in again while the configuration is read', async () => {
    let readConfig: (config: Awaited<ReturnType<typeof getConfig>>) => void = () => {}
    // Both sign-ins get this same unresolved promise, so both resume when readConfig is called. By
    // then the member is signed in again, so each passes the isLogin check and starts a wait; the
    // second clears the first, leaving one request.
    vi.mocked(getConfig).mockReturnValue(new Promise((resolve) => (readConfig = resolve)))
    vi.mocked(request).mockReturnValue(answer({ total: 2 }) as ReturnType<typeof request>)
    initCartTabbarNumber()
    signIn()
    signOut()
    signIn()
    readConfig({})
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.mocked(request).mock.calls).toEqual([[expect.objectContaining({ url: 'order/Cart/total' })]])
    expect(numbers).toEqual([
      ['cart', 0],
      ['cart', 2],
    ])
  })

  it('registers one listener however often the start-up applies it', () => {
    initCartTabbarNumber()
    initCartTabbarNumber()
    initChat()
    initChat()
    // Two in total: one listener for the cart and one for the chat, though each init ran twice.
    expect(UserSession.userStatusFunc).toHaveLength(2)
  })
})
