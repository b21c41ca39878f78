/*
 * Runs the barrage block inside a test page and its `TopView`, under fake timers and a fixed
 * random number. Time moves only through `age`, so the moment of each message and sweep is known
 * exactly. The tests read the resulting elements, their classes and offsets, and check that no
 * timer outlives the block. At speed 3 the fixed 0.25 gives pauses of 500 ms, the same length as
 * the sweep interval.
 */
import { act, render } from '@testing-library/preact'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'

import { testPage } from '@/test/pageHarness'

import { BarrageBlock } from './index'

const ROUTE = 'main/diy/index'
const MESSAGES = [{ text: '甲' }, { text: '乙' }, { text: '丙' }]

// The offsets in pixels depend on this width: at 375 a row step of 50 design units comes out as 25
// px.
beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))
beforeEach(() => {
  vi.useFakeTimers()
  // With 0.25 the pause is floor(0 + 0.25 × 21) = 5 tenths of a second at speed 3, and floor(20 +
  // 0.25 × 31) = 27 at speed 2.
  vi.spyOn(Math, 'random').mockReturnValue(0.25)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `event` is shared by the whole module, so names left registered by one test's page would still
  // be there in the next.
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

/**
 * The page and the `TopView` get the same route. `items` and `texts` query the DOM anew on each
 * call, so they can be read again after time has moved.
 */
function onPage(styleDiy: unknown, data: unknown) {
  const page = testPage(ROUTE)
  const view = render(page.wrap(<TopView pageUrl={ROUTE}>{<BarrageBlock styleDiy={styleDiy} data={data} />}</TopView>))
  const items = () => Array.from(view.container.querySelectorAll<HTMLElement>('.diy-barrage__item'))
  return { ...view, items, texts: () => items().map((item) => item.textContent) }
}

/** The element's own classes, without the platform's. */
const own = (element: Element | null | undefined) =>
  Array.from(element?.classList ?? []).filter((name) => name.startsWith('diy-'))

/**
 * `act` lets the renders triggered by the timers finish before the next expectation reads the DOM.
 */
const age = (ms: number) => act(() => vi.advanceTimersByTime(ms))

describe('the barrage block', () => {
  // A single record or a bare text is not a list, so both count as no messages, just like an empty
  // list.
  it.each([{ data: [] }, { data: undefined }, { data: { text: '甲' } }, { data: '甲' }])(
    'with $data draws nothing and leaves no timer, a minute on',
    ({ data }) => {
      const errors = vi.spyOn(console, 'error')
      const { container } = onPage({ speed: 3, sort: 'rand' }, data)
      age(60_000)
      expect(vi.getTimerCount()).toBe(0)
      expect(container.querySelector('.diy-barrage')).toBeNull()
      expect(errors).not.toHaveBeenCalled()
    },
  )

  it('without a speed takes the pauses of speed 2: the first message at 2700 ms and the next 2700 ms later', () => {
    const { texts } = onPage({}, MESSAGES)
    age(2699)
    expect(texts()).toEqual([])
    age(1)
    expect(texts()).toEqual(['甲'])
    age(2699)
    expect(texts()).toEqual(['甲'])
    age(1)
    expect(texts()).toEqual(['甲', '乙'])
  })

  it('scrolls in its page’s overlay layer, on rows 25 px apart, entering and then live', () => {
    const { container, items } = onPage({ speed: 3 }, MESSAGES)
    expect(own(container.querySelector('.diy-barrage'))).toEqual(['diy-barrage', 'diy-barrage--scroll'])
    // Messages arrive at 500, 1000, 1500 and 2000 ms, so the fourth is back on row 0. No sweep has
    // reached it yet, which is why it alone is checked for the entering class.
    age(2000)
    expect(items().map((item) => item.style.top)).toEqual(['0px', '25px', '50px', '0px'])
    expect(own(items()[0])).toEqual(['diy-barrage__item', 'diy-barrage__item--scroll'])
    expect(own(items()[3])).toEqual([
      'diy-barrage__item',
      'diy-barrage__item--scroll',
      'diy-barrage__item--scroll-show',
    ])
  })

  it.each([
    { theme: 2, tops: ['0px', '0px', '0px'] },
    { theme: 3, tops: ['0px', '25px', '50px'] },
  ])('with theme $theme stacks at the left at $tops, then collapses the expired', ({ theme, tops }) => {
    const { container, items } = onPage({ speed: 3, theme, color: '#123456', backgroundColor: '#fedcba' }, MESSAGES)
    expect(own(container.querySelector('.diy-barrage'))).toEqual(['diy-barrage', 'diy-barrage--left'])
    age(1500)
    // Both themes stack at the left, but theme 2 ignores the row and keeps each offset at 0.
    expect(items().map((item) => item.style.top)).toEqual(tops)
    expect(items()[2].className).toContain('diy-barrage__item--left-show')
    // The style reads back as rgb: fe, dc, ba are 254, 220, 186.
    expect(items()[0].style.backgroundColor).toBe('rgb(254, 220, 186)')
    expect((items()[0].firstElementChild as HTMLElement).style.color).toBe('rgb(18, 52, 86)')
    // Created at 500, aged at the sweep at 4500, gone at 5000.
    age(3000)
    expect(items()[0].className).toContain('diy-barrage__item--left-hidden')
    age(500)
    expect(items()[0].textContent).toBe('乙')
  })

  it('stops on unmount while a message is pending: no timer left, nothing added', () => {
    const { unmount } = onPage({ speed: 1 }, MESSAGES)
    // At speed 1 the first message is due at 6200 ms, so here its timeout and the sweep interval
    // are both still running.
    age(1000)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps running while its page is hidden', () => {
    const page = testPage(ROUTE)
    const { container } = render(
      page.wrap(
        <TopView pageUrl={ROUTE}>
          <BarrageBlock styleDiy={{ speed: 3 }} data={MESSAGES} />
        </TopView>,
      ),
    )
    page.hide()
    age(1000)
    expect(container.querySelectorAll('.diy-barrage__item')).toHaveLength(2)
  })
})
