/*
 * Checks how consent is read from storage, kept in memory and used to release waiting actions. The
 * module holds its answer, the read under way and the waiting list in module variables, so every
 * test starts from `resetPrivacy`. Tests put a value in `localStorage` or make the store fail,
 * then compare the asynchronous check, the synchronous one and the actions that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { checkPrivacyAgreed, isPrivacyAgreedSync, markPrivacyAgreed, onPrivacyAgreed, resetPrivacy } from './privacy'

// Clears only what the module remembers; it does not touch `localStorage`.
beforeEach(() => resetPrivacy())
afterEach(() => {
  failStorage(null)
  vi.restoreAllMocks()
})

describe('checkPrivacyAgreed', () => {
  // Only the exact text `1` counts as consent, so `true` is read as not agreed.
  it.each([
    { stored: '1', agreed: true },
    { stored: 'true', agreed: false },
    { stored: '0', agreed: false },
    { stored: '', agreed: false },
    { stored: null, agreed: false },
  ])('reads $stored as $agreed', async ({ stored, agreed }) => {
    if (stored !== null) localStorage.setItem('ProtocolStatus', stored)
    await expect(checkPrivacyAgreed()).resolves.toBe(agreed)
    expect(isPrivacyAgreedSync()).toBe(agreed)
  })

  it('shares one storage read among callers, and never reads again in the run', async () => {
    localStorage.setItem('ProtocolStatus', '1')
    const read = vi.spyOn(Storage.prototype, 'getItem')
    // The synchronous check looks at memory alone and starts no read, so stored consent is still
    // unknown to it here.
    expect(isPrivacyAgreedSync()).toBe(false)
    await expect(Promise.all([checkPrivacyAgreed(), checkPrivacyAgreed()])).resolves.toEqual([true, true])
    await checkPrivacyAgreed()
    // Two calls share the read under way and the third answers from memory. Filtering by key
    // leaves out reads of other entries.
    expect(read.mock.calls.filter(([key]) => key === 'ProtocolStatus')).toHaveLength(1)
  })

  it('counts a failing store as not agreed, and agreeing still releases the waiting actions', async () => {
    localStorage.setItem('ProtocolStatus', '1')
    failStorage(new Error('broken'))
    const action = vi.fn()
    onPrivacyAgreed(action)
    // The failed read settles the answer as refused although `1` is stored. Marking consent
    // afterwards must still override that.
    await expect(checkPrivacyAgreed()).resolves.toBe(false)
    markPrivacyAgreed()
    expect(action).toHaveBeenCalledOnce()
    expect(isPrivacyAgreedSync()).toBe(true)
  })

  it('keeps consent given while the first read was under way', async () => {
    const reading = checkPrivacyAgreed()
    // Consent is recorded before the read finishes. The read changes only an undecided answer, so
    // it cannot undo this.
    markPrivacyAgreed()
    await expect(reading).resolves.toBe(true)
  })
})

describe('markPrivacyAgreed and onPrivacyAgreed', () => {
  it('stores "1" and runs the waiting actions in order; a removed one never runs', async () => {
    const calls: string[] = []
    onPrivacyAgreed(() => calls.push('a'))
    const remove = onPrivacyAgreed(() => calls.push('removed'))
    onPrivacyAgreed(() => calls.push('b'))
    remove()
    markPrivacyAgreed()
    expect(calls).toEqual(['a', 'b'])
    // `markPrivacyAgreed` returns without waiting for the write, so the stored value has to be
    // polled for.
    await vi.waitFor(() => expect(localStorage.getItem('ProtocolStatus')).toBe('1'))
  })

  it('logs an action that throws and still runs the others', () => {
    const error = new Error('boom')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    onPrivacyAgreed(() => {
      throw error
    })
    onPrivacyAgreed(after)
    markPrivacyAgreed()
    expect(log).toHaveBeenCalledWith('privacy callback error', error)
    expect(after).toHaveBeenCalledOnce()
  })

  it('runs an action at once after consent, and a second mark runs nothing again', () => {
    const first = vi.fn()
    onPrivacyAgreed(first)
    markPrivacyAgreed()
    // The first mark emptied the waiting list before running it, so this one finds nothing to run.
    markPrivacyAgreed()
    expect(first).toHaveBeenCalledOnce()
    const late = vi.fn()
    const remove = onPrivacyAgreed(late)
    expect(late).toHaveBeenCalledOnce()
    remove()
  })

  it('registers nothing that is not a function', () => {
    expect(() => onPrivacyAgreed('nope')()).not.toThrow()
    expect(() => markPrivacyAgreed()).not.toThrow()
  })

  it('does not run the waiting list when stored consent is found', async () => {
    localStorage.setItem('ProtocolStatus', '1')
    const action = vi.fn()
    onPrivacyAgreed(action)
    // Finding stored consent sets the answer but leaves the waiting list as it is; only
    // `markPrivacyAgreed` runs it.
    await checkPrivacyAgreed()
    expect(action).not.toHaveBeenCalled()
  })
})
