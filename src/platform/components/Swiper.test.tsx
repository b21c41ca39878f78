/*
 * These tests check which slide Swiper shows and when it tells of a change: autoplay over three
 * slides with and without looping, and a new current from the page, which must stay silent.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Swiper, SwiperItem } from './Swiper'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function slides(count: number) {
  return Array.from({ length: count }, (_, index) => <SwiperItem key={index}>第{index + 1}张</SwiperItem>)
}

describe('Swiper', () => {
  // Both rows expect the same order, though the wrap from 2 to 0 is reached differently: looping
  // slides on to a copy of the first slide, the other runs back.
  it.each([
    { circular: true, currents: [1, 2, 0, 1] },
    { circular: false, currents: [1, 2, 0, 1] },
  ])('autoplay (circular $circular) moves on every interval and tells each move', ({ circular, currents }) => {
    const onChange = vi.fn()
    render(
      <Swiper autoplay interval={3000} circular={circular} onChange={onChange}>
        {slides(3)}
      </Swiper>,
    )
    // Each interval has its own act, because the next autoplay timer is set by an effect after the
    // move has rendered.
    for (let step = 0; step < currents.length; step++) act(() => vi.advanceTimersByTime(3000))
    expect(onChange.mock.calls.map(([event]) => event.detail)).toEqual(
      currents.map((current) => ({ current, source: 'autoplay' })),
    )
  })

  it('shows the slide a new current names, without a change event, and marks its dot', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <Swiper indicatorDots indicatorActiveColor="#f00" onChange={onChange}>
        {slides(3)}
      </Swiper>,
    )
    rerender(
      <Swiper current={2} indicatorDots indicatorActiveColor="#f00" onChange={onChange}>
        {slides(3)}
      </Swiper>,
    )
    const track = container.querySelector<HTMLElement>('.pf-swiper__track')
    // Without looping the track position equals the index, so slide 2 stands at -200%, with no
    // drag added.
    expect(track?.style.transform).toBe('translateX(calc(-200% + 0px))')
    const dots = container.querySelectorAll<HTMLElement>('.pf-swiper__dot')
    // The style gives colours back in rgb form, so #f00 is compared as rgb(255, 0, 0).
    expect(Array.from(dots).map((dot) => dot.style.backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0.3)',
      'rgba(0, 0, 0, 0.3)',
      'rgb(255, 0, 0)',
    ])
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByText('第3张')).toBeInTheDocument()
  })
})
