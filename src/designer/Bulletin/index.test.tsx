/*
 * Checks the classes the bulletin bar takes from its settings and the address it passes on when
 * tapped. Navigation is mocked, and its recorded calls are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { BulletinBlock } from './index'

/**
 * Each call is rejected, and Vitest reports an unhandled rejection as an error, so the tap test
 * also needs the failed navigation to be handled.
 */
const { navTo } = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.reject('无效的url')) }))
vi.mock('@/services/nav/nav', () => ({ nav: navTo }))
afterEach(() => navTo.mockClear())

describe('the bulletin block', () => {
  it.each([
    { styleDiy: { label: '公告' }, classes: ['diy-tile', 'diy-fillet'] },
    { styleDiy: { tile: false }, classes: ['diy-fillet'] },
    { styleDiy: { fillet: false }, classes: ['diy-tile'] },
  ])('with $styleDiy carries $classes', ({ styleDiy, classes }) => {
    const { container } = render(<BulletinBlock styleDiy={styleDiy} data={{ title: '开业' }} />)
    const bar = container.querySelector('.diy-bulletin')
    expect(['diy-tile', 'diy-fillet'].filter((name) => bar?.classList.contains(name))).toEqual(classes)
  })

  it('opens its link from anywhere on the bar; without one the tap shows nothing', async () => {
    const { rerender } = render(
      <BulletinBlock styleDiy={{ label: '公告' }} data={{ title: '开业', url: 'main/article/detail?id=7' }} />,
    )
    fireEvent.click(screen.getByText('公告'))
    rerender(<BulletinBlock styleDiy={{ label: '公告' }} data={{ title: '开业' }} />)
    fireEvent.click(screen.getByText('开业'))
    // The first tap is on the label, the second on the title. A notice without a link still
    // reaches `nav`, with an empty text.
    expect(navTo.mock.calls).toEqual([['main/article/detail?id=7'], ['']])
  })
})
