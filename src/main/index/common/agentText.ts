import { dateToStr } from '@/services/utils/date'

/** A server value as shown: texts and numbers as they came, anything else (absent included) blank. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A server time (Unix seconds) by pattern; blank when absent or unreadable, never the current time. */
export const serverTime = (pattern: string, value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? dateToStr(pattern, value) : ''

/** An amount after its sign ("￥", "-￥ "), or blank with no sign when there is no amount. */
export const signed = (sign: string, value: unknown): string => {
  const amount = shownText(value)
  return amount === '' ? '' : `${sign}${amount}`
}
