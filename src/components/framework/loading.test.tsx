/*
 * Checks the spinner in two layers: the pure functions that place the bars and list their
 * opacities, then the rendered component with its inline styles and the keyframes it adds to the
 * document head. `Loading` draws its bars only after its first effect has run, which `render` has
 * already flushed when the assertions start.
 */
import { render } from '@testing-library/preact'
import { beforeAll, describe, expect, it } from 'vitest'

import { barCentres, barKnots, Loading } from './loading'

beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))

function bars(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-loading-bar]')]
}

describe('spinner geometry and cycle', () => {
  // A width of 54 gives a centre of 27 and a radius of 18. `top` grows downwards, so bar 2, at 90
  // degrees, sits at 27 + 18 = 45, below the centre.
  it.each([
    { index: 0, left: 45, top: 27 },
    { index: 2, left: 27, top: 45 },
    { index: 4, left: 9, top: 27 },
    { index: 6, left: 27, top: 9 },
    { index: 1, left: 27 + 18 * Math.SQRT1_2, top: 27 + 18 * Math.SQRT1_2 },
  ])('bar $index of a 54-wide spinner is centred at $left, $top', ({ index, left, top }) => {
    const bar = barCentres(54)[index]
    expect(bar.left).toBeCloseTo(left)
    expect(bar.top).toBeCloseTo(top)
    expect(bar.rotate).toBe(45 * index + 90)
  })

  // Bar 1 at its first knot: 0 - 1 wraps round to 7, and 7/8 + 1/8 = 1. Bar 7 wraps -7 to 1, which
  // gives 0.25.
  it.each([
    { index: 0, knots: [0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1] },
    { index: 1, knots: [1, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875] },
    { index: 7, knots: [0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1, 0.125] },
  ])('bar $index runs through $knots', ({ index, knots }) => {
    expect(barKnots(index)).toEqual(knots)
  })
})

describe('Loading', () => {
  it('draws a 26 px square of eight grey bars turning once per 800 ms by default', () => {
    const { container } = render(<Loading />)
    const square = container.firstChild as HTMLElement
    expect(square.style.width).toBe('26px')
    expect(square.style.height).toBe('26px')
    expect(bars(container)).toHaveLength(8)
    for (const [index, bar] of bars(container).entries()) {
      expect(bar.style.backgroundColor).toBe('rgb(122, 122, 122)')
      expect(bar.style.width).toBe('3px')
      expect(bar.style.animationName).toBe(`loading-bar-${index}`)
      expect(bar.style.animationDuration).toBe('800ms')
      expect(bar.style.animationIterationCount).toBe('infinite')
    }
    // Eight knots leave seven gaps, so the second one lies at 100 / 7 = 14.2857%.
    expect(document.querySelector('style[data-loading-keyframes]')?.textContent).toContain(
      '@keyframes loading-bar-1{0.0000%{opacity:1}14.2857%{opacity:0.125}',
    )
  })

  it.each([
    { color: 'blank', expected: 'rgb(255, 255, 255)' },
    { color: 'red', expected: 'rgb(122, 122, 122)' },
  ])('draws $color bars in $expected', ({ color, expected }) => {
    const { container } = render(<Loading color={color} />)
    expect(bars(container)[0].style.backgroundColor).toBe(expected)
  })

  // Size 42 gives 21px, which beats the style's 100 because the computed edge is merged last,
  // while the margin survives. Size 80 would give 40px, but the effect that reads the size runs
  // only on mount.
  it('keeps the edge from size over a style width and from its first show on', () => {
    const { container, rerender } = render(<Loading size={42} style={{ width: 100, margin: 4 }} />)
    const square = container.firstChild as HTMLElement
    expect(square.style.width).toBe('21px')
    expect(square.style.marginTop).toBe('4px')
    rerender(<Loading size={80} />)
    expect(square.style.width).toBe('21px')
  })
})
