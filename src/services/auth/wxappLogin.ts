import { isInstalled, sendAuthRequest } from '@/platform/device/wechat'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'

import { setUserInfo } from './member'
import type { UserInfo } from './types'

/** How every sign-in failure reaches the sign-in page, which toasts the message. */
export type SignInFailure = { code: 500; message: string }

type AppLoginAnswer = { status?: string; uid?: UserInfo['uid']; token?: string; data?: Record<string, unknown> }

/**
 * Signs in with the WeChat app: the member is stored when the WeChat account has one with a phone. An account
 * without one opens the account form to bind a phone, and fails with "需要绑定手机号".
 */
export async function wxappLogin(): Promise<void> {
  try {
    if (!(await isInstalled())) throw new Error('未安装微信客户端')
    const auth = await sendAuthRequest({ scope: 'snsapi_userinfo' })
    if (parseInt(String(auth.errCode), 10) !== 0) throw new Error(auth.errMsg)
    const answer = await request<AppLoginAnswer>({ url: 'wechatapp/App/appLogin', data: { code: auth.code } })
    if (answer.status === 'bind') {
      // The form posts back only the opaque key the server handed out, never an identity of its own.
      nav('main/common/auto_account', { type: 'bind_tel', post: answer.data }).catch((error: unknown) =>
        console.warn(error),
      )
      throw new Error('需要绑定手机号')
    }
    setUserInfo({ uid: answer.uid, token: answer.token, ...answer.data })
  } catch (failure) {
    throw { code: 500, message: failureText(failure, { errMsg: true }) } satisfies SignInFailure
  }
}
