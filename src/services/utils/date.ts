/** A time as callers hand it: nothing (now), a date, or Unix seconds or milliseconds as a number or digit text. */
export type TimeInput = Date | number | string | null | undefined

// Below this a number is Unix seconds (until the year 5138), above it milliseconds (after 1973).
const SECONDS_LIMIT = 1e11

/** The date of a time, or null when it cannot be read. */
export function toDate(time?: TimeInput): Date | null {
  if (time === undefined || time === null) return new Date()
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  const text = typeof time === 'number' ? time : time.trim()
  if (typeof text === 'string' && !/^\d+(\.\d+)?$/.test(text)) return null
  const value = Number(text)
  if (!Number.isFinite(value)) return null
  const date = new Date(value < SECONDS_LIMIT ? value * 1000 : value)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Milliseconds of a time, by the same reading as `dateToStr`. */
export function toMilliseconds(time: TimeInput): number {
  return toDate(time)?.getTime() ?? Number.NaN
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

// Longest first, in one pass: what a token writes ("日" for Sunday) is never read again.
const TOKENS = /yyyy|YYYY|MM|dd|DD|HH|hh|mm|ss|M|d|W/g

const pad = (n: number) => String(n).padStart(2, '0')

/** The text of time by pattern; every character that is no token stands as written. "" for an unreadable time. */
export function dateToStr(pattern: string, time?: TimeInput): string {
  const date = toDate(time)
  if (!date) return ''
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
      case 'YYYY':
        return String(date.getFullYear()).padStart(4, '0')
      case 'MM':
        return pad(date.getMonth() + 1)
      case 'M':
        return String(date.getMonth() + 1)
      case 'dd':
      case 'DD':
        return pad(date.getDate())
      case 'd':
        return String(date.getDate())
      case 'HH':
      case 'hh':
        return pad(date.getHours())
      case 'mm':
        return pad(date.getMinutes())
      case 'ss':
        return pad(date.getSeconds())
      default:
        return WEEKDAYS[date.getDay()]
    }
  })
}

/**
 * The date that text denotes under pattern, its fields read as numbers in the pattern's order and combined like the
 * date constructor does, so out-of-range fields roll over ("2025-0-1" is 1 December 2024).
 */
export function strFormatToDate(pattern: string, text: string): Date {
  const tokens = pattern.match(TOKENS) ?? []
  const numbers = String(text).match(/\d+/g) ?? []
  const fields = { year: Number.NaN, month: 1, day: 1, hours: 0, minutes: 0, seconds: 0 }
  tokens.forEach((token, i) => {
    if (i >= numbers.length) return
    const value = Number(numbers[i])
    if (/^[yY]/.test(token)) fields.year = value
    else if (token === 'MM' || token === 'M') fields.month = value
    else if (/^[dD]/.test(token)) fields.day = value
    else if (/^[hH]/.test(token)) fields.hours = value
    else if (token === 'mm') fields.minutes = value
    else if (token === 'ss') fields.seconds = value
  })
  const { year, month, day, hours, minutes, seconds } = fields
  return new Date(year, month - 1, day, hours, minutes, seconds)
}

/** A date-picker value such as "2000-1-1", at local midnight. */
export function strToDate(text: string): Date {
  const [year, month = 1, day = 1] = (String(text).match(/\d+/g) ?? []).map(Number)
  return new Date(year ?? Number.NaN, month - 1, day)
}

export type DateUnit = 'y' | 'M' | 'w' | 'd' | 'h' | 'm' | 's'

/** A new date n units after date; n may be negative. Days keep the time of day. */
export function dateAdd(unit: DateUnit, n: number, date: Date = new Date()): Date {
  const result = new Date(date.getTime())
  switch (unit) {
    case 'y':
      result.setFullYear(result.getFullYear() + n)
      break
    case 'M':
      result.setMonth(result.getMonth() + n)
      break
    case 'w':
      result.setDate(result.getDate() + 7 * n)
      break
    case 'd':
      result.setDate(result.getDate() + n)
      break
    case 'h':
      result.setHours(result.getHours() + n)
      break
    case 'm':
      result.setMinutes(result.getMinutes() + n)
      break
    case 's':
      result.setSeconds(result.getSeconds() + n)
      break
  }
  return result
}

export function dateToLong(date: Date = new Date()): number {
  return date.getTime()
}

/** Days of a month, month 1 to 12. */
export function getMaxDay(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}
