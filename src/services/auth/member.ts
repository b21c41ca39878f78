import { getItem, removeItem, setItem } from '@/platform/runtime/storage'

import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { hasDevToken } from '@/services/request/apiSettings'
import { request } from '@/services/request/client'
import { getStore } from '@/services/store/store'
import { isRecord } from '@/services/utils/data'

import { clearUserInfo, setUserInfo as setUserInfoAction } from './actions'
import { setUserStatus } from './session'
import type { UserInfo } from './types'

const STORAGE_KEY = 'userInfo'

/** Storage keeps the member for the next start; this is the only writer of its key. */
function persist(member: object) {
  setItem(STORAGE_KEY, JSON.stringify(member)).catch(() => {})
}

const hasMemberId = (info: unknown): info is UserInfo => isRecord(info) && Boolean(info.user_id || info.uid)

/**
 * Merges member fields into the store and persists the result. It announces nothing: `isLogin` sees a token at once,
 * the listeners hear of a sign-in only through the sign-in page's report.
 */
export function setUserInfo(fields: Partial<UserInfo>): UserInfo {
  getStore().dispatch(setUserInfoAction(fields))
  const merged = global.userInfo
  persist(merged)
  return merged
}

/**
 * Saves profile fields on the server (its refusal is toasted and passed on), then as `setUserInfo`. Every save is one
 * the customer asked for, so it goes past the repeat window: the same name sent again just after a refusal must reach
 * the server, not fail without a word. Callers keep a double tap to one save themselves.
 */
export async function updateUserInfo(fields: Partial<UserInfo>): Promise<UserInfo> {
  await request({ url: 'member/setting/update', method: 'POST', data: fields, toast: true, repeatTime: 0 })
  return setUserInfo(fields)
}

function forgetMember() {
  getStore().dispatch(clearUserInfo())
  persist({})
}

/** Forgets the member and announces the sign-out; the page stays. */
export function clearAuthSession() {
  forgetMember()
  setUserStatus(false)
}

/** Signs out: forgets the member and the pending booking, announces it and returns to the home page. */
export function loginOut() {
  forgetMember()
  removeItem('data').catch(() => {})
  setUserStatus(false)
  nav('back:home').catch((error: unknown) => console.warn(error))
}

/**
 * Checks a restored sign-in against the server: answers the refreshed member, or null when the server no longer
 * knows the token. A failing call leaves the restored sign-in as it is.
 */
export async function getOnlineUserInfo(): Promise<UserInfo | null> {
  // An online copy: the request carried the stored token, so `member` describes its member.
  const { member } = await getConfig(false, true)
  if (!member) return global.userInfo
  if (member.token_expired) {
    clearAuthSession()
    return null
  }
  if (hasMemberId(member.info)) return setUserInfo(member.info)
  const answer = await request<{ info?: UserInfo; token_expired?: unknown }>({ url: 'member/Setting/info' })
  if (answer?.token_expired || !hasMemberId(answer?.info)) {
    clearAuthSession()
    return null
  }
  return setUserInfo(answer.info)
}

function checkInBackground() {
  getOnlineUserInfo().catch(() => {})
}

/** Restores the stored sign-in at start-up; never fails, an unusable record ends signed out. */
export async function initUserInfo(): Promise<void> {
  try {
    if (hasDevToken()) {
      setUserStatus(true, 'dev')
      checkInBackground()
      return
    }
    const text = await getItem(STORAGE_KEY)
    const stored: unknown = text ? JSON.parse(text) : null
    if (!isRecord(stored) || typeof stored.token !== 'string' || !stored.token) throw new Error('无效的用户信息')
    getStore().dispatch(setUserInfoAction(stored))
    checkInBackground()
    setUserStatus(true, 'local')
  } catch {
    // Nothing usable was stored, and nothing was taken into the store: the member stays signed out.
  }
}
