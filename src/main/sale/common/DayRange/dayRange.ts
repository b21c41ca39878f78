import { dateAdd, dateToStr } from '@/services/utils/date'

/** The two ends of a dealer page's day range, and the latest day the stop picker allows. */
export type DayRange = {
  start_time: string
  stop_time: string
  /** The day the page opened; stays so past midnight. */
  newDate: string
}

export type DayEnd = 'start_time' | 'stop_time'

/** The range a dealer page opens on: the 30 days up to today. */
export function firstDayRange(): DayRange {
  const today = dateToStr('YYYY-MM-DD')
  return { start_time: dateToStr('yyyy-MM-dd', dateAdd('d', -30)), stop_time: today, newDate: today }
}

/**
 * A day picked for one end, stored as the picker gave it; the list reloads when both ends held a day before. A stop
 * day before the start day stays as picked: the server takes the pair either way round.
 */
export function pickDay(range: DayRange, end: DayEnd, day: string): { range: DayRange; reload: boolean } {
  const reload = range.start_time !== '' && range.stop_time !== ''
  return { range: { ...range, [end]: day }, reload }
}
