/*
 * Tests Timer on fake timers with the clock set to NOW. Registrations live in the module and
 * outlast a test, so each test ends with offTime for its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Timer } from './timer'

// Wednesday 8 May 2024, 09:00 in Shanghai.
const NOW = 1715130000000
const DAY = 86_400_000

describe('Timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('drops moments not later than the clock and keeps the later ones of the same call', () => {
    const fn = vi.fn()
    // NOW itself is dropped too, as only moments strictly later than the clock are kept.
    Timer.onTime([NOW - 1000, NOW, NOW + 5000], fn)
    vi.advanceTimersByTime(0)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(fn.mock.calls).toEqual([[NOW + 5000]])
    Timer.offTime(fn)
  })

  it('a callback registering a moment already past is not called again', () => {
    const fn = vi.fn(() => Timer.onTime([NOW], fn))
    Timer.onTime([NOW + 1000], fn)
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
    Timer.offTime(fn)
  })

  it('holds one moment every 10 seconds for 30 days and calls the first and the last', () => {
    // One moment per 10 seconds for 30 days makes 259,200 of them.
    const moments = Array.from({ length: (30 * DAY) / 10_000 }, (_, i) => NOW + 10_000 * (i + 1))
    const fn = vi.fn()
    expect(() => Timer.onTime(moments, fn)).not.toThrow()
    vi.advanceTimersByTime(10_000)
    expect(fn.mock.calls).toEqual([[NOW + 10_000]])
    // Moves the clock without running timers; the advance below then fires the pending timer,
    // which delivers all overdue moments in order.
    vi.setSystemTime(NOW + 30 * DAY)
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenLastCalledWith(NOW + 30 * DAY)
    Timer.offTime(fn)
  })
})
