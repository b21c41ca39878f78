/*
 * Pins down how moments become text and text becomes dates, then drives the countdown and the
 * shared timer through simulated time. The formatting cases rest on fixed Unix seconds while their
 * expected texts are local wall-clock times, so they hold only in a zone eight hours ahead of UTC.
 * The countdown and timer groups set a fake clock to the same Wednesday before each test and
 * restore the real one afterwards. Time then moves only when a test moves it, which makes exact
 * tick lists possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { countDown, endTime } from './countDown'
import { dateAdd, dateToStr, getMaxDay, strFormatToDate, strToDate } from './date'
import { Timer } from './timer'

// Wednesday 8 May 2024, 09:07:05 in Shanghai.
const WEDNESDAY = 1715130425
// Sunday 3 March 2024, 21:05:09.
const SUNDAY = 1709471109

describe('dateToStr', () => {
  // Case separates MM (month) from mm (minutes), whereas yyyy and YYYY, dd and DD, hh and HH are
  // pairs with one meaning. Text between tokens must survive unchanged, including the double space
  // and the 日 after dd.
  it.each([
    ['yyyy-MM-dd', '2024-05-08'],
    ['YYYY-MM-DD', '2024-05-08'],
    ['yyyy-MM', '2024-05'],
    ['yyyy-MM-dd HH:mm', '2024-05-08 09:07'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-08 09:07:05'],
    ['YYYY-MM-DD HH:mm', '2024-05-08 09:07'],
    ['YYYY-MM-DD HH:mm:ss', '2024-05-08 09:07:05'],
    ['YYYY-MM-DD  HH:mm:ss', '2024-05-08  09:07:05'],
    ['YYYY-MM-DD hh:mm:ss', '2024-05-08 09:07:05'],
    ['YYYY-MM-dd HH:mm', '2024-05-08 09:07'],
    ['MM-dd HH:mm', '05-08 09:07'],
    ['M-d HH:mm', '5-8 09:07'],
    ['MM/dd HH:mm', '05/08 09:07'],
    ['MM.dd', '05.08'],
    ['MM月dd日HH:mm:ss', '05月08日09:07:05'],
    ['周WMM.dd', '周三05.08'],
    ['HH:mm', '09:07'],
    ['W', '三'],
  ])('%s → %s', (pattern, text) => {
    expect(dateToStr(pattern, WEDNESDAY)).toBe(text)
  })

  // The size of the number decides its unit: 1715130425 lies below 1e11 and is multiplied by 1000,
  // while 1715130425000 lies above and is taken as it is.
  it.each([
    { name: 'seconds', time: WEDNESDAY },
    { name: 'milliseconds', time: WEDNESDAY * 1000 },
    { name: 'a digit text of seconds', time: String(WEDNESDAY) },
    { name: 'a digit text of milliseconds', time: String(WEDNESDAY * 1000) },
    { name: 'a date', time: new Date(WEDNESDAY * 1000) },
  ])('reads $name as the same moment', ({ time }) => {
    expect(dateToStr('yyyy-MM-dd HH:mm:ss', time)).toBe('2024-05-08 09:07:05')
  })

  it('writes the 24-hour clock for hh, and the Sunday "日" without reading it again', () => {
    expect(dateToStr('hh:mm W 周W dd日', SUNDAY)).toBe('21:05 日 周日 03日')
  })

  // A dashed date is unreadable here because toDate accepts only digit text; strFormatToDate and
  // strToDate are the ones that parse it.
  it.each([{ time: 'soon' }, { time: new Date('x') }, { time: '2024-05-08' }])(
    'gives "" for the unreadable $time',
    ({ time }) => {
      expect(dateToStr('yyyy-MM-dd', time)).toBe('')
    },
  )

  it('formats now without a time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(WEDNESDAY * 1000)
    expect(dateToStr('HH:mm')).toBe('09:07')
    vi.useRealTimers()
  })
})

describe('parsing and arithmetic', () => {
  // The expected arrays hold zero-based months. Month 0 becomes index -1, December of the year
  // before, and 30 February 2024 runs one day past the 29th to 1 March.
  it.each([
    { text: '2025-0-1', date: [2024, 11, 1] },
    { text: '2024-13-1', date: [2025, 0, 1] },
    { text: '2024-2-30', date: [2024, 2, 1] },
    { text: '2024-05-08', date: [2024, 4, 8] },
  ])('strFormatToDate rolls $text over like the date constructor', ({ text, date }) => {
    expect(strFormatToDate('yyyy-MM-dd', text)).toEqual(new Date(date[0], date[1], date[2]))
  })

  it('reads a full date and time, and a picker value at midnight', () => {
    expect(strFormatToDate('yyyy-MM-dd HH:mm:ss', '2024-5-8 9:07:05')).toEqual(new Date(2024, 4, 8, 9, 7, 5))
    expect(strToDate('2000-1-1')).toEqual(new Date(2000, 0, 1))
  })

  it('adds days keeping the time of day, and counts days of a month', () => {
    // Day 8 minus 30 is day -22, which the date setter counts back from 30 April (day 0) to 8
    // April.
    expect(dateAdd('d', -30, new Date(2024, 4, 8, 9, 7))).toEqual(new Date(2024, 3, 8, 9, 7))
    // Day 0 of the following month is the last day of the one asked for, so December needs no
    // special case.
    expect([getMaxDay(2024, 2), getMaxDay(2023, 2), getMaxDay(2024, 12)]).toEqual([29, 28, 31])
  })
})

describe('countDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(WEDNESDAY * 1000)
  })
  afterEach(() => vi.useRealTimers())

  // Both callbacks are registered before start, because the first tick comes during start itself.
  // The returned array keeps filling as the clock advances.
  function watch(timer: countDown) {
    const ticks: string[] = []
    const stopped = vi.fn()
    timer.onTime((text) => ticks.push(text))
    timer.onStop(stopped)
    return { ticks, stopped }
  }

  it('ticks at start and every second, then once with "" and the stop callbacks', () => {
    const timer = new countDown()
    const { ticks, stopped } = watch(timer)
    // Without the third argument the number is a duration in milliseconds; with true it is an end
    // moment, given in Unix seconds in these tests.
    timer.start(3000, 's')
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual(['3', '2', '1'])
    expect(stopped).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['3', '2', '1', ''])
    expect(stopped).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(4)
  })

  // The largest unit in the pattern takes all the time above it: 5400 seconds under M:S read
  // 90:00, not 30:00, and 3 minutes 7 seconds under s alone read 187.
  it.each([
    { rest: 90 * 60, pattern: 'M:S', text: '90:00' },
    { rest: 50 * 3600, pattern: 'H:M:S', text: '50:00:00' },
    { rest: 2 * 86400 + 3 * 3600 + 4 * 60 + 5, pattern: 'D:H:M:S', text: '2:03:04:05' },
    { rest: 2 * 86400 + 3 * 3600 + 4 * 60 + 5, pattern: 'd天H:M:S', text: '2天03:04:05' },
    { rest: 3 * 3600 + 4 * 60 + 5, pattern: '剩余H小时M分钟S秒', text: '剩余03小时04分钟05秒' },
    { rest: 59, pattern: 's', text: '59' },
    { rest: 3 * 60 + 7, pattern: 's', text: '187' },
  ])('an end $rest s away in "$pattern" reads $text', ({ rest, pattern, text }) => {
    const timer = new countDown()
    const { ticks } = watch(timer)
    timer.start(WEDNESDAY + rest, pattern, true)
    expect(ticks).toEqual([text])
    timer.stop()
  })

  it('computes each tick from the clock, so a late timer does not drift', () => {
    const timer = new countDown()
    const { ticks } = watch(timer)
    timer.start(10_000, 's')
    // Moving the system time fires no timer, so the next tick comes at 5 seconds on the clock and
    // reads 5 where a counter would read 9.
    vi.setSystemTime(WEDNESDAY * 1000 + 4000) // the device slept
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['10', '5'])
    timer.stop()
  })

  it('ends at once for an end already past; a restart replaces the run; stop is silent', () => {
    const past = new countDown()
    const pastSeen = watch(past)
    past.start(WEDNESDAY - 10, 'H:M:S', true)
    expect(pastSeen.ticks).toEqual([''])
    expect(pastSeen.stopped).toHaveBeenCalledTimes(1)

    const timer = new countDown()
    const { ticks, stopped } = watch(timer)
    timer.start(5000, 's')
    vi.advanceTimersByTime(1000)
    // The restart ticks at once with its own pattern; a surviving first run would have added a 3 a
    // second later.
    timer.start(60_000, 'M:S')
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['5', '4', '01:00', '00:59'])
    timer.stop()
    vi.advanceTimersByTime(120_000)
    expect(ticks).toHaveLength(4)
    expect(stopped).not.toHaveBeenCalled()
  })

  it('writes endTime with unpadded days and hours, and "" once passed', () => {
    // The extra 120 seconds have no token in the pattern and simply drop out of the text.
    expect(endTime(WEDNESDAY + 86400 + 5 * 3600 + 120, 'd天h小时后自动确认', true)).toBe('1天5小时后自动确认')
    expect(endTime(WEDNESDAY - 1, 'd天h小时后自动确认', true)).toBe('')
  })
})

describe('Timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(WEDNESDAY * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it('calls each listener as its moments pass, in order, until it is taken off', () => {
    const now = WEDNESDAY * 1000
    const seen: string[] = []
    const a = (moment: number) => seen.push(`a${moment - now}`)
    const b = (moment: number) => seen.push(`b${moment - now}`)
    // The moments are handed over unsorted and interleave with those of the other listener, so the
    // expected order is by time, not by registration.
    Timer.onTime([now + 20_000, now + 10_000], a)
    Timer.onTime([now + 15_000, now + 30_000], b)
    vi.advanceTimersByTime(20_000)
    expect(seen).toEqual(['a10000', 'b15000', 'a20000'])
    Timer.offTime(b)
    // This passes the 30-second moment that b still had open when it was taken off.
    vi.advanceTimersByTime(20_000)
    expect(seen).toHaveLength(3)
  })
})
