/*
 * Covers the "switch" and badge-number events of the hub, and what it keeps after an event has
 * passed. The hub is a single object shared by these tests, so listeners are collected in one list
 * and removed after each test. The last indexes and numbers are not cleared, which is why most
 * tests use hub keys of their own.
 */
import { afterEach, describe, expect, it } from 'vitest'

import type { ListenerHandle } from './tabbarHub'
import { tabbar } from './tabbarHub'

const handles: ListenerHandle[] = []
const keep = (handle: ListenerHandle) => handles.push(handle)

afterEach(() => {
  // splice(0) empties the list while handing over its handles, so the next test starts with none.
  // Handles a test has already removed may be in it, as a second remove does nothing.
  handles.splice(0).forEach((handle) => handle.remove())
})

describe('tabbar hub: switch and badge numbers', () => {
  it('calls "switch" listeners of the key in registration order and keeps the last index per key', () => {
    const heard: string[] = []
    keep(tabbar.onSwich((index) => heard.push(`a${index}`), 'hub-a'))
    keep(tabbar.onSwich((index) => heard.push(`b${index}`), 'hub-a'))
    keep(tabbar.onSwich((index) => heard.push(`other${index}`), 'hub-b'))
    tabbar.switch(-1, 'hub-a')
    tabbar.switch(2, 'hub-a')
    expect(heard).toEqual(['a-1', 'b-1', 'a2', 'b2'])
    expect(tabbar.switchSelects['hub-a']).toBe(2)
    // An index is stored only under the key it was sent to, so a key with listeners but no event
    // has no entry.
    expect(tabbar.switchSelects['hub-b']).toBeUndefined()
  })

  it('takes the listener key exactly as passed: a listener on "Index" hears nothing sent under "index"', () => {
    const heard: unknown[] = []
    keep(tabbar.onChange((target) => heard.push(target), 'Index'))
    keep(tabbar.onSetNumber((control, n) => heard.push([control, n]), 'Index'))
    tabbar.change('Home')
    tabbar.setNumber('cart', 3)
    expect(heard).toEqual([])
    tabbar.change('Home', 'Index')
    expect(heard).toEqual(['Home'])
  })

  it('sends change and numbers under "index" by default and keeps every number per key and control', () => {
    const heard: unknown[] = []
    keep(tabbar.onChange((target) => heard.push(target), 'index'))
    keep(tabbar.onSetNumber((control, n) => heard.push([control, n]), 'index'))
    tabbar.change(3)
    tabbar.setNumber('cart', 5)
    tabbar.setNumber(1, -1)
    tabbar.setNumber('cart', 0, 'shop')
    expect(heard).toEqual([3, ['cart', 5], [1, -1]])
    // A partial match, since numbers under "index" outlast a test: the one before has already set
    // cart to 3 there. The numeric control 1 is stored under the string key "1".
    expect(tabbar.numbers.index).toMatchObject({ cart: 5, 1: -1 })
    expect(tabbar.numbers.shop).toEqual({ cart: 0 })
  })

  it('a second remove changes nothing, and a listener added during an event hears only later ones', () => {
    const heard: string[] = []
    const first = tabbar.onSwich(() => heard.push('first'), 'hub-c')
    const second = tabbar.onSwich(() => {
      heard.push('second')
      // The first switch loops over the list as it was, so "late" stays silent until the second.
      // By then first and second are removed, which also keeps a further "late" from being added.
      keep(tabbar.onSwich(() => heard.push('late'), 'hub-c'))
    }, 'hub-c')
    keep(second)
    tabbar.switch(0, 'hub-c')
    first.remove()
    first.remove()
    second.remove()
    tabbar.switch(1, 'hub-c')
    expect(heard).toEqual(['first', 'second', 'late'])
  })

  it('a listener that hears an event added before it mounted gets nothing of it; only the last values remain', () => {
    tabbar.setNumber('cart', 7, 'hub-d')
    const heard: unknown[] = []
    keep(tabbar.onSetNumber((control, n) => heard.push([control, n]), 'hub-d'))
    expect(heard).toEqual([])
    expect(tabbar.numbers['hub-d'].cart).toBe(7)
  })
})
