import { useEffect, useState } from 'react'

import { act, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Text } from '@/platform/components/Text'
import { getOS, setOS } from '@/platform/native/os'
import { getStatusBar, resetStatusBar, setBarStyle } from '@/platform/native/statusBar'

import { event } from '@/services/utils/event'

import { Absolute } from './absolute'
import { KeyboardAvoiding } from './keyboardAvoiding'
import type { DiyNode } from './registry'
import { TopView } from './topView'

import './index'

const page = vi.hoisted(() => ({ top: 'main/a/index' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

const banner = (text: string): DiyNode => ({ nodeName: 'text', key: 'text', text })

beforeEach(() => {
  page.top = 'main/a/index'
  resetStatusBar()
})
afterEach(() => {
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('TopView', () => {
  it('holds what the content adds from its mount effects, after the content, with the later one on top', () => {
    function Content() {
      useEffect(() => {
        TopView.addDiy(banner('请稍后'))
      }, [])
      return (
        <>
          <Text>页面内容</Text>
          <Absolute>
            <Text>浮层一</Text>
          </Absolute>
          <Absolute>
            <Text>浮层二</Text>
          </Absolute>
        </>
      )
    }
    render(
      <TopView testID="root">
        <Content />
      </TopView>,
    )
    const root = screen.getByTestId('root')
    const texts = [...root.querySelectorAll('.pf-text')].map((node) => node.textContent)
    expect(texts).toEqual(['页面内容', '请稍后', '浮层一', '浮层二'])
    // The overlays stand in the root itself, so their positions are taken against it.
    expect(screen.getByText('浮层二').parentElement).toBe(root)
  })

  it('replaces an element in place and keeps the state of what it shows', () => {
    let made = 0
    function Counter({ label }: { label: string }) {
      const [count] = useState(() => ++made)
      return <Text>{`${label}:${count}`}</Text>
    }
    render(<TopView testID="root" />)
    let key = 0
    act(() => {
      key = TopView.add(<Counter label="a" />)
      TopView.add(<Text>后加</Text>)
    })
    const before = screen.getByText(/^a:/).textContent?.split(':')[1]
    act(() => TopView.update(key, <Counter label="b" />))
    expect(screen.getByText(/^b:/).textContent).toBe(`b:${before}`)
    const texts = [...screen.getByTestId('root').querySelectorAll('.pf-text')].map((node) => node.textContent?.[0])
    expect(texts).toEqual(['b', '后'])
  })

  it('after removeAll shows neither overlays nor banners until it mounts again', () => {
    const { unmount } = render(<TopView />)
    act(() => {
      TopView.add(<Text>浮层</Text>)
      TopView.addDiy(banner('横幅'))
    })
    act(() => TopView.removeAll())
    act(() => {
      TopView.addDiy(banner('又一个横幅'))
    })
    expect(screen.queryByText('浮层')).toBeNull()
    expect(screen.queryByText(/横幅/)).toBeNull()
    unmount()
    render(<TopView />)
    act(() => {
      TopView.addDiy(banner('新横幅'))
    })
    expect(screen.getByText('新横幅')).toBeInTheDocument()
  })

  it('shares the events of its path with a second root of the same path, and ignores other pages', () => {
    render(<TopView testID="first" />)
    render(<TopView testID="second" />)
    page.top = 'main/b/index'
    render(<TopView testID="other" />)
    act(() => {
      TopView.add(<Text>共享</Text>, 'main/a/index')
    })
    expect(screen.getAllByText('共享').map((node) => node.parentElement?.dataset.testid)).toEqual(['first', 'second'])
  })

  it('lets a closed page go: later removals for it change nothing', () => {
    const { unmount } = render(<TopView />)
    let key = 0
    act(() => {
      key = TopView.add(<Text>浮层</Text>)
    })
    unmount()
    expect(() => TopView.remove(key)).not.toThrow()
    expect(event.funcs['main/a/index-removeOverlay'] ?? []).toHaveLength(0)
  })

  it('lays the caller style over its own, adds no safe padding here and passes other props on', () => {
    const onClick = vi.fn()
    render(<TopView testID="root" isSafe style={{ backgroundColor: '#EDF6F5' }} onClick={onClick} />)
    const root = screen.getByTestId('root')
    expect(root).toHaveClass('top-view')
    expect(root).not.toHaveClass('top-view--safe')
    expect(root.style.backgroundColor).toBe('rgb(237, 246, 245)')
    root.click()
    expect(onClick).toHaveBeenCalled()
  })

  it('declares dark content on a transparent, translucent bar, which a header in the page may change', () => {
    function Header() {
      useEffect(() => setBarStyle('light-content'), [])
      return null
    }
    render(<TopView />)
    expect(getStatusBar()).toEqual({
      barStyle: 'dark-content',
      backgroundColor: 'transparent',
      translucent: true,
      hidden: false,
    })
    render(
      <TopView>
        <Header />
      </TopView>,
    )
    expect(getStatusBar().barStyle).toBe('light-content')
  })
})

describe('KeyboardAvoiding', () => {
  const os = getOS()
  afterEach(() => setOS(os))

  it('draws the children with no box of its own without isForm', () => {
    const { container } = render(
      <KeyboardAvoiding>
        <span>输入</span>
      </KeyboardAvoiding>,
    )
    expect(container.firstElementChild?.tagName).toBe('SPAN')
  })

  it('with isForm wraps them in a filling keyboard-avoiding view', () => {
    setOS('ios')
    const { container } = render(
      <KeyboardAvoiding isForm>
        <span>输入</span>
      </KeyboardAvoiding>,
    )
    const box = container.firstElementChild as HTMLElement
    expect(box.tagName).toBe('DIV')
    expect(box.style).toMatchObject({ flexGrow: '1', flexShrink: '1', flexBasis: '0px' })
    expect(box.firstElementChild?.textContent).toBe('输入')
  })
})
