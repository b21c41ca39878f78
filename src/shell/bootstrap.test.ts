/*
 * Runs the start-up against mocked steps that push their names into one shared list, so a test can
 * assert which steps ran and in what order. The store and the global object are the real ones, and
 * `getConfig` is mocked per test to answer, fail or hang. The start-up keeps its state at module
 * level, so it must be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { initUserInfo } from '@/services/auth/member'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { global, resetGlobal } from '@/services/global'
import { getStore } from '@/services/store/store'

import { bootstrapAfterPrivacy, initConfig, resetBootstrap, whenStarted } from './bootstrap'
import { prefetchLaunchPage } from './launchAddress'

/**
 * `vi.mock` factories are lifted above the imports, so the list they write to has to be hoisted as
 * well.
 */
const { calls, record } = vi.hoisted(() => {
  const list: string[] = []
  return { calls: list, record: (name: string) => () => void list.push(name) }
})

vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/auth/member', () => ({
  initUserInfo: vi.fn(async () => {
    calls.push('initUserInfo')
  }),
}))
vi.mock('@/services/bridges/native', () => ({ wechatInit: vi.fn(record('wechatInit')) }))
// `push` returns the new length, so this resolves to true. It must give a promise, because the
// caller chains `catch` on it.
vi.mock('@/services/bridges/update', () => ({ systemUploadApp: vi.fn(async () => calls.push('systemUploadApp') > 0) }))
vi.mock('@/chat/initChat', () => ({ initChat: vi.fn(record('initChat')) }))
vi.mock('@/shop/initCartTabbarNumber', () => ({ initCartTabbarNumber: vi.fn(record('initCartTabbarNumber')) }))
vi.mock('@/shopOrder/orderInit', () => ({ orderInit: vi.fn(record('orderInit')) }))
vi.mock('@/shop/shopInit', () => ({
  shopInit: vi.fn((store: unknown) => calls.push(`shopInit ${JSON.stringify(store)}`)),
}))
vi.mock('@/components/kit/Share/shareInit', () => ({ shareInit: vi.fn(record('shareInit')) }))
vi.mock('./launchAddress', () => ({ prefetchLaunchPage: vi.fn() }))

/**
 * `extra` replaces whole top-level keys; nested objects are not merged.
 */
const config = (extra: RemoteConfig = {}): RemoteConfig => ({
  site: {},
  tabbar: {},
  theme: { headerColor: '#123456' },
  app: ['chats', 'share'],
  store: { status: 1 },
  nativeapp: { androidVersion: '1.0.0' },
  ...extra,
})

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  calls.length = 0
  resetBootstrap()
  resetGlobal()
  vi.mocked(getConfig).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('bootstrapAfterPrivacy', () => {
  it('runs once, whichever caller comes first: WeChat, the stored sign-in, then the configuration', async () => {
    // A configuration that never arrives shows that the start-up does not wait for it, and keeps
    // its steps out of `calls`.
    vi.mocked(getConfig).mockReturnValue(new Promise(() => {}))
    await Promise.all([bootstrapAfterPrivacy(), bootstrapAfterPrivacy()])
    await bootstrapAfterPrivacy()
    await whenStarted()
    expect(calls).toEqual(['wechatInit', 'initUserInfo'])
    expect(getConfig).toHaveBeenCalledOnce()
  })

  it('asks for the code of the page it was started on at once, not after the sign-in is back, and once', async () => {
    vi.mocked(prefetchLaunchPage).mockClear()
    // The sign-in hangs, so the first start-up never finishes and must not be awaited. The second
    // call returns at once, because the flag is set before the first await.
    vi.mocked(initUserInfo).mockReturnValueOnce(new Promise(() => {}))
    void bootstrapAfterPrivacy()
    expect(prefetchLaunchPage).toHaveBeenCalledOnce()
    await bootstrapAfterPrivacy()
    expect(prefetchLaunchPage).toHaveBeenCalledOnce()
  })
})

describe('initConfig', () => {
  it('applies the configuration in its eight steps, in order', async () => {
    vi.mocked(getConfig).mockResolvedValue(config())
    initConfig()
    // `initConfig` returns nothing to await, so the test polls for the last step.
    await vi.waitFor(() => expect(calls).toContain('systemUploadApp'))
    expect(calls).toEqual([
      'initChat',
      'initCartTabbarNumber',
      'orderInit',
      'shopInit {"status":1}',
      'shareInit',
      'systemUploadApp',
    ])
    expect(global.module).toEqual(['chats', 'share'])
    expect(getStore().getState().theme.headerColor).toBe('#123456')
    expect(global.theme.headerColor).toBe('#123456')
  })

  it('starts neither chat nor sharing nor the update offer when the configuration does not ask', async () => {
    vi.mocked(getConfig).mockResolvedValue({ site: {}, tabbar: {} })
    initConfig()
    // The steps run synchronously in one go, so once `shopInit` is listed, a later step that was
    // due would be listed too.
    await vi.waitFor(() => expect(calls).toContain('shopInit {}'))
    expect(calls).toEqual(['initCartTabbarNumber', 'orderInit', 'shopInit {}'])
    expect(global.module).toEqual([])
  })

  it('tries again every 3 s while it fails, in one chain, silently', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(getConfig).mockRejectedValue({})
    initConfig()
    initConfig()
    await vi.advanceTimersByTimeAsync(0)
    // Both calls ask at once and both fail, but each failure clears the waiting timer before
    // setting its own. One timer is left, so the count goes 2, 3, 4 and not 2, 4, 6.
    expect(getConfig).toHaveBeenCalledTimes(2)
    expect(log).toHaveBeenCalledWith('配置加载失败 将在稍后重试', {})
    await vi.advanceTimersByTimeAsync(2999)
    expect(getConfig).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(getConfig).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(getConfig).toHaveBeenCalledTimes(4)

    vi.mocked(getConfig).mockResolvedValue(config())
    await vi.advanceTimersByTimeAsync(3000)
    expect(getConfig).toHaveBeenCalledTimes(5)
    // Ten more retry periods pass without a request, so a success ends the chain.
    await vi.advanceTimersByTimeAsync(30000)
    expect(getConfig).toHaveBeenCalledTimes(5)
    expect(calls.filter((call) => call === 'initCartTabbarNumber')).toHaveLength(1)
  })

  it('retries after a step that throws, keeping the theme of the first copy', async () => {
    vi.useFakeTimers()
    const { orderInit } = await import('@/shopOrder/orderInit')
    // Throws once only; the retry meets the recording mock again.
    vi.mocked(orderInit).mockImplementationOnce(() => {
      throw new Error('broken step')
    })
    vi.mocked(getConfig).mockResolvedValueOnce(config())
    vi.mocked(getConfig).mockResolvedValueOnce(config({ theme: { headerColor: '#654321' } }))
    initConfig()
    await vi.advanceTimersByTimeAsync(0)
    // The failed try stops at `orderInit`, and the retry starts over from the first step.
    expect(calls).toEqual(['initChat', 'initCartTabbarNumber'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(getConfig).toHaveBeenCalledTimes(2)
    expect(calls.at(-1)).toBe('systemUploadApp')
    // The theme was applied before the step threw, so the second copy's `#654321` is ignored.
    expect(global.theme.headerColor).toBe('#123456')
  })
})
