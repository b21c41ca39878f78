/*
 * Exercises the member functions against the real store and session, while the configuration, the
 * request client, navigation and the developer-token check are mocks whose answers each test
 * chooses. Every test starts signed out with a fresh listener that writes announcements into
 * `heard`, so a test can tell a change of the member from an announced sign-in or sign-out. The
 * cases follow a member from restoring at start-up through the check against the server and field
 * saves to signing out. Storage writes are not awaited by the code under test, so the tests call
 * `flush` before they look at localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { hasDevToken } from '@/services/request/apiSettings'
import { request } from '@/services/request/client'
import { getStore } from '@/services/store/store'

import { answer, refusal } from '@/test/testAnswers'

import { setUserInfo as setUserInfoAction } from './actions'
import { clearAuthSession, getOnlineUserInfo, initUserInfo, loginOut, setUserInfo, updateUserInfo } from './member'
import { onUserStatus, resetUserSession, setUserStatus, UserSession } from './session'

vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
// Must answer a promise, because `loginOut` chains `.catch` on the result. For the same reason the
// set-up below clears this mock's calls instead of resetting it.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/apiSettings', () => ({ hasDevToken: vi.fn(() => false) }))

/**
 * Carries `uid` and no `user_id`; the check for a member id accepts either one.
 */
const MEMBER = { token: 'tok-a', uid: 7, nickname: 'A' }

/**
 * Lets pending promise callbacks run without timers. One turn would not do, since a write and the
 * handlers chained to it settle over several.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let heard: string[]

// The listener is registered after the resets: registering while signed in is answered at once,
// which would put an entry into `heard` before the test begins.
beforeEach(() => {
  resetGlobal()
  resetUserSession()
  getStore().dispatch({ type: 'CLEAR_USER_INFO' })
  vi.mocked(getConfig).mockReset()
  vi.mocked(request).mockReset()
  vi.mocked(nav).mockClear()
  vi.mocked(hasDevToken).mockReturnValue(false)
  heard = []
  onUserStatus((status, type) => heard.push(`${status} ${type}`))
})

// Lifts a storage failure set by a test, so that the next one does not inherit it.
afterEach(() => {
  failStorage(null)
})

/**
 * Gives null when the key is absent, which differs from the `{}` a sign-out writes.
 */
const stored = () => JSON.parse(localStorage.getItem('userInfo') ?? 'null')

describe('initUserInfo', () => {
  // Each text fails at a different point, in `JSON.parse`, the record check or the token check,
  // but all of them before the dispatch. That is why the store stays empty and the background
  // check never asks for the configuration.
  it.each([
    { label: 'nothing stored', text: null },
    { label: 'text that is no JSON', text: '{"token":' },
    { label: 'an empty record', text: '{}' },
    { label: 'an empty token', text: '{"token":""}' },
    { label: 'a list', text: '[1]' },
  ])('ends signed out with $label, announcing nothing', async ({ text }) => {
    if (text !== null) localStorage.setItem('userInfo', text)
    await initUserInfo()
    expect(global.userInfo).toEqual({ data: {} })
    expect(heard).toEqual([])
    expect(getConfig).not.toHaveBeenCalled()
  })

  it('ends signed out when storage cannot be read', async () => {
    failStorage(new Error('locked'), 'read')
    await expect(initUserInfo()).resolves.toBeUndefined()
    expect(heard).toEqual([])
  })

  // The configuration never arrives here, so the background check stays pending and the assertions
  // see only what was restored. `loginStatus` shows up in the store's state but not in
  // `global.userInfo`, which has an empty `data` instead.
  it('restores a stored member, announces it and starts the check against the server', async () => {
    vi.mocked(getConfig).mockReturnValue(new Promise(() => {}))
    localStorage.setItem('userInfo', JSON.stringify(MEMBER))
    await initUserInfo()
    expect(global.userInfo).toEqual({ data: {}, ...MEMBER })
    expect(getStore().getState().userInfo).toEqual({ ...MEMBER, loginStatus: true })
    expect(heard).toEqual(['true local'])
    expect(getConfig).toHaveBeenCalledWith(false, true)
  })

  it('counts the developer token as a sign-in without reading storage', async () => {
    vi.mocked(hasDevToken).mockReturnValue(true)
    vi.mocked(getConfig).mockReturnValue(new Promise(() => {}))
    await initUserInfo()
    expect(heard).toEqual(['true dev'])
    expect(getConfig).toHaveBeenCalledWith(false, true)
  })
})

describe('getOnlineUserInfo', () => {
  // Dispatches the plain action, which persists nothing, then drops the "true local" entry so that
  // `heard` holds only what the check itself announces.
  beforeEach(() => {
    getStore().dispatch(setUserInfoAction(MEMBER))
    setUserStatus(true, 'local')
    heard.length = 0
  })

  // Cases without `info` are settled by the configuration alone. An expired token wins even beside
  // a valid uid 7. Fresh fields are merged over the restored ones: nickname "A" becomes "A2" while
  // the token "tok-a" stays.
  it.each<{ label: string; member: RemoteConfig['member']; info?: unknown; result: unknown; signedIn: boolean }>([
    { label: 'an expired token', member: { token_expired: 1, info: { uid: 7 } }, result: null, signedIn: false },
    {
      label: 'the member in the configuration',
      member: { info: { user_id: 7, tel: '138' } },
      result: { data: {}, ...MEMBER, user_id: 7, tel: '138' },
      signedIn: true,
    },
    {
      label: 'the member from member/Setting/info',
      member: { config: {} },
      info: { info: { uid: 7, nickname: 'A2' }, token_expired: 0 },
      result: { data: {}, ...MEMBER, nickname: 'A2' },
      signedIn: true,
    },
    {
      label: 'member/Setting/info reporting the token expired',
      member: {},
      info: { info: {}, token_expired: 1 },
      result: null,
      signedIn: false,
    },
    {
      label: 'member/Setting/info without a member id',
      member: {},
      info: { info: { tel: '1' } },
      result: null,
      signedIn: false,
    },
  ])('handles $label', async ({ member, info, result, signedIn }) => {
    vi.mocked(getConfig).mockResolvedValue({ tabbar: {}, site: {}, member })
    vi.mocked(request).mockReturnValue(answer(info))
    await expect(getOnlineUserInfo()).resolves.toEqual(result)
    expect(UserSession.userStatus).toBe(signedIn)
    // A refreshed member is no new sign-in, so success announces nothing; only the sign-out is
    // heard.
    expect(heard).toEqual(signedIn ? [] : ['false local'])
    if (info !== undefined) expect(request).toHaveBeenCalledWith({ url: 'member/Setting/info' })
    await flush()
    expect(stored()).toEqual(signedIn ? result : {})
  })

  // Null means the server disowned the token, whereas a rejection means nothing was learned. The
  // refusal is therefore passed on and the token kept.
  it('leaves the sign-in as it is without a member part or when a call fails', async () => {
    vi.mocked(getConfig).mockResolvedValue({ tabbar: {}, site: {} })
    await expect(getOnlineUserInfo()).resolves.toEqual({ data: {}, ...MEMBER })
    vi.mocked(getConfig).mockResolvedValue({ tabbar: {}, site: {}, member: {} })
    vi.mocked(request).mockReturnValue(refusal({ code: 500, message: 'down' }))
    await expect(getOnlineUserInfo()).rejects.toEqual({ code: 500, message: 'down' })
    expect(global.userInfo.token).toBe('tok-a')
    expect(heard).toEqual([])
  })
})

describe('member fields', () => {
  // `merged` is compared after the second save and still has no `tel`, so a save must replace the
  // member object and not change the one handed out earlier.
  it('setUserInfo stores the member, persists it and announces nothing', async () => {
    const merged = setUserInfo(MEMBER)
    setUserInfo({ tel: '13800000001' })
    await flush()
    expect(merged).toEqual({ data: {}, ...MEMBER })
    expect(global.userInfo).toEqual({ data: {}, ...MEMBER, tel: '13800000001' })
    expect(stored()).toEqual(global.userInfo)
    expect(getStore().getState().userInfo).toEqual({ ...MEMBER, tel: '13800000001' })
    expect(heard).toEqual([])
  })

  // The refusal is thrown before anything is stored, which leaves the nickname at "A"; the
  // accepted save then changes only that field and keeps the token.
  it('updateUserInfo stores the fields only once the server accepted them', async () => {
    setUserInfo(MEMBER)
    vi.mocked(request).mockReturnValueOnce(refusal({ code: 400, message: '昵称过长' }))
    await expect(updateUserInfo({ nickname: 'x'.repeat(40) })).rejects.toEqual({ code: 400, message: '昵称过长' })
    expect(global.userInfo.nickname).toBe('A')
    vi.mocked(request).mockReturnValueOnce(answer(1))
    await expect(updateUserInfo({ nickname: 'B' })).resolves.toMatchObject({ nickname: 'B', token: 'tok-a' })
    expect(request).toHaveBeenLastCalledWith({
      url: 'member/setting/update',
      method: 'POST',
      data: { nickname: 'B' },
      toast: true,
      repeatTime: 0,
    })
  })
})

describe('signing out', () => {
  // Signs in with the type "login" and leaves a pending booking under `data`, the key that
  // separates the two ways of signing out below.
  beforeEach(async () => {
    setUserInfo(MEMBER)
    setUserStatus(true, 'login')
    localStorage.setItem('data', '{"waiter_id":1}')
    heard.length = 0
  })

  // The listener takes its snapshot during the announcement itself, so clearing the store any
  // later than `setUserStatus(false)` would fail here. Its `!status` test skips the immediate call
  // that registering while signed in causes.
  it('loginOut forgets the member and the pending booking before the announcement, then returns home', async () => {
    const seen: unknown[] = []
    onUserStatus((status) => {
      if (!status) seen.push([global.userInfo, getStore().getState().userInfo])
    })
    loginOut()
    await flush()
    expect(seen).toEqual([[{ data: {} }, { loginStatus: false }]])
    expect(heard).toEqual(['false local'])
    expect(localStorage.getItem('userInfo')).toBe('{}')
    expect(localStorage.getItem('data')).toBeNull()
    expect(nav).toHaveBeenCalledWith('back:home')
  })

  // The second call changes no status, so no listener hears it, yet it navigates again: two calls
  // in total.
  it('loginOut while signed out clears again, announces nothing and still returns home', async () => {
    loginOut()
    heard.length = 0
    loginOut()
    await flush()
    expect(heard).toEqual([])
    expect(nav).toHaveBeenCalledTimes(2)
  })

  it('clearAuthSession stays on the page and keeps the pending booking', async () => {
    clearAuthSession()
    await flush()
    expect(heard).toEqual(['false local'])
    expect(localStorage.getItem('userInfo')).toBe('{}')
    expect(localStorage.getItem('data')).not.toBeNull()
    expect(nav).not.toHaveBeenCalled()
  })

  // The in-memory sign-out must not depend on the disk, so a rejected write is swallowed and the
  // announcement still goes out.
  it('ignores storage that cannot be written', async () => {
    failStorage(new Error('full'), 'write')
    expect(() => loginOut()).not.toThrow()
    await flush()
    expect(heard).toEqual(['false local'])
  })
})
