/*
 * Turns a mini-program profile and the host's login code into a stored member. `weappLogin` is the
 * single way in: the first call does the work under the module-wide `MiniappLogin.status`, and
 * calls arriving meanwhile queue in `loginFunc` until `answerWaiters` settles them. An account to
 * be bound leaves through the failure path after a form has been opened for it.
 */
import type { MiniProgramProfile } from '@/platform/device/miniProgram'
import { canUseProfilePrompt, getSetting, getUserProfile, login as hostLogin } from '@/platform/device/miniProgram'

import { getConfigSync } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { showGuardLoading } from '@/services/nav/startHooks'
import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'

import { setUserInfo } from './member'
import { LOGIN_FAILED } from './session'
import type { UserInfo } from './types'

type MiniappLoginAnswer = { status?: string; token?: string; data?: Record<string, unknown> }

/** The mini-program sign-in of its own: a second call while one runs waits for that one. */
const MiniappLogin = { status: false, loginFunc: [] as ((ok: boolean) => void)[] }

/**
 * `splice(0)` empties the list before the first waiter runs, so no waiter is called twice and an
 * answer with nobody waiting does nothing.
 */
function answerWaiters(ok: boolean) {
  for (const waiter of MiniappLogin.loginFunc.splice(0)) waiter(ok)
}

/**
 * An earlier grant counts only where the profile prompt is not available; settings that cannot be
 * read count as no grant.
 */
async function mayReadProfile(): Promise<boolean> {
  if (canUseProfilePrompt()) return true
  try {
    const { authSetting } = await getSetting()
    return authSetting['scope.userInfo'] === true
  } catch {
    return false
  }
}

/**
 * Signs in inside a mini-program (its button shows on that platform only). Answers the stored member; a WeChat
 * account without a phone opens the phone form and fails with "需要绑定手机号".
 */
export async function weappLogin(profile?: MiniProgramProfile): Promise<UserInfo | void> {
  if (MiniappLogin.status) {
    return new Promise<void>((resolve, reject) => {
      // A waiter learns only the outcome: it resolves without the member, or fails with a copy of
      // `LOGIN_FAILED` instead of the first call's message.
      MiniappLogin.loginFunc.push((ok) => (ok ? resolve() : reject({ ...LOGIN_FAILED })))
    })
  }
  MiniappLogin.status = true
  const closeLoading = showGuardLoading('正在登录')
  try {
    if (!profile && !(await mayReadProfile())) throw new Error('用户未授权，无法获取用户信息')
    global.scopeUserInfo = 1
    const { code } = await hostLogin()
    const given = profile ?? (await getUserProfile({ desc: '获取用户信息用于完善会员资料', lang: 'zh_CN' }))
    const answer = await request<MiniappLoginAnswer>({
      url: 'wechatapp/Miniapp/login',
      method: 'POST',
      toast: true,
      data: {
        code,
        nickname: given.userInfo?.nickName ?? '',
        avatar: given.userInfo?.avatarUrl ?? '',
        sex: given.userInfo?.gender ?? 0,
        encryptedData: given.encryptedData ?? '',
        iv: given.iv ?? '',
        signature: given.signature ?? '',
        rawData: given.rawData ?? '',
      },
    })
    if (answer.status === 'bind') {
      // Comparing as text accepts both 1 and '1'; a configuration without this setting gives
      // 'undefined' and so the account form.
      const phonePage = String(getConfigSync().member?.config?.wechat_get_bind_tel) === '1'
      const opened = phonePage
        ? nav('main/auth/wx_phone', { post: answer.data })
        : nav('main/common/auto_account', { type: 'bind_tel', post: answer.data })
      // The navigation is not awaited, so the failure below reaches the caller while the form is
      // still opening.
      opened.catch((error: unknown) => console.warn(error))
      throw new Error('需要绑定手机号')
    }
    answerWaiters(true)
    // The token comes after the spread so that it wins over one inside `data`.
    return setUserInfo({ ...answer.data, token: answer.token })
  } catch (failure) {
    answerWaiters(false)
    throw { message: failureText(failure, { errMsg: true }) }
  } finally {
    closeLoading()
    // No `await` lies between answering the waiters and this reset, so no call can join a queue
    // that has already been answered.
    MiniappLogin.status = false
  }
}
