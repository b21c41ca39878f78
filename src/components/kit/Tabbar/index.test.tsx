/*
 * Checks the tab host as a user and the hub see it: menu taps, hub requests, badge numbers and the
 * back key go in, and the visible slot, the hub's announcements and the pages' own callbacks are
 * compared. The hub, page lifecycle and back key code are real, while navigation and the session
 * are mocked. Tab pages are probes that log what their show hook hears. Hub listeners and the
 * closed state of the app outlive a render, so they are undone after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Text } from '@/platform/components/Text'
import { addBackListener, pressBack } from '@/platform/native/backKey'
import { isAppClosed, resetExit } from '@/platform/native/exit'

import { isLogin, login } from '@/services/auth/session'
import { nav } from '@/services/nav/nav'
import type { ListenerHandle } from '@/services/nav/tabbarHub'
import { tabbar } from '@/services/nav/tabbarHub'

import { testPage } from '@/test/pageHarness'

import { useTabbarShow } from './hooks'
import type { TabbarProps } from './index'
import { Tabbar } from './index'
import type { TabbarItem, TabPageProps } from './items'

// The mock must return a promise, because the bar chains a catch onto the call for a link item.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/auth/session', () => ({ isLogin: vi.fn(() => false), login: vi.fn(() => Promise.resolve()) }))

const heard: string[] = []
const handles: ListenerHandle[] = []

function Probe({ tabbarIndex, name }: TabPageProps) {
  // Listens under the hook's default key "index", the same key renderBar gives the bar.
  useTabbarShow((kind, count) => heard.push(`${String(name)} ${kind} ${count}`), tabbarIndex)
  return <Text>{`${String(name)} page`}</Text>
}

const pages = { Home: Probe, Choose: Probe, Order: Probe, Mine: Probe }
const tab = (control: string, text: string, extra: Partial<TabbarItem> = {}): TabbarItem => ({
  type: 'component',
  control,
  controlData: { name: control },
  text,
  textHover: text,
  ...extra,
})
const fourTabs = () => [tab('Home', 'Selvana'), tab('Choose', '理疗师'), tab('Order', '订单'), tab('Mine', '我的')]

function renderBar(props: Partial<TabbarProps> = {}) {
  const page = testPage()
  // Shown before the render, since the bar takes the back key only while its page is shown.
  page.show()
  // The overrides come last, so even an explicit undefined replaces a default, as the case of a
  // bar without a key needs.
  const view = render(page.wrap(<Tabbar list={fourTabs()} pages={pages} tabbarKey="index" showAll {...props} />))
  return { ...view, page }
}

/** The control of the tab page whose slot is in view. */
function selectedPage(): string | undefined {
  // A tab whose page is not built yet has an empty slot, which reads as undefined.
  const slot = document.querySelector('.kit-tabbar__slot:not(.kit-tabbar__slot--away)')
  return slot?.textContent?.replace(' page', '') || undefined
}

function press(): string {
  let outcome = ''
  // A back press can change the selection; act flushes that update before the caller looks at the
  // slots.
  act(() => {
    outcome = pressBack()
  })
  return outcome
}

const tap = (text: string) => fireEvent.click(screen.getByText(text, { selector: '.kit-tabbar__label' }))

beforeEach(() => {
  heard.length = 0
  vi.mocked(isLogin).mockReturnValue(false)
  // Cases swap in a rejected or pending sign-in, so the result is set up again here; nav is merely
  // cleared and keeps returning its promise.
  vi.mocked(login).mockReset().mockResolvedValue(undefined)
  vi.mocked(nav).mockClear()
})

afterEach(() => {
  // Taking the handles out while removing them leaves the array empty for the next case.
  handles.splice(0).forEach((handle) => handle.remove())
  resetExit()
})

describe('Tabbar selection and the hub', () => {
  it('announces the starting value, then the resolved index, before the first page is built', () => {
    const switches: number[] = []
    handles.push(tabbar.onSwich((index) => switches.push(index), 'index'))
    renderBar()
    // Without a default the bar starts at -1 and announces that, then resolves to 0. Nothing is
    // built for -1, and the first page mounts after the 0 was announced, so it logs "init" alone.
    expect(switches).toEqual([-1, 0])
    expect(selectedPage()).toBe('Home')
    expect(heard).toEqual(['Home init 0'])
  })

  it.each([
    { start: '2', switches: [2], page: 'Order' },
    { start: 9, switches: [9, 0], page: 'Home' },
    { start: 'x', switches: [0], page: 'Home' },
  ])('defaultSelect $start: the hub hears $switches and $page shows', ({ start, switches, page }) => {
    const heardSwitches: number[] = []
    handles.push(tabbar.onSwich((index) => heardSwitches.push(index), 'index'))
    renderBar({ defaultSelect: start })
    expect(heardSwitches).toEqual(switches)
    expect(selectedPage()).toBe(page)
  })

  it('builds a tab on its first tap: it hears "init" alone, and "switch" when the user comes back', () => {
    renderBar()
    tap('订单')
    expect(selectedPage()).toBe('Order')
    tap('Selvana')
    tap('订单')
    expect(heard).toEqual(['Home init 0', 'Order init 0', 'Home switch 1', 'Order switch 1'])
    // The page that was left stays mounted in its hidden slot, which is why its count could go on
    // to 1.
    expect(screen.getByText('Home page')).toBeInTheDocument()
  })

  it('does nothing for a tap on the selected tab', () => {
    const onSwich = vi.fn()
    renderBar({ onSwich })
    tap('Selvana')
    expect(onSwich).not.toHaveBeenCalled()
    expect(heard).toEqual(['Home init 0'])
  })

  it.each([
    { target: 99, page: 'Mine', index: 3 },
    { target: -3, page: 'Home', index: null },
    { target: 'Choose', page: 'Choose', index: 1 },
    { target: 'main/index/index', page: 'Home', index: null },
  ])('change($target) shows $page', ({ target, page, index }) => {
    const onSwich = vi.fn()
    renderBar({ onSwich, defaultSelect: 0 })
    act(() => tabbar.change(target))
    expect(selectedPage()).toBe(page)
    expect(onSwich.mock.calls).toEqual(index === null ? [] : [[index]])
  })

  it('opens a link item through nav and calls onClick with the requested index for a click item', () => {
    const onClick = vi.fn()
    const list = [
      tab('Home', 'Selvana'),
      { type: 'link', url: '/main/x/y', text: '链接' },
      { type: 'click', text: '点' },
    ]
    renderBar({ list, onClick })
    act(() => tabbar.change(1))
    // 7 is clamped to position 2 to find the click item, but the callback gets the requested 7,
    // not 2.
    act(() => tabbar.change(7))
    expect(nav).toHaveBeenCalledWith('/main/x/y')
    expect(onClick).toHaveBeenCalledWith(7)
    expect(selectedPage()).toBe('Home')
  })

  it('sends menu taps of a bar without a key under "index", and such a bar takes no requests', () => {
    const targets: unknown[] = []
    handles.push(tabbar.onChange((target) => targets.push(target), 'index'))
    // Taps fall back to the key "index", but the bar subscribes only when it has a key, so its own
    // request does not come back to it.
    renderBar({ tabbarKey: undefined })
    tap('订单')
    expect(targets).toEqual([2])
    expect(selectedPage()).toBe('Home')
  })
})

describe('Tabbar sign-in before a tab', () => {
  const withLogin = () => [tab('Home', 'Selvana'), tab('Choose', '理疗师'), tab('Mine', '我的', { login: true })]

  it('keeps the selection when the sign-in fails', async () => {
    vi.mocked(login).mockRejectedValue({ code: 500, message: '登陆失败' })
    renderBar({ list: withLogin() })
    // The async act lets the rejected sign-in settle, so the unchanged selection is seen after the
    // failure and not merely before it.
    await act(async () => tap('我的'))
    expect(login).toHaveBeenCalledTimes(1)
    expect(selectedPage()).toBe('Home')
  })

  it('selects the tab once signed in, whatever was selected meanwhile', async () => {
    let signIn: () => void = () => {}
    // Keeps the sign-in pending until signIn is called, which leaves room to select another tab in
    // between.
    vi.mocked(login).mockReturnValue(new Promise<void>((resolve) => (signIn = resolve)))
    renderBar({ list: withLogin() })
    tap('我的')
    tap('理疗师')
    expect(selectedPage()).toBe('Choose')
    await act(async () => signIn())
    expect(selectedPage()).toBe('Mine')
  })

  it('does not ask for a sign-in when someone is signed in', () => {
    vi.mocked(isLogin).mockReturnValue(true)
    renderBar({ list: withLogin() })
    // A plain tap is enough here: with someone signed in, the request reaches the selection
    // without awaiting anything.
    tap('我的')
    expect(login).not.toHaveBeenCalled()
    expect(selectedPage()).toBe('Mine')
  })
})

describe('Tabbar badges', () => {
  const badge = () => document.querySelector('.kit-tabbar__badge')?.textContent ?? null

  // Numbers are applied in order. 0 clears a shown 5, a negative number leaves the 5 standing, and
  // a negative number alone shows nothing; 99 is the largest number drawn as itself.
  it.each([
    { values: [100], text: '99+' },
    { values: [99], text: '99' },
    { values: [5, 0], text: null },
    { values: [5, -1], text: '5' },
    { values: [-1], text: null },
  ])('numbers $values for the order tab show $text', ({ values, text }) => {
    renderBar()
    for (const n of values) act(() => tabbar.setNumber('Order', n))
    expect(badge()).toBe(text)
  })

  it('finds the item by position too, and leaves the menu alone for a control no item carries', () => {
    renderBar()
    act(() => tabbar.setNumber('cart', 3))
    expect(badge()).toBeNull()
    // A numeric control can name the position, here the second item.
    act(() => tabbar.setNumber(1, 4))
    expect(badge()).toBe('4')
  })

  it('shows the dot for a point item only once a number below 1 was set', () => {
    const list = [tab('Home', 'Selvana', { point: true }), tab('Order', '订单')]
    renderBar({ list })
    // The point flag alone draws nothing; the dot waits for a number from the hub.
    expect(document.querySelector('.kit-tabbar__dot')).toBeNull()
    act(() => tabbar.setNumber('Home', 0))
    expect(document.querySelector('.kit-tabbar__dot')).not.toBeNull()
  })

  it('does not read a number set before it mounted', () => {
    // The bar learns numbers only from events after it subscribed, unlike useTabbarNumber, which
    // reads the stored value.
    tabbar.setNumber('Order', 8)
    renderBar()
    expect(badge()).toBeNull()
  })
})

describe('Tabbar and the back key', () => {
  it('goes to the first tab, then leaves the app, while its page is shown', () => {
    renderBar({ defaultSelect: 2 })
    // The first press selects tab 0 and the second, with tab 0 selected, closes the app. Both are
    // consumed because the bar's handler returns true either way.
    expect(press()).toBe('consumed')
    expect(selectedPage()).toBe('Home')
    expect(isAppClosed()).toBe(false)
    expect(press()).toBe('consumed')
    expect(isAppClosed()).toBe(true)
  })

  it('leaves the key to the platform while its page is hidden, and takes it again when the page shows', () => {
    const { page } = renderBar({ defaultSelect: 2 })
    page.hide()
    const fallback = vi.fn(() => true)
    const removeFallback = addBackListener(fallback)
    // The bar's hold is gone; a handler installed before it is reached.
    press()
    expect(fallback).toHaveBeenCalledTimes(1)
    // Removed before the page shows again, so the next press can be answered by the bar's renewed
    // hold.
    removeFallback()
    page.show()
    expect(press()).toBe('consumed')
    expect(selectedPage()).toBe('Home')
  })

  it('takes no key under another hub key', () => {
    // The bar does install its handler, but that declines the press for a key other than "index",
    // so the selection stays at 2.
    renderBar({ tabbarKey: 'shop', defaultSelect: 2 })
    // Nobody takes it: on the only page the platform leaves the app.
    expect(press()).toBe('exit')
    expect(selectedPage()).toBe('Order')
  })

  it('lets a handler that a tab page installed after the hold answer first', () => {
    renderBar({ defaultSelect: 1 })
    const own = vi.fn(() => true)
    // Added after the bar's handler and asked before it; returning true ends the press there, so
    // the bar does not go to its first tab.
    const remove = addBackListener(own)
    expect(press()).toBe('consumed')
    expect(own).toHaveBeenCalledTimes(1)
    expect(selectedPage()).toBe('Choose')
    remove()
  })
})
