/*
 * Checks the tab hooks against the real hub: small probe components log every callback with its
 * kind and count, while the cases drive hub selections and page show or hide events. The log is
 * shared by the show and hide probes, so an expected array also fixes the order between them. The
 * number hook is read through the text it renders. Hub state outlives a render, which is why each
 * case works under its own key.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'

import { tabbar } from '@/services/nav/tabbarHub'

import { testPage } from '@/test/pageHarness'

import { useTabbarHide, useTabbarNumber, useTabbarShow } from './hooks'

/**
 * Selections and badge numbers stay in the hub under their key, so a reused key would let one case
 * start from another's state.
 */
let keySeq = 0
const freshKey = () => `hooks-${keySeq++}`

const calls: string[] = []
afterEach(() => {
  calls.length = 0
})

function ShowProbe({ index, hubKey, tag = '' }: { index?: number; hubKey: string; tag?: string }) {
  useTabbarShow((kind, count) => calls.push(`show ${kind} ${count}${tag}`), index, hubKey)
  return null
}

function HideProbe({ index, hubKey }: { index?: number; hubKey: string }) {
  useTabbarHide((kind, count) => calls.push(`hide ${kind} ${count}`), index, hubKey)
  return null
}

describe('useTabbarShow and useTabbarHide', () => {
  it('count their calls and follow selections and page events of the selected tab', () => {
    const key = freshKey()
    const page = testPage()
    // Selected before the render, so the hide probe starts out knowing that its tab is the current
    // one.
    tabbar.switch(1, key)
    render(
      page.wrap(
        <>
          <ShowProbe index={1} hubKey={key} />
          <HideProbe index={1} hubKey={key} />
        </>,
      ),
    )
    // Tab 0 is now selected, so the page show and hide that follow are ignored by probes of tab 1.
    // After the switch back the same two events are reported, and each hook counts on its own:
    // show reaches 2, hide reaches 1.
    act(() => tabbar.switch(0, key))
    page.show()
    page.hide()
    act(() => tabbar.switch(1, key))
    page.show()
    page.hide()
    expect(calls).toEqual(['show init 0', 'hide switch 0', 'show switch 1', 'show page 2', 'hide page 1'])
  })

  it('call the function of the latest render', () => {
    const key = freshKey()
    const { rerender } = render(<ShowProbe index={0} hubKey={key} tag=" first" />)
    // Index and key are unchanged, so the effect does not run again and no second "init" is
    // logged; only the function behind the listener is replaced.
    rerender(<ShowProbe index={0} hubKey={key} tag=" second" />)
    act(() => tabbar.switch(0, key))
    expect(calls).toEqual(['show init 0 first', 'show switch 1 second'])
  })

  it('start again with "init" when the index changes', () => {
    const key = freshKey()
    const { rerender } = render(<ShowProbe index={0} hubKey={key} />)
    // The new index runs the effect again, which drops the listener for tab 0 and logs another
    // "init". The counter belongs to the component and goes on: 0, 1, then 2.
    rerender(<ShowProbe index={2} hubKey={key} />)
    act(() => tabbar.switch(0, key))
    act(() => tabbar.switch(2, key))
    expect(calls).toEqual(['show init 0', 'show init 1', 'show switch 2'])
  })

  it('give a component on a page of its own, without a tab index, only "init"', () => {
    const key = freshKey()
    const page = testPage('main/goods/detail')
    render(
      page.wrap(
        <>
          <ShowProbe hubKey={key} />
          <HideProbe hubKey={key} />
        </>,
      ),
    )
    page.show()
    page.hide()
    act(() => tabbar.switch(0, key))
    expect(calls).toEqual(['show init 0'])
  })

  it('hide from the selection the hub held at the first render', () => {
    const key = freshKey()
    tabbar.switch(3, key)
    render(<HideProbe index={3} hubKey={key} />)
    // Selecting tab 3 again is no departure. The switch to 1 is, and by the switch to 2 the
    // remembered selection is already 1, so nothing more is logged.
    act(() => tabbar.switch(3, key))
    act(() => tabbar.switch(1, key))
    act(() => tabbar.switch(2, key))
    expect(calls).toEqual(['hide switch 0'])
  })
})

describe('useTabbarNumber', () => {
  function Reader({ control, hubKey }: { control: string; hubKey: string }) {
    return <span data-testid="number">{useTabbarNumber(control, hubKey)}</span>
  }

  it('starts from the stored number, or 0, and takes every later value of its control', () => {
    const key = freshKey()
    tabbar.setNumber('cart', 4, key)
    render(<Reader control="cart" hubKey={key} />)
    expect(screen.getByTestId('number')).toHaveTextContent('4')
    act(() => tabbar.setNumber('goods', 9, key))
    expect(screen.getByTestId('number')).toHaveTextContent('4')
    // The hook hands out the stored number unchanged, negatives included; capping and hiding are
    // left to the bar.
    act(() => tabbar.setNumber('cart', -2, key))
    expect(screen.getByTestId('number')).toHaveTextContent('-2')
    act(() => tabbar.setNumber('cart', 0, key))
    expect(screen.getByTestId('number')).toHaveTextContent('0')
  })

  it('reads 0 for a control never set, and follows a change of control', () => {
    const key = freshKey()
    tabbar.setNumber('b', 6, key)
    const { rerender } = render(<Reader control="a" hubKey={key} />)
    expect(screen.getByTestId('number')).toHaveTextContent('0')
    // No number is set after this rerender, so the 6 must come from reading the hub under the new
    // control.
    rerender(<Reader control="b" hubKey={key} />)
    expect(screen.getByTestId('number')).toHaveTextContent('6')
  })
})
