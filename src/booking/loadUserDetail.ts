import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, listOf } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { debug } from '@/services/utils/misc'
import { toast } from '@/services/utils/toast'

import type { ServiceRow, SubmitDetail, Waiter } from './types'

export const RESTING = '休息中'
const INFO_URL = 'member/waiter/info'

/** How a host loads a therapist into its booking sheet. */
export type LoadHost = {
  /** The row's field sent as `waiter_id` (the Home tab's gold therapists send `user_id`). */
  idField?: 'waiter_id' | 'user_id'
  /** Sent besides `waiter_id` (the Home tab: `city_id`). */
  extra?: Record<string, unknown>
  /** The "休息中" refusal; off where the record carries no `book_status` ("添加商品"). */
  refuseResting?: boolean
  /** Reports the outcome to the diagnostic log, as the therapist card does. */
  report?: boolean
}

/** A failure record as the diagnostic log may receive it: code, message and the address without its secrets. */
export function failureReport(error: unknown): { code?: unknown; message: string; url: string } {
  const failure = isRecord(error) ? error : {}
  const code = failure.code ?? failure.statusCode
  const message =
    typeof failure.message === 'string' ? failure.message : typeof failure.errMsg === 'string' ? failure.errMsg : ''
  return { code, message, url: typeof failure.url === 'string' ? reportedUrl(failure.url) : '' }
}

// Only the fields that say which call it was; whatever else a future client adds to the query stays out.
const REPORTED_QUERY = ['app_id', 'waiter_id']

function reportedUrl(url: string): string {
  try {
    const parsed = new URL(url)
    const query = new URLSearchParams()
    for (const name of REPORTED_QUERY) {
      const value = parsed.searchParams.get(name)
      if (value !== null) query.set(name, value)
    }
    const search = query.toString()
    return `${parsed.origin}${parsed.pathname}${search ? `?${search}` : ''}`
  } catch {
    return ''
  }
}

function serviceRow(value: unknown): ServiceRow {
  const row = isRecord(value) ? value : {}
  return {
    duration: row.duration as Id | undefined,
    id: row.id as Id,
    image: row.image as string | undefined,
    sell_price: row.sell_price as string | undefined,
    market_price: row.market_price as string | undefined,
    sale_num: row.sale_num as Id | undefined,
    title: row.title as string | undefined,
  }
}

/** The sheet's record from an answer of "member/waiter/info": twelve fields, in this order, and nothing else. */
export function toSubmitDetail(answer: unknown): SubmitDetail {
  const info = isRecord(answer) ? answer : {}
  return {
    avatar: info.avatar as string | undefined,
    avatar_border: info.avatar_border as string | undefined,
    avatar_border2: info.avatar_border2 as string | undefined,
    book_list: listOf(info.book_list) as SubmitDetail['book_list'],
    book_status: info.book_status as string | undefined,
    book_time: info.book_time as string | undefined,
    services: listOf(info.services).map(serviceRow),
    score: info.score as Id | undefined,
    intro: info.intro as string | undefined,
    name: info.name as string | undefined,
    model: 'submit',
    waiter_id: info.waiter_id as Id,
  }
}

/**
 * Loads a list row's therapist into a new sheet record in model "submit". Answers null when the therapist rests
 * (refused before any request) or the load failed (its toast has shown).
 */
export async function loadUserDetail(row: Waiter, host: LoadHost = {}): Promise<SubmitDetail | null> {
  const { idField = 'waiter_id', extra, refuseResting = true, report = false } = host
  if (refuseResting && row.book_status === RESTING) {
    toast('当前技师不可预约')
    return null
  }
  let answer: unknown
  try {
    answer = await request({
      url: INFO_URL,
      data: { waiter_id: row[idField], ...extra },
      toast: true,
      loading: true,
    })
  } catch (error) {
    // A refused repeat sent nothing and is no failure of the therapist's load.
    if (report && !isRepeatRefusal(error)) debug(failureReport(error), INFO_URL)
    return null
  }
  if (report) debug('请求成功', INFO_URL)
  return toSubmitDetail(answer)
}
