import { isRecord } from './data'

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
 * request's {code, message}). A failure without such a text reads as the fallback; without one it is shown as it
 * came, as the request client toasts it: its `message` of another kind, else the record without its address, as JSON.
 */
export function failureText(failure: unknown, { fallback, errMsg = false }: FailureTextOptions = {}): string {
  if (failure instanceof Error) return failure.message || (fallback ?? '')
  if (typeof failure === 'string') return failure || (fallback ?? '')
  if (!isRecord(failure)) return fallback ?? shown(failure)
  const { message, url: _url, ...rest } = failure
  if (typeof message === 'string' && message) return message
  if (errMsg && typeof failure.errMsg === 'string' && failure.errMsg) return failure.errMsg
  if (fallback !== undefined) return fallback
  return given(message) ? shown(message) : JSON.stringify(rest)
}
