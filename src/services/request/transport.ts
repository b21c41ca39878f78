/*
 * Sends one request and ends in an answer record or a thrown failure. The caller's signal and the
 * time-out both stop the HTTP call through one inner controller, so the caller's own signal is
 * only listened to. Whatever the outcome, the timer and the listener are taken down at the end.
 */
import type { HttpFailure } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import { asyncTimeOut, isTimeOutAnswer } from '@/services/utils/asyncTimeOut'
import { noop } from '@/services/utils/noop'

import type { OutgoingRequest, RequestError, TransportAnswer } from './types'

export const TIME_OUT_FAILURE = { statusCode: 500, errMsg: '请求超时' } as const

const ABORTED: RequestError = { statusCode: 0, errMsg: 'request:fail abort', message: '请求已取消' }
const NETWORK: RequestError = { statusCode: 0, errMsg: 'request:fail', message: '网络连接失败，请稍后重试' }

/** One exchange over the platform's HTTP call, raced against the time-out; any HTTP status answers. */
export async function transport(outgoing: OutgoingRequest, signal: AbortSignal): Promise<TransportAnswer> {
  // A signal that has already fired sends no second abort event, so the listener below would miss
  // it. A copy is thrown to keep the shared record from changes made further up.
  if (signal.aborted) throw { ...ABORTED }
  const transfer = new AbortController()
  const abort = () => transfer.abort()
  signal.addEventListener('abort', abort)
  const timer = asyncTimeOut(outgoing.timeout)
  timer.catch(noop) // cleared below once the answer is in
  const sending = httpRequest({
    url: outgoing.url,
    method: outgoing.method,
    header: outgoing.header,
    data: outgoing.method === 'POST' ? outgoing.data : undefined,
    signal: transfer.signal,
  })
  sending.catch(noop) // abandoned after a time-out
  try {
    const winner = await Promise.race([sending, timer])
    if (isTimeOutAnswer(winner)) {
      transfer.abort()
      throw { ...TIME_OUT_FAILURE }
    }
    return { statusCode: winner.statusCode, errMsg: winner.errMsg, header: winner.header, data: readBody(winner) }
  } catch (failure) {
    if (isHttpFailure(failure)) throw { ...(signal.aborted ? ABORTED : NETWORK) }
    throw failure
  } finally {
    timer.clear()
    signal.removeEventListener('abort', abort)
  }
}

/**
 * The time-out record is thrown inside the same try block and carries an errMsg too; excluding its
 * text lets it pass through instead of turning into a network failure.
 */
function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && value.errMsg !== TIME_OUT_FAILURE.errMsg
}

/** JSON only when the answer says so and it parses; anything else stays the text it came as. */
function readBody(answer: { header: Record<string, string>; data: string }): unknown {
  // Header names ignore case, and the prefix test below accepts "application/json; charset=utf-8"
  // as well.
  const type = Object.entries(answer.header).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? ''
  if (!type.trim().toLowerCase().startsWith('application/json')) return answer.data
  try {
    return JSON.parse(answer.data)
  } catch {
    return answer.data
  }
}
