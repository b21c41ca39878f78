/*
 * Checks the search block: the parameters it builds for the list page, the placeholder it shows,
 * and the navigation a tap on its bar starts. The navigation module is mocked whole.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { SearchBlock, searchParams } from './index'

/**
 * The mock answers a promise because the block calls `catch` on the result of `nav`; a plain
 * undefined would throw on the tap.
 */
const routes = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => routes)

beforeEach(() => vi.clearAllMocks())

describe('the search block', () => {
  // An empty mode counts as none, so the key is left out altogether, while the empty keyword is
  // always sent.
  it.each([
    { settings: { mode: 'shop' }, params: { mode: 'shop', keyword: '' } },
    { settings: { mode: 'goods' }, params: { mode: 'goods', keyword: '' } },
    { settings: { mode: '' }, params: { keyword: '' } },
    { settings: {}, params: { keyword: '' } },
  ])('opens the list page with $params for $settings', ({ settings, params }) => {
    expect(searchParams(settings)).toEqual(params)
  })

  it.each([
    { styleDiy: { placeholder: '搜索店铺' }, shown: '搜索店铺' },
    { styleDiy: { placeholder: '' }, shown: '请输入关键词' },
    { styleDiy: undefined, shown: '请输入关键词' },
  ])('shows "$shown" for $styleDiy in a field that takes no typing', ({ styleDiy, shown }) => {
    render(<SearchBlock styleDiy={styleDiy} />)
    expect(screen.getByPlaceholderText(shown)).toBeDisabled()
  })

  it('a tap on the bar opens the list in the designer’s mode with an empty keyword', () => {
    const { container } = render(<SearchBlock styleDiy={{ mode: 'shop' }} />)
    // The tap goes to the bar, which holds the click handler; the input inside it is disabled.
    fireEvent.click(container.querySelector('.diy-search__bar') as HTMLElement)
    expect(routes.nav).toHaveBeenCalledWith('main/list/index', { mode: 'shop', keyword: '' })
  })
})
