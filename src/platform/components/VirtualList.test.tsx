/*
 * Checks when a fixed-length list reports its end and which rows it builds. The rule is tried
 * first as a plain function, then through a rendered list whose sizes are faked, because the test
 * DOM does no layout. The scrolling test runs on fake timers, so each scroll must be followed by
 * an advance of the clock.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { endReached, VirtualList } from './VirtualList'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, name: `row ${i}` }))

/**
 * Fakes the three sizes the list reads from its scroller. They are configurable so that a later
 * call can define them again on the same element.
 */
function area(element: HTMLElement, { scrollHeight, clientHeight, scrollTop }: Record<string, number>) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight })
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: scrollTop })
}

describe('endReached', () => {
  // With a visible length of 300 and a threshold of 0.4 the end counts as near below 120 px: at
  // 581 there are 1000 - 300 - 581 = 119 left. A firedFor of 800 belongs to another content
  // length, so it does not hold the report back.
  it.each([
    { scrollTop: 0, firedFor: null, reached: false },
    { scrollTop: 500, firedFor: null, reached: false },
    { scrollTop: 581, firedFor: null, reached: true },
    { scrollTop: 700, firedFor: null, reached: true },
    { scrollTop: 700, firedFor: 1000, reached: false },
    { scrollTop: 700, firedFor: 800, reached: true },
  ])('at $scrollTop of 1000 (fired for $firedFor): $reached', ({ scrollTop, firedFor, reached }) => {
    expect(endReached({ scrollHeight: 1000, clientHeight: 300, scrollTop }, 0.4, firedFor)).toBe(reached)
  })
})

describe('VirtualList with a fixed row length', () => {
  it('places row i at length × i, keyed by the key function, and builds only rows near the view', () => {
    const { container } = render(
      <VirtualList
        data={rows(100)}
        itemLength={50}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <span>{item.name}</span>}
      />,
    )
    const built = container.querySelectorAll<HTMLElement>('.pf-virtual-list__fixed-row')
    expect(built.length).toBeGreaterThan(0)
    // With a measured height of 0 the list assumes ten rows, 500 px, plus as much again as buffer,
    // so rows 0 to 19 exist.
    expect(built.length).toBeLessThan(100)
    expect(built[3].style.top).toBe('150px')
    expect(container.querySelector<HTMLElement>('.pf-virtual-list__fixed')?.style.height).toBe('5000px')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports the end once per content length, and again after rows are appended', () => {
    vi.useFakeTimers()
    // Scroll reports come at most every 50 ms.
    const scroll = (element: HTMLElement) => {
      fireEvent.scroll(element)
      act(() => {
        vi.advanceTimersByTime(60)
      })
    }
    const onEndReached = vi.fn()
    const view = (n: number) => (
      <VirtualList
        data={rows(n)}
        itemLength={100}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        renderItem={({ item }) => <span>{item.name}</span>}
      />
    )
    const { container, rerender } = render(view(10))
    const scroller = container.querySelector<HTMLElement>('.pf-virtual-list')!
    // 20 px are left, under the limit of 120, so this scroll reports; the next one finds length
    // 1000 already reported.
    area(scroller, { scrollHeight: 1000, clientHeight: 300, scrollTop: 680 })
    scroll(scroller)
    area(scroller, { scrollHeight: 1000, clientHeight: 300, scrollTop: 700 })
    scroll(scroller)
    expect(onEndReached).toHaveBeenCalledTimes(1)

    // The new sizes go in before the rerender, because the changed content length makes the list
    // check again at once. 1000 px are left, so nothing is reported.
    area(scroller, { scrollHeight: 2000, clientHeight: 300, scrollTop: 700 })
    rerender(view(20))
    expect(onEndReached).toHaveBeenCalledTimes(1)
    area(scroller, { scrollHeight: 2000, clientHeight: 300, scrollTop: 1600 })
    scroll(scroller)
    expect(onEndReached).toHaveBeenCalledTimes(2)
  })
})
