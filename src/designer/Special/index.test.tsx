/*
 * Renders the special block with small headline lists and checks the resulting DOM and the links
 * it opens. Navigation is mocked, so a tap ends in a recorded call that the tests compare, and the
 * record is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { SpecialBlock } from './index'

const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

/**
 * Long enough to need more than one line, so the clamp of 1 checked below matters.
 */
const LONG = '会员日全场理疗项目八折起，预约到店还可领取精美伴手礼一份，数量有限先到先得'

describe('the special block', () => {
  it('draws the icon at its width from its proportions, and each headline on one line with its tag', () => {
    const { container } = render(
      <SpecialBlock styleDiy={{ icon: 'https://oss.test/icon.png' }} data={[{ label: '热门', title: LONG }]} />,
    )
    // The height is left to the picture's own proportions, which is what the `widthFix` mode asks
    // for.
    expect(container.querySelector('img')?.style.height).toBe('auto')
    expect(screen.getByText('热门')).toBeInTheDocument()
    expect(screen.getByText(LONG).style.webkitLineClamp).toBe('1')
  })

  it('keeps the icon’s place without a picture, and opens a headline’s link', () => {
    const { container } = render(
      <SpecialBlock data={[{ label: '公告', title: '开业', url: 'main/article/detail?id=7' }, { title: '无链接' }]} />,
    )
    expect(container.querySelector('.diy-special__icon')).toBeInTheDocument()
    expect(container.querySelector('img')).toBeNull()
    fireEvent.click(screen.getByText('开业'))
    fireEvent.click(screen.getByText('无链接'))
    // A headline without a `url` is still tappable and reaches the navigation with an empty
    // address.
    expect(navTo.mock.calls).toEqual([['main/article/detail?id=7'], ['']])
  })
})
