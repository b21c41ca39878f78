/*
 * Renders the article block with two fixed rows and checks what it draws and where a tap leads.
 * The settings under test pick the layout class and switch off single parts of a row, and the
 * result is read from the DOM by class name or text. Navigation is mocked, so a tap shows up only
 * as a call of `navTo`, which is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { ArticleBlock } from './index'

/**
 * `vi.mock` is lifted above the imports, so the mock it returns must be made in `vi.hoisted` to
 * exist by then.
 */
const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

// 2024-05-01 10:00 in Asia/Shanghai.
const articles = [
  { article_id: 7, title: '门店开业公告', description: '八折', image: 'a.png', view: 12, create_time: 1714528800 },
  { article_id: 8, title: '服务须知', description: '说明', image: '', view: 3, create_time: 1714615200 },
]

const rows = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.diy-article__item'))

describe('the article block', () => {
  // The text "2" counts as layout 2, while 3 and a missing theme both fall back to layout 1.
  it.each([
    { theme: 2, modifier: 'diy-article__item--2' },
    { theme: '2', modifier: 'diy-article__item--2' },
    { theme: 3, modifier: 'diy-article__item--1' },
    { theme: undefined, modifier: 'diy-article__item--1' },
  ])('lays theme $theme out as $modifier, the first row without the gap above it', ({ theme, modifier }) => {
    const { container } = render(<ArticleBlock styleDiy={{ theme }} data={articles} />)
    expect(rows(container).map((row) => row.classList.contains(modifier))).toEqual([true, true])
    expect(rows(container).map((row) => row.classList.contains('diy-article__item--top'))).toEqual([true, false])
  })

  it('draws a picture only for a row that has one, with the views and the date', () => {
    const { container } = render(<ArticleBlock styleDiy={{ theme: 2 }} data={articles} />)
    expect(rows(container).map((row) => row.querySelectorAll('img').length)).toEqual([1, 0])
    expect(screen.getByText('12阅读')).toBeInTheDocument()
    // `getByText` throws on more than one match; the second article is a day later, so this date
    // appears once.
    expect(screen.getByText('2024-05-01')).toBeInTheDocument()
  })

  // An `info` of null means the line's element is absent, not just empty.
  it.each([
    { styleDiy: { viewShow: false }, info: ['2024-05-01'] },
    { styleDiy: { timeShow: 0 }, info: ['12阅读'] },
    { styleDiy: { viewShow: false, timeShow: false }, info: null },
    { styleDiy: { imageShow: false, descShow: false }, info: ['12阅读', '2024-05-01'] },
  ])('with $styleDiy shows the info line $info', ({ styleDiy, info }) => {
    const { container } = render(<ArticleBlock styleDiy={styleDiy} data={articles.slice(0, 1)} />)
    const line = container.querySelector('.diy-article__item__info')
    expect(line ? Array.from(line.children).map((part) => part.textContent) : null).toEqual(info)
    if (styleDiy.imageShow === false) expect(container.querySelector('img')).toBeNull()
    if (styleDiy.descShow === false) expect(screen.queryByText('八折')).toBeNull()
  })

  it('opens the article page of the tapped row', () => {
    render(<ArticleBlock data={articles} />)
    // The click lands on the title and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('服务须知'))
    expect(navTo).toHaveBeenCalledWith('main/article/detail?id=8')
  })

  it('draws only the list for no articles', () => {
    const { container } = render(<ArticleBlock />)
    expect(container.querySelector('.diy-article')?.childElementCount).toBe(0)
  })
})
