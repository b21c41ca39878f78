import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

import { showModal } from '@/platform/runtime/feedback'
import { navigateTo } from '@/platform/runtime/stack'

import { global } from '@/services/global'
import { asyncTimeOut } from '@/services/utils/asyncTimeOut'
import { isRecord } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { request, requestMiddle } from './client'
import { getUrl, setRequestConfig } from './config'
import type { RequestError, RequestOptions, TransportAnswer } from './types'

export type ApiSettingsRecord = {
  /** Scheme, host and entry path of the API ("https://host/index.php"). */
  origin: string
  path: string
  /** Signing secret shared with the API; sent only inside the signature, never logged, shown or stored. */
  secret: string
  /** Application id in the `Authorization` header. */
  appid: string
  /** The `app_id` query parameter of every request. */
  appId: string
  /** Developer switch: `devToken` replaces the member's token. Always off in a production build. */
  devOpen: boolean
  devToken: string
}

/** The build settings this module reads; named as in `.env`. */
export type ApiEnv = {
  PROD?: boolean
  VITE_API_ORIGIN?: string
  VITE_API_PATH?: string
  VITE_API_APPID?: string
  VITE_API_SECRET?: string
  VITE_API_APP_ID?: string
  VITE_DEV_OPEN?: string
  VITE_DEV_TOKEN?: string
}

/** The API settings of a build; an empty origin means this page's own origin + "/index.php". */
export function readApiSettings(env: ApiEnv, pageOrigin: string): ApiSettingsRecord {
  const devOpen = !env.PROD && (env.VITE_DEV_OPEN === '1' || env.VITE_DEV_OPEN === 'true')
  return {
    origin: (env.VITE_API_ORIGIN || `${pageOrigin}/index.php`).replace(/\/+$/, ''),
    path: (env.VITE_API_PATH ?? 'api').replace(/^\/+|\/+$/g, ''),
    secret: env.VITE_API_SECRET ?? '',
    appid: env.VITE_API_APPID ?? '',
    appId: env.VITE_API_APP_ID ?? '',
    devOpen,
    devToken: devOpen ? (env.VITE_DEV_TOKEN ?? '') : '',
  }
}

export const ApiSettings: ApiSettingsRecord = readApiSettings(
  {
    PROD: import.meta.env.PROD,
    VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
    VITE_API_PATH: import.meta.env.VITE_API_PATH,
    VITE_API_APPID: import.meta.env.VITE_API_APPID,
    VITE_API_SECRET: import.meta.env.VITE_API_SECRET,
    VITE_API_APP_ID: import.meta.env.VITE_API_APP_ID,
    // Written out per entry, so a production bundle holds no developer token at all.
    VITE_DEV_OPEN: import.meta.env.PROD ? '' : import.meta.env.VITE_DEV_OPEN,
    VITE_DEV_TOKEN: import.meta.env.PROD ? '' : import.meta.env.VITE_DEV_TOKEN,
  },
  typeof location === 'undefined' ? '' : location.origin,
)

/**
 * Base64 (padded) of HMAC-SHA256 over appid + secret, keyed with the secret. It depends on nothing of the request:
 * it tells the API which app calls, but protects no request from being changed or replayed.
 */
export function computeSignature(appid: string, secret: string): string {
  const digest = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(appid + secret))
  return btoa(String.fromCharCode(...digest))
}

const signature = computeSignature(ApiSettings.appid, ApiSettings.secret)

/** Whether the developer token stands in for the member's (the sign-in state counts it as signed in too). */
export function hasDevToken(settings: ApiSettingsRecord = ApiSettings): boolean {
  return settings.devOpen && settings.devToken !== ''
}

function token(): string {
  if (hasDevToken()) return ApiSettings.devToken
  const value = global.userInfo?.token
  return typeof value === 'string' ? value : ''
}

/**
 * Whether url lies under the API origin: same scheme, host and port, and a path inside the origin's path. A relative
 * address that the client takes as complete (it holds "http://" somewhere) does not count.
 */
export function isApiAddress(url: string, origin: string = ApiSettings.origin): boolean {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
  if (!/^https?:\/\//i.test(url) && !url.startsWith(origin)) return false
  let target: URL
  let api: URL
  try {
    target = new URL(url, base)
    api = new URL(origin, base)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.protocol !== api.protocol || target.host !== api.host) return false
  const prefix = api.pathname.replace(/\/+$/, '') + '/'
  return target.pathname.startsWith(prefix)
}

/**
 * The app's headers for one request. Only addresses under the API origin get them: a full address from a link must
 * not receive the app's signature and the member's token.
 */
export function apiHeaders(options: Pick<RequestOptions, 'url' | 'config'>): Record<string, string> {
  const url = getUrl(options.url ?? '', {}, { config: options.config })
  if (!isApiAddress(url)) return {}
  return {
    Authorization: `Quon ${ApiSettings.appid}:${signature}:${token()}`,
    'X-Quon-Platform': global.platform,
    'X-Ajax': '1',
  }
}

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

const NO_RESULT = '接口未返回 result'

function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '')
}

function isTransportAnswer(value: unknown): value is TransportAnswer {
  return isRecord(value) && typeof value.statusCode === 'number'
}

/** Judges every answer by the API's envelope: 401 signs in and repeats, 501 redirects, 200 answers `result`. */
export async function resultMiddleware(answer: unknown, options: RequestOptions): Promise<unknown> {
  if (!isTransportAnswer(answer)) throw { code: 500, message: '数据格式错误' } satisfies RequestError
  const body = answer.data
  switch (answer.statusCode) {
    case 401:
      await loginHook()
      // Not a double tap, so no repeat window; and the outer call shows its own toast, once.
      return request({ ...options, toast: false, repeatTime: 0 })
    case 501:
      return redirect(body)
    case 200: {
      const envelope = isRecord(body) ? body : {}
      if (envelope.result !== undefined && envelope.result !== null) return envelope.result
      throw {
        code: (envelope.code ?? 500) as RequestError['code'],
        message: firstNonEmpty(envelope.msg, envelope.message, NO_RESULT),
      } satisfies RequestError
    }
    default:
      throw { code: answer.statusCode, message: body } satisfies RequestError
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

let installed = false

/** Installs the API settings and the envelope's result middleware; later calls change nothing. */
export function initRequestConfig() {
  if (installed) return
  installed = true
  setRequestConfig({
    request: {
      origin: ApiSettings.origin,
      path: ApiSettings.path,
      header: apiHeaders,
      getData: { app_id: ApiSettings.appId },
    },
    result: {
      code: 'statusCode',
      data: ['data', 'result'],
      message: (answer: unknown) => {
        if (!isTransportAnswer(answer)) return undefined
        if (answer.statusCode !== 200) return answer.data
        return isRecord(answer.data) ? firstNonEmpty(answer.data.msg, answer.data.message) : undefined
      },
    },
    upload: { api: 'member/Upload/index', resultField: ['data', 'result', 0, 'url'] },
  })
  requestMiddle.result(resultMiddleware)
}
