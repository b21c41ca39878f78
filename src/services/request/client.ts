import { hideLoading, showLoading } from '@/platform/runtime/feedback'

import { isRecord } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

import { execGetChild, execGetObject, execMiddle, getRequestConfig, getUrl, RequestConfig } from './config'
import { formEncode } from './encode'
import { transport } from './transport'
import type {
  Dict,
  ErrorMiddleware,
  MiddlewareLists,
  OutgoingRequest,
  RequestConfigRecord,
  RequestError,
  RequestMiddleware,
  RequestOptions,
  ResultMiddleware,
} from './types'

/** A request's promise; `abort` works from the moment `request` returns. */
export type RequestPromise<T> = Promise<T> & { abort: () => void }

const DEFAULT_TIMEOUT = 30000
const DEFAULT_REPEAT_TIME = 500

const middleware: MiddlewareLists = { request: [], result: [], error: [] }

/** Registers global middleware; each list runs in registration order. */
export const requestMiddle = {
  request(fn: RequestMiddleware) {
    middleware.request.push(fn)
  },
  result(fn: ResultMiddleware) {
    middleware.result.push(fn)
  },
  error(fn: ErrorMiddleware) {
    middleware.error.push(fn)
  },
}

// Key: complete URL + encoded data + method; value: when that call was last accepted. Kept for the app's life.
const accepted = new Map<string, number>()

/**
 * The only way to the API. Resolves with what the result middleware answers (the envelope's `result` in the app);
 * fails with a `RequestError`, shown as a toast when the options ask for one.
 */
export function request<T = unknown>(input: RequestOptions | string): RequestPromise<T> {
  // Created now, not when the transfer starts: the middleware runs first, and an abort must reach it.
  const controller = new AbortController()
  const options: RequestOptions = typeof input === 'string' ? { url: input } : { ...input }
  const promise = run(options, controller.signal) as Promise<T>
  return Object.assign(promise, { abort: () => controller.abort() })
}

async function run(options: RequestOptions, signal: AbortSignal): Promise<unknown> {
  // Merged like the URL builder merges it: a section given in part keeps the other entries.
  const cfg: RequestConfigRecord = options.config ? getRequestConfig(options.config) : RequestConfig
  const section = cfg.request
  const method = (options.method ?? 'GET').toUpperCase()
  const data: Dict = { ...execGetObject(section.data, options), ...options.data }
  const query = { ...execGetObject(section.getData, options), ...(method === 'GET' ? data : {}) }
  const url = options.url ? getUrl(options.url, query, { config: options.config }) : ''

  const repeatTime = options.repeatTime ?? DEFAULT_REPEAT_TIME
  if (repeatTime !== 0) {
    const key = url + formEncode(data) + method
    const now = Date.now()
    const last = accepted.get(key)
    // Refused at once: no url, no toast, and the time of the accepted call stays.
    if (last !== undefined && now - last <= repeatTime) throw { code: 3, message: '重复请求' } satisfies RequestError
    accepted.set(key, now)
  }

  const lists: MiddlewareLists = { ...middleware, ...options.middle }
  let finalUrl = url
  let closer: unknown
  try {
    let outgoing: OutgoingRequest = {
      url,
      data: method === 'POST' ? encodeBody(data, section.contentType) : undefined,
      header: mergeHeaders(
        execGetObject(section.header, options),
        { 'Content-Type': section.contentType },
        options.header,
      ),
      method,
      timeout: options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT,
    }
    outgoing = await execMiddle(lists.request, outgoing, options)
    finalUrl = outgoing.url
    if (!finalUrl) throw { message: '请求URL错误', code: cfg.result.errorCode } satisfies RequestError
    const answer = transport(outgoing, signal)
    closer = showRequestLoading(options.loading)
    if (lists.result.length) return await execMiddle(lists.result, await answer, options)
    return await readByConfig(answer, cfg)
  } catch (failure) {
    if (lists.error.length) {
      try {
        return await execMiddle(lists.error, failure, options)
      } catch (next) {
        throw report(next, options, finalUrl, signal)
      }
    }
    throw report(failure, options, finalUrl, signal)
  } finally {
    const keep = typeof closer === 'function' ? closer() : undefined
    if (!keep) hideLoading()
  }
}

function encodeBody(data: Dict, contentType: string): string {
  return contentType.includes('application/json') ? JSON.stringify(data) : formEncode(data)
}

/** Later records win, whatever the case of the header name: two Content-Type lines would reach the server joined. */
function mergeHeaders(...records: (Record<string, string> | undefined)[]): Record<string, string> {
  const result: Record<string, string> = {}
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) {
      for (const existing of Object.keys(result)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete result[existing]
      }
      result[name] = value
    }
  }
  return result
}

/** Answers the closer of a loading function, if one was given. */
function showRequestLoading(loading: RequestOptions['loading']): unknown {
  if (typeof loading === 'function') return loading()
  if (loading === true) showLoading({ title: '加载中' })
  else if (typeof loading === 'string' && loading) showLoading({ title: loading })
  return undefined
}

/** Without result middleware the configuration's result section judges the answer. */
async function readByConfig(answer: Promise<unknown>, cfg: RequestConfigRecord): Promise<unknown> {
  const { code: codePath, message: messagePath, data: dataPath, succesCode, errorCode } = cfg.result
  let value: unknown
  try {
    value = await answer
  } catch (failure) {
    throw { code: execGetChild(codePath, failure), message: execGetChild(messagePath, failure) }
  }
  let code: unknown
  let message: unknown
  try {
    code = execGetChild(codePath, value)
    message = execGetChild(messagePath, value)
  } catch {
    throw { message: '数据格式错误', code: errorCode } satisfies RequestError
  }
  if (String(code) === String(succesCode)) return execGetChild(dataPath, value)
  throw { code, message }
}

/** The toast comes first, so a time-out shows its record without the url. */
function report(failure: unknown, options: RequestOptions, url: string, signal: AbortSignal): unknown {
  // The caller aborted it; nobody waits for a message about that.
  if (options.toast && !signal.aborted) toast(failureText(failure))
  if (isRecord(failure)) failure.url = url
  return failure
}

type Slot = {
  timer?: ReturnType<typeof setTimeout>
  /** Fails the caller still waiting for its turn or for its request. */
  reject?: (failure: RequestError) => void
  running?: RequestPromise<unknown>
}

const THROTTLE_WAIT = 200

// One slot per url + suffix, kept for the app's life.
const slots = new Map<string, Slot>()

/**
 * For bursts of calls (search boxes): only the latest call of a url + suffix is sent, 200 ms after it was made.
 * An earlier call still waiting fails with code 1; one already running is aborted and fails with code 2.
 */
export function throttleRequest<T = unknown>(input: RequestOptions | string, suffix = ''): RequestPromise<T> {
  const options: RequestOptions = typeof input === 'string' ? { url: input } : input
  const key = options.url + suffix
  let slot = slots.get(key)
  if (!slot) slots.set(key, (slot = {}))
  const current = slot
  if (current.timer !== undefined) {
    clearTimeout(current.timer)
    current.timer = undefined
    current.reject?.({ message: '过快请求', code: 1 })
  }
  if (current.running) {
    const running = current.running
    current.running = undefined
    running.abort()
    current.reject?.({ message: '请求被覆盖', code: 2 })
  }
  let mine: RequestPromise<unknown> | undefined
  let myReject: Slot['reject']
  const promise = new Promise<T>((resolve, reject) => {
    current.reject = myReject = reject
    current.timer = setTimeout(() => {
      current.timer = undefined
      mine = request(options)
      current.running = mine
      mine.then(
        (value) => {
          if (current.running !== mine) return
          current.running = undefined
          resolve(value as T)
        },
        (failure: unknown) => {
          if (current.running !== mine) return
          current.running = undefined
          reject(failure)
        },
      )
    }, THROTTLE_WAIT)
  })
  return Object.assign(promise, {
    abort() {
      if (mine) {
        mine.abort()
      } else if (current.reject === myReject && current.timer !== undefined) {
        clearTimeout(current.timer)
        current.timer = undefined
        myReject?.({ statusCode: 0, errMsg: 'request:fail abort', message: '请求已取消' })
      }
    },
  })
}
