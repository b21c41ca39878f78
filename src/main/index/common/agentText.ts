import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

/** A server time (Unix seconds) by pattern; blank when absent or unreadable, never the current time. */
export const serverTime = (pattern: string, value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? dateToStr(pattern, value) : ''

/** An amount after its sign ("￥", "-￥ "), or blank with no sign when there is no amount. */
export const signed = (sign: string, value: unknown): string => {
  const amount = textOf(value)
  return amount === '' ? '' : `${sign}${amount}`
}
