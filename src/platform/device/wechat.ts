import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

/**
 * The WeChat app SDK as the app reaches it. A browser has no WeChat, so by default it reports "not installed"; tests
 * and the device panel script whether it is installed and how sign-in, payment and cards answer.
 *
 * Results follow the SDK: `errCode` 0 is success, -2 the user cancelled, -3 the request could not be sent, -4 the
 * user refused. Sign-in, shares and launches always resolve with such a result; payment and cards reject on failure.
 */
export type WechatResult = { errCode: number; errMsg: string }

export type WechatAuthResult = WechatResult & { code: string; state: string }

export type WechatPayResult = { errCode: number; errStr: string; errMsg: string }

/** 'throw': the SDK call itself fails, with no payment result. */
export type WechatPayOutcome = 'success' | 'cancel' | 'fail' | 'throw'

/** 0: a chat, 1: moments, 2: favourites. */
export type WechatScene = 0 | 1 | 2

export type WechatShareImage = { imageUrl: string; scene: WechatScene }

export type WechatShareWebpage = {
  title: string
  description?: string
  thumbImageUrl?: string
  webpageUrl: string
  scene: WechatScene
  [field: string]: unknown
}

export type WechatShareMiniProgram = {
  title: string
  description?: string
  thumbImageUrl?: string
  /** The mini-program's original id. */
  userName: string
  path: string
  webpageUrl?: string
  scene: WechatScene
  [field: string]: unknown
}

export type WechatLaunchMiniProgram = { userName: string; path?: string; miniProgramType?: number }

export type WechatCard = { cardId: string; cardExt?: string }
export type WechatAddedCard = { cardId: string; cardExt: string; code: string; isSuccess: boolean }
export type WechatAddCardResult = WechatResult & { cardList: WechatAddedCard[] }
export type WechatOpenCard = { cardId: string; code: string }

const NOT_INSTALLED: WechatResult = { errCode: -3, errMsg: '未安装微信客户端' }

const PAY_FAILURES: Record<Exclude<WechatPayOutcome, 'success' | 'throw'>, WechatPayResult> = {
  cancel: { errCode: -2, errStr: '用户取消', errMsg: '用户取消' },
  fail: { errCode: -1, errStr: '支付失败', errMsg: '支付失败' },
}

type Script = {
  installed: boolean
  authCode: string
  authResult: WechatResult
  payOutcome: WechatPayOutcome
  cardOutcome: 'success' | 'fail'
  cardCode: string
  /** Where a paid record's `prepayid` is reported, as WeChat's server notifies the merchant; null: nowhere. */
  settleUrl: string | null
}

const initialScript = (): Script => ({
  installed: false,
  authCode: 'wechat-auth-code',
  authResult: { errCode: 0, errMsg: 'ok' },
  payOutcome: 'success',
  cardOutcome: 'success',
  cardCode: 'wechat-card-code',
  settleUrl: null,
})

let script = initialScript()
let registration: { appid: string; universalLink: string } | null = null

function record(call: string, args?: unknown) {
  recordDevice('wechat', { call, args })
}

// Every answer comes on a later tick, as from the SDK's native side.
const later = <T>(value: T) => Promise.resolve().then(() => value)

export function register({ appid, universalLink }: { appid: string; universalLink: string }): Promise<boolean> {
  record('register', { appid, universalLink })
  if (!appid) return Promise.reject<boolean>({ errCode: -1, errMsg: 'register:fail appid is empty' })
  registration = { appid, universalLink }
  return later(true)
}

/** The registration made so far (null before `register`). */
export function getRegistration() {
  return registration
}

export function isInstalled(): Promise<boolean> {
  record('isInstalled')
  return later(script.installed)
}

export function sendAuthRequest({ scope, state = '' }: { scope: string; state?: string }): Promise<WechatAuthResult> {
  record('sendAuthRequest', { scope, state })
  if (!script.installed) return later({ ...NOT_INSTALLED, code: '', state })
  const { errCode, errMsg } = script.authResult
  return later({ errCode, errMsg, code: errCode === 0 ? script.authCode : '', state })
}

/** App payment with the record the server prepared, passed on unchanged. */
export function pay(payment: Record<string, unknown>): Promise<WechatPayResult> {
  record('pay', payment)
  if (!script.installed) {
    return Promise.reject<WechatPayResult>({
      errCode: NOT_INSTALLED.errCode,
      errStr: NOT_INSTALLED.errMsg,
      errMsg: NOT_INSTALLED.errMsg,
    })
  }
  const outcome = script.payOutcome
  if (outcome === 'success')
    return settle(payment, script.settleUrl).then(() => ({ errCode: 0, errStr: '', errMsg: 'ok' }))
  if (outcome === 'throw') return Promise.resolve().then(() => Promise.reject<WechatPayResult>(new Error('pay:fail')))
  return Promise.resolve().then(() => Promise.reject<WechatPayResult>({ ...PAY_FAILURES[outcome] }))
}

// The notification is the merchant's business: the app hears of the payment whether or not it got through.
async function settle(payment: Record<string, unknown>, url: string | null): Promise<void> {
  if (!url) return
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid: payment.prepayid }),
    })
  } catch (error) {
    console.warn('payment notification not delivered', error instanceof Error ? error.message : '')
  }
}

function sent(call: string, args: unknown): Promise<WechatResult> {
  record(call, args)
  return later(script.installed ? { errCode: 0, errMsg: 'ok' } : { ...NOT_INSTALLED })
}

export const shareImage = (args: WechatShareImage) => sent('shareImage', args)
export const shareWebpage = (args: WechatShareWebpage) => sent('shareWebpage', args)
export const shareMiniProgram = (args: WechatShareMiniProgram) => sent('shareMiniProgram', args)
export const launchMiniProgram = (args: WechatLaunchMiniProgram) => sent('launchMiniProgram', args)

function cardFailure(call: string): WechatResult | null {
  if (!script.installed) return { ...NOT_INSTALLED }
  if (script.cardOutcome === 'fail') return { errCode: -1, errMsg: `${call}:fail` }
  return null
}

export function addCard({ cardList }: { cardList: WechatCard[] }): Promise<WechatAddCardResult> {
  record('addCard', { cardList })
  const failure = cardFailure('addCard')
  if (failure) return Promise.resolve().then(() => Promise.reject<WechatAddCardResult>(failure))
  return later({
    errCode: 0,
    errMsg: 'ok',
    cardList: cardList.map((card) => ({
      cardId: card.cardId,
      cardExt: card.cardExt ?? '',
      code: script.cardCode,
      isSuccess: true,
    })),
  })
}

export function openCard({ cardList }: { cardList: WechatOpenCard[] }): Promise<WechatResult> {
  record('openCard', { cardList })
  const failure = cardFailure('openCard')
  if (failure) return Promise.resolve().then(() => Promise.reject<WechatResult>(failure))
  return later({ errCode: 0, errMsg: 'ok' })
}

export const wechatControl = {
  setInstalled(installed: boolean) {
    script.installed = installed
  },
  /** The code a granted sign-in answers (the server exchanges it for a member). */
  setAuthCode(code: string) {
    script.authCode = code
    script.authResult = { errCode: 0, errMsg: 'ok' }
  },
  /** A non-zero code answers the sign-in as refused (-4) or cancelled (-2) with that message. */
  setAuthResult(result: WechatResult) {
    script.authResult = { ...result }
  },
  setPayOutcome(outcome: WechatPayOutcome) {
    script.payOutcome = outcome
  },
  /** Where a successful payment reports its `prepayid` first (the stand-in's sandbox provider); null: nowhere. */
  setSettleUrl(url: string | null) {
    script.settleUrl = url
  },
  setCardOutcome(outcome: 'success' | 'fail') {
    script.cardOutcome = outcome
  },
  setCardCode(code: string) {
    script.cardCode = code
  },
  state(): Readonly<Script> {
    return { ...script, authResult: { ...script.authResult } }
  },
  reset() {
    script = initialScript()
    registration = null
  },
}

registerDeviceControl('wechat', wechatControl)
