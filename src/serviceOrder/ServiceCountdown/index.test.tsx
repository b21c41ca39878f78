/*
 * Checks the service clock and its bar from a pinned time: the text and share for a given start,
 * the ticking, the wait before a start and the restart on new inputs. Starts are given relative to
 * NOW, so each case's remaining time can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ServiceCountdown } from '.'

/**
 * Falls on a whole second; the component rounds both times down to seconds, so the offsets used
 * here give exact values.
 */
const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()
const MINUTE = 60_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const clock = () => document.querySelector('.service-countdown__clock')?.textContent
const share = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))

describe('ServiceCountdown', () => {
  // First row: 5400 s in total less 1800 s gone leaves 3600 s, shown as 60:00 because minutes are
  // not split into hours, with 1 − 3600/5400, a third of the bar, filled.
  it.each([
    { name: '90 minutes started 30 minutes ago', all: 90, start: NOW - 30 * MINUTE, text: '60:00', bar: 100 / 3 },
    { name: '65 s left', all: 10, start: NOW - 10 * MINUTE + 65_000, text: '1:05', bar: 100 * (1 - 65 / 600) },
    { name: '5 s left', all: 10, start: NOW - 10 * MINUTE + 5_000, text: '0:05', bar: 100 * (1 - 5 / 600) },
    { name: 'a start still to come', all: 90, start: NOW + MINUTE, text: '0', bar: 0 },
    { name: 'the end passed', all: 90, start: NOW - 91 * MINUTE, text: '0:00', bar: 100 },
    { name: 'a start of 0', all: 90, start: 0, text: '0:00', bar: 100 },
    { name: 'no start', all: 90, start: null, text: '0:00', bar: 100 },
  ])('shows $text for $name', ({ all, start, text, bar }) => {
    render(<ServiceCountdown all={all} start={start} />)
    expect(clock()).toBe(text)
    expect(share()).toBeCloseTo(bar, 5)
    expect(screen.getByText('总时长:' + all + '分钟')).toBeInTheDocument()
  })

  it('ticks every second and stops at the end', () => {
    render(<ServiceCountdown all={1} start={NOW - 55_000} />)
    expect(clock()).toBe('0:05')
    act(() => vi.advanceTimersByTime(1000))
    expect(clock()).toBe('0:04')
    act(() => vi.advanceTimersByTime(4000))
    expect(clock()).toBe('0:00')
    expect(share()).toBe(100)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits with "0" until the device clock passes the start', () => {
    render(<ServiceCountdown all={90} start={NOW + 2000} />)
    // Exactly at the start the remaining 5400 s still equal the total, so "0" stays; one second
    // later 5399 s give 89:59.
    act(() => vi.advanceTimersByTime(2000))
    expect(clock()).toBe('0')
    act(() => vi.advanceTimersByTime(1000))
    expect(clock()).toBe('89:59')
  })

  it('starts over with new inputs, one timer at a time', () => {
    const { rerender } = render(<ServiceCountdown all={90} start={NOW - 30 * MINUTE} />)
    rerender(<ServiceCountdown all={60} start={NOW - 30 * MINUTE} />)
    expect(clock()).toBe('30:00')
    expect(share()).toBeCloseTo(50, 5)
    // A start still to come produces no clock value, so "0" appears only because the changed
    // inputs remount the clock; otherwise 30:00 would remain.
    rerender(<ServiceCountdown all={60} start={NOW + MINUTE} />)
    expect(clock()).toBe('0')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops ticking when it goes away', () => {
    const { unmount } = render(<ServiceCountdown all={90} start={NOW} />)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
