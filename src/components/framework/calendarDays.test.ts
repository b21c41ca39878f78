/*
 * Pins down the calendar's date rules by calling plain functions with literal days; nothing is
 * rendered. Grids are read as rows of cells with the weekday header at row 0, so the weeks start
 * at row 1. The cases pick months where the row arithmetic changes, such as one ending on a
 * Sunday. Taps keep no state between calls, so a range is tested by passing the returned state
 * back in.
 */
import { describe, expect, it } from 'vitest'

import {
  type CalendarCell,
  getMonthWeekForDay,
  getMouthScopeForDay,
  getWeekScopeForDay,
  monthGrid,
  tapDay,
} from './calendarDays'

const texts = (row: CalendarCell[]) => row.map((cell) => cell.text)
const greys = (row: CalendarCell[]) => row.map((cell) => cell.disable)

describe('the month grid', () => {
  it('lays May 2024 out from Monday with its neighbours greyed', () => {
    // 1 May 2024 is a Wednesday, so two April days lead. 2 + 31 = 33 cells need two June days to
    // fill five weeks, and the header makes six rows.
    const rows = monthGrid({ month: '2024-05', value: '' })
    expect(rows).toHaveLength(6)
    expect(texts(rows[0])).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(rows[0].every((cell) => cell.disable)).toBe(true)
    expect(texts(rows[1])).toEqual(['29', '30', '1', '2', '3', '4', '5'])
    expect(greys(rows[1])).toEqual([true, true, false, false, false, false, false])
    expect(texts(rows[5])).toEqual(['27', '28', '29', '30', '31', '1', '2'])
    expect(greys(rows[5])).toEqual([false, false, false, false, false, true, true])
  })

  it('ends March 2024 on its Sunday without days of April', () => {
    // March starts on a Friday: 4 + 31 = 35 cells, exactly five weeks. The computed trail is then
    // 7, which must count as none, or a whole row of April would follow.
    const rows = monthGrid({ month: '2024-03', value: '' })
    expect(texts(rows[1])).toEqual(['26', '27', '28', '29', '1', '2', '3'])
    expect(texts(rows[rows.length - 1])).toEqual(['25', '26', '27', '28', '29', '30', '31'])
  })

  it('greys days outside the bounds, the bounds themselves enabled', () => {
    const rows = monthGrid({ month: '2024-05', value: '', min: '2024-05-10', max: '2024-05-30' })
    // Headers and neighbours' days are disabled too; dropping cells without a day leaves those
    // greyed by the bounds.
    const days = rows.flat().filter((cell) => cell.day !== undefined)
    expect(days.filter((cell) => cell.disable).map((cell) => cell.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 31])
    const april = monthGrid({ month: '2024-04', value: '', min: '2024-05-10' }).flat()
    expect(april.some((cell) => !cell.disable)).toBe(false)
  })

  // A pending first tap hides the old range: with 2024-05-20 pending, day 1 has no band although
  // the value covers it.
  it.each([
    {
      value: ['2024-05-12', '2024-05-20'],
      pending: undefined,
      bands: { 11: undefined, 12: 'start', 13: 'center', 19: 'center', 20: 'end', 21: undefined },
    },
    { value: ['2024-05-20', '2024-05-20'], pending: undefined, bands: { 19: undefined, 20: 'select' } },
    { value: '2024-05-07', pending: undefined, bands: { 7: 'select', 8: undefined } },
    { value: '2024-06-07', pending: undefined, bands: { 7: undefined } },
    { value: ['2024-05-01', '2024-05-31'], pending: '2024-05-20', bands: { 1: undefined, 20: 'start', 21: undefined } },
    { value: '', pending: '2024-04-20', bands: { 20: undefined } },
  ])('marks $value (pending $pending)', ({ value, pending, bands }) => {
    const days = new Map(
      monthGrid({ month: '2024-05', value, pending })
        .flat()
        .filter((cell) => cell.day !== undefined)
        .map((cell) => [cell.day, cell]),
    )
    for (const [day, band] of Object.entries(bands)) {
      const cell = days.get(Number(day))
      expect(cell?.selectType).toBe(band)
      expect(cell?.select).toBe(band !== undefined)
    }
  })

  it('keeps every day in a zone that changes its clocks', () => {
    const zone = process.env.TZ
    // London's clocks go back on 2024-10-27 and forward on 2024-03-31, where local-time arithmetic
    // could repeat or lose a day.
    process.env.TZ = 'Europe/London'
    try {
      const days = monthGrid({ month: '2024-10', value: '' })
        .flat()
        .filter((cell) => cell.day !== undefined)
      expect(days.map((cell) => cell.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
      expect(getWeekScopeForDay('2024-10-27')).toEqual(['2024-10-21', '2024-10-27'])
      expect(getWeekScopeForDay('2024-03-31')).toEqual(['2024-03-25', '2024-03-31'])
    } finally {
      process.env.TZ = zone
    }
  })

  it('never marks the days of neighbouring months', () => {
    // The value covers 29 and 30 April as well, yet their cells stay unmarked; 1 May lies inside
    // the range, so it is not a start.
    const rows = monthGrid({ month: '2024-05', value: ['2024-04-01', '2024-06-30'] })
    expect(rows[1].slice(0, 2).some((cell) => cell.select)).toBe(false)
    expect(rows[1][2].selectType).toBe('center')
  })
})

describe('the statics', () => {
  // For 2024-03-28, (4 + 28) / 7 rounds up to row 5, which March fills, so it stays March's. For
  // 2024-05-28, (2 + 28) / 7 also gives row 5, but June shares that row, so it counts as June's
  // week 1.
  it.each([
    { day: '2024-03-28', week: [2024, 3, 5] },
    { day: '2024-05-28', week: [2024, 6, 1] },
    { day: '2024-05-06', week: [2024, 5, 2] },
    { day: '2024-05-01', week: [2024, 5, 1] },
    { day: '2024-12-31', week: [2025, 1, 1] },
  ])('week of $day is $week', ({ day, week }) => {
    expect(getMonthWeekForDay(day)).toEqual(week)
  })

  it.each([
    { day: '2024-05-01', scope: ['2024-04-29', '2024-05-05'] },
    { day: '2024-03-31', scope: ['2024-03-25', '2024-03-31'] },
    { day: '2024-12-30', scope: ['2024-12-30', '2025-01-05'] },
  ])('week scope of $day is $scope', ({ day, scope }) => {
    expect(getWeekScopeForDay(day)).toEqual(scope)
  })

  it.each([
    { day: '2024-02-10', scope: ['2024-02-01', '2024-02-29'] },
    { day: '2023-02-10', scope: ['2023-02-01', '2023-02-28'] },
    { day: '2024-05-31', scope: ['2024-05-01', '2024-05-31'] },
  ])('month scope of $day is $scope', ({ day, scope }) => {
    expect(getMouthScopeForDay(day)).toEqual(scope)
  })
})

describe('taps', () => {
  it('picks a day, a week, or a range of two taps in either order', () => {
    expect(tapDay('day', { value: '' }, '2024-05-07')).toEqual({ state: { value: '2024-05-07' }, report: '2024-05-07' })
    expect(tapDay('week', { value: '' }, '2024-05-01')?.report).toEqual(['2024-04-29', '2024-05-05'])
    // The first tap keeps the old value and reports nothing. The second sorts the two texts, which
    // orders the dates because they are zero-padded, and drops the pending day, so a third tap
    // would start a new range.
    const first = tapDay('scope', { value: '' }, '2024-05-20')
    expect(first).toEqual({ state: { value: '', pending: '2024-05-20' } })
    expect(tapDay('scope', first!.state, '2024-05-12')).toEqual({
      state: { value: ['2024-05-12', '2024-05-20'] },
      report: ['2024-05-12', '2024-05-20'],
    })
    expect(tapDay('scope', { value: '', pending: '2024-05-20' }, '2024-06-03')?.report).toEqual([
      '2024-05-20',
      '2024-06-03',
    ])
    expect(tapDay('month', { value: '' }, '2024-05-20')).toBeUndefined()
  })
})
