/*
 * Renders the menu-text block and checks the text of its value cells, the area that reacts to a
 * tap, and the shared classes. Navigation is mocked, so the addresses passed to it show which taps
 * open a link.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { glyphs } from '@/components/framework/glyphs'

import { MenuTextBlock } from './index'

// The framework's entry brings the icon font the arrows are drawn in.
import '@/components/framework'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

/**
 * The cells set the number 0 against the text "0", and an empty text against an absent one; only
 * the text "0" is shown as it stands.
 */
const cells = [
  { type: '余额', text: '12', url: 'main/mine/balance' },
  { type: '积分', text: '' },
  { type: '卡券', text: 0, url: 'main/mine/coupons' },
  { type: '红包', text: '3.50', url: 'main/mine/coupons' },
  { type: '次数', text: '0' },
  { type: '等级' },
]

describe('the menu-text block', () => {
  it('reads each value, "-" for an empty, absent or 0 one', () => {
    const { container } = render(<MenuTextBlock data={cells} />)
    const values = Array.from(container.querySelectorAll('.diy-menu-text__value')).map((value) => value.textContent)
    expect(values).toEqual(['12', '-', '-', '3.50', '0', '-'])
  })

  it('opens a link from the label row only', () => {
    render(<MenuTextBlock data={cells} />)
    // The value lies outside the label row, so its click never passes through the link handler.
    fireEvent.click(screen.getByText('12'))
    expect(navTo).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('余额'))
    // Every cell draws the default arrow, found by its glyph character; index 2 is the third
    // cell's, whose link is the coupons page.
    fireEvent.click(screen.getAllByText(String.fromCharCode(glyphs.you2))[2])
    expect(navTo.mock.calls).toEqual([['main/mine/balance'], ['main/mine/coupons']])
  })

  it.each([
    { styleDiy: {}, shared: true },
    { styleDiy: { tile: false, fillet: false }, shared: false },
  ])('with $styleDiy takes the shared classes: $shared', ({ styleDiy, shared }) => {
    const { container } = render(<MenuTextBlock styleDiy={styleDiy} data={[]} />)
    // With no data the block still draws its root element, which carries the classes and the
    // margin.
    const row = container.firstElementChild as HTMLElement
    expect(row.classList.contains('diy-tile')).toBe(shared)
    expect(row.classList.contains('diy-fillet')).toBe(shared)
    expect(row.style.marginTop).not.toBe('')
  })
})
