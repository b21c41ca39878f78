/*
 * Checks the status banner against a pinned clock: which messages show a time left, how it runs
 * down to 已超时, and how long its timer lives. Time moves only when a test advances it, and the
 * count of pending fake timers shows whether a countdown was started, replaced or stopped.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { OrderStatusBanner } from '.'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-08T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

const second = () => act(() => vi.advanceTimersByTime(1000))
/**
 * Gives undefined when the element is missing, so the checks against '' also prove that the empty
 * text is still drawn.
 */
const left = () => document.querySelector('.order-status-banner__left')?.textContent

describe('OrderStatusBanner', () => {
  it.each(['等待接单', '催促接单', '等待客户付款'])('counts the time left of "%s" down to 已超时', (title) => {
    render(<OrderStatusBanner manageMessage={{ title, timeout: 1800 }} />)
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(left()).toBe('剩余时间：30:00')
    second()
    expect(left()).toBe('剩余时间：29:59')
    // One second has already passed, so 1 s + 1799 s reaches the full 1800 s limit exactly.
    act(() => vi.advanceTimersByTime(1799_000))
    expect(left()).toBe('剩余时间：已超时')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first row has a running countdown that stays hidden, since the title only decides what is
  // drawn; in the other two the timeout counts as 0 and no countdown starts.
  it.each([
    { name: 'another title', message: { title: '服务中', timeout: 600 } },
    { name: 'a timeout of 0', message: { title: '等待接单', timeout: 0 } },
    { name: 'no timeout', message: { title: '等待接单' } },
  ])('shows the title alone for $name', ({ message }) => {
    render(<OrderStatusBanner manageMessage={message} />)
    expect(screen.getByText(message.title)).toBeInTheDocument()
    expect(left()).toBe('')
  })

  it('draws an empty banner without a message', () => {
    render(<OrderStatusBanner manageMessage={null} />)
    expect(document.querySelector('.order-status-banner__title')?.textContent).toBe('')
    expect(left()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the running countdown through a reload with the same time limit', () => {
    const { rerender } = render(<OrderStatusBanner manageMessage={{ title: '等待接单', timeout: 600 }} />)
    act(() => vi.advanceTimersByTime(5000))
    // The message is a new object but its timeout is equal, so the effect does not run again: 600
    // s less 5 s leaves 09:55, where a restart would show 10:00.
    rerender(<OrderStatusBanner manageMessage={{ title: '等待接单', timeout: 600 }} />)
    expect(left()).toBe('剩余时间：09:55')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts exactly one countdown over a new time limit', () => {
    const { rerender } = render(<OrderStatusBanner manageMessage={{ title: '等待客户付款', timeout: 1800 }} />)
    second()
    rerender(<OrderStatusBanner manageMessage={{ title: '等待接单', timeout: 600 }} />)
    expect(left()).toBe('剩余时间：10:00')
    // A second pending timer here would mean the 1800 s countdown was left running and still
    // writing its text over the new one.
    expect(vi.getTimerCount()).toBe(1)
    second()
    expect(left()).toBe('剩余时间：09:59')
  })

  it('stops its countdown when it goes away', () => {
    const { unmount } = render(<OrderStatusBanner manageMessage={{ title: '等待接单', timeout: 600 }} />)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
