/*
 * Renders ImagesBlock and reads its inline styles and the link it opens. The window is set to 375
 * wide, half of the 750 design units, so one design unit comes out as half a pixel.
 */
import { fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { ImagesBlock } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))

beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))
afterEach(() => navTo.mockClear())

const halves = [
  { image: 'l.png', start: [0, 0], end: [6, 2] },
  { image: 'r.png', url: 'main/goods/detail?id=301', start: [6, 0], end: [12, 2] },
]

const areas = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.diy-images__item'))

describe('the image grid block', () => {
  it('places two halves side by side, cut after summing, and opens the linked one', () => {
    const { container } = render(<ImagesBlock styleDiy={{ tile: false }} data={halves} />)
    // The right half starts at 6 × 63.33333333 = 379.99999998 units, cut to 379 and halved to
    // 189.5px; its width of 369.99999998 becomes 184.5px in the same way.
    expect(areas(container).map(({ style }) => [style.left, style.width, style.height])).toEqual([
      ['0px', '184.5px', '58px'],
      ['189.5px', '184.5px', '58px'],
    ])
    expect(container.querySelector<HTMLElement>('.diy-images')?.style.height).toBe('58px')
    fireEvent.click(areas(container)[1])
    expect(navTo).toHaveBeenCalledWith('main/goods/detail?id=301')
  })

  it('has no height without entries, only its top margin', () => {
    const { container } = render(<ImagesBlock />)
    const block = container.querySelector<HTMLElement>('.diy-images')
    expect([block?.style.height, block?.style.marginTop]).toEqual(['0px', '10px'])
  })

  it('lays the tile margins and the rounding last, over whatever came before', () => {
    const { container } = render(<ImagesBlock data={halves} />)
    // No settings are passed, so tile and fillet are on by default: margins of 15 units at each
    // side and a radius of 10, halved to pixels.
    const block = container.querySelector<HTMLElement>('.diy-images')
    expect([block?.style.marginLeft, block?.style.marginRight]).toEqual(['7.5px', '7.5px'])
    expect(areas(container).map(({ style }) => style.borderTopLeftRadius)).toEqual(['5px', '5px'])
  })
})
