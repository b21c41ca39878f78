import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isInstalled } from '@/platform/device/wechat'
import { showToast } from '@/platform/runtime/feedback'
import type { PageEntry } from '@/platform/runtime/stack'

import { setUserInfo as setUserInfoAction } from '@/services/auth/actions'
import { setUserInfo } from '@/services/auth/member'
import { wxappLogin } from '@/services/auth/wxappLogin'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { getPathPosition } from '@/services/nav/params'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'
import { getStore } from '@/services/store/store'
import { toast } from '@/services/utils/toast'

import { answer, refusal } from '@/test/testAnswers'

import { MainAuthLogin, openingsOf } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/auth/wxappLogin', () => ({ wxappLogin: vi.fn() }))
vi.mock('@/services/auth/member', () => ({ setUserInfo: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/params', async (original) => ({
  ...(await original<typeof import('@/services/nav/params')>()),
  getPathPosition: vi.fn(),
}))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))
vi.mock('@/platform/device/wechat', () => ({ isInstalled: vi.fn() }))
vi.mock('@/platform/runtime/feedback', () => ({ showToast: vi.fn() }))

const OPEN: RemoteConfig = {
  member: { config: { login_open: ['app'], register_open: ['app'], wechat_quick_login: '1' } },
}

let order: string[]
type Report = NonNullable<typeof global.login>

let report: ReturnType<typeof vi.fn<Report>>

function stackOf(size: number) {
  vi.mocked(getPathPosition).mockReturnValue({ pages: Array<PageEntry>(size), paths: [] })
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

beforeEach(() => {
  resetGlobal()
  order = []
  report = vi.fn<Report>((...args) => {
    order.push(`report ${JSON.stringify(args)}`)
    delete global.login
  })
  vi.mocked(request).mockReset()
  vi.mocked(request).mockImplementation((input) => {
    const { url } = input as RequestOptions
    return url === 'member/setting/checkAppReg' ? answer({ status: 0 }) : answer({})
  })
  vi.mocked(getConfig).mockReset()
  vi.mocked(getConfig).mockImplementation((reload?: boolean) => {
    order.push(reload ? 'reload' : 'config')
    return Promise.resolve(OPEN)
  })
  vi.mocked(isInstalled).mockResolvedValue(true)
  vi.mocked(wxappLogin).mockReset()
  vi.mocked(nav).mockReset()
  vi.mocked(nav).mockImplementation((url: string) => {
    order.push(`nav ${url}`)
    return Promise.resolve()
  })
  vi.mocked(toast).mockClear()
  vi.mocked(setUserInfo).mockClear()
  vi.mocked(showToast).mockClear()
  stackOf(3)
})

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const view = render(<MainAuthLogin />)
  await settle()
  return view
}

const tick = () => fireEvent.click(screen.getByRole('checkbox'))
const fill = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } })

describe('openingsOf', () => {
  it.each([
    { settings: undefined, expected: { isLogin: false, isRegister: false, wxLoginOpen: false } },
    { settings: { login_open: 'app,h5', wechat_quick_login: 1 }, expected: { isLogin: true, wxLoginOpen: true } },
    { settings: { login_open: ['h5'], register_open: ['app'] }, expected: { isLogin: false, isRegister: true } },
    { settings: { login_open: '', register_open: ['app'] }, expected: { isLogin: false, isRegister: false } },
    { settings: { login_open: ['app'], wechat_quick_login: '0' }, expected: { isLogin: true, wxLoginOpen: false } },
  ])('$settings', ({ settings, expected }) => {
    expect(openingsOf(settings)).toMatchObject(expected)
  })
})

describe('the forms', () => {
  it('shows only the header and the agreement while sign-in is closed', async () => {
    vi.mocked(getConfig).mockResolvedValue({ member: { config: { login_open: ['h5'] } } })
    await open()
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull()
    expect(screen.getByText('登录代表您已同意')).toBeInTheDocument()
  })

  it.each([
    { status: 1, phone: false },
    { status: '0', phone: true },
  ])('checkAppReg status $status shows the phone form: $phone', async ({ status, phone }) => {
    vi.mocked(request).mockImplementation(() => answer({ status }))
    await open()
    expect(screen.queryByPlaceholderText('请输入手机号') !== null).toBe(phone)
    expect(screen.queryByText('微信登陆') !== null).toBe(!phone)
  })
})

describe('the code link', () => {
  it('asks for a valid number, then counts down and ignores taps meanwhile', async () => {
    vi.useFakeTimers()
    await open()
    fill('请输入手机号', '1280000000')
    fireEvent.click(screen.getByText('获取验证码'))
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    fill('请输入手机号', '13800000001')
    fireEvent.click(screen.getByText('获取验证码'))
    await settle()
    expect(toast).toHaveBeenLastCalledWith('验证码已发送')
    expect(screen.getByText('60s')).toBeInTheDocument()
    fireEvent.click(screen.getByText('60s'))
    act(() => vi.advanceTimersByTime(59000))
    expect(screen.getByText('1s')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeInTheDocument()
    const sends = vi
      .mocked(request)
      .mock.calls.filter(([options]) => (options as RequestOptions).url.includes('getCode'))
    expect(sends).toEqual([
      [{ url: 'member/Register/getCode', data: { mobile: '13800000001' }, toast: true, loading: true }],
    ])
  })
})

describe('signing in with a code', () => {
  it.each([
    { ticked: false, phone: '13800000001', code: '123456', message: '请同意用户协议' },
    { ticked: true, phone: '1380000000', code: '123456', message: '请输入正确的手机号' },
    { ticked: true, phone: '13800000001', code: '', message: '请输入验证码' },
  ])('refuses with "$message"', async ({ ticked, phone, code, message }) => {
    await open()
    if (ticked) tick()
    fill('请输入手机号', phone)
    fill('请输入6位验证码', code)
    fireEvent.click(screen.getAllByText('登录').at(-1)!)
    expect(toast).toHaveBeenCalledWith(message)
    expect(vi.mocked(request).mock.calls.some(([o]) => (o as RequestOptions).url === 'member/Login/index')).toBe(false)
  })

  it('stores the member, reports 600 ms after the answer, then goes back', async () => {
    vi.useFakeTimers()
    vi.mocked(request).mockImplementation((input) =>
      (input as RequestOptions).url === 'member/Login/index'
        ? answer({ token: 'tok', uid: 4, data: { uid: 5, tel: '13800000001' } })
        : answer({ status: 0 }),
    )
    global.login = report
    await open()
    tick()
    fill('请输入手机号', '13800000001')
    fill('请输入6位验证码', '123456')
    fireEvent.click(screen.getAllByText('登录').at(-1)!)
    await settle()
    expect(setUserInfo).toHaveBeenCalledWith({ token: 'tok', uid: 5, tel: '13800000001' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success', duration: 800 })
    act(() => vi.advanceTimersByTime(599))
    expect(report).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(order.slice(-2)).toEqual(['report [true]', 'nav back:'])
  })

  it('keeps the typed values and shows the refusal', async () => {
    vi.mocked(request).mockImplementation((input) =>
      (input as RequestOptions).url === 'member/Login/index'
        ? refusal({ code: 400, message: '验证码错误' })
        : answer({ status: 0 }),
    )
    await open()
    tick()
    fill('请输入手机号', '13800000001')
    fill('请输入6位验证码', '000000')
    fireEvent.click(screen.getAllByText('登录').at(-1)!)
    await settle()
    expect(toast).toHaveBeenCalledWith('验证码错误')
    expect(screen.getByPlaceholderText('请输入6位验证码')).toHaveValue('000000')
  })
})

describe('signing in with WeChat', () => {
  async function wechat(config: () => Promise<RemoteConfig>) {
    vi.mocked(wxappLogin).mockImplementation(() => {
      order.push('wxappLogin')
      return Promise.resolve()
    })
    await open()
    vi.mocked(getConfig).mockImplementation((reload?: boolean) => {
      order.push(reload ? 'reload' : 'config')
      return config()
    })
    order = []
    tick()
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
    await settle()
  }

  it.each([
    { waiting: true, expected: ['wxappLogin', 'reload', 'report [true,"redirect:/main/auth/bindTel","appwechat"]'] },
    { waiting: false, expected: ['wxappLogin', 'reload', 'nav redirect:/main/auth/bindTel'] },
  ])('sends a member without a phone to the binding page (waiting: $waiting)', async ({ waiting, expected }) => {
    if (waiting) global.login = report
    await wechat(() => Promise.resolve({ member: { info: { uid: 3, tel: '' } } }))
    expect(order).toEqual(expected)
  })

  it('reports a member with a phone and goes back', async () => {
    global.login = report
    await wechat(() => Promise.resolve({ member: { info: { uid: 3, tel: '13800000001' } } }))
    expect(order).toEqual(['wxappLogin', 'reload', 'report [true,"","appwechat"]', 'nav back:'])
  })

  it.each([
    { stored: '13800000001', expected: ['report [true,"","appwechat"]', 'nav relaunch:main/index/index'] },
    { stored: undefined, expected: ['report [true,"redirect:/main/auth/bindTel","appwechat"]'] },
  ])('lets the stored phone $stored decide when the reload fails', async ({ stored, expected }) => {
    stackOf(1)
    global.login = report
    getStore().dispatch(setUserInfoAction({ token: 'tok', tel: stored }))
    await wechat(() => Promise.reject({}))
    expect(order.slice(2)).toEqual(expected)
  })

  it('toasts a failure and reports nothing', async () => {
    global.login = report
    vi.mocked(wxappLogin).mockRejectedValue({ code: 500, message: '需要绑定手机号' })
    await open()
    tick()
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
    await settle()
    expect(toast).toHaveBeenCalledWith('需要绑定手机号')
    expect(report).not.toHaveBeenCalled()
  })
})

describe('leaving', () => {
  it.each([
    { signedIn: false, expected: [false] },
    { signedIn: true, expected: [true] },
  ])('reports $expected when the page closes (signed in: $signedIn)', async ({ signedIn, expected }) => {
    vi.useFakeTimers()
    vi.mocked(request).mockImplementation((input) =>
      (input as RequestOptions).url === 'member/Login/index'
        ? answer({ token: 'tok', uid: 4, data: {} })
        : answer({ status: 0 }),
    )
    global.login = report
    const view = await open()
    if (signedIn) {
      tick()
      fill('请输入手机号', '13800000001')
      fill('请输入6位验证码', '123456')
      fireEvent.click(screen.getAllByText('登录').at(-1)!)
      await settle()
    }
    view.unmount()
    expect(report.mock.calls).toEqual([expected])
    act(() => vi.advanceTimersByTime(1000))
    expect(nav).not.toHaveBeenCalled()
  })

  it('reports nothing on closing when no sign-in waits', async () => {
    const view = await open()
    view.unmount()
    expect(global.login).toBeUndefined()
  })
})
