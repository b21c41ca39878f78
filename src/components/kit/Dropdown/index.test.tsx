import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'
import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework/topView'

import { Dropdown, type DropdownProps, fittedPosition, openingPosition } from './index'

vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'test/kit/dropdown',
}))

const WINDOW = { width: 375, height: 667 }

describe('panel position', () => {
  it.each([
    {
      case: 'fits under the anchor',
      anchor: { x: 20, y: 100, width: 60, height: 30 },
      panel: { width: 150, height: 200 },
      fitted: { left: 20, top: 130, opacity: 1 },
    },
    {
      case: 'right edge on the anchor’s right edge',
      anchor: { x: 315, y: 100, width: 60, height: 30 },
      panel: { width: 150, height: 200 },
      fitted: { left: 225, top: 130, opacity: 1 },
    },
    {
      case: 'bottom on the anchor’s bottom',
      anchor: { x: 20, y: 600, width: 60, height: 30 },
      panel: { width: 150, height: 200 },
      fitted: { left: 20, top: 430, opacity: 1 },
    },
  ])('$case', ({ anchor, panel, fitted }) => {
    const opened = openingPosition(anchor, 0)
    expect(opened.opacity).toBe(0)
    const once = fittedPosition(opened, panel, anchor, WINDOW)
    expect(once).toEqual(fitted)
    expect(fittedPosition(once, panel, anchor, WINDOW)).toEqual(fitted)
  })

  it('adds the status bar only when opening', () => {
    const anchor = { x: 0, y: 600, width: 60, height: 30 }
    expect(openingPosition(anchor, 20).top).toBe(650)
    expect(fittedPosition(openingPosition(anchor, 20), { width: 50, height: 100 }, anchor, WINDOW).top).toBe(530)
  })
})

describe('menu', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    global.systemInfo = { statusBarHeight: 0 }
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const name of Object.keys(event.funcs)) event.remove(name)
  })

  const MENU = ['全部', { type: 'line' }, { text: '待付款', icon: 'shangpin' }, { text: '' }]

  async function open(props: Partial<DropdownProps> = {}) {
    const onSelect = vi.fn()
    render(
      <TopView>
        <Dropdown menuList={MENU} select={0} onSelect={onSelect} {...props}>
          <span>筛选</span>
        </Dropdown>
      </TopView>,
    )
    await act(async () => fireEvent.click(screen.getByText('筛选')))
    return { onSelect }
  }

  it('opens under the anchor, visible once laid out, with plain texts and record texts', async () => {
    await open()
    const panel = document.querySelector('.dropdown__panel') as HTMLElement
    expect(panel.style.opacity).toBe('1')
    expect(document.querySelectorAll('.dropdown__line')).toHaveLength(1)
    expect([...document.querySelectorAll('.dropdown__text')].map((text) => text.textContent)).toEqual([
      '全部',
      '待付款',
      '',
    ])
  })

  it('ignores a tap on the selected entry', async () => {
    const { onSelect } = await open()
    fireEvent.click(screen.getByText('全部'))
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(onSelect).not.toHaveBeenCalled()
    expect(document.querySelector('.dropdown__panel')).toBeInTheDocument()
  })

  it('closes on a choice and reports it 150 ms later, separators counted', async () => {
    const { onSelect } = await open()
    fireEvent.click(screen.getByText('待付款'))
    await act(async () => {})
    expect(document.querySelector('.dropdown__panel')).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(149))
    expect(onSelect).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(onSelect).toHaveBeenCalledWith({ item: MENU[2], index: 2 })
  })

  it('closes on the mask without telling', async () => {
    const { onSelect } = await open()
    fireEvent.click(document.querySelector('.dropdown__mask') as HTMLElement)
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(document.querySelector('.dropdown__panel')).toBeNull()
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('opens empty without a menu', async () => {
    await open({ menuList: undefined })
    expect((document.querySelector('.dropdown__panel') as HTMLElement).childElementCount).toBe(0)
  })
})
