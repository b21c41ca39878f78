/*
 * Walks the phone-binding page from the tap to its outcome, with the request client, config store,
 * member service, navigation, overlay and toast modules mocked and the mini-program host scripted
 * through miniProgramControl. Each test first sets what request answers, then lets grant render
 * and tap the page, and last steps fake timers up to the page's delays. That order matters, since
 * the answer is consumed while grant is still flushing promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { miniProgramControl } from '@/platform/device/miniProgram'
import { showToast } from '@/platform/runtime/feedback'

import { setUserInfo } from '@/services/auth/member'
import { getConfig } from '@/services/config/configStore'
import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'

import { answer, refusal } from '@/test/testAnswers'

import { MainAuthWxPhone } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/auth/member', () => ({ setUserInfo: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/framework/overlays', () => ({ loading: vi.fn(() => () => {}) }))
vi.mock('@/platform/runtime/feedback', () => ({ showToast: vi.fn() }))

const POST = encodeURIComponent(JSON.stringify({ bind_key: 'k1', nickname: '微信新朋友' }))

/**
 * Twenty microtask turns inside act let the page's promise chains run out without moving the fake
 * clock. A chain that grew longer than this would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

async function grant() {
  render(<MainAuthWxPhone params={{ post: POST }} query={`post=${POST}`} />)
  // Gives the host login time to put its code into the post before the tap sends it.
  await settle()
  // The page title is given the same words and getByText throws on two matches, so the selector
  // picks the button's text. The click bubbles from there to the handler on the surrounding view.
  fireEvent.click(screen.getByText('绑定手机号', { selector: '.auth-wx-phone__text' }))
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobal()
  miniProgramControl.reset()
  miniProgramControl.setLoginCode('host-code')
  miniProgramControl.setPhoneGrant({ iv: 'iv1', encryptedData: 'enc1' })
  vi.mocked(getConfig).mockResolvedValue({ site: { config: { info_logo: '' } } })
  // mockReset also drops the answer scripted by the previous test. nav is merely cleared, because
  // the page calls catch on its result and needs the mocked promise to stay in place.
  vi.mocked(request).mockReset()
  vi.mocked(nav).mockClear()
  vi.mocked(setUserInfo).mockClear()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  miniProgramControl.reset()
})

it('binds the granted phone, signs in and reports with "back:2" 500 ms later', async () => {
  const report = vi.fn()
  global.login = report
  vi.mocked(request).mockReturnValue(answer({ token: 'tok', uid: 8, data: { tel: '13700000009' } }))
  await grant()
  const [options] = vi.mocked(request).mock.calls[0] as [RequestOptions]
  expect(options).toMatchObject({ url: 'wechatapp/Miniapp/bindTel', method: 'POST', toast: true })
  expect(options.data).toEqual({
    bind_key: 'k1',
    nickname: '微信新朋友',
    code: 'host-code',
    iv: 'iv1',
    encryptedData: 'enc1',
  })
  // The tel nested under data must arrive flattened beside token and uid.
  expect(setUserInfo).toHaveBeenCalledWith({ token: 'tok', uid: 8, tel: '13700000009' })
  expect(showToast).toHaveBeenCalledWith({ title: '登录成功' })
  // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
  act(() => vi.advanceTimersByTime(499))
  expect(report).not.toHaveBeenCalled()
  act(() => vi.advanceTimersByTime(1))
  expect(report).toHaveBeenCalledWith(true, 'back:2')
})

it('opens the binding form in its place 800 ms after the code 552', async () => {
  vi.mocked(request).mockImplementation(() => refusal({ code: 552, message: '请绑定手机号' }))
  await grant()
  act(() => vi.advanceTimersByTime(799))
  expect(nav).not.toHaveBeenCalled()
  act(() => vi.advanceTimersByTime(1))
  expect(nav).toHaveBeenCalledWith('redirect:main/common/auto_account', {
    type: 'bind_tel',
    post: { bind_key: 'k1', nickname: '微信新朋友', code: 'host-code', iv: 'iv1', encryptedData: 'enc1' },
  })
  expect(setUserInfo).not.toHaveBeenCalled()
})

it('does nothing more after another refusal', async () => {
  vi.mocked(request).mockImplementation(() => refusal({ code: 400, message: '系统繁忙' }))
  await grant()
  // 2000 ms is past both the 500 ms and the 800 ms delay, so a wrongly scheduled step would have
  // run by now.
  act(() => vi.advanceTimersByTime(2000))
  expect(nav).not.toHaveBeenCalled()
})
