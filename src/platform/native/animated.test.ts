/*
 * Drives the tween engine with a fake clock, checking timing runs, interruption, looping and
 * interpolation. The fake timers replace `Date` as well as `setTimeout`, which matters because a
 * run works out its progress from `Date.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AnimatedValue, interpolate, loop, timing } from './animated'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('animated values', () => {
  it('a timing run moves the value over its duration and ends exactly at the target', () => {
    const value = new AnimatedValue(0)
    const done = vi.fn()
    timing(value, { toValue: 1, duration: 200, easing: 'linear' }).start(done)
    // Frames come every 16 ms, so the last one here is at 96 ms and linear progress is 0.48.
    vi.advanceTimersByTime(100)
    expect(value.getValue()).toBeGreaterThan(0.3)
    expect(value.getValue()).toBeLessThan(0.7)
    expect(done).not.toHaveBeenCalled()
    // The clock now stands at 220 ms, past the frame at 208 ms, the first to reach the full 200
    // ms.
    vi.advanceTimersByTime(120)
    expect(value.getValue()).toBe(1)
    expect(done).toHaveBeenCalledWith({ finished: true })
  })

  it('a new run on the value stops the old one, which reports it did not finish', () => {
    const value = new AnimatedValue(0)
    const first = vi.fn()
    timing(value, { toValue: 1, duration: 200 }).start(first)
    vi.advanceTimersByTime(50)
    timing(value, { toValue: 0, duration: 200 }).start()
    expect(first).toHaveBeenCalledWith({ finished: false })
    vi.advanceTimersByTime(250)
    expect(value.getValue()).toBe(0)
  })

  it('a loop starts every round from the start again', () => {
    const value = new AnimatedValue(1)
    const seen: number[] = []
    value.addListener((v) => seen.push(v))
    const spin = loop(timing(value, { toValue: 8, duration: 800, easing: 'linear' }))
    spin.start()
    vi.advanceTimersByTime(820)
    expect(seen).toContain(8)
    // The second round is about 120 of its 800 ms in, so the value is near 2. Without the return
    // to 1 it would still be at 8.
    vi.advanceTimersByTime(100)
    expect(value.getValue()).toBeLessThan(3)
    spin.stop()
    const stoppedAt = value.getValue()
    vi.advanceTimersByTime(1000)
    expect(value.getValue()).toBe(stoppedAt)
  })

  // Numbers run on past the last knot, so input 2 gives 20, while colours stop at it. Halfway from
  // black to white is 127.5, rounded to 128.
  it.each([
    { input: 0.5, outputRange: [0, 10], expected: 5 },
    { input: 2, outputRange: [0, 10], expected: 20 },
    { input: 0.5, outputRange: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)'], expected: 'rgba(0, 0, 0, 0.25)' },
    { input: 0.5, outputRange: ['#000', '#ffffff'], expected: 'rgba(128, 128, 128, 1)' },
    { input: 3, outputRange: ['#000', '#fff'], expected: 'rgba(255, 255, 255, 1)' },
  ])('interpolates $input over $outputRange to $expected', ({ input, outputRange, expected }) => {
    expect(interpolate(input, { inputRange: [0, 1], outputRange })).toBe(expected)
  })

  it('interpolates through several knots', () => {
    // Input 1.5 gives 0.125 + 0.875 * 0.5 = 0.5625, and 2.5 gives 1 - 0.75 * 0.5 = 0.625.
    const config = { inputRange: [1, 2, 3], outputRange: [0.125, 1, 0.25] }
    expect([1, 1.5, 2, 2.5, 3].map((input) => interpolate(input, config))).toEqual([0.125, 0.5625, 1, 0.625, 0.25])
  })
})
