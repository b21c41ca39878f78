import { isRecord } from './data'

/** An answer that is no result envelope, under an HTTP error status (a proxy's page, an empty body). */
export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试'
// The words of a successful answer: on a failed one they would tell the customer the opposite of what happened.
const SUCCESS_WORDS = /^(success(ful)?|succeed(ed)?|ok|(操作|请求|提交|获取)?成功)[!！.。]?$/i

/**
 * The words of a refused answer (an envelope without result) as the customer reads them: a success word or no
 * words at all say nothing usable, and read as the fixed busy text.
 */
export function refusalText(message: unknown): string {
  if (typeof message !== 'string' && typeof message !== 'number') return SERVER_BUSY_TEXT
  const text = String(message).trim()
  return !text || SUCCESS_WORDS.test(text) ? SERVER_BUSY_TEXT : String(message)
}

/** A 401: the member's sign-in is no longer valid, and the sign-in page opens. */
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录'

export type FailureTextOptions = {
  /** The caller's words for a failure that carries no text of its own. */
  fallback?: string
  /** Read a platform failure's `errMsg` when the failure has no `message` (the phone's facilities say why there). */
  errMsg?: boolean
}

// As a toast shows a value: a record or a list as its JSON text.
const shown = (value: unknown) => (typeof value === 'object' ? JSON.stringify(value) : String(value))

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The text the customer reads for a failure: a text as it is, an Error's message, a failure record's `message` (a
 * request's {code, message}). A failure without such a text reads as the fallback; without one, a request's own
 * failure (a time-out) reads as its `errMsg`, and anything else as it came: its `message` of another kind, else the
 * record without its address, as JSON.
 */
export function failureText(failure: unknown, { fallback, errMsg = false }: FailureTextOptions = {}): string {
  if (failure instanceof Error) return failure.message || (fallback ?? '')
  if (typeof failure === 'string') return failure || (fallback ?? '')
  if (!isRecord(failure)) return fallback ?? shown(failure)
  const { message, url: _url, ...rest } = failure
  if (typeof message === 'string' && message) return message
  const reason = typeof failure.errMsg === 'string' && failure.errMsg ? failure.errMsg : ''
  if (errMsg && reason) return reason
  if (fallback !== undefined) return fallback
  if (reason && isTransportFailure(failure)) return reason
  return given(message) ? shown(message) : JSON.stringify(rest)
}

// The request's own failures (no connection, a time-out) carry the status 0 or 500 and say why in `errMsg`.
const isTransportFailure = (failure: Record<string, unknown>) => typeof failure.statusCode === 'number'

/** The words for an answer under an HTTP error status: the envelope's message when the body is one, else none. */
export function statusFailureText(body: unknown): string {
  if (isRecord(body)) {
    const worded = [body.msg, body.message].find((value) => typeof value === 'string' && value)
    if (typeof worded === 'string') return worded
  }
  return SERVER_BUSY_TEXT
}

/**
 * A failure the server did not word: no connection, a time-out, an HTTP error status. What a page loads is then
 * not known, where a refusal (a result envelope without result) is the server's answer.
 */
export const isUnanswered = (failure: unknown) => isRecord(failure) && typeof failure.statusCode === 'number'
