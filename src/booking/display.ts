import { colors } from '@/styles/colors'

import type { Waiter } from './types'

export const SERVING = '服务中'

const isZero = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0

/** "4" → "4.0", "4.5" → "4.5"; anything unreadable shows as 0.0. */
export function scoreText(score: unknown): string {
  const n = Number(score)
  return (Number.isFinite(n) ? n : 0).toFixed(1)
}

/** The card's "最早可约：" text, or "" when the row has no earliest slot to show. */
export function earliestText(row: Waiter): string {
  if (isZero(row.booking_status)) return ''
  const day = Number(row.booking_day)
  const when = day === 0 ? '今日' : day === 1 ? '明日' : (row.booking_date ?? '')
  return `最早可约：${when}${row.booking_time ?? ''}`
}

/** "1.50km", or "" when the distance is absent, empty, 0 or unreadable. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '' || distance === 0) return ''
  const n = Number(distance)
  return Number.isFinite(n) ? `${n.toFixed(2)}km` : ''
}

/** The status tag is amber only while the therapist serves. */
export const tagColour = (row: Waiter) => (row.book_status === SERVING ? '#FCBA02' : colors.green)

/** A host's `type` other than 0 (the text "0" counts as 0) hides the follower count. */
export const hidesFollowCount = (type: unknown) => type !== undefined && type !== null && !isZero(type)

/** The follow flag: set when `followed` equals 1 by value. */
export const isFollowed = (followed: unknown) => Number(followed) === 1

export const countOf = (value: unknown) => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}
