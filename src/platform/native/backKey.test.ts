/*
 * Checks who gets the back key: layers over the page first, then listeners, then the page stack,
 * and finally leaving the app. Layers, listeners, the stack and the exit state outlive a test, so
 * every addition that stays is put in `removers`, and `beforeEach` clears it and reopens the first
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { lifecycleOf, setPageShown } from '@/platform/runtime/lifecycle'
import { registerPages } from '@/platform/runtime/registry'
import { getCurrentPages, navigateTo, openFirstScreen, resetStack } from '@/platform/runtime/stack'

import { addBackLayer, addBackListener, BackLevel, pressBack } from './backKey'
import { isAppClosed, resetExit } from './exit'

const Blank = () => null
let removers: (() => void)[] = []

beforeEach(async () => {
  removers.forEach((remove) => remove())
  removers = []
  resetExit()
  registerPages([
    { name: 'mainIndexIndex', pagePath: '/main/index/index', component: Blank, config: {} },
    { name: 'mainHomeDetail', pagePath: '/main/home/detail', component: Blank, config: {} },
  ])
  resetStack()
  await openFirstScreen()
})

function listen(answer: boolean | void, asked: string[], name: string) {
  // The comma expression notes the name, then returns the answer under test.
  removers.push(addBackListener(() => (asked.push(name), answer)))
}

describe('the back key', () => {
  // Listeners are added first to third and asked in reverse. Only `true` consumes the key; `false`
  // and `undefined` both pass it on. In the first case the third answers true, so the others are
  // never asked.
  it.each([
    { answers: [undefined, false, true], asked: ['third'], outcome: 'consumed' },
    { answers: [true, false, undefined], asked: ['third', 'second', 'first'], outcome: 'consumed' },
    { answers: [false, undefined, false], asked: ['third', 'second', 'first'], outcome: 'back' },
  ] as const)('asks the latest listener first and stops at a true: $answers', async ({ answers, asked, outcome }) => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    ;['first', 'second', 'third'].forEach((name, index) => listen(answers[index], order, name))

    expect(pressBack()).toBe(outcome)
    expect(order).toEqual(asked)
    // One page from `beforeEach` plus the one opened here: a consumed key leaves both, while going
    // back drops one.
    expect(getCurrentPages()).toHaveLength(outcome === 'consumed' ? 2 : 1)
  })

  it('asks a removed listener no more', async () => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    const remove = addBackListener(() => (order.push('gone'), true))
    remove()
    expect(pressBack()).toBe('back')
    expect(order).toEqual([])
  })

  it('leaves the app from the last page when nobody consumes it', () => {
    listen(false, [], 'passing')
    expect(pressBack()).toBe('exit')
    expect(isAppClosed()).toBe(true)
    // Leaving the app keeps the last page on the stack, and a further press is ignored.
    expect(getCurrentPages()).toHaveLength(1)
    expect(pressBack()).toBe('ignored')
  })
})

describe('the layers over a page', () => {
  // Two pages' life-cycles, one shown, one covered, as the frame keeps them.
  const page = (id: number) => lifecycleOf({ id, route: 'main/home/detail', query: '', params: {}, config: {} })
  const pages = { shown: 90_001, covered: 90_002 }
  // Runs once while the tests are collected, and `beforeEach` does not repeat it.
  setPageShown(page(pages.shown), true)
  page(pages.covered)

  type Layer = { name: string; page?: 'shown' | 'covered'; level?: number }
  // A higher level beats a newer layer, so the dialog closes before the sheet added after it. A
  // covered page's layer is passed over even at alert level, and the key goes to the listener.
  it.each<{ layers: Layer[]; closed: string | null }>([
    { layers: [{ name: 'sheet' }, { name: 'newer sheet' }], closed: 'newer sheet' },
    { layers: [{ name: 'dialog', level: BackLevel.dialog }, { name: 'newer sheet' }], closed: 'dialog' },
    {
      layers: [
        { name: 'sheet', page: 'shown' },
        { name: 'covered', page: 'covered' },
      ],
      closed: 'sheet',
    },
    { layers: [{ name: 'covered', page: 'covered', level: BackLevel.alert }], closed: null },
  ])('of $layers the key closes $closed before any listener hears it', async ({ layers, closed }) => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    // It would consume the key, so its absence from `order` shows that a layer took the key first.
    listen(true, order, 'listener')
    for (const { name, page, level } of layers) {
      removers.push(addBackLayer({ page: page && pages[page], level, close: () => order.push(name) }))
    }

    expect(pressBack()).toBe('consumed')
    expect(order).toEqual([closed ?? 'listener'])
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a removed layer takes the key no more', async () => {
    await navigateTo({ url: '/main/home/detail' })
    const order: string[] = []
    // The trailing call removes the layer as soon as it is added.
    addBackLayer({ close: () => order.push('gone') })()
    expect(pressBack()).toBe('back')
    expect(order).toEqual([])
  })
})
