import { afterEach, describe, expect, it, vi } from 'vitest'

import { showTopPageAddress } from '@/platform/runtime/address'
import { getLaunchAddress, navigateTo } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'

import { openLaunchAddress, resetLaunchAddress } from './launchAddress'

vi.mock('@/platform/runtime/stack', () => ({ getLaunchAddress: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/address', () => ({ showTopPageAddress: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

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
    expect(vi.mocked(nav).mock.calls).toEqual(opened ? [[opened]] : [])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showTopPageAddress).toHaveBeenCalledOnce()
  })

  it('opens once per run, and a refusal leaves the home screen', async () => {
    vi.mocked(getLaunchAddress).mockReturnValue({ path: 'main/order/wait_technician', query: '' })
    vi.mocked(nav).mockRejectedValueOnce('main/order/wait_technician 页面未注册 请在router中注册页面')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(openLaunchAddress()).resolves.toBeUndefined()
    await openLaunchAddress()
    expect(nav).toHaveBeenCalledOnce()
    expect(showTopPageAddress).toHaveBeenCalledOnce()
  })
})
