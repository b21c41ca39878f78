import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { event } from '@/services/utils/event'

import { applyDiyChange, type DiyState, emptyDiyState, type OverlayEntry, withoutOverlay, withOverlay } from './overlay'
import type { DiyNode } from './registry'

const page = vi.hoisted(() => ({ top: 'main/a/index' }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => page.top,
}))

type Ops = typeof import('./overlay')

/** A fresh module: the counters start as they do when the app starts. */
async function freshOverlay(): Promise<Ops> {
  vi.resetModules()
  return import('./overlay')
}

const node = (key: string): DiyNode => ({ nodeName: 'text', key, text: key })

beforeEach(() => {
  page.top = 'main/a/index'
})
afterEach(() => {
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('overlay keys', () => {
  it('count overlays from 1 and banners from 0 for the whole run, across pages', async () => {
    const ops = await freshOverlay()
    expect([ops.add('x'), ops.add('y', 'main/b/index')]).toEqual([1, 2])
    page.top = 'main/b/index'
    expect([ops.addDiy(node('n')), ops.addDiy(node('m'), 'main/a/index')]).toEqual([0, 1])
    expect(ops.add('z')).toBe(3)
  })

  it('are still handed out while no page is open, and nothing is sent', async () => {
    const ops = await freshOverlay()
    const { event: bus } = await import('@/services/utils/event')
    const emit = vi.spyOn(bus, 'emit')
    page.top = ''
    expect(ops.add('x')).toBe(1)
    expect(ops.addDiy(node('n'))).toBe(0)
    ops.update(1, 'y')
    ops.removeAll()
    expect(emit).not.toHaveBeenCalled()
  })
})

describe('overlay operations send page events', () => {
  it.each([
    { call: (ops: Ops) => ops.update(7, 'e'), name: 'main/a/index-addOverlay', payload: { key: 7, element: 'e' } },
    {
      call: (ops: Ops) => ops.update(7, 'e', 'main/c/x'),
      name: 'main/c/x-addOverlay',
      payload: { key: 7, element: 'e' },
    },
    { call: (ops: Ops) => ops.remove(7), name: 'main/a/index-removeOverlay', payload: { key: 7 } },
    { call: (ops: Ops) => ops.removeAll('main/c/x'), name: 'main/c/x-removeAllOverlay', payload: {} },
    {
      call: (ops: Ops) => ops.updateDiy(0, node('n')),
      name: 'main/a/index-diyChange',
      payload: { key: 0, node: node('n') },
    },
    { call: (ops: Ops) => ops.removeDiy(0, 'main/c/x'), name: 'main/c/x-diyChange', payload: { key: 0 } },
  ])('$name with $payload', async ({ call, name, payload }) => {
    const ops = await freshOverlay()
    const { event: bus } = await import('@/services/utils/event')
    const heard = vi.fn()
    bus.add(name, heard)
    call(ops)
    expect(heard).toHaveBeenCalledWith(payload)
  })

  it.each([
    { what: 'update with key 0', call: (ops: Ops) => ops.update(0, 'e') },
    { what: 'remove with key 0', call: (ops: Ops) => ops.remove(0) },
    { what: 'updateDiy with -1', call: (ops: Ops) => ops.updateDiy(-1, node('n')) },
    { what: 'removeDiy with -1', call: (ops: Ops) => ops.removeDiy(-1) },
  ])('$what sends nothing', async ({ call }) => {
    const ops = await freshOverlay()
    const { event: bus } = await import('@/services/utils/event')
    const emit = vi.spyOn(bus, 'emit')
    call(ops)
    expect(emit).not.toHaveBeenCalled()
  })

  it('addAsync without a page reaches the page on top 20 ms later', async () => {
    vi.useFakeTimers()
    try {
      const ops = await freshOverlay()
      const { event: bus } = await import('@/services/utils/event')
      const heard = vi.fn()
      bus.add('main/b/index-addOverlay', heard)
      const key = ops.addAsync('e')
      page.top = 'main/b/index'
      await vi.advanceTimersByTimeAsync(20)
      expect(heard).toHaveBeenCalledWith({ key: await key, element: 'e' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the overlay list', () => {
  const diy: OverlayEntry = { key: 'diy', element: 'layer' }

  it.each([
    { what: 'appends a new key', list: [diy], add: { key: 1, element: 'a' }, keys: ['diy', 1], at: 1 },
    {
      what: 'replaces a held key in place',
      list: [diy, { key: 1, element: 'a' }, { key: 2, element: 'b' }],
      add: { key: 1, element: 'a2' },
      keys: ['diy', 1, 2],
      at: 1,
    },
    {
      what: 'appends an update of an unknown key',
      list: [diy],
      add: { key: 9, element: 'u' },
      keys: ['diy', 9],
      at: 1,
    },
  ])('$what', ({ list, add, keys, at }) => {
    const next = withOverlay(list, add)
    expect(next.map((entry) => entry.key)).toEqual(keys)
    expect(next[at].element).toBe(add.element)
  })

  it('removes the last entry of a key and ignores a key it does not hold', () => {
    const list: OverlayEntry[] = [diy, { key: 1, element: 'a' }, { key: 2, element: 'b' }]
    expect(withoutOverlay(list, 1).map((entry) => entry.key)).toEqual(['diy', 2])
    expect(withoutOverlay(list, 5)).toBe(list)
  })
})

describe('the banner layer', () => {
  const run = (...changes: Parameters<typeof applyDiyChange>[1][]): DiyState =>
    changes.reduce(applyDiyChange, emptyDiyState)
  const keys = (state: DiyState) => state.nodes.map((item) => item.key)

  it.each([
    { what: 'adds under key 0', changes: [{ key: 0, node: node('a') }], nodes: ['a'] },
    {
      what: 'replaces a held key in its place',
      changes: [
        { key: 0, node: node('a') },
        { key: 1, node: node('b') },
        { key: 0, node: node('a2') },
      ],
      nodes: ['a2', 'b'],
    },
    {
      what: 'leaves nothing after an update and a removal of one key',
      changes: [{ key: 0, node: node('a') }, { key: 0, node: node('a2') }, { key: 0 }],
      nodes: [],
    },
    {
      what: 'updates the second after the first was removed',
      changes: [{ key: 0, node: node('a') }, { key: 1, node: node('b') }, { key: 0 }, { key: 1, node: node('b2') }],
      nodes: ['b2'],
    },
    {
      what: 'lowers later positions after a removal',
      changes: [
        { key: 3, node: node('a') },
        { key: 4, node: node('b') },
        { key: 5, node: node('c') },
        { key: 4 },
        { key: 5, node: node('c2') },
        { key: 3, node: node('a2') },
      ],
      nodes: ['a2', 'c2'],
    },
  ])('$what', ({ changes, nodes }) => {
    expect(keys(run(...changes))).toEqual(nodes)
  })

  it('ignores the removal of a key it does not hold', () => {
    const state = run({ key: 0, node: node('a') })
    expect(applyDiyChange(state, { key: 7 })).toBe(state)
  })

  it('hands out a new list on every change', () => {
    const state = run({ key: 0, node: node('a') })
    expect(applyDiyChange(state, { key: 0, node: node('b') }).nodes).not.toBe(state.nodes)
  })
})
