/*
 * Checks how navigation calls change the page stack, how failures reject, in what order
 * overlapping opens are placed, and how paths turn into screen names. The registry and the stack
 * are module state shared by the tests, so before each one the pages are registered again, the
 * stack is emptied and the first screen is opened, in that order, because the first screen is
 * taken from the registry. No renderer is attached here, so a navigation settles as soon as the
 * stack has changed, without waiting for a drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { onPageLoadFailed } from './pageLoad'
import type { PageRow } from './registry'
import { findPage, registerPages, screenName } from './registry'
import { getCurrentPages, navigateBack, navigateTo, openFirstScreen, redirectTo, reLaunch, resetStack } from './stack'

const Blank = () => null
/**
 * The name follows the same rule findPage applies to an address, so navigation can reach the row
 * by its path. The extra fields are spread last: an explicit undefined component overrides Blank
 * and sends the page through its loader.
 */
const row = (pagePath: string, extra: Partial<PageRow> = {}): PageRow => ({
  name: screenName(pagePath),
  pagePath,
  component: Blank,
  config: {},
  ...extra,
})

const loadLazy = vi.fn(async () => Blank)

beforeEach(async () => {
  loadLazy.mockClear()
  registerPages([
    row('/main/index/index', { config: { title: 'Selvana' } }),
    row('/main/home/confirm_order'),
    row('/main/auth/bindTel'),
    row('/main/goods/detail', { component: undefined, load: loadLazy }),
    row('/main/order/broken', { component: undefined, load: () => Promise.reject(new Error('chunk lost')) }),
  ])
  // Drops the pages and cached components of the previous test, but the id counter runs on, so no
  // test may expect a particular id.
  resetStack()
  await openFirstScreen()
})

const stack = () => getCurrentPages().map((page) => (page.query ? `${page.route}?${page.query}` : page.route))

type Step = () => Promise<void>
/**
 * The step tables are built while the tests are being collected, before any page is registered, so
 * each helper returns a function and the navigation starts only when the test calls it.
 */
const to =
  (url: string): Step =>
  () =>
    navigateTo({ url })
const redirect =
  (url: string): Step =>
  () =>
    redirectTo({ url })
const relaunch =
  (url: string): Step =>
  () =>
    reLaunch({ url })
const back =
  (delta?: number): Step =>
  () =>
    navigateBack(delta === undefined ? {} : { delta })

describe('the page stack', () => {
  it.each([
    {
      name: 'navigateTo pushes, with or without a leading slash',
      steps: [to('main/home/confirm_order?a=1'), to('/main/auth/bindTel')],
      pages: ['main/index/index', 'main/home/confirm_order?a=1', 'main/auth/bindTel'],
    },
    {
      name: 'redirectTo replaces the top page only',
      steps: [to('/main/home/confirm_order'), redirect('/main/auth/bindTel?x=2')],
      pages: ['main/index/index', 'main/auth/bindTel?x=2'],
    },
    {
      name: 'reLaunch leaves the new page alone',
      steps: [to('/main/home/confirm_order'), to('/main/auth/bindTel'), relaunch('main/home/confirm_order')],
      pages: ['main/home/confirm_order'],
    },
    {
      name: 'navigateBack goes back one page by default',
      steps: [to('/main/home/confirm_order'), to('/main/auth/bindTel'), back()],
      pages: ['main/index/index', 'main/home/confirm_order'],
    },
    {
      name: 'navigateBack with a count closes that many pages',
      steps: [to('/main/home/confirm_order'), to('/main/auth/bindTel'), to('/main/home/confirm_order'), back(2)],
      pages: ['main/index/index', 'main/home/confirm_order'],
    },
    {
      name: 'navigateBack stops at the first page',
      steps: [to('/main/home/confirm_order'), to('/main/auth/bindTel'), back(5)],
      pages: ['main/index/index'],
    },
    {
      name: 'a count below 1 goes back one page',
      steps: [to('/main/home/confirm_order'), to('/main/auth/bindTel'), back(0)],
      pages: ['main/index/index', 'main/home/confirm_order'],
    },
    {
      name: 'one path can stand twice on the stack',
      steps: [to('/main/home/confirm_order?n=1'), to('/main/home/confirm_order?n=2')],
      pages: ['main/index/index', 'main/home/confirm_order?n=1', 'main/home/confirm_order?n=2'],
    },
    {
      name: 'a lazily loaded page is on the stack once the navigation settles',
      steps: [to('/main/goods/detail?id=5')],
      pages: ['main/index/index', 'main/goods/detail?id=5'],
    },
  ])('$name', async ({ steps, pages }) => {
    // Steps must run one after another: navigateBack reads the stack at once and does not queue
    // behind an open that is still loading. With three pages, back(5) keeps max(1, 3 - 5) = 1
    // page, and back(0) counts as 1 and keeps two.
    for (const step of steps) await step()
    expect(stack()).toEqual(pages)
  })

  it.each([
    { name: 'navigateTo of an unregistered path', step: to('/main/nowhere/page'), errMsg: /not found/ },
    { name: 'redirectTo of an unregistered path', step: redirect('main/nowhere/page'), errMsg: /not found/ },
    { name: 'reLaunch of an unregistered path', step: relaunch('main/nowhere/page'), errMsg: /not found/ },
    { name: 'an empty url', step: to(''), errMsg: /url is empty/ },
    { name: 'a page whose chunk fails to load', step: to('/main/order/broken'), errMsg: /could not be loaded/ },
    { name: 'navigateBack from the only page', step: back(), errMsg: /cannot navigate back/ },
  ])('$name rejects and leaves the stack as it was', async ({ step, errMsg }) => {
    // Navigations reject with a plain object holding only errMsg, not with an Error, so the whole
    // object is compared.
    await expect(step()).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) })
    expect(stack()).toEqual(['main/index/index'])
  })

  it('tells a failed page load once and loads again on the next open', async () => {
    const told = vi.fn()
    const stop = onPageLoadFailed(told)
    // The first load rejects and later ones resolve. A failed load is not cached, so the second
    // open calls the loader again, which makes two calls but only one report.
    const flaky = vi.fn<() => Promise<typeof Blank>>().mockRejectedValueOnce(new TypeError('Failed to fetch'))
    flaky.mockResolvedValue(Blank)
    registerPages([row('/main/index/index'), row('/main/home/detail', { component: undefined, load: flaky })])
    resetStack()
    await openFirstScreen()
    await expect(navigateTo({ url: '/main/home/detail' })).rejects.toMatchObject({ errMsg: /could not be loaded/ })
    expect(told.mock.calls).toEqual([['网络连接失败，请稍后重试']])
    await navigateTo({ url: '/main/home/detail' })
    expect(flaky).toHaveBeenCalledTimes(2)
    expect(stack()).toEqual(['main/index/index', 'main/home/detail'])
    expect(told).toHaveBeenCalledTimes(1)
    // The listeners outlive resetStack, so without this the mock would go on hearing failed loads
    // in later tests.
    stop()
  })

  it('hands pages their parameters raw, still encoded', async () => {
    await navigateTo({ url: '/main/home/confirm_order?a=%7B%22x%22%3A1%7D&flag&b=1=2' })
    // Pairs are split at "&" and then at their first "=", so "b=1=2" gives "1=2" for b, and "flag"
    // without "=" gives the empty text.
    expect(getCurrentPages().at(-1)).toMatchObject({
      query: 'a=%7B%22x%22%3A1%7D&flag&b=1=2',
      params: { a: '%7B%22x%22%3A1%7D', flag: '', b: '1=2' },
    })
  })

  it('gives every entry its own id, even for one path', async () => {
    await navigateTo({ url: '/main/home/confirm_order' })
    await navigateTo({ url: '/main/home/confirm_order' })
    const ids = getCurrentPages().map((page) => page.id)
    // Three entries are open: the first screen and the same path twice. Comparing the number of
    // distinct ids avoids relying on their values.
    expect(new Set(ids).size).toBe(3)
  })

  it('loads a lazy page once however often it opens', async () => {
    await navigateTo({ url: '/main/goods/detail' })
    await navigateTo({ url: '/main/goods/detail' })
    // The second open finds the component cached under its registry row, so the loader is not
    // asked again.
    expect(loadLazy).toHaveBeenCalledTimes(1)
  })

  it.each([
    { first: '/main/goods/detail', pages: ['main/index/index', 'main/goods/detail', 'main/auth/bindTel'] },
    { first: '/main/order/broken', pages: ['main/index/index', 'main/auth/bindTel'] },
  ])('places pages in the order asked while $first still loads its chunk', async ({ first, pages }) => {
    let loaded: (() => void) | undefined
    if (first === '/main/goods/detail') {
      // The loader runs synchronously inside navigateTo, so the resolver is already captured when
      // that call returns, and the test decides when the chunk arrives. For the broken page it
      // stays undefined and the call below does nothing.
      loadLazy.mockImplementationOnce(() => new Promise((resolve) => (loaded = () => resolve(Blank))))
    }
    // The broken page rejects; swallowing that here keeps Promise.all from failing before the
    // stack is compared.
    const slow = navigateTo({ url: first }).catch(() => {})
    const quick = navigateTo({ url: '/main/auth/bindTel' })
    // Gives the quick page time to get past its own load while the slow chunk is still pending, so
    // only the wait for its turn can hold it back.
    await Promise.resolve()
    loaded?.()
    await Promise.all([slow, quick])
    // A failed open gives up its turn without placing a page, so the one behind it moves up
    // instead of waiting forever.
    expect(stack()).toEqual(pages)
  })

  it('opens the first screen with the query it is handed', async () => {
    resetStack()
    await openFirstScreen('tabbar=2')
    expect(stack()).toEqual(['main/index/index?tabbar=2'])
    expect(getCurrentPages()[0].config).toEqual({ title: 'Selvana' })
  })
})

describe('screen names', () => {
  it.each([
    ['/main/home/confirm_order', 'mainHomeConfirmOrder'],
    ['/main/auth/bindTel', 'mainAuthBindTel'],
    ['/main/mine/address_management1', 'mainMineAddressManagement1'],
    ['/main/index/Choose', 'mainIndexChoose'],
  ])('%s is %s', (path, name) => {
    // The leading "/" yields an empty part that must be dropped; otherwise "main" would count as
    // the second word and become "Main".
    expect(screenName(path)).toBe(name)
  })

  it('finds a page from an address by the same rule', () => {
    // Both "bind_tel" and "bindTel" become mainAuthBindTel once the query is cut off. The whole
    // name has to match, so a shorter path finds nothing.
    expect(findPage('main/auth/bind_tel?x=1')?.pagePath).toBe('/main/auth/bindTel')
    expect(findPage('main/auth/bind')).toBeUndefined()
  })
})
