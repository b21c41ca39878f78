/*
 * Checks the two conditions of shopOpen together: the "store" module in the global list, and a set
 * `status` in the record kept by shopInit.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { global, resetGlobal } from '@/services/global'

import { shopInit, shopOpen } from './shopInit'

const modules = (list: string[]) => {
  global.module = list
}

afterEach(() => resetGlobal())

describe('shopOpen', () => {
  // Must stay ahead of the tests that call shopInit: the initial open switch is module state, and
  // once replaced nothing in shopInit.ts restores it.
  it('answers by the module list alone before the start-up has kept the settings', () => {
    modules(['store'])
    expect(shopOpen()).toBe(true)
    modules(['chats'])
    expect(shopOpen()).toBe(false)
  })

  // What counts is being set, not being truthy as a number: the text '0' opens the shop while the
  // number 0 closes it.
  it.each([
    { store: { status: 1 }, open: true },
    { store: { status: '0' }, open: true },
    { store: { status: true }, open: true },
    { store: { status: 0 }, open: false },
    { store: { status: '' }, open: false },
    { store: { status: null }, open: false },
    { store: { status: false }, open: false },
    { store: {}, open: false },
    { store: undefined, open: false },
  ])('with the store record $store it answers $open', ({ store, open }) => {
    modules(['chats', 'store'])
    shopInit(store)
    expect(shopOpen()).toBe(open)
  })

  it('stays closed without the "store" module whatever the settings say', () => {
    modules(['share'])
    shopInit({ status: 1 })
    expect(shopOpen()).toBe(false)
  })
})
