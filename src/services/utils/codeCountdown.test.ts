/*
 * Checks the countdown class, then the hook around it, on fake timers: a minute passes at once,
 * and timers left behind can be counted.
 */
import { act, renderHook } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { CodeCountdown } from './codeCountdown'
import { useCodeCountdown } from './useCodeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('CodeCountdown', () => {
  it('tells 60 at the start, one less each second, and 0 once at the end', () => {
    const heard: number[] = []
    const countdown = new CodeCountdown((left) => heard.push(left))
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual([60, 59])
    // With the first second this makes 59 ticks, so 60 - 59 leaves 1 and the wait is still
    // running.
    vi.advanceTimersByTime(58000)
    expect(countdown.left).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(heard.slice(-2)).toEqual([1, 0])
    const ended = [...heard]
    vi.advanceTimersByTime(5000)
    expect(heard).toEqual(ended)
    expect(countdown.left).toBe(0)
  })

  it('a new start counts from the full seconds again', () => {
    const countdown = new CodeCountdown(() => {}, 3)
    countdown.start()
    vi.advanceTimersByTime(2000)
    countdown.start()
    // Counting from 3 again, two ticks leave 1. Had the first interval survived the second start,
    // both would tick and the wait would already be over.
    vi.advanceTimersByTime(2000)
    expect(countdown.left).toBe(1)
  })

  it('after destroy nothing ticks and no start begins a wait', () => {
    const onChange = vi.fn()
    const countdown = new CodeCountdown(onChange)
    countdown.start()
    countdown.destroy()
    countdown.start()
    vi.advanceTimersByTime(3000)
    // The single 60 comes from the first start; destroy sets left to 0 without telling the
    // listener.
    expect(onChange.mock.calls).toEqual([[60]])
    expect(countdown.left).toBe(0)
  })
})

describe('useCodeCountdown', () => {
  it('draws the seconds left and ends with the screen', () => {
    const view = renderHook(() => useCodeCountdown())
    expect(view.result.current.left).toBe(0)
    act(() => view.result.current.start())
    expect(view.result.current.left).toBe(60)
    act(() => vi.advanceTimersByTime(60000))
    expect(view.result.current.left).toBe(0)
    act(() => view.result.current.start())
    // Kept from before the unmount, as a late answer would hold it. A count of 0 then covers both
    // the running interval and this late call.
    const start = view.result.current.start
    view.unmount()
    start()
    expect(vi.getTimerCount()).toBe(0)
  })
})
