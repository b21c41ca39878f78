import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { NavigationRecord } from '@/services/nav/parse'
import { event } from '@/services/utils/event'

import { loading, message, MESSAGE_DURATION } from './overlays'
import { TopView } from './topView'

import './index'

const page = vi.hoisted(() => ({ top: 'main/a/index' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

const navigation = vi.hoisted(() => ({ listeners: [] as ((record: NavigationRecord) => void)[] }))
vi.mock('@/services/nav/nav', () => ({
  nav: Object.assign(
    vi.fn(() => Promise.resolve()),
    {
      on(fn: (record: NavigationRecord) => void) {
        navigation.listeners.push(fn)
        return { remove: () => navigation.listeners.splice(navigation.listeners.indexOf(fn), 1) }
      },
    },
  ),
}))

const navigate = (type: NavigationRecord['type']) =>
  act(() => navigation.listeners.slice().forEach((listener) => listener({ type, url: '/main/x/y', path: 'main/x/y' })))

/** Two page roots, A at the bottom and B on top, as the stack keeps them. */
function twoPages() {
  page.top = 'main/a/index'
  render(<TopView testID="a" />)
  page.top = 'main/b/index'
  render(<TopView testID="b" />)
}

beforeEach(() => {
  page.top = 'main/a/index'
  navigation.listeners.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('loading', () => {
  it('updates the first box of the run, banner key 0, in place instead of adding a second', async () => {
    vi.resetModules()
    const fresh = await import('./overlays')
    const root = await import('./topView')
    const overlay = await import('./overlay')
    await import('./index')
    const addDiy = vi.spyOn(overlay, 'addDiy')
    render(<root.TopView testID="a" />)
    act(() => void fresh.loading())
    act(() => void fresh.loading('提交中'))
    expect(addDiy).toHaveReturnedWith(0)
    expect(addDiy).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('a')).toHaveTextContent('提交中')
    expect(screen.queryByText('请稍后')).toBeNull()
  })

  it('shows "请稍后" in a box of 200 design units (100 px in a 375 frame) centred in the window', () => {
    const { innerWidth, innerHeight } = window
    Object.assign(window, { innerWidth: 375, innerHeight: 812 })
    try {
      render(<TopView testID="a" />)
      act(() => void loading())
      const box = screen.getByText('请稍后').parentElement as HTMLElement
      expect(box.style).toMatchObject({
        position: 'absolute',
        width: '100px',
        height: '100px',
        left: `${375 / 2 - 50}px`,
        top: `${812 / 2 - 50}px`,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      })
      expect(box.querySelectorAll('[data-loading-bar]')).toHaveLength(8)
    } finally {
      Object.assign(window, { innerWidth, innerHeight })
    }
  })

  it('shares one box between two calls; the first closer removes it and a closer twice changes nothing more', () => {
    render(<TopView testID="a" />)
    let first = () => {}
    let second = () => {}
    act(() => {
      first = loading()
      second = loading('提交中')
    })
    expect(screen.getAllByText(/请稍后|提交中/)).toHaveLength(1)
    act(() => first())
    expect(screen.queryByText('提交中')).toBeNull()
    let third = () => {}
    act(() => {
      third = loading('第三个')
      first()
      second()
    })
    expect(screen.getByText('第三个')).toBeInTheDocument()
    act(() => third())
    expect(screen.queryByText('第三个')).toBeNull()
  })

  it('stays with its page: closed after page B opened, it leaves A and B never shows it', () => {
    render(<TopView testID="a" />)
    let close = () => {}
    act(() => {
      close = loading()
    })
    page.top = 'main/b/index'
    render(<TopView testID="b" />)
    act(() => void loading('B 的加载'))
    act(() => close())
    expect(screen.getByTestId('a')).toBeEmptyDOMElement()
    expect(screen.getByTestId('b')).toHaveTextContent('B 的加载')
  })
})

describe('message', () => {
  it('shows a red banner with its title and text, replaced by a second call whose 3000 ms start again', () => {
    render(<TopView testID="a" />)
    act(() => message('横幅标题', '横幅内容', '/main/x/y'))
    const bar = screen.getByText('横幅标题').parentElement as HTMLElement
    expect(bar.style.backgroundColor).toBe('rgb(242, 62, 57)')
    expect(bar).toHaveTextContent('横幅内容')
    act(() => vi.advanceTimersByTime(2000))
    act(() => message('新标题'))
    expect(screen.queryByText('横幅标题')).toBeNull()
    act(() => vi.advanceTimersByTime(MESSAGE_DURATION - 1))
    expect(screen.getByText('新标题')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByText('新标题')).toBeNull()
    expect(navigation.listeners).toHaveLength(0)
  })

  it.each([
    { type: 'navigateTo' as const, closed: true },
    { type: 'redirectTo' as const, closed: false },
    { type: 'navigateBack' as const, closed: false },
  ])('a navigation of type $type closes it at once: $closed', ({ type, closed }) => {
    render(<TopView testID="a" />)
    act(() => message('横幅标题'))
    act(() => message('横幅标题'))
    expect(navigation.listeners).toHaveLength(1)
    navigate(type)
    expect(screen.queryByText('横幅标题') === null).toBe(closed)
    act(() => vi.advanceTimersByTime(MESSAGE_DURATION))
    expect(screen.queryByText('横幅标题')).toBeNull()
  })

  it('a tap opens its url through nav and removes it', async () => {
    const { nav } = await import('@/services/nav/nav')
    render(<TopView testID="a" />)
    act(() => message('横幅标题', '', '/main/x/y'))
    fireEvent.click(screen.getByText('横幅标题'))
    expect(nav).toHaveBeenCalledWith('/main/x/y')
    expect(screen.queryByText('横幅标题')).toBeNull()
  })

  it('stays with its page: its timer clears page A after B opened, and B never shows it', () => {
    twoPages()
    page.top = 'main/a/index'
    act(() => message('A 的横幅'))
    page.top = 'main/b/index'
    act(() => vi.advanceTimersByTime(MESSAGE_DURATION))
    expect(screen.getByTestId('a')).toBeEmptyDOMElement()
    expect(screen.getByTestId('b')).toBeEmptyDOMElement()
  })
})
