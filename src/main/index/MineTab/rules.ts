import type { UserInfo } from '@/services/auth/types'
import type { SiteSettings } from '@/services/config/types'
import { isRecord, recordOf, recordsOf } from '@/services/utils/data'

import type { Waiter } from '@/booking/types'

/** The answer of "member/setting/info"; an empty answer has neither field. */
export type MemberInfoAnswer = { info?: UserInfo; token_expired?: unknown }

/** The answer of "member/agent/checkAgent". */
export type AgentStatus = { status?: unknown; apply?: { status?: unknown }; list?: unknown }

/** Where the entry "代理商申请" leads. */
export type AgentRoad = { path: string; params?: Record<string, unknown> }

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Codes compare by value, a digit text equal to its number; an absent or empty code equals none. */
export const codeIs = (value: unknown, code: number) =>
  given(value) && typeof value !== 'boolean' && Number(value) === code

/** A flag the server sets: anything but absent, empty, false or 0 ("0" included). */
const isSet = (value: unknown) => given(value) && value !== false && !codeIs(value, 0)

/**
 * Whether the tab forgets the sign-in after a member info answer: the server says the token expired, or a member is
 * signed in and the answer names no member (`user_id` and `uid` both absent, 0 or empty).
 */
export function forgetsSignIn(answer: unknown, signedIn: boolean): boolean {
  const record = recordOf(answer) ?? {}
  if (isSet(record.token_expired)) return true
  if (!signedIn) return false
  const info = recordOf(record.info) ?? {}
  return !isSet(info.user_id) && !isSet(info.uid)
}

/** The member summary an answer brings: its `info`, else nothing. */
export const summaryOf = (answer: unknown): UserInfo => (recordOf(recordOf(answer)?.info) ?? {}) as UserInfo

/** The followed therapists of a list answer: its `data`, else its `list`, else the answer when it is a list. */
export function followedRows(answer: unknown): Waiter[] {
  const record = recordOf(answer)
  const rows = record ? (record.data ?? record.list) : answer
  return Array.isArray(rows) ? (recordsOf(rows) as Waiter[]) : []
}

/**
 * The agent and application status of a check's answer; null for a failure's place: an empty answer changes
 * neither. The application status is undefined when the answer holds no application.
 */
export function agentStandingOf(answer: unknown): { status: unknown; apply: unknown } | null {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null
  return { status: answer.status, apply: recordOf(answer.apply)?.status }
}

/** "代理商申请" shows unless the member is an agent already. */
export const showsAgentEntry = (agentStatus: unknown) => !codeIs(agentStatus, 1)

/**
 * An application awaiting review (0) and a rejected one (2) lead to the result page; anything else, no status
 * at all included (before the first check, or signed out), to the application form.
 */
export function agentRoad(applyStatus: unknown): AgentRoad {
  if (codeIs(applyStatus, 0)) return { path: 'main/index/tixing' }
  if (codeIs(applyStatus, 2)) return { path: 'main/index/tixing', params: { status: applyStatus } }
  return { path: 'main/index/daili' }
}

/** The site settings of the stored configuration's text; null when there is none or it does not parse. */
export function storedSiteSettings(text: string | null): SiteSettings | null {
  if (!text) return null
  try {
    const config: unknown = JSON.parse(text)
    return (recordOf(recordOf(recordOf(config)?.site)?.config) ?? {}) as SiteSettings
  } catch {
    return null
  }
}
