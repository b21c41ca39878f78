/*
 * Renders MenuBlock and checks paging, heights, badges, icons and links through the DOM. Entries
 * that fit one page are expected as a plain panel, more than that as a swiper with an indicator
 * bar. The window width is fixed at 375, since the expected heights are in pixels.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { MenuBlock } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))

beforeAll(() => Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true }))
afterEach(() => navTo.mockClear())

const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    image: `m${index}.png`,
    text: `入口${index + 1}`,
    url: `main/goods/detail?id=${index + 1}`,
  }))

const bar = (container: HTMLElement) => container.querySelector<HTMLElement>('.diy-menu__bar')

/** A horizontal drag across the pages, as a finger or the mouse makes it. */
function drag(container: HTMLElement, distance: number) {
  const area = container.querySelector('.pf-swiper')
  if (!area) throw new Error('no pages')
  // Move and up repeat the pointer id of the down, so the three events read as one gesture. A
  // negative distance drags left, towards the next page.
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 300, clientY: 50, button: 0, pointerType: 'touch' })
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 300 + distance, clientY: 50, pointerType: 'touch' })
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 300 + distance, clientY: 50, pointerType: 'touch' })
}

describe('the menu block', () => {
  it('pages 10 entries in 4 columns by 2 rows, the indicator bar following the page', () => {
    // 4 columns by 2 rows hold 8 entries, so 10 make pages of 8 and 2. The bar is as wide as one
    // page's share, 100% / 2, and moves by that share; two rows of 85px give the height of 170px.
    const { container } = render(<MenuBlock styleDiy={{ column: 4, maxRow: 2 }} data={entries(10)} />)
    const pages = container.querySelectorAll('.pf-swiper-item')
    expect(Array.from(pages).map((page) => page.querySelectorAll('.diy-menu__item').length)).toEqual([8, 2])
    expect(container.querySelector<HTMLElement>('.diy-menu__item')?.style.width).toBe('25%')
    expect(container.querySelector<HTMLElement>('.pf-swiper')?.style.height).toBe('170px')
    expect(bar(container)?.style).toMatchObject({ width: '50%', left: '0%' })
    drag(container, -200)
    expect(bar(container)?.style).toMatchObject({ width: '50%', left: '50%' })
  })

  // With maxRow 2 the height is that of two rows, even for no entries. With maxRow 0 it follows
  // the entries: 255px is three rows of 85px for 7 entries, and no entries give 0px.
  it.each([
    { styleDiy: {}, count: 5, height: '170px' },
    { styleDiy: { maxRow: 0 }, count: 7, height: '255px' },
    { styleDiy: { maxRow: 2 }, count: 0, height: '170px' },
    { styleDiy: { maxRow: 0 }, count: 0, height: '0px' },
  ])('draws $count entries with $styleDiy as one plain page $height high', ({ styleDiy, count, height }) => {
    const { container } = render(<MenuBlock styleDiy={styleDiy} data={entries(count)} />)
    expect(container.querySelector('.pf-swiper')).toBeNull()
    expect(container.querySelector('.diy-menu__indicator')).toBeNull()
    expect(container.querySelector<HTMLElement>('.diy-menu__panel > .pf-view')?.style.height).toBe(height)
  })

  it('shows a badge for "0" and 5 but not for 0 or an empty text, and a glyph over a picture', () => {
    // The number 0 and an empty text mean no badge, while the text "0" is shown: the type of the
    // value matters here, not just its amount.
    const data = [
      { text: '零', number: 0 },
      { text: '空', number: '' },
      { text: '文字零', number: '0' },
      { text: '五', number: 5 },
      { text: '图标', icon: 'gonggao', image: 'x.png' },
    ]
    const { container } = render(<MenuBlock data={data} />)
    expect(Array.from(container.querySelectorAll('.diy-menu__badge')).map((badge) => badge.textContent)).toEqual([
      '0',
      '5',
    ])
    // The last entry has both an icon and an image, and the icon wins: no img is drawn for it.
    const glyphEntry = screen.getByText('图标').closest('.diy-menu__item')
    expect(glyphEntry?.querySelector('img')).toBeNull()
    expect(glyphEntry?.querySelector('.diy-menu__icon')).not.toBeNull()
  })

  it('opens an entry’s link, and hands an entry without one to nav as well', () => {
    render(<MenuBlock data={[{ text: '有链接', url: 'main/goods/detail?id=9' }, { text: '无链接' }]} />)
    fireEvent.click(screen.getByText('有链接'))
    fireEvent.click(screen.getByText('无链接'))
    expect(navTo.mock.calls).toEqual([['main/goods/detail?id=9'], ['']])
  })
})
