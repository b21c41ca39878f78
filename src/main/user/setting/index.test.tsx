/*
 * Drives the settings hub with navigation, sign-out, the sign-in check and the configuration
 * mocked, while the user store is real. The store holds the nickname 会员A in all cases, signed in
 * or not, so whether its row appears depends on the mocked `isLogin` alone. That mock has to be
 * set before `show()`, because the page reads it at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setAppVersion } from '@/platform/device/appVersion'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getStore } from '@/services/store/store'

import { TopView } from '@/components/framework'

import { testPage } from '@/test/pageHarness'

import { MainUserSetting } from '.'

const { mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * These mocks are created hoisted because `vi.mock` is lifted above the imports and its factories
 * need them there.
 */
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const member = vi.hoisted(() => ({ loginOut: vi.fn() }))
vi.mock('@/services/auth/member', () => member)
const session = vi.hoisted(() => ({ isLogin: vi.fn() }))
vi.mock('@/services/auth/session', () => session)
const config = vi.hoisted(() => ({ getConfig: vi.fn() }))
vi.mock('@/services/config/configStore', () => config)

function open() {
  const page = testPage('main/user/setting')
  render(
    page.wrap(
      <TopView>
        <MainUserSetting />
      </TopView>,
    ),
  )
  return page
}

const settle = () => act(async () => {})

beforeEach(() => {
  vi.clearAllMocks()
  routes.nav.mockResolvedValue(undefined)
  getStore().dispatch(clearUserInfo())
  getStore().dispatch(setUserInfo({ token: 't', nickname: '会员A' }))
  // With this configuration a signed-in member sees the switch. The cases that expect it hidden
  // sign the member out or make `getConfig` reject, and setting it here again undoes such a
  // rejection for the next case.
  config.getConfig.mockResolvedValue({ member: { config: { login_open: ['app'] } } })
})

// The version is kept outside the component, so unmounting does not undo what a case has set.
afterEach(() => setAppVersion())

describe('the user settings hub', () => {
  it('shows the installed version with its build number', () => {
    setAppVersion({ version: '2.3.1', buildNumber: '45' })
    session.isLogin.mockReturnValue(false)
    open().show()
    expect(screen.getByText('2.3.1 (45)')).toBeTruthy()
  })

  it('follows the sign-in on every show, and signs out at once without asking', async () => {
    session.isLogin.mockReturnValue(false)
    const page = open()
    page.show()
    // The configuration arrives here while the member is signed out, so the switch missing below
    // is due to the sign-in and not to an answer still pending.
    await settle()
    expect(screen.queryByText('会员A')).toBeNull()
    expect(screen.queryByText('切换账号')).toBeNull()

    session.isLogin.mockReturnValue(true)
    page.hide()
    page.show()
    // Read without `settle`: the show reads the sign-in synchronously, and the configuration came
    // in earlier.
    expect(screen.getByText('会员A')).toBeTruthy()
    fireEvent.click(screen.getByText('切换账号'))
    expect(member.loginOut).toHaveBeenCalledTimes(1)
    // Two shows, one query: the configuration is tied to mounting, unlike the sign-in.
    expect(config.getConfig).toHaveBeenCalledTimes(1)
  })

  it('keeps the switch hidden when the configuration cannot be had', async () => {
    config.getConfig.mockRejectedValue(new Error('offline'))
    session.isLogin.mockReturnValue(true)
    open().show()
    await settle()
    expect(screen.getByText('会员A')).toBeTruthy()
    expect(screen.queryByText('切换账号')).toBeNull()
  })

  it.each([
    { row: '会员A', path: 'main/user/info' },
    { row: '收货地址', path: 'main/address/index' },
    { row: '账户安全', path: 'main/user/safe' },
    { row: '实名认证', path: 'main/user/certification' },
    { row: '联系反馈', path: 'main/user/feedback' },
    { row: '用户协议', path: 'main/common/richtext?url=member/Setting/agreement&title=用户协议' },
    { row: '隐私政策', path: 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策' },
    { row: '关于', path: 'main/common/richtext?url=member/Setting/about&title=关于我们' },
  ])('"$row" opens $path', ({ row, path }) => {
    session.isLogin.mockReturnValue(true)
    open().show()
    fireEvent.click(screen.getByText(row))
    // The argument list is compared as a whole, so a second argument to `nav` would fail the case;
    // titles and addresses travel inside the path.
    expect(routes.nav).toHaveBeenCalledWith(path)
  })
})
