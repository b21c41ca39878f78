/*
 * These tests drive ScrollView through DOM events under fake timers: scroll reports, the approach
 * to the end, moves asked for by the page, and pull-to-refresh by touch and by mouse. The
 * scrolling tests set sizes and positions by hand, because the component reads them from the
 * element when an event arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ScrollView } from './ScrollView'

// The fake clock also replaces Date, so advancing it moves both the component's timeout and the
// Date.now() it measures the 50 ms with.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// jsdom lays nothing out: give the area a 500 high window over 2000 of content.
function layOut(element: HTMLElement) {
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true, writable: true })
}

/**
 * The position is set before the event is fired, since the handler may read it at once.
 */
function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top
  fireEvent.scroll(element)
}

describe('ScrollView', () => {
  it('reports at most one scroll per 50 ms, the last position included, with the change since the last report', () => {
    const onScroll = vi.fn()
    render(<ScrollView testID="area" onScroll={onScroll} />)
    const area = screen.getByTestId('area')
    layOut(area)
    // The first scroll is reported at once. 20 and 35 fall within the same 50 ms and share one
    // timeout, which reads the position when it fires: 35, a change of 25 since 10.
    scrollTo(area, 10)
    scrollTo(area, 20)
    scrollTo(area, 35)
    expect(onScroll).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(50))
    expect(onScroll).toHaveBeenCalledTimes(2)
    expect(onScroll.mock.calls.map(([event]) => [event.detail.scrollTop, event.detail.deltaY])).toEqual([
      [10, 10],
      [35, 25],
    ])
    expect(onScroll.mock.calls[1][0].detail).toMatchObject({ scrollHeight: 2000, scrollLeft: 0, deltaX: 0 })
  })

  it('calls onScrollToLower once per approach to the end', () => {
    const onScrollToLower = vi.fn()
    render(<ScrollView testID="area" onScrollToLower={onScrollToLower} />)
    const area = screen.getByTestId('area')
    layOut(area)
    // Each row is a scrollTop and the total number of calls expected after it. The distance is
    // 2000 - 500 - scrollTop, against the default threshold of 50.
    const steps: [number, number][] = [
      [1400, 0], // 100 from the end
      [1460, 1], // 40 from the end
      [1490, 1], // still near: not again
      [1300, 1], // away
      [1480, 2], // near again after rows were appended
    ]
    for (const [top, calls] of steps) {
      scrollTo(area, top)
      // 60 ms is longer than the report interval, so every step gets a report of its own.
      act(() => vi.advanceTimersByTime(60))
      expect(onScrollToLower).toHaveBeenCalledTimes(calls)
    }
    expect(onScrollToLower).toHaveBeenLastCalledWith({ distanceFromEnd: 20 })
  })

  it('moves to a new scrollTop from the page', () => {
    const { rerender } = render(<ScrollView testID="area" scrollTop={0} />)
    const area = screen.getByTestId('area')
    layOut(area)
    // Stubbed after the first render, where a scrollTop of 0 already matches the position and asks
    // for no move.
    area.scrollTo = vi.fn()
    rerender(<ScrollView testID="area" scrollTop={200} />)
    expect(area.scrollTo).toHaveBeenCalledWith({ top: 200, behavior: 'instant' })
  })

  it('pull-to-refresh calls onRefresh and shows the indicator while refreshing', () => {
    const onRefresh = vi.fn()
    const { rerender } = render(<ScrollView testID="area" onRefresh={onRefresh} />)
    const area = screen.getByTestId('area')
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
    // 200 px of travel is well over the 60 that ask for a refresh.
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
    fireEvent.touchEnd(area)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    rerender(<ScrollView testID="area" onRefresh={onRefresh} refreshing />)
    expect(area.querySelector('[aria-busy="true"]')).not.toBeNull()
  })

  // The limit is exclusive: exactly 60 px is not enough.
  it.each([
    { pulled: 60, refreshed: 0 },
    { pulled: 61, refreshed: 1 },
  ])('a mouse drag of $pulled px down from the top refreshes $refreshed time(s)', ({ pulled, refreshed }) => {
    const onRefresh = vi.fn()
    render(<ScrollView testID="area" onRefresh={onRefresh} />)
    fireEvent.mouseDown(screen.getByTestId('area'), { button: 0, clientY: 100 })
    // Once the button is down the component listens on window, so the move and the release are
    // fired there.
    fireEvent.mouseMove(window, { clientY: 100 + pulled })
    fireEvent.mouseUp(window)
    expect(onRefresh).toHaveBeenCalledTimes(refreshed)
  })
})
