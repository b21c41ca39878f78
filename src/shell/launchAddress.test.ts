/*
 * Checks which page a start address opens and which page's code is fetched ahead, by setting what
 * `getLaunchAddress` answers and reading the calls the mocks recorded. The stack, the address bar
 * and `nav` are replaced, while the registry and the route table stay real, so a prefetch case
 * needs its page both registered and routed. The once-per-run flag lives in the module under test,
 * so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { showTopPageAddress } from '@/platform/runtime/address'
import { registerPages, screenName } from '@/platform/runtime/registry'
import { getLaunchAddress, navigateTo } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'

import { openLaunchAddress, prefetchLaunchPage, resetLaunchAddress } from './launchAddress'

// `navigateTo`, like `nav` below, has to answer a promise because the opener chains `.catch` on
// it. `getLaunchAddress` has no answer of its own, so a case sets one before it calls.
vi.mock('@/platform/runtime/stack', () => ({ getLaunchAddress: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/address', () => ({ showTopPageAddress: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

// Without the reset the first case would use up the single open, and later cases would see no
// call.
afterEach(() => {
  resetLaunchAddress()
  vi.clearAllMocks()
})

describe('openLaunchAddress', () => {
  it.each([
    { path: 'main/mine/setting', query: '', opened: 'main/mine/setting' },
    { path: 'main/user/info', query: 'a=%7B%7D', opened: 'main/user/info?a=%7B%7D' },
    { path: 'main/index/index', query: 'tabbar=2', opened: null },
    { path: '', query: '', opened: null },
    { path: 'tel:10086', query: '', opened: null },
    { path: 'redirect:main/mine/setting', query: '', opened: null },
    { path: 'https://evil.example', query: '', opened: null },
  ])('opens $path through navigation: $opened', async ({ path, query, opened }) => {
    vi.mocked(getLaunchAddress).mockReturnValue({ path, query })
    await openLaunchAddress()
    // The whole call list is compared, so a second call or an extra argument fails too.
    // `main/user/info` with `a=%7B%7D` arrives as `main/user/info?a=%7B%7D`, the query still
    // encoded.
    expect(vi.mocked(nav).mock.calls).toEqual(opened ? [[opened]] : [])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showTopPageAddress).toHaveBeenCalledOnce()
  })

  it('opens once per run, and a refusal leaves the home screen', async () => {
    vi.mocked(getLaunchAddress).mockReturnValue({ path: 'main/order/wait_technician', query: '' })
    // The opener catches and logs this rejection, so its promise still resolves. The second open
    // returns at the flag and reaches neither mock.
    vi.mocked(nav).mockRejectedValueOnce('main/order/wait_technician 页面未注册 请在router中注册页面')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(openLaunchAddress()).resolves.toBeUndefined()
    await openLaunchAddress()
    expect(nav).toHaveBeenCalledOnce()
    expect(showTopPageAddress).toHaveBeenCalledOnce()
  })
})

describe('prefetchLaunchPage', () => {
  const loads = new Map<string, ReturnType<typeof vi.fn<() => Promise<() => null>>>>()
  const register = (paths: string[]) => {
    loads.clear()
    registerPages(
      paths.map((path) => {
        const load = vi.fn(() => Promise.resolve(() => null))
        loads.set(path, load)
        return { name: screenName(`/${path}`), pagePath: `/${path}`, config: {}, load }
      }),
    )
  }
  const fetched = () => [...loads].filter(([, load]) => load.mock.calls.length > 0).map(([path]) => path)

  // `main/order/wait_technician` is registered here but has no route, so its loader stays
  // uncalled. The home page, `tel:10086` and the empty path are turned away before the route
  // lookup.
  it.each([
    { path: 'main/goods/detail', asked: ['main/goods/detail'] },
    { path: 'main/cart/index', asked: ['main/cart/index'] },
    { path: 'main/index/index', asked: [] },
    { path: 'main/order/wait_technician', asked: [] },
    { path: 'main/unknown/page', asked: [] },
    { path: 'tel:10086', asked: [] },
    { path: '', asked: [] },
  ])('started on $path, asks for the code of $asked and opens nothing', ({ path, asked }) => {
    register(['main/index/index', 'main/goods/detail', 'main/cart/index', 'main/order/wait_technician'])
    vi.mocked(getLaunchAddress).mockReturnValue({ path, query: 'id=1' })
    prefetchLaunchPage()
    expect(fetched()).toEqual(asked)
    expect(nav).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('leaves a page whose code cannot be had to its open', async () => {
    register(['main/index/index', 'main/goods/detail'])
    loads.get('main/goods/detail')?.mockRejectedValueOnce(new Error('offline'))
    vi.mocked(getLaunchAddress).mockReturnValue({ path: 'main/goods/detail', query: '' })
    prefetchLaunchPage()
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetched()).toEqual(['main/goods/detail'])
  })
})
