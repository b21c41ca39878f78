/*
 * Runs `wxappLogin` against a steerable WeChat client and a faked server to fix its outcomes:
 * stopped before the request, sent to the phone form, stored, or refused. Each failure must arrive
 * as a plain object with code 500 and a message, and success must touch the member's record
 * without announcing a sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { wechatControl } from '@/platform/device/wechat'

import { global, resetGlobal } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { answer, refusal } from '@/test/testAnswers'

import { resetUserSession, UserSession } from './session'
import { wxappLogin } from './wxappLogin'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  resetGlobal()
  resetUserSession()
  wechatControl.reset()
  vi.mocked(request).mockReset()
  // Only the calls are cleared here: `wxappLogin` chains `catch` on what `nav` returns, so the
  // mock must go on answering a promise.
  vi.mocked(nav).mockClear()
})

describe('wxappLogin', () => {
  // The text code '-2' is there because `errCode` may not be a number: it is parsed first, and -2
  // differs from 0 just as -4 does.
  it.each([
    { label: 'WeChat is not installed', installed: false, auth: null, message: '未安装微信客户端' },
    {
      label: 'the user refuses',
      installed: true,
      auth: { errCode: -4, errMsg: '用户拒绝授权' },
      message: '用户拒绝授权',
    },
    {
      label: 'the user cancels (a text code)',
      installed: true,
      auth: { errCode: '-2' as unknown as number, errMsg: '用户取消' },
      message: '用户取消',
    },
  ])('fails with code 500 when $label, asking the server nothing', async ({ installed, auth, message }) => {
    wechatControl.setInstalled(installed)
    if (auth) wechatControl.setAuthResult(auth)
    await expect(wxappLogin()).rejects.toEqual({ code: 500, message })
    expect(request).not.toHaveBeenCalled()
  })

  it('opens the phone binding form for an account without a member and fails with "需要绑定手机号"', async () => {
    wechatControl.setInstalled(true)
    wechatControl.setAuthCode('code-bind')
    const data = { bind_key: 'k1', nickname: '微信用户', avatar: '' }
    vi.mocked(request).mockReturnValue(answer({ status: 'bind', data }))
    await expect(wxappLogin()).rejects.toEqual({ code: 500, message: '需要绑定手机号' })
    expect(request).toHaveBeenCalledWith({ url: 'wechatapp/App/appLogin', data: { code: 'code-bind' } })
    // `post` is the answer's `data` unchanged, and the sign-in fails even though the form opens.
    expect(nav).toHaveBeenCalledWith('main/common/auto_account', { type: 'bind_tel', post: data })
    expect(global.userInfo.token).toBeUndefined()
  })

  it('stores the member, the fields of data winning, and reports nothing itself', async () => {
    wechatControl.setInstalled(true)
    vi.mocked(request).mockReturnValue(
      answer({ status: 'success', uid: 1, token: 'tok', data: { uid: 2, nickname: '林晓', tel: '138' } }),
    )
    await expect(wxappLogin()).resolves.toBeUndefined()
    // The outer uid 1 is written first and the spread `data` puts 2 over it, while 'tok' stays
    // because `data` has no token. The empty `data` here is not the answer's, whose fields went
    // into the record one by one.
    expect(global.userInfo).toEqual({ data: {}, uid: 2, token: 'tok', nickname: '林晓', tel: '138' })
    // Storing the member leaves the session alone; the status changes only through
    // `setUserStatus`, which `wxappLogin` does not call.
    expect(UserSession.userStatus).toBe(false)
  })

  it("passes the server's refusal on as its message", async () => {
    wechatControl.setInstalled(true)
    vi.mocked(request).mockReturnValue(refusal({ code: 400, message: '授权码已失效', url: 'x' }))
    await expect(wxappLogin()).rejects.toEqual({ code: 500, message: '授权码已失效' })
  })
})
