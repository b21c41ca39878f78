/*
 * Checks the storage calls against the browser's localStorage: plain keeping and removing of
 * texts, failures switched on for reads, writes or both, and answers that arrive later. The
 * failure switch is shared state that stays on until failStorage(null), so it is turned off after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { clear, failStorage, getAllKeys, getItem, removeItem, removeItemSync, setItem } from './storage'

afterEach(() => failStorage(null))

describe('storage', () => {
  it('keeps texts and answers null for an absent key', async () => {
    await setItem('userInfo', '{"token":"t"}')
    await setItem('config', '1')
    await expect(getItem('userInfo')).resolves.toBe('{"token":"t"}')
    await removeItem('config')
    await expect(getItem('config')).resolves.toBeNull()
    // Holds only if localStorage had no other keys when the test began.
    await expect(getAllKeys()).resolves.toEqual(['userInfo'])
    await clear()
    await expect(getItem('userInfo')).resolves.toBeNull()
  })

  it.each([
    { on: 'read' as const, readFails: true, writeFails: false },
    { on: 'write' as const, readFails: false, writeFails: true },
    { on: 'all' as const, readFails: true, writeFails: true },
  ])('made to fail on $on', async ({ on, readFails, writeFails }) => {
    localStorage.setItem('kept', 'before')
    const error = new Error('disk full')
    failStorage(error, on)

    const write = setItem('kept', 'after')
    // Started without waiting for the write, yet it is expected to see "after" when writes work,
    // so calls must take effect in the order they were made.
    const read = getItem('kept')
    await (writeFails ? expect(write).rejects.toBe(error) : expect(write).resolves.toBeUndefined())
    // A refused write leaves the stored value alone.
    const stored = writeFails ? 'before' : 'after'
    await (readFails ? expect(read).rejects.toBe(error) : expect(read).resolves.toBe(stored))
    expect(localStorage.getItem('kept')).toBe(stored)

    failStorage(null)
    // Once the failure is lifted, reading works again and gives whatever the write left: "before"
    // if it was refused, otherwise "after".
    await expect(getItem('kept')).resolves.toBe(localStorage.getItem('kept'))
  })

  it.each([
    { on: null, removed: true },
    { on: 'read' as const, removed: true },
    { on: 'write' as const, removed: false },
    { on: 'all' as const, removed: false },
  ])('removes a key at once unless made to fail ($on)', ({ on, removed }) => {
    localStorage.setItem('data', '{}')
    const error = new Error('disk full')
    if (on) failStorage(error, on)
    // Removing counts as a write, so failing reads do not stop it. When writes fail, the
    // synchronous form throws the given error itself and the value stays.
    if (removed) removeItemSync('data')
    else expect(() => removeItemSync('data')).toThrow(error)
    expect(localStorage.getItem('data')).toBe(removed ? null : '{}')
  })

  it('answers on a later tick, never synchronously', async () => {
    localStorage.setItem('k', 'v')
    let answered = false
    const read = getItem('k').then(() => (answered = true))
    expect(answered).toBe(false)
    await read
    expect(answered).toBe(true)
  })
})
