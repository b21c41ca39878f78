/*
 * Checks the listener list, the stored value and the observable record, which build on one
 * another: the record persists through the cache, and the cache announces the end of its first
 * read through a listener list. Much of it concerns timing, namely what happens when listeners or
 * values change while a trigger or a read is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { global, resetGlobal } from './global'
import { Cache, ObjectManage, QuickEvent } from './managers'

/**
 * A zero timer fires after the promise callbacks already queued, which gives an unawaited storage
 * read or write its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // A simulated storage failure lasts until it is cleared, so one left by a failed test must not
  // reach the next.
  failStorage(null)
  resetGlobal()
})

describe('QuickEvent', () => {
  it('calls a twice-registered listener twice; one remove takes one registration; off empties', () => {
    const event = new QuickEvent<[number]>()
    const listener = vi.fn()
    const handle = event.on(listener)
    event.on(listener)
    event.trigger(1)
    handle.remove()
    event.trigger(2)
    event.off()
    event.trigger(3)
    // The 1 reaches both registrations, the 2 only the one left after `remove`, and the 3 none.
    expect(listener.mock.calls).toEqual([[1], [1], [2]])
  })

  it('skips a listener removed during a trigger and waits with one added during it', () => {
    const event = new QuickEvent()
    const seen: string[] = []
    const late = () => seen.push('late')
    const second = () => seen.push('second')
    event.on(() => {
      // The trigger walks a copy of the list but checks the live one before each call: `late` is
      // missing from the copy, `second` from the live list.
      seen.push('first')
      event.off(second)
      event.on(late)
    })
    event.on(second)
    event.trigger()
    expect(seen).toEqual(['first'])
  })
})

describe('Cache', () => {
  it('refuses to exist without a key', () => {
    expect(() => new Cache({ key: '' })).toThrow('使用Cache请设置Key')
  })

  it.each([
    { stored: JSON.stringify({ city: '上海' }), found: true, value: { city: '上海' } },
    { stored: 'plain text', found: true, value: 'plain text' },
    { stored: null, found: false, value: 'default' },
  ])('first read of $stored: found $found, value $value', async ({ stored, found, value }) => {
    // The constructor starts the read, so the stored text has to be in place first.
    if (stored !== null) localStorage.setItem('picked', stored)
    const cache = new Cache<unknown>({ key: 'picked', defaultData: 'default', global: true })
    const local = vi.fn()
    cache.onLocal(local)
    // Both calls come before the read ends, so both wait for the same event and get the same
    // value.
    const [first, second] = await Promise.all([cache.getAsync(), cache.getAsync()])
    expect([first, second]).toEqual([value, value])
    expect(local).toHaveBeenCalledWith(found, value)
    // Only a value found in storage is mirrored by the read; the default stays out of the global
    // record.
    expect(global.picked).toEqual(found ? value : undefined)
  })

  it('keeps the default when storage fails, and a set before the read ends wins', async () => {
    failStorage(new Error('disk'), 'read')
    const failing = new Cache({ key: 'a', defaultData: 1 })
    await expect(failing.getAsync()).resolves.toBe(1)
    failStorage(null)

    localStorage.setItem('b', '"stored"')
    const cache = new Cache<string>({ key: 'b' })
    // This runs before the awaited read can resume, so the read finds the value already set and
    // leaves "stored" unused.
    cache.set('newer')
    await expect(cache.getAsync()).resolves.toBe('newer')
    await flush()
    expect(localStorage.getItem('b')).toBe('"newer"')
  })
})

describe('ObjectManage', () => {
  it('sets by value or function, clears, and tells listeners the cause', () => {
    const store = new ObjectManage<{ name?: string; n?: number }>()
    const seen: unknown[] = []
    store.onSet((data, cause) => seen.push([cause, { ...data }]))
    store.set({ n: 1 })
    store.set((current) => ({ ...current, name: 'x' }))
    store.clear()
    expect(seen).toEqual([
      ['set', { n: 1 }],
      ['set', { n: 1, name: 'x' }],
      ['clear', {}],
    ])
  })

  it('adopts a stored non-empty record once the cache has read it', async () => {
    localStorage.setItem('city', JSON.stringify({ name: '上海' }))
    const store = new ObjectManage({ cache: true, cacheKey: 'city' })
    const listener = vi.fn()
    // The "cache" event fires once, when the read ends, so the listener must be attached before
    // the flush.
    store.onSet(listener)
    await flush()
    expect(store.data).toEqual({ name: '上海' })
    expect(listener).toHaveBeenCalledWith({ name: '上海' }, 'cache')
  })
})
