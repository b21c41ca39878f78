import { showModal } from '@/platform/runtime/feedback'
import { navigateTo } from '@/platform/runtime/stack'

import { asyncTimeOut } from '@/services/utils/asyncTimeOut'
import { isRecord } from '@/services/utils/data'
import { refusalText, SESSION_EXPIRED_TEXT, statusFailureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

import { request } from './client'
import type { RequestError, RequestOptions, TransportAnswer } from './types'

export type LoginHook = () => Promise<unknown>
export type NavHook = (page: string) => Promise<unknown>

const LOGIN_FAILED: RequestError = { code: 500, message: '登陆失败' }

let loginHook: LoginHook = () => Promise.reject({ ...LOGIN_FAILED })
let navHook: NavHook = (page) => navigateTo({ url: `/${page.replace(/^\/+/, '')}` })

/** What a 401 waits for: the sign-in, failing with {code 500, message "登陆失败"} when it is abandoned. */
export function setLoginHook(hook: LoginHook) {
  loginHook = hook
}

/** How a 501 opens its page. */
export function setNavHook(hook: NavHook) {
  navHook = hook
}

// One sign-in for every 401 that comes while it is open, so the customer reads why once.
let signingIn: Promise<unknown> | null = null

function signInAgain(): Promise<unknown> {
  if (!signingIn) {
    toast(SESSION_EXPIRED_TEXT)
    const waiting = loginHook()
    signingIn = waiting
    const done = () => {
      if (signingIn === waiting) signingIn = null
    }
    waiting.then(done, done)
  }
  return signingIn
}

function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '')
}

function isTransportAnswer(value: unknown): value is TransportAnswer {
  return isRecord(value) && typeof value.statusCode === 'number'
}

/** The message an answer carries: the body of a failed status, the envelope's `msg` or `message` of a 200. */
export function envelopeMessage(answer: unknown): unknown {
  if (!isTransportAnswer(answer)) return undefined
  if (answer.statusCode !== 200) return answer.data
  return isRecord(answer.data) ? firstNonEmpty(answer.data.msg, answer.data.message) : undefined
}

/** Judges every answer by the API's envelope: 401 signs in and repeats, 501 redirects, 200 answers `result`. */
export async function resultMiddleware(answer: unknown, options: RequestOptions): Promise<unknown> {
  if (!isTransportAnswer(answer)) throw { code: 500, message: '数据格式错误' } satisfies RequestError
  const body = answer.data
  switch (answer.statusCode) {
    case 401:
      await signInAgain()
      // Not a double tap, so no repeat window; and the outer call shows its own toast, once.
      return request({ ...options, toast: false, repeatTime: 0 })
    case 501:
      return redirect(body)
    case 200: {
      const envelope = isRecord(body) ? body : {}
      if (envelope.result !== undefined && envelope.result !== null) return envelope.result
      throw {
        code: (envelope.code ?? 500) as RequestError['code'],
        message: refusalText(firstNonEmpty(envelope.msg, envelope.message)),
      } satisfies RequestError
    }
    default:
      // The customer reads the system's words; what the server or a proxy sent is for the developer.
      console.debug(`HTTP ${answer.statusCode}`, body)
      throw {
        code: answer.statusCode,
        statusCode: answer.statusCode,
        message: statusFailureText(body),
      } satisfies RequestError
  }
}

async function redirect(body: unknown): Promise<never> {
  let [message, page, modal] = ['', '', '']
  if (typeof body === 'string') [message = '', page = '', modal = ''] = body.split('|')
  else if (isRecord(body)) message = String(firstNonEmpty(body.msg, body.message) ?? '')
  if (modal) {
    const { confirm } = await showModal({ title: '提示', content: message })
    if (confirm && page) await navHook(page)
  } else if (message) {
    toast(message)
    await asyncTimeOut(1500)
    if (page) await navHook(page)
  } else if (page) {
    await navHook(page)
  }
  throw { code: 302, message } satisfies RequestError
}
