/*
 * Exercises the scroll container at two levels: the end-of-list rule as a pure function, then the
 * rendered component through simulated scrolls, taps, touches and updates. The rendered cases
 * share one pattern: render first, then look up the scroll element and give it fixed sizes, since
 * the distance to the end is computed from those sizes. Fake timers surround each case, so a
 * scroll report that the platform delays arrives when the test advances the clock and not in real
 * time.
 */
import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Text } from '@/platform/components/Text'

import { endOfList, type EndState, ScrollView, type ScrollViewHandle, type ScrollViewProps } from './scrollView'

import './index'

// Installed before a case renders, so timers started by the component or the platform run on the
// fake clock that the scroll helper advances.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the end-of-list rule', () => {
  // Traced: 49 calls; 20, 0 and the second 49 are the same approach; 50 only re-arms; 10 calls and
  // 5 does not; 120 re-arms, so 30 calls.
  it('calls once per approach: below 50 from the end, again only after an event at 50 or more', () => {
    const distances = [300, 49, 20, 0, 49, 50, 10, 5, 120, 30]
    let state: EndState = { near: false }
    const calls = distances.map((distance) => {
      const next = endOfList(state, distance)
      // Each result feeds the next step; with the first state reused, every distance under 50
      // would count as a new approach.
      state = next.state
      return next.reached
    })
    expect(calls).toEqual([false, true, false, false, false, false, true, false, false, true])
  })
})

// jsdom lays nothing out: a 500 high area over 2000 of content.
function area() {
  // The element exists only after a render, so call this afterwards; the cast hides a null from a
  // call made too early.
  const element = document.querySelector('.pf-scroll-view') as HTMLElement
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true })
  // Being configurable lets a case redefine the height later to imitate appended rows.
  Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true, writable: true })
  return element
}

/**
 * Sets the offset before firing, because the component reads the element's position when the
 * report arrives. Advancing 60 ms passes the platform's 50 ms reporting window, so two successive
 * scrolls are not merged into one.
 */
function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top
  fireEvent.scroll(element)
  act(() => vi.advanceTimersByTime(60))
}

const list = (props: ScrollViewProps = {}) => (
  <ScrollView {...props}>
    <Text>第一行</Text>
  </ScrollView>
)

describe('ScrollView', () => {
  it('tells the page once per approach to the end, with the distance', () => {
    const onScrollToLower = vi.fn()
    const onScroll = vi.fn()
    render(list({ onScrollToLower, onScroll }))
    const element = area()
    // 2000 - 500 - 1460 leaves 40, under the threshold of 50, so this calls. The next position
    // leaves 10 and stays silent, as the end was already near.
    scrollTo(element, 1460)
    scrollTo(element, 1490)
    expect(onScrollToLower).toHaveBeenCalledTimes(1)
    expect(onScrollToLower).toHaveBeenCalledWith({ distanceFromEnd: 40 })
    // Rows were appended: the end is far again, and the next approach calls again.
    Object.defineProperty(element, 'scrollHeight', { value: 3000 })
    // 3000 - 500 - 1500 leaves 1000, which re-arms the rule; 2480 then leaves 20 and calls the
    // second time.
    scrollTo(element, 1500)
    scrollTo(element, 2480)
    expect(onScrollToLower).toHaveBeenCalledTimes(2)
    expect(onScroll).toHaveBeenCalled()
  })

  it('never calls a handler given under another name', () => {
    const scrollToLower = vi.fn()
    const loadMore = vi.fn()
    // The cast to object gets the unknown names past the type check. The scroll to 1490 does reach
    // the end, so silence shows that the names are ignored and not that nothing happened.
    render(<ScrollView {...({ scrollToLower, loadMore } as object)} />)
    scrollTo(area(), 1490)
    expect(scrollToLower).not.toHaveBeenCalled()
    expect(loadMore).not.toHaveBeenCalled()
  })

  // An empty title differs from a missing one: the default text replaces only undefined, so an
  // empty string stays and hides the line.
  it.each([
    { what: 'no empty props', props: {}, texts: ['什么都没有'], button: false },
    { what: 'an empty title', props: { emptyTitle: '' }, texts: [], button: false },
    {
      what: 'a description and a button',
      props: { emptyDesc: '稍后再来', emptyBttton: '去实名认证' },
      texts: ['什么都没有', '稍后再来', '去实名认证'],
      button: true,
    },
  ])('draws the empty block instead of the rows with $what', ({ props, texts, button }) => {
    render(list({ emptyShow: true, ...props }))
    expect(screen.queryByText('第一行')).toBeNull()
    const block = document.querySelector('.scroll-view__empty') as HTMLElement
    // The glyph "tishi" of the icon font, in #333 at 90 design units.
    const glyph = block.firstElementChild as HTMLElement
    expect(glyph.textContent).toBe(String.fromCharCode(0xe6e1))
    expect(glyph.style.color).toBe('rgb(51, 51, 51)')
    // The first text belongs to the glyph and is skipped; the rest follow in document order:
    // title, description, button label.
    expect([...block.querySelectorAll('.pf-text')].slice(1).map((node) => node.textContent)).toEqual(texts)
    expect(block.classList.contains('scroll-view__empty--button')).toBe(button)
  })

  // The virtualised branch requires emptyShow to be off, so data and renderItem alone do not bring
  // the rows back.
  it('draws the empty block in place of virtualised rows too', () => {
    render(
      <ScrollView emptyShow flatListParams={{ data: [1, 2], renderItem: ({ item }) => <Text>{`行${item}`}</Text> }} />,
    )
    expect(screen.queryByText('行1')).toBeNull()
    expect(screen.getByText('什么都没有')).toBeInTheDocument()
  })

  it('draws virtualised rows from data and renderItem', () => {
    render(<ScrollView flatListParams={{ data: ['a', 'b'], renderItem: ({ item }) => <Text>{`行${item}`}</Text> }} />)
    expect(screen.getByText('行a')).toBeInTheDocument()
    expect(screen.getByText('行b')).toBeInTheDocument()
  })

  // The button sits inside the block that has its own tap handler. Checking onReload before the
  // second tap proves that the button's tap does not also reach the block.
  it('sends a button tap to its handler and a tap beside it to onReload', () => {
    const onReload = vi.fn()
    const onEmptyButtonCilck = vi.fn()
    render(list({ emptyShow: true, emptyBttton: '去实名认证', onEmptyButtonCilck, onReload }))
    fireEvent.click(screen.getByText('去实名认证'))
    expect(onEmptyButtonCilck).toHaveBeenCalledTimes(1)
    expect(onReload).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('什么都没有'))
    expect(onReload).toHaveBeenCalledTimes(1)
  })

  // The refreshing flag is handed to the platform only together with onRefresh, so refresh alone
  // shows nothing.
  it.each([
    { what: 'refresh with onRefresh', props: { refresh: true, onRefresh: () => {} }, shown: true },
    { what: 'refresh without onRefresh', props: { refresh: true }, shown: false },
  ])('shows the refresh indicator for $what: $shown', ({ props, shown }) => {
    render(list(props))
    expect(document.querySelector('.pf-scroll-view__refresher[aria-busy="true"]') !== null).toBe(shown)
  })

  // The empty block is drawn as a child of the same scroll area, so the gesture still works there.
  // The finger moves down 100 px while the area is at its top.
  it('pull-to-refresh works on the empty block', () => {
    const onRefresh = vi.fn()
    render(list({ emptyShow: true, onRefresh }))
    const element = area()
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(element, { touches: [{ clientY: 200 }] })
    fireEvent.touchEnd(element)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('moves to scrollTop, and back to it at the next update after the user scrolled away', () => {
    const { rerender } = render(list({ scrollTop: 0 }))
    const element = area()
    element.scrollTo = vi.fn((options: ScrollToOptions) => {
      element.scrollTop = options.top ?? 0
    }) as typeof element.scrollTo
    rerender(list({ scrollTop: 200 }))
    expect(element.scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'smooth' })
    // Imitates the user scrolling away: the offset is now 160 px from the prop, so the next update
    // moves back even though scrollTop itself did not change.
    element.scrollTop = 40
    rerender(list({ scrollTop: 200, scrollWithAnimation: false }))
    expect(element.scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'instant' })
    expect(element.scrollTo).toHaveBeenCalledTimes(2)
    // The area is already at 200, within the 1 px tolerance, so this update must not scroll.
    rerender(list({ scrollTop: 200 }))
    expect(element.scrollTo).toHaveBeenCalledTimes(2)
  })

  it('forwards its methods to the props that are given', () => {
    const ref = createRef<ScrollViewHandle>()
    const onReload = vi.fn()
    const onScrollToLower = vi.fn()
    render(<ScrollView ref={ref} onReload={onReload} onScrollToLower={onScrollToLower} />)
    ref.current?.reload()
    ref.current?.scrollToLower({ distanceFromEnd: 3 })
    // No onScroll was given, so this call must simply do nothing and not throw.
    ref.current?.scroll({
      detail: { scrollLeft: 0, scrollTop: 0, scrollHeight: 0, scrollWidth: 0, deltaX: 0, deltaY: 0 },
    })
    expect(onReload).toHaveBeenCalledWith()
    expect(onScrollToLower).toHaveBeenCalledWith({ distanceFromEnd: 3 })
  })

  it('takes its parent height, not its content height, and turns over with flip', () => {
    // The given style is laid over the base style, so adding a background must leave the flex
    // settings in place.
    render(list({ flip: true, style: { backgroundColor: '#fff' } }))
    const element = area()
    expect(element.parentElement).toHaveClass('scroll-view')
    expect(element.style).toMatchObject({ flexGrow: '1', flexShrink: '1', flexBasis: '1px', minHeight: '0px' })
    expect(element.style.backgroundColor).toBe('rgb(255, 255, 255)')
    expect(element).toHaveClass('pf-scroll-view--flip')
  })
})
