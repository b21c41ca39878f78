/*
 * Starts the whole platform in a real document and checks how the launch address, the address bar
 * and the browser's back and forward buttons relate to the page stack. Each test puts an address
 * in place, starts the frame, then moves through the history and compares the open routes with the
 * hash. History steps finish asynchronously, so the helpers wait for popstate before anything is
 * compared.
 */
import { act } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { isAppClosed, resetExit } from '@/platform/native/exit'

import { showTopPageAddress } from './address'
import { registerPages } from './registry'
import { getCurrentPages, getLaunchAddress, navigateTo, resetStack } from './stack'
import { startPlatform } from './start'

const Blank = () => null
let stop = () => {}

beforeEach(() => {
  resetExit()
  resetStack()
  registerPages([
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Blank, config: {} },
    { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Blank, config: {} },
  ])
})

afterEach(() => {
  // Stops the platform before the address is reset, so the frame is already unmounted when the
  // hash disappears.
  act(() => stop())
  history.replaceState(null, '', '/')
})

async function start(address: string) {
  // The address has to be in place first, because startPlatform reads it once, before it opens the
  // first screen.
  history.replaceState(null, '', `/${address}`)
  stop = await act(() => startPlatform(document.body.appendChild(document.createElement('div'))))
}

const routes = () => getCurrentPages().map((page) => (page.query ? `${page.route}?${page.query}` : page.route))

function browserBack(): Promise<void> {
  return new Promise((done) => {
    // The listener is added before the step, since history.back() returns at once and popstate
    // follows later.
    window.addEventListener('popstate', () => act(done), { once: true })
    history.back()
  })
}

/**
 * The state is null on an entry the frame has not marked, such as the one start() writes, hence
 * the optional access.
 */
const onOurEntry = () => (history.state as Record<string, unknown> | null)?.selvanaFrame === 'top'

/** Moves in the history (or types an address) and waits until the frame is back on its own entry. */
function settleOn(move: () => void): Promise<void> {
  return new Promise((done) => {
    const landed = () => {
      if (!onOurEntry()) return
      window.removeEventListener('popstate', landed)
      // The frame's own listener ran first; let its answer to this step happen before looking.
      setTimeout(() => act(done), 0)
    }
    // Not a one-time listener: a move can first land on a foreign entry, and only a later popstate
    // brings the frame's own entry back.
    window.addEventListener('popstate', landed)
    move()
  })
}

describe('starting the platform', () => {
  it.each([
    { address: '', launch: { path: '', query: '' }, pages: ['main/index/index'] },
    {
      address: '#/main/home/detail?a=%7B%22x%22%3A1%7D',
      launch: { path: 'main/home/detail', query: 'a=%7B%22x%22%3A1%7D' },
      pages: ['main/index/index'],
    },
    {
      address: '#/main/index/index?tabbar=2',
      launch: { path: 'main/index/index', query: 'tabbar=2' },
      pages: ['main/index/index?tabbar=2'],
    },
  ])('opens only the first screen and keeps the address "$address"', async ({ address, launch, pages }) => {
    await start(address)
    // The query reaches the first screen only when the address names that screen; the address of
    // the detail page is kept as the launch address but opens nothing.
    expect(routes()).toEqual(pages)
    expect(getLaunchAddress()).toEqual(launch)
    expect(location.hash).toBe(address)
  })

  it('mirrors the top page in the address bar and takes the browser back button for the back key', async () => {
    await start('')
    await act(() => navigateTo({ url: 'main/home/detail?a=%7B%7D' }))
    expect(location.hash).toBe('#/main/home/detail?a=%7B%7D')

    await browserBack()
    expect(routes()).toEqual(['main/index/index'])
    expect(location.hash).toBe('#/main/index/index')

    // With only the first page left, a further back press closes the app instead of changing the
    // stack.
    await browserBack()
    expect(isAppClosed()).toBe(true)
  })

  it('puts a typed address back to the page on top and leaves no entry that a back press would land on', async () => {
    await start('')
    await act(() => navigateTo({ url: 'main/home/detail' }))
    await settleOn(() => (location.hash = '#/main/mine/setting'))
    expect(location.hash).toBe('#/main/home/detail')
    expect(routes()).toEqual(['main/index/index', 'main/home/detail'])

    // Forward onto the typed address's left entry: stepped back again.
    await settleOn(() => history.forward())
    expect(location.hash).toBe('#/main/home/detail')

    // A single press must reach the first page; an entry left beneath by the typed address would
    // catch it instead.
    await browserBack()
    expect(routes()).toEqual(['main/index/index'])
    expect(location.hash).toBe('#/main/index/index')
  })

  it('shows the page on top once the app has dealt with an address that names no page', async () => {
    await start('#/main/nowhere?a=1')
    expect(location.hash).toBe('#/main/nowhere?a=1')
    // Until this call the unknown address stays in the bar, so the app can still read it.
    act(() => showTopPageAddress())
    expect(location.hash).toBe('#/main/index/index')
  })
})
