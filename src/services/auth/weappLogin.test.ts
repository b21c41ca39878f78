/*
 * Checks the mini-program sign-in with the request client, the navigation and the loading overlay
 * faked, while the host platform is steered through `miniProgramControl`. One case must stop
 * before the server is asked; the other follows a given profile into the request and the answer
 * into the stored member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { miniProgramControl } from '@/platform/device/miniProgram'

import { global, resetGlobal } from '@/services/global'
import { request } from '@/services/request/client'

import { answer } from '@/test/testAnswers'

import { weappLogin } from './weappLogin'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/startHooks', () => ({ showGuardLoading: vi.fn(() => () => {}) }))

beforeEach(() => {
  resetGlobal()
  miniProgramControl.reset()
  vi.mocked(request).mockReset()
})

describe('weappLogin', () => {
  it('fails on this platform without a given profile, sending nothing', async () => {
    await expect(weappLogin()).rejects.toEqual({ message: '用户未授权，无法获取用户信息' })
    expect(request).not.toHaveBeenCalled()
  })

  it('posts the given profile with the host login code and stores the member, the token winning', async () => {
    miniProgramControl.setLoginCode('mini-code')
    // Two tokens on purpose: `weappLogin` spreads `data` first and writes the outer `token` after
    // it, so 'tok' replaces 'old'.
    vi.mocked(request).mockReturnValue(answer({ status: 'success', token: 'tok', data: { uid: 3, token: 'old' } }))
    // The fields left out of this profile must be posted as empty strings, not dropped.
    const member = await weappLogin({ userInfo: { nickName: '小程序用户', gender: 1 }, iv: 'iv1' })
    expect(request).toHaveBeenCalledWith({
      url: 'wechatapp/Miniapp/login',
      method: 'POST',
      toast: true,
      data: {
        code: 'mini-code',
        nickname: '小程序用户',
        avatar: '',
        sex: 1,
        encryptedData: '',
        iv: 'iv1',
        signature: '',
        rawData: '',
      },
    })
    expect(member).toMatchObject({ uid: 3, token: 'tok' })
    expect(global.scopeUserInfo).toBe(1)
  })
})
