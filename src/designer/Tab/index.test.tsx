/*
 * Checks the tab block's two layouts, its colours and its links through class names and inline
 * styles. The layout depends on `needScroll` in the data: the tabs sit either in a horizontal
 * scroll view, with extra classes on the end tabs, or in a plain row. Taps are observed through a
 * mocked navigation that is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { TabBlock } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

/**
 * The last entry has no `url`, which the tap test uses for its empty address.
 */
const menu = [
  { text: '全部', url: 'main/article/detail?id=7' },
  { text: '推荐', url: 'main/article/detail?id=8' },
  { text: '新品' },
]

describe('the tab block', () => {
  // Leaving `needScroll` out counts as true, while false and 0 both select the plain row.
  it.each([
    { data: { menu }, scrolls: true },
    { data: { menu, needScroll: false }, scrolls: false },
    { data: { menu, needScroll: 0 }, scrolls: false },
    { data: { menu, needScroll: true }, scrolls: true },
  ])('with $data.needScroll lays the tabs in a scroll view: $scrolls', ({ data, scrolls }) => {
    const { container } = render(<TabBlock data={data} />)
    // Exactly one of the two containers may exist, so both are counted for each case.
    expect(container.querySelectorAll('.pf-scroll-view--horizontal')).toHaveLength(scrolls ? 1 : 0)
    expect(container.querySelectorAll('.diy-tab__row')).toHaveLength(scrolls ? 0 : 1)
    const items = Array.from(container.querySelectorAll('.diy-tab__item'))
    // The end classes belong to the scrolling layout; in the plain row even the first and last
    // tabs go without them.
    expect(items.map((item) => item.classList.contains('diy-tab__scroll__item--first'))).toEqual([
      scrolls,
      false,
      false,
    ])
    expect(items.map((item) => item.classList.contains('diy-tab__scroll__item--last'))).toEqual([false, false, scrolls])
  })

  it('gives a single scrolling tab both ends', () => {
    // With one entry the same tab is both first and last, so it must carry both classes.
    const { container } = render(<TabBlock data={{ menu: [menu[0]] }} />)
    expect(container.querySelector('.diy-tab__item')?.className).toContain(
      'diy-tab__scroll__item--first diy-tab__scroll__item--last',
    )
  })

  it('marks the first tab in its colours, the others grey; a tap opens the link and leaves the mark', () => {
    const { container } = render(<TabBlock styleDiy={{ textColor: '#2bbd92', lineColor: '#123456' }} data={{ menu }} />)
    const lines = () =>
      Array.from(container.querySelectorAll<HTMLElement>('.diy-tab__line')).map((line) => line.style.backgroundColor)
    // The DOM reports colours as decimal rgb: '#2bbd92' reads back as 43, 189, 146 and '#123456'
    // as 18, 52, 86.
    expect(screen.getByText('全部').style.color).toBe('rgb(43, 189, 146)')
    expect(screen.getByText('推荐').style.color).toBe('rgb(102, 102, 102)')
    expect(lines()).toEqual(['rgb(18, 52, 86)', 'transparent', 'transparent'])
    fireEvent.click(screen.getByText('推荐'))
    fireEvent.click(screen.getByText('新品'))
    expect(navTo.mock.calls).toEqual([['main/article/detail?id=8'], ['']])
    // The mark stays on the first tab after two taps elsewhere, so a tap navigates without
    // selecting.
    expect(lines()[0]).toBe('rgb(18, 52, 86)')
  })

  // Data without a menu must neither fail nor remove the strip: its background remains, with no
  // tabs in it.
  it('keeps an empty strip with its background for no menu', () => {
    const { container } = render(<TabBlock styleDiy={{ backgroundColor: '#eee' }} data={{}} />)
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(238, 238, 238)')
    expect(container.querySelectorAll('.diy-tab__item')).toHaveLength(0)
  })
})
