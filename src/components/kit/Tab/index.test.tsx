/*
 * Checks the tab strip through its rendered output: labels are found by text, and the marked entry
 * is recognised by its inline text colour. Each case renders its own strip, then taps a label,
 * rerenders with another index or changes the theme in the shared store first. The store outlives
 * a render, so it is reset after each case.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { resetGlobal } from '@/services/global'
import { getStore } from '@/services/store/store'
import { setTheme } from '@/services/theme/theme'

import type { TabEntry } from './index'
import { Tab } from './index'

/**
 * Built anew on each call because a tap writes `index` into the entry object, which a shared list
 * would carry into later cases.
 */
const entries = (): TabEntry[] => [{ text: '全部' }, { text: '待付款', status: 1 }, { text: '已完成', status: 2 }]

/** The label that carries the selected colour. */
function marked(): string[] {
  // Matches one fixed colour, so it finds nothing if the theme's selected text colour differs.
  return screen
    .getAllByText(/全部|待付款|已完成/)
    .filter((label) => label.style.color === 'rgb(51, 122, 183)')
    .map((label) => label.textContent ?? '')
}

afterEach(() => resetGlobal())

describe('Tab', () => {
  it('marks nothing without an index until the first tap', () => {
    render(<Tab list={entries()} />)
    expect(marked()).toEqual([])
    fireEvent.click(screen.getByText('已完成'))
    expect(marked()).toEqual(['已完成'])
  })

  // The text "1" has to mark position 1 just as the number does; a strict comparison in the strip
  // would break that row.
  it.each([
    { index: 1, label: '待付款' },
    { index: '1', label: '待付款' },
    { index: 0, label: '全部' },
  ])('index $index marks $label', ({ index, label }) => {
    render(<Tab list={entries()} index={index} />)
    expect(marked()).toEqual([label])
  })

  it('writes the position into the caller entry and hands it to onSwitch, also for the marked entry', () => {
    const list = entries()
    const onSwitch = vi.fn()
    render(<Tab list={list} index={1} onSwitch={onSwitch} />)
    fireEvent.click(screen.getByText('已完成'))
    // The entry is already marked here, yet the tap still reports it, hence two calls below.
    fireEvent.click(screen.getByText('已完成'))
    expect(list[2]).toEqual({ text: '已完成', status: 2, index: 2 })
    expect(onSwitch.mock.calls).toEqual([[list[2]], [list[2]]])
  })

  it('moves the mark when the page changes index, without calling onSwitch', () => {
    const onSwitch = vi.fn()
    const { rerender } = render(<Tab list={entries()} index={0} onSwitch={onSwitch} />)
    rerender(<Tab list={entries()} index={2} onSwitch={onSwitch} />)
    expect(marked()).toEqual(['已完成'])
    expect(onSwitch).not.toHaveBeenCalled()
  })

  it('reads its colours from the app theme at render and lays lineStyle over both marks', () => {
    getStore().dispatch(setTheme({ tabHoverTextColor: '#ff0000', tabTextColor: '#00ff00' }))
    const { container } = render(<Tab list={entries()} index={0} lineStyle={{ backgroundColor: '#0000ff' }} />)
    expect(screen.getByText('全部').style.color).toBe('rgb(255, 0, 0)')
    expect(screen.getByText('待付款').style.color).toBe('rgb(0, 255, 0)')
    // Three marks, one per entry: lineStyle comes later in the style array and so beats both the
    // selected colour and the transparent one.
    const lines = [...container.querySelectorAll<HTMLElement>('.kit-tab__line')]
    expect(lines.map((line) => line.style.backgroundColor)).toEqual(Array(3).fill('rgb(0, 0, 255)'))
  })

  it('draws no marks with showLine off', () => {
    const { container } = render(<Tab list={entries()} showLine={false} scroll />)
    expect(container.querySelector('.kit-tab__line')).toBeNull()
    expect(screen.getByText('全部')).toBeInTheDocument()
  })
})
