/*
 * Exercises the carousel block with simulated time and a fixed window width. Fake timers let a
 * test advance the slides by exact intervals, and the width of 375 makes sizes predictable, since
 * a design unit becomes half a pixel. The colours of the dots serve as evidence of which slide is
 * current.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { SwiperBlock } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))

// At 375 wide one design unit is half a screen unit.
beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))
// Installed before each render so that the autoplay timer is created on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  navTo.mockClear()
})

/**
 * The first two slides share a picture but not a link, so they can be told apart only by position
 * or address.
 */
const slides = [
  { image: 'spring.png', url: 'main/goods/detail?id=1' },
  { image: 'spring.png', url: 'main/goods/detail?id=2' },
  { image: 'summer.png', url: 'main/goods/detail?id=3' },
]

const dotColours = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.diy-swiper__dot')).map((dot) => dot.style.backgroundColor)

/** The slides that are not the copies a looping carousel keeps at its ends. */
const realSlides = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.pf-swiper__slot:not([aria-hidden]) img'))

describe('the carousel block', () => {
  it('keeps every slide and dot when two slides share a picture, the active dot following the slides', () => {
    // React reports children it cannot tell apart, and may drop or swap them when they change.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { container } = render(<SwiperBlock styleDiy={{}} data={slides} />)
    expect(realSlides(container)).toHaveLength(3)
    // The default colours in the form the DOM reports them, not as the component writes them.
    const black = 'rgb(0, 0, 0)'
    const grey = 'rgba(0, 0, 0, 0.3)'
    expect(dotColours(container)).toEqual([black, grey, grey])
    // One default interval of 4000 ms moves the carousel by one slide.
    act(() => vi.advanceTimersByTime(4000))
    expect(dotColours(container)).toEqual([grey, black, grey])
    act(() => vi.advanceTimersByTime(4000))
    expect(dotColours(container)).toEqual([grey, grey, black])
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })

  it('opens the link of the tapped slide', () => {
    const { container } = render(<SwiperBlock data={slides} />)
    fireEvent.click(realSlides(container)[1])
    expect(navTo).toHaveBeenCalledWith('main/goods/detail?id=2')
  })

  // At half a pixel per unit, the default height 360 gives 180px. With the dots below it is 360 +
  // 16 + 20 = 396, so 198px, and the dots start at 360 + 20 = 380, so 190px. A height or margin of
  // 0 leaves that style unset.
  it.each([
    { styleDiy: {}, height: '180px', marginTop: '10px', dots: { bottom: '10px' } },
    { styleDiy: { indicatorPosition: 'below' }, height: '198px', marginTop: '10px', dots: { top: '190px' } },
    { styleDiy: { marginTop: 0, height: 0 }, height: '', marginTop: '', dots: { bottom: '10px' } },
  ])('with $styleDiy is $height high, $marginTop below the block above', ({ styleDiy, height, marginTop, dots }) => {
    const { container } = render(<SwiperBlock styleDiy={styleDiy} data={slides} />)
    const block = container.querySelector<HTMLElement>('.diy-swiper')
    expect(block?.style.height).toBe(height)
    expect(block?.style.marginTop).toBe(marginTop)
    expect(container.querySelector<HTMLElement>('.diy-swiper__dots')?.style).toMatchObject(dots)
  })

  // Dots vanish for either reason alone: the setting turned off, or no slides to stand for.
  it.each([
    { styleDiy: { indicatorDots: false }, data: slides },
    { styleDiy: {}, data: [] },
  ])('draws no dots for $styleDiy and $data', ({ styleDiy, data }) => {
    const { container } = render(<SwiperBlock styleDiy={styleDiy} data={data} />)
    expect(container.querySelector('.diy-swiper__dots')).toBeNull()
  })

  it('starts on the slide a swiper node names', () => {
    // Counting starts at 0, so 2 names the third slide and its dot.
    const { container } = render(<SwiperBlock data={slides} current={2} />)
    expect(dotColours(container)[2]).toBe('rgb(0, 0, 0)')
  })
})
