/*
 * Checks the opening range and the picking of a day under a frozen clock, so the expected days can
 * be written out as constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { firstDayRange, pickDay } from './dayRange'

describe('the day range row', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-08T09:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the 30 days up to today, the stop picker’s latest day fixed at that day', () => {
    const range = firstDayRange()
    expect(range).toEqual({ start_time: '2024-04-08', stop_time: '2024-05-08', newDate: '2024-05-08' })
    // The clock passes midnight, yet pickDay copies newDate from the old range instead of reading
    // the clock again.
    vi.setSystemTime(new Date('2024-05-09T00:30:00+08:00'))
    expect(pickDay(range, 'stop_time', '2024-05-07').range.newDate).toBe('2024-05-08')
  })

  it.each([
    { why: 'a stop day before the start day is kept', end: 'stop_time' as const, day: '2024-04-01', reload: true },
    { why: 'a start day is stored as the picker gave it', end: 'start_time' as const, day: '2024-5-1', reload: true },
  ])('$why', ({ end, day, reload }) => {
    const step = pickDay(firstDayRange(), end, day)
    expect(step).toMatchObject({ reload, range: { [end]: day } })
  })

  it('does not reload while an end held no day', () => {
    // The reload flag is worked out from the range before the pick, so the empty start gives false
    // even though this pick fills it.
    const step = pickDay({ start_time: '', stop_time: '2024-05-08', newDate: '2024-05-08' }, 'start_time', '2024-05-01')
    expect(step.reload).toBe(false)
  })
})
