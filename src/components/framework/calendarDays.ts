import { dateToStr } from '@/services/utils/date'

export type CalendarMode = 'day' | 'week' | 'scope'
/** A day "yyyy-MM-dd", a pair [first, last] of days, or the empty text for no choice. */
export type CalendarValue = string | readonly string[]
export type CalendarBand = 'select' | 'start' | 'end' | 'center'

export type CalendarCell = {
  text: string
  /** Grey, and taps are ignored. */
  disable: boolean
  select: boolean
  selectType?: CalendarBand
  /** The day of the displayed month the cell stands for; absent for headers and the neighbours' days. */
  day?: number
}

type Day = { year: number; month: number; day: number }
type Month = { year: number; month: number }

export const WEEKDAY_TEXTS: readonly string[] = ['一', '二', '三', '四', '五', '六', '日']

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay({ year, month, day }: Day): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

export function formatMonth({ year, month }: Month): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}`
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

export function parseDay(text: unknown): Day | undefined {
  if (typeof text !== 'string') return undefined
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined
  return { year, month, day }
}

export function parseMonth(text: string): Month | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text)
  if (!match) return undefined
  const month = { year: Number(match[1]), month: Number(match[2]) }
  return month.month >= 1 && month.month <= 12 ? month : undefined
}

// Calendar dates counted in UTC days: a daylight-saving change in the device's zone cannot shift a day.
function shiftDay({ year, month, day }: Day, days: number): Day {
  const date = new Date(Date.UTC(year, month - 1, day + days))
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/** Days since Monday: 0 for Monday to 6 for Sunday. */
function weekdayPosition({ year, month, day }: Day): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7
}

const order = ({ year, month, day }: Day) => year * 10000 + month * 100 + day

export function shiftMonth(text: string, months: number): string {
  const month = parseMonth(text) ?? currentMonth()
  const index = month.year * 12 + (month.month - 1) + months
  return formatMonth({ year: Math.floor(index / 12), month: (index % 12) + 1 })
}

function currentMonth(): Month {
  return parseMonth(dateToStr('yyyy-MM')) ?? { year: 1970, month: 1 }
}

/** The first day of a pair, or the day itself; the empty text and anything unreadable give nothing. */
function firstDayOf(value: unknown): Day | undefined {
  return parseDay(Array.isArray(value) ? value[0] : value)
}

/** The month a calendar first shows: the value's (its first day's), else the current one. */
export function monthOfValue(value: unknown): string {
  const first = firstDayOf(value)
  return first ? formatMonth(first) : formatMonth(currentMonth())
}

/** The value as one text, a pair joined by ",", to tell a new value from the same one handed again. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.join(',')
  return typeof value === 'string' ? value : ''
}

/** The day a one-week calendar shows the week of: the value's first day, else today. */
export function referenceDay(value: unknown): string {
  const first = firstDayOf(value)
  return first ? formatDay(first) : dateToStr('yyyy-MM-dd')
}

/**
 * [year, month, week]: the row of the day in its month's grid, counted from 1. A last row that also holds days of
 * the next month is that month's first week.
 */
export function getMonthWeekForDay(text: string): [number, number, number] {
  const day = parseDay(text)
  if (!day) return [Number.NaN, Number.NaN, Number.NaN]
  const offset = weekdayPosition({ ...day, day: 1 })
  const days = daysInMonth(day.year, day.month)
  const row = Math.ceil((offset + day.day) / 7)
  const last = Math.ceil((offset + days) / 7)
  if (row === last && (offset + days) % 7 !== 0) {
    const next = parseMonth(shiftMonth(formatMonth(day), 1)) ?? day
    return [next.year, next.month, 1]
  }
  return [day.year, day.month, row]
}

/** [Monday, Sunday] of the day's week. */
export function getWeekScopeForDay(text: string): [string, string] {
  const day = parseDay(text)
  if (!day) return ['', '']
  const n = weekdayPosition(day)
  return [formatDay(shiftDay(day, -n)), formatDay(shiftDay(day, 6 - n))]
}

/** [first, last] day of the day's month. */
export function getMouthScopeForDay(text: string): [string, string] {
  const day = parseDay(text)
  if (!day) return ['', '']
  return [formatDay({ ...day, day: 1 }), formatDay({ ...day, day: daysInMonth(day.year, day.month) })]
}

export type GridOptions = {
  /** The displayed month, "yyyy-MM". */
  month: string
  value: unknown
  min?: unknown
  max?: unknown
  /** The first day of a range still waiting for its second. */
  pending?: string
}

function marking(options: GridOptions, shown: Month): (day: Day) => CalendarBand | undefined {
  const { value, pending } = options
  const start = parseDay(pending)
  if (start) {
    return (day) => (order(day) === order(start) && start.month === shown.month ? 'start' : undefined)
  }
  if (Array.isArray(value)) {
    const first = parseDay(value[0])
    const last = parseDay(value[1])
    if (value.length !== 2 || !first || !last) return () => undefined
    return (day) => {
      const at = order(day)
      if (at < order(first) || at > order(last)) return undefined
      if (at === order(first) && at === order(last)) return 'select'
      if (at === order(first)) return 'start'
      return at === order(last) ? 'end' : 'center'
    }
  }
  const chosen = parseDay(value)
  return (day) => (chosen && order(chosen) === order(day) ? 'select' : undefined)
}

/** The weekday header and then the weeks of the month, seven cells a row, neighbours' days grey. */
export function monthGrid(options: GridOptions): CalendarCell[][] {
  const shown = parseMonth(options.month) ?? currentMonth()
  const offset = weekdayPosition({ ...shown, day: 1 })
  const days = daysInMonth(shown.year, shown.month)
  const before = parseMonth(shiftMonth(formatMonth(shown), -1)) ?? shown
  const previous = daysInMonth(before.year, before.month)
  const min = parseDay(options.min)
  const max = parseDay(options.max)
  const band = marking(options, shown)
  const grey = (text: string): CalendarCell => ({ text, disable: true, select: false })

  const cells: CalendarCell[] = WEEKDAY_TEXTS.map(grey)
  for (let n = previous - offset + 1; n <= previous; n++) cells.push(grey(String(n)))
  for (let n = 1; n <= days; n++) {
    const day = { ...shown, day: n }
    const selectType = band(day)
    const disable = Boolean((max && order(day) > order(max)) || (min && order(day) < order(min)))
    cells.push({ text: String(n), disable, select: selectType !== undefined, selectType, day: n })
  }
  const trail = 7 - ((offset + days) % 7)
  if (trail < 7) for (let n = 1; n <= trail; n++) cells.push(grey(String(n)))

  const rows: CalendarCell[][] = []
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7))
  return rows
}

export type TapState = { value: CalendarValue; pending?: string }

/**
 * A tap on a day of the displayed month: the new state, and the value to report when a choice is complete.
 * Nothing for a mode outside the three.
 */
export function tapDay(
  mode: unknown,
  state: TapState,
  date: string,
): { state: TapState; report?: CalendarValue } | undefined {
  switch (mode) {
    case 'day':
      return { state: { value: date }, report: date }
    case 'week': {
      const week = getWeekScopeForDay(date)
      return { state: { ...state, value: week }, report: week }
    }
    case 'scope': {
      if (!state.pending) return { state: { ...state, pending: date } }
      const pair = [state.pending, date].sort()
      return { state: { value: pair }, report: pair }
    }
    default:
      return undefined
  }
}
