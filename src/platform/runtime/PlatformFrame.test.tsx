/*
 * Drives the whole frame through real navigation with three small pages: one that counts taps, one
 * that echoes its parameters and one that is loaded lazily. Probes inside the pages write their
 * lifecycle events into a shared list, so the tests can check order as well as occurrence. Each
 * test starts from a fresh stack with the home page already open.
 */
import { useState } from 'react'

import { act, render, screen } from '@testing-library/preact'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'

import { pressBack } from '@/platform/native/backKey'
import { resetExit } from '@/platform/native/exit'

import { useIsPageShown, usePageEntry, usePageHide, usePageShow, usePageUnmount } from './lifecycle'
import { PlatformFrame } from './PlatformFrame'
import type { PageProps } from './registry'
import { registerPages } from './registry'
import { getCurrentPages, navigateBack, navigateTo, openFirstScreen, resetStack } from './stack'

let events: string[] = []
/**
 * One entry for each draw of Detail, telling whether its own page was on top of the stack at that
 * moment.
 */
let topWhileDrawing: boolean[] = []

/**
 * Sits inside a page as a child, so the hooks are exercised below the page component and not only
 * in it.
 */
function Probe({ name }: { name: string }) {
  usePageShow(() => events.push(`${name} show`))
  usePageHide(() => events.push(`${name} hide`))
  usePageUnmount(() => events.push(`${name} unmount`))
  return null
}

/**
 * The tap count lives in component state, so it survives only if the page stays mounted while
 * covered.
 */
function Home() {
  const [taps, setTaps] = useState(0)
  return (
    <div>
      <button onClick={() => setTaps(taps + 1)}>点了 {taps}</button>
      <Probe name="home" />
    </div>
  )
}

/**
 * Without the parameter n the trim leaves plain "detail" as the probe's name.
 */
function Detail({ params }: PageProps) {
  const entry = usePageEntry()
  topWhileDrawing.push(getCurrentPages().at(-1)?.id === entry?.id)
  return (
    <div>
      参数 {params.a}
      <Probe name={`detail ${params.n ?? ''}`.trim()} />
    </div>
  )
}

/**
 * Mounted by a tap after its page was shown, so it must learn the current state on mounting and
 * cannot wait for the next show event.
 */
function LateChild() {
  return <span>{useIsPageShown() ? '已显示' : '未显示'}</span>
}

function Lazy() {
  const [late, setLate] = useState(false)
  return late ? <LateChild /> : <button onClick={() => setLate(true)}>加载</button>
}

// The stack and the exit state outlive a test, and the last test leaves the app closed, so both
// are reset before the frame is drawn. The pages are registered before the first screen opens,
// since opening needs them.
beforeEach(async () => {
  events = []
  topWhileDrawing = []
  resetExit()
  registerPages([
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Home, config: { title: 'Selvana' } },
    { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Detail, config: { disableScroll: true } },
    { name: 'mainGoodsDetail', pagePath: '/main/goods/detail', load: async () => Lazy, config: { title: '商品详情' } },
  ])
  resetStack()
  render(<PlatformFrame />)
  await act(() => openFirstScreen())
})

/**
 * act lets the state updates and effects of the navigation finish before the assertions run.
 */
const go = (url: string) => act(() => navigateTo({ url }))

describe('the frame', () => {
  it('puts a new page on top before it draws, hands it raw parameters and keeps the page below as it was', async () => {
    await userEvent.click(screen.getByText('点了 0'))
    // The value is {"x":1} in percent encoding; the page is expected to receive it still encoded.
    await go('/main/home/detail?a=%7B%22x%22%3A1%7D')

    expect(screen.getByText('参数 %7B%22x%22%3A1%7D')).toBeInTheDocument()
    // An empty list would pass too; the assertion above has already shown that Detail was drawn.
    expect(topWhileDrawing).not.toContain(false)
    expect(screen.getByText('点了 1').closest('[aria-hidden="true"]')).not.toBeNull()

    await act(() => navigateBack())
    expect(screen.queryByText(/参数/)).toBeNull()
    expect(screen.getByText('点了 1').closest('[aria-hidden="true"]')).toBeNull()
  })

  it('tells a page when it shows, hides and closes', async () => {
    await go('/main/home/detail?n=1')
    await go('/main/home/detail?n=2')
    // Both pages close in one step, so detail 1 must not report a show in between.
    await act(() => navigateBack({ delta: 2 }))
    expect(events.slice(0, 5)).toEqual(['home show', 'home hide', 'detail 1 show', 'detail 1 hide', 'detail 2 show'])
    // Both closed pages hear it before the page below shows again; their order among themselves is not promised.
    expect(events.slice(5, 7).sort()).toEqual(['detail 1 unmount', 'detail 2 unmount'])
    expect(events.slice(7)).toEqual(['home show'])
  })

  it('draws a lazily loaded page by the time the navigation settles, and sets the title of the page on top', async () => {
    expect(document.title).toBe('Selvana')
    await go('/main/goods/detail')
    expect(document.title).toBe('商品详情')
    await userEvent.click(screen.getByText('加载'))
    expect(screen.getByText('已显示')).toBeInTheDocument()

    await go('/main/home/detail')
    // The detail page's config has no title, so the previous page's title must not linger.
    expect(document.title).toBe('')
    expect(screen.getByText('未显示')).toBeInTheDocument()
  })

  it('shows the closed app when the back key leaves the last page', async () => {
    await act(async () => {
      pressBack()
    })
    expect(screen.getByTestId('app-closed')).toHaveTextContent('应用已退出')
    // Leaving the app unmounts the page directly, with no hide event before it.
    expect(events).toEqual(['home show', 'home unmount'])
  })
})
