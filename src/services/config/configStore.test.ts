/*
 * Pins when `getConfig` answers, with which copy, and how many requests it sends. Storage is real
 * enough to be filled or made to fail, while requests are held in `fetches` until a test settles
 * them, so the state between asking and answering can be looked at. The later groups check which
 * answers count as a configuration, when a closed site leads to the maintenance page, and how
 * `getSkeleton` picks its list from the held copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { ConfigStore, getConfig, getConfigSync, getSkeleton, resetConfigStore } from './configStore'
import type { RemoteConfig } from './types'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

const fetches: HeldCall[] = []
const requestMock = vi.mocked(request)
const navMock = vi.mocked(nav)

/**
 * The smallest copy that memory will serve: both `tabbar` and `site` must be there.
 */
const open = (extra: Record<string, unknown> = {}): RemoteConfig => ({
  tabbar: {},
  site: { config: { site_status: '1', site_error: '' } },
  ...extra,
})
/**
 * The two copies differ only in `from`, which is how an assertion tells where an answer came from.
 */
const STORED = open({ from: 'storage' })
const ONLINE = open({ from: 'server' })

// Storage and the mocked request answer on later ticks; a few rounds let every chain run to its end.
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

type Outcome = { state: 'waiting' } | { state: 'ok' | 'failed'; value: unknown }

/**
 * Records the outcome in a box instead of returning the promise, since several tests must see that
 * a call is still waiting. Handling the rejection here also keeps a failed call from surfacing as
 * an unhandled one.
 */
function call(reload = false, noCache = false) {
  const outcome: { current: Outcome } = { current: { state: 'waiting' } }
  getConfig(reload, noCache).then(
    (value) => (outcome.current = { state: 'ok', value }),
    (value) => (outcome.current = { state: 'failed', value }),
  )
  return outcome
}

beforeEach(() => {
  resetConfigStore()
  fetches.length = 0
  requestMock.mockReset()
  // From here each request stays open, listed in `fetches` in the order sent, until a test
  // resolves or rejects it.
  holdRequests(requestMock, fetches)
  navMock.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Lifts a storage failure even when a test stopped before lifting it itself.
  failStorage(null)
  vi.restoreAllMocks()
})

describe('getConfig waking', () => {
  // `reload` and `noCache` part ways when the fetch fails: `noCache` alone goes on waiting for a
  // later success, while a reload is failed at once. A failed call is rejected with the copy held
  // at that time, or `{}` when there is none, not with the request's error.
  it.each([
    { stored: true, reload: false, noCache: false, fetch: 'pending', expected: ['ok', STORED] },
    { stored: true, reload: false, noCache: true, fetch: 'pending', expected: ['waiting'] },
    { stored: true, reload: false, noCache: true, fetch: 'ok', expected: ['ok', ONLINE] },
    { stored: true, reload: false, noCache: true, fetch: 'fail', expected: ['waiting'] },
    { stored: false, reload: false, noCache: false, fetch: 'fail', expected: ['failed', {}] },
    { stored: true, reload: false, noCache: false, fetch: 'fail', expected: ['ok', STORED] },
    { stored: false, reload: false, noCache: false, fetch: 'ok', expected: ['ok', ONLINE] },
    // A reload that asked the server has had its answer, even one that takes no stored copy.
    { stored: true, reload: true, noCache: true, fetch: 'fail', expected: ['failed', STORED] },
    { stored: false, reload: true, noCache: true, fetch: 'fail', expected: ['failed', {}] },
  ])(
    'stored copy $stored, reload $reload, noCache $noCache, fetch $fetch: $expected.0',
    async ({ stored, reload, noCache, fetch, expected }) => {
      if (stored) localStorage.setItem('config', JSON.stringify(STORED))
      const outcome = call(reload, noCache)
      await flush()
      // One request goes out in every row, also where the stored copy has already answered the
      // caller.
      expect(fetches).toHaveLength(1)
      if (fetch === 'ok') fetches[0].resolve(ONLINE)
      if (fetch === 'fail') fetches[0].reject({ code: 500, message: 'down' })
      await flush()
      const [state, value] = expected
      expect(outcome.current.state).toBe(state)
      // Rows that expect waiting give no value, so only their state is checked.
      if (value !== undefined && outcome.current.state !== 'waiting') expect(outcome.current.value).toEqual(value)
    },
  )

  it('answers a waiting noCache caller at the next successful fetch, after a failed one', async () => {
    localStorage.setItem('config', JSON.stringify(STORED))
    const check = call(false, true)
    await flush()
    fetches[0].reject(new Error('offline'))
    await flush()
    // The stored copy is there, but a `noCache` caller is neither given it nor failed.
    expect(check.current.state).toBe('waiting')
    const later = call(true)
    await flush()
    expect(fetches).toHaveLength(2)
    fetches[1].resolve(ONLINE)
    await flush()
    // The second fetch was asked for by `later` alone, yet its answer settles the older waiter
    // too.
    expect(check.current).toEqual({ state: 'ok', value: ONLINE })
    expect(later.current).toEqual({ state: 'ok', value: ONLINE })
  })

  it('fails every waiter, noCache ones included, when a reload fails once an online copy is held', async () => {
    const first = call()
    await flush()
    fetches[0].resolve(ONLINE)
    await flush()
    expect(first.current.state).toBe('ok')
    const reload = call(true)
    const fresh = call(true, true)
    await flush()
    // One fetch from the first call and one shared by the two reloads.
    expect(fetches).toHaveLength(2)
    fetches[1].reject(new Error('offline'))
    await flush()
    // The rejection value is the online copy from before, so a caller can go on with it after a
    // failed reload.
    expect(reload.current).toEqual({ state: 'failed', value: ONLINE })
    expect(fresh.current).toEqual({ state: 'failed', value: ONLINE })
  })

  it('sends one request for callers that arrive while it is in flight, a reload among them', async () => {
    const plain = call()
    const reload = call(true)
    await flush()
    expect(requestMock).toHaveBeenCalledTimes(1)
    // The reload joined the request already under way instead of sending its own.
    expect(requestMock).toHaveBeenCalledWith({ url: 'app.init/config', repeatTime: 0 })
    fetches[0].resolve(ONLINE)
    await flush()
    expect(plain.current).toEqual({ state: 'ok', value: ONLINE })
    expect(reload.current).toEqual({ state: 'ok', value: ONLINE })
  })

  it('serves memory only for a copy with tabbar and site, and never a stored one to noCache', async () => {
    localStorage.setItem('config', JSON.stringify(STORED))
    call()
    await flush()
    expect(ConfigStore.dataType).toBe('local')
    // `toBe` asks for the held object itself, not an equal copy.
    await expect(getConfig()).resolves.toBe(ConfigStore.data)
    call(false, true)
    await flush()
    // The first fetch was never answered, so the `noCache` call waits on that one and sends none.
    expect(fetches).toHaveLength(1)

    resetConfigStore()
    localStorage.setItem('config', JSON.stringify({ site: {} }))
    call()
    await flush()
    call()
    await flush()
    // The reset does not empty `fetches`: one entry dates from before it, which leaves a single
    // request for the two calls after it.
    expect(fetches).toHaveLength(2)
  })

  it('keeps an online copy that arrived before the stored copy was read', async () => {
    localStorage.setItem('config', JSON.stringify(STORED))
    // There is no flush before `fetches[0]` is used, so the request has to be sent within the call
    // itself and not after the storage read.
    const outcome = call()
    // The fetch answers before the storage read has finished.
    fetches[0].resolve(ONLINE)
    await flush()
    expect(outcome.current).toEqual({ state: 'ok', value: ONLINE })
    expect(ConfigStore.dataType).toBe('online')
    expect(getConfigSync()).toEqual(ONLINE)
  })

  it('tries the stored copy again on every call while no copy is held', async () => {
    // With the read failing and the server offline, the first call has no copy from either side.
    failStorage(new Error('busy'), 'read')
    const first = call()
    await flush()
    fetches[0].reject(new Error('offline'))
    await flush()
    expect(first.current.state).toBe('failed')
    failStorage(null)
    localStorage.setItem('config', JSON.stringify(STORED))
    const second = call()
    await flush()
    // No fetch is settled for this second call, so its copy can only come from storage.
    expect(second.current).toEqual({ state: 'ok', value: STORED })
  })
})

describe('getOnloneConfig', () => {
  // These requests succeed, but what they bring is not a record; each must end like a failed
  // fetch.
  it.each([
    { answer: [1, 2], label: 'a list' },
    { answer: null, label: 'nothing' },
    { answer: 'text', label: 'a text' },
  ])('counts $label as a failure, logged and never toasted', async ({ answer }) => {
    // `console.log` is already the silent spy set up before each test; this only gives it its mock
    // type.
    const log = vi.mocked(console.log)
    const outcome = call()
    await flush()
    fetches[0].resolve(answer)
    await flush()
    expect(outcome.current).toEqual({ state: 'failed', value: {} })
    expect(log).toHaveBeenCalledWith('获取配置失败', {
      code: 500,
      message: '配置返回为空（检查 app_id 与后端 result 字段）',
    })
    // An unusable answer must not reach storage, where a later start would read it as the
    // configuration.
    expect(localStorage.getItem('config')).toBeNull()
  })

  it('stores every answer and sends a closed site to the maintenance page after the waiters were woken', async () => {
    const order: string[] = []
    navMock.mockImplementation(() => {
      order.push('redirect')
      return Promise.resolve()
    })
    getConfig().then(() => order.push('answered'))
    await flush()
    // Unlike `open()`, the status is a number here and `site_error` has text, which becomes the
    // title of the page.
    const closed = open({ site: { config: { site_status: 1, site_error: '系统维护' } } })
    fetches[0].resolve(closed)
    await flush()
    expect(JSON.parse(localStorage.getItem('config') ?? 'null')).toEqual(closed)
    expect(navMock).toHaveBeenCalledWith('redirect:main/common/info', {
      title: '系统维护',
      icon: 'info',
      button_text: '站点维护中',
    })
    // 'redirect' standing first does not contradict the waking: settling a promise only queues its
    // `then`, which runs after the current step.
    expect(order).toEqual(['redirect', 'answered'])

    getConfig(true)
    await flush()
    fetches[1].resolve(open())
    await flush()
    // Still 1: the open site fetched by the reload caused no second redirect.
    expect(navMock).toHaveBeenCalledTimes(1)
  })

  // `{}` is a record, so it passes where a list or null fails; lacking `tabbar` and `site`, it
  // cannot be served from memory, hence the second fetch.
  it('treats an empty answer as a closed site without a title, and fetches again on the next call', async () => {
    call()
    await flush()
    fetches[0].resolve({})
    await flush()
    expect(navMock).toHaveBeenCalledWith('redirect:main/common/info', { icon: 'info', button_text: '站点维护中' })
    call()
    await flush()
    expect(fetches).toHaveLength(2)
  })
})

describe('getSkeleton', () => {
  // The rows cover a configuration without skeletons, a mark that differs only in case ('A' is not
  // 'a'), and two entries with the same `bind`, of which the first wins.
  it.each([
    { skeleton: undefined, mark: 'order/Cart/submit', expected: [] },
    { skeleton: [{ bind: 'a', content: { list: [{ type: 'circle' }] } }], mark: 'A', expected: [] },
    {
      skeleton: [
        { bind: 'a', content: { list: [{ type: 'circle' }] } },
        { bind: 'a', content: { list: [{ type: 'rect' }] } },
      ],
      mark: 'a',
      expected: [{ type: 'circle' }],
    },
  ])('answers $expected for $mark', async ({ skeleton, mark, expected }) => {
    // The copy is put straight into memory; since no held request is settled here, the answer has
    // to come from it.
    ConfigStore.data = open({ skeleton })
    ConfigStore.dataType = 'online'
    await expect(getSkeleton(mark)).resolves.toEqual(expected)
  })
})
