/*
 * Renders the menu-list block with two rows, one complete and one with a label only, and checks
 * what is drawn, how the style flags act and where a tap leads. Navigation is replaced by a mock,
 * so a link is judged by the address handed to it.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { MenuListBlock } from './index'

// The framework's entry brings the icon font the arrows are drawn in.
import '@/components/framework'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

const rows = [
  { image: 'a.png', text: '我的预约', moreText: '查看全部', url: 'main/goods/detail?id=1' },
  { text: '服务须知' },
]

describe('the menu-list block', () => {
  it.each([
    { styleDiy: { rightIcon: true }, arrows: 1 },
    { styleDiy: {}, arrows: 0 },
  ])('draws a row per entry, the picture only where given, with $arrows arrows a row', ({ styleDiy, arrows }) => {
    const { container } = render(<MenuListBlock styleDiy={styleDiy} data={rows} />)
    const drawn = container.querySelectorAll('.diy-menu-list__row')
    expect(Array.from(drawn).map((row) => row.querySelectorAll('img').length)).toEqual([1, 0])
    // Two rows with a label and a side text each make 4, since an empty side text is still drawn;
    // the arrow is a font glyph and adds one text per row.
    expect(container.querySelectorAll('.diy-menu-list__row > .pf-text').length).toBe(4 + 2 * arrows)
    expect(screen.getByText('查看全部')).toBeInTheDocument()
  })

  it('takes tile and fillet unless switched off, and bold labels only when asked', () => {
    const { container, rerender } = render(<MenuListBlock data={rows} />)
    const block = () => container.querySelector<HTMLElement>('.diy-menu-list')
    expect(block()?.className).toContain('diy-tile diy-fillet')
    expect(block()?.style.borderTopLeftRadius).not.toBe('')
    expect(screen.getByText('服务须知').style.fontWeight).toBe('400')
    // Flags come as booleans or numbers: `false` and 0 both switch off, 1 switches on.
    rerender(<MenuListBlock styleDiy={{ tile: false, fillet: 0, textBold: 1 }} data={rows} />)
    expect(block()?.className).not.toMatch(/diy-tile|diy-fillet/)
    expect(block()?.style.borderTopLeftRadius).toBe('')
    expect(screen.getByText('服务须知').style.fontWeight).toBe('bold')
  })

  it('opens the row’s link', () => {
    render(<MenuListBlock data={rows} />)
    // The handler sits on the row, so the tap on the label has to bubble up to it.
    fireEvent.click(screen.getByText('我的预约'))
    expect(navTo).toHaveBeenCalledWith('main/goods/detail?id=1')
  })
})
