import { addCard, openCard } from '@/platform/device/wechat'
import { showToast } from '@/platform/runtime/feedback'

import { setUserInfo, updateUserInfo } from '@/services/auth/member'
import type { UserInfo } from '@/services/auth/types'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import type { NavParams } from '@/services/nav/parse'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { loading } from '@/components/framework/overlays'

import type { CarriedValues } from './types'

const RESULT_PAGE = 'redirect:/main/common/info'
const SIGN_IN_REPORT_DELAY_MS = 500
const PASSWORD_RESULT_DELAY_MS = 1000
const NICKNAME_BACK_DELAY_MS = 500

type SignInAnswer = { token?: string; uid?: UserInfo['uid']; data?: Partial<UserInfo> }

const later = (ms: number, run: () => void) => setTimeout(run, ms)

const go = (url: string, params?: NavParams) => {
  nav(url, params).catch((error: unknown) => console.warn(error))
}

/** A completion request: the server's refusal is toasted, logged and passed on, so the page may let it be retried. */
async function send<T>(url: string, data: CarriedValues, withLoading = false): Promise<T> {
  try {
    return await request<T>({
      url,
      method: 'POST',
      data,
      toast: true,
      ...(withLoading ? { loading: () => loading() } : {}),
    })
  } catch (failure) {
    console.log(url, failure)
    throw failure
  }
}

function storeMember(answer: SignInAnswer) {
  setUserInfo({ token: answer.token, uid: answer.uid, ...answer.data })
}

// The form and the sign-in page under it close, then whoever waits for the sign-in hears of it.
function reportSignIn(loginType: 'register' | 'appwechat') {
  later(SIGN_IN_REPORT_DELAY_MS, () => global.login?.(true, 'back:2', loginType))
}

export async function completeRegister(post: CarriedValues): Promise<void> {
  storeMember(await send<SignInAnswer>('member/Register/reg', post))
  showToast({ title: '注册成功' })
  reportSignIn('register')
}

/** Binds a phone to a WeChat account: the server knows the account by the one-time key in the carried values. */
export async function completeBindTel(post: CarriedValues): Promise<void> {
  storeMember(await send<SignInAnswer>('member/User/bingReg', { ...post, mobile: post.tel, code: post.tel_code }))
  toast('绑定成功')
  reportSignIn('appwechat')
}

function passwordCompletion(url: string, buttonText: string) {
  return async (post: CarriedValues): Promise<void> => {
    const answer = await send<{ message?: unknown }>(url, post)
    const message = typeof answer?.message === 'string' && answer.message ? answer.message : '密码重置成功'
    showToast({ title: message })
    later(PASSWORD_RESULT_DELAY_MS, () =>
      go(RESULT_PAGE, { sucess_title: '密码重置成功', url: 'back:', button_text: buttonText }),
    )
  }
}

export const completeForgetPassword = passwordCompletion('member/Register/forgot', '立即登录')
export const completeEditPassword = passwordCompletion('member/Setting/password', '返回')

/** The result page opens first; the stored member learns the new phone after. */
export async function completeChargeTel(post: CarriedValues): Promise<void> {
  await send('member/Setting/chargeTel', post)
  go(RESULT_PAGE, { url: 'back:' })
  setUserInfo({ tel: typeof post.tel === 'string' ? post.tel : String(post.tel ?? '') })
}

export function payPasswordCompletion(title: string) {
  return async (post: CarriedValues): Promise<void> => {
    await send('member/Setting/payPassword', post)
    go(RESULT_PAGE, { title })
  }
}

export async function completeNickname(post: CarriedValues): Promise<void> {
  await updateUserInfo(post)
  showToast({ title: '修改成功' })
  later(NICKNAME_BACK_DELAY_MS, () => go('back:'))
}

export async function completeCertification(post: CarriedValues): Promise<void> {
  await send('member/Real/bind', post, true)
  go(RESULT_PAGE, { url: 'back:' })
}

/**
 * Pushes the member's details, then adds the WeChat card and opens it. Only the push keeps the page on failure;
 * once the card is under way, any failure leads back to the page before the form.
 */
export async function completeMemberInfo(post: CarriedValues): Promise<void> {
  await send('wechatcard/Card/pushMemberInfo', post, true)
  try {
    const added = await addCard({ cardList: [{ cardId: textOf(post.card_id), cardExt: textOf(post.card_ext) }] })
    const decoded = await send<{ code?: unknown }>(
      'wechatcard/Card/decode',
      { encrypt_code: added.cardList[0]?.code ?? '' },
      true,
    )
    await openCard({ cardList: [{ cardId: textOf(post.wx_card_id), code: textOf(decoded?.code) }] })
  } catch (failure) {
    console.log('领卡失败', failure)
  }
  go('back:')
}
