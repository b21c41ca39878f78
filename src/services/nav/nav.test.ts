import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { openURL } from '@/platform/native/linking'
import { registerPages, screenName } from '@/platform/runtime/registry'
import { getCurrentPages, reLaunch, resetStack } from '@/platform/runtime/stack'

import { isLogin, login } from '@/services/auth/session'
import type { RequestPromise } from '@/services/request/client'
import { request } from '@/services/request/client'

import { nav } from './nav'
import { guardLoading, setMapOpener } from './startHooks'
import { tabbar } from './tabbarHub'

vi.mock('@/services/auth/session', () => ({ isLogin: vi.fn(() => true), login: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/platform/native/linking', () => ({ openURL: vi.fn(() => Promise.resolve()) }))
const openMap = vi.fn(() => Promise.resolve([[], []]))
setMapOpener(openMap)
vi.mock('./routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./routes')>()
  const guarded = { authUrl: 'test/Check/index', authPath: 'main/common/info' }
  return { ...actual, findRoute: (path: string) => (path === 'main/test/guarded' ? guarded : actual.findRoute(path)) }
})

const PATHS = [
  'main/index/index',
  'main/mine/setting',
  'main/mine/balance',
  'main/sale/index',
  'main/common/info',
  'main/test/guarded',
  'main/order/wait_technician',
]
const Screen = () => null

const routes = () => getCurrentPages().map((page) => (page.query ? `${page.route}?${page.query}` : page.route))

const requestAnswer = (answer: Promise<unknown>) => Object.assign(answer, { abort: () => {} }) as RequestPromise<never>

beforeEach(async () => {
  registerPages(PATHS.map((path) => ({ name: screenName(path), pagePath: `/${path}`, component: Screen, config: {} })))
  resetStack()
  await reLaunch({ url: '/main/index/index' })
  vi.mocked(isLogin).mockReturnValue(true)
  vi.mocked(login).mockReset().mockResolvedValue(undefined)
  vi.mocked(request).mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('nav refuses', () => {
  it.each([{ url: '' }, { url: 5 as unknown as string }, { url: undefined as unknown as string }])(
    'the url $url as "无效的url"',
    async ({ url }) => {
      await expect(nav(url)).rejects.toBe('无效的url')
    },
  )

  it.each(['main/order/wait_technician', 'mini:wx1/pages/a', 'main/index/choose'])(
    'the unregistered %s, opening nothing',
    async (url) => {
      const path = url.replace(/^mini:/, '')
      const text = `${path} 页面未注册 请在router中注册页面`
      await expect(nav(url)).rejects.toBe(text)
      expect(console.warn).toHaveBeenCalledWith(text)
      expect(routes()).toEqual(['main/index/index'])
    },
  )

  it('a runtime failure as "路由跳转失败" with the cause', async () => {
    await expect(nav('back:')).rejects.toEqual({
      message: '路由跳转失败',
      error: { errMsg: 'navigateBack:fail cannot navigate back at first page.' },
    })
  })
})

describe('nav opens', () => {
  it('a page with its parameters, telling the listeners first', async () => {
    const heard: unknown[] = []
    const listener = nav.on((record) => heard.push({ ...record, stack: routes().length }))
    await nav('main/mine/setting', { time: '12:30' })
    listener.remove()
    await nav('main/mine/balance')
    expect(routes()).toEqual(['main/index/index', 'main/mine/setting?time=12%3A30', 'main/mine/balance'])
    expect(heard).toEqual([
      { type: 'navigateTo', url: '/main/mine/setting?time=12%3A30', path: 'main/mine/setting', stack: 1 },
    ])
  })

  it('a page behind the sign-in only after it, 100 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(isLogin).mockReturnValue(false)
    let signIn: () => void = () => {}
    vi.mocked(login).mockReturnValue(new Promise<void>((resolve) => (signIn = resolve)))
    let done = false
    const opening = nav('main/mine/setting').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['main/index/index'])
    signIn()
    await vi.advanceTimersByTimeAsync(99)
    expect(routes()).toEqual(['main/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await opening
    expect(done).toBe(true)
    expect(routes()).toEqual(['main/index/index', 'main/mine/setting'])
  })

  it('nothing when the sign-in is abandoned', async () => {
    vi.mocked(isLogin).mockReturnValue(false)
    vi.mocked(login).mockRejectedValue({ code: 500, message: '登陆失败' })
    await expect(nav('main/mine/setting')).rejects.toEqual({
      message: '路由跳转失败',
      error: { code: 500, message: '登陆失败' },
    })
    expect(routes()).toEqual(['main/index/index'])
  })

  it('the distribution centre after the sign-in and the access check', async () => {
    const order: string[] = []
    vi.mocked(isLogin).mockReturnValue(false)
    vi.mocked(login).mockImplementation(async () => {
      order.push('login')
    })
    vi.mocked(request).mockImplementation(() => {
      order.push('check')
      return requestAnswer(Promise.resolve({ status: 1 }))
    })
    await nav('main/sale/index')
    expect(order).toEqual(['login', 'check'])
    expect(request).toHaveBeenCalledWith({ url: 'sale/Apply/verification', toast: true, loading: guardLoading })
    expect(routes()).toEqual(['main/index/index', 'main/sale/index'])
  })

  it('the fallback page and not the page when the access check fails', async () => {
    vi.mocked(request).mockReturnValue(requestAnswer(Promise.reject({ code: 400, message: '您还不是分销商' })))
    await expect(nav('main/test/guarded')).rejects.toEqual({
      message: '路由跳转失败',
      error: { message: '没有访问权限' },
    })
    await vi.waitFor(() => expect(routes()).toEqual(['main/index/index', 'main/common/info']))
  })
})

describe('nav carries out', () => {
  it('"switch:" on the tab hub and returns home, without the route table', async () => {
    await nav('main/mine/setting')
    const targets: unknown[] = []
    const handle = tabbar.onChange((target) => targets.push(target), 'index')
    await nav('switch:NoSuchTab')
    handle.remove()
    expect(targets).toEqual(['NoSuchTab'])
    await vi.waitFor(() => expect(routes()).toEqual(['main/index/index']))
  })

  it.each([
    { url: 'tel:10086', params: {}, opened: 'tel:10086' },
    { url: 'tel:', params: '10010', opened: 'tel:10010' },
    { url: 'https://example.com/a?b=1', params: {}, opened: 'https://example.com/a?b=1' },
  ])('$url through the URL opener', async ({ url, params, opened }) => {
    await nav(url, params)
    expect(openURL).toHaveBeenCalledWith(opened)
    expect(routes()).toEqual(['main/index/index'])
  })

  it('"map:" with coordinates in the map app, and only warns without', async () => {
    await nav('map:', { name: '门店' })
    expect(console.warn).toHaveBeenCalledWith('经纬度不能为空！')
    expect(openMap).not.toHaveBeenCalled()
    await nav('map:', { latitude: 30.1, longitude: 120.2 })
    expect(openMap).toHaveBeenCalledWith({ latitude: 30.1, longitude: 120.2, address: '', name: '' })
  })

  it('"back:home" to the first page, or onto the home page from a lone page', async () => {
    await nav('main/mine/setting')
    await nav('main/mine/balance')
    await nav('back:home')
    expect(routes()).toEqual(['main/index/index'])
    await reLaunch({ url: '/main/mine/setting' })
    await nav('back:home')
    expect(routes()).toEqual(['main/index/index'])
    await nav('back:home')
    expect(routes()).toEqual(['main/index/index'])
  })
})
