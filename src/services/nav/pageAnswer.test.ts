/*
 * Checks the one-shot answers that an opened page gives its opener through a named slot on the
 * shared `global`. The plain function is tried first, then the hook that ties an answer to a
 * mounted screen. The tests play the opened page by calling the slot themselves.
 */
import { renderHook } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { global } from '@/services/global'

import { awaitPageAnswer, usePageAnswer } from './pageAnswer'

// The slots outlive a test, so an answer left waiting would otherwise leak into the next one.
afterEach(() => {
  delete global.updateAddInfo
  delete global.selectCity
})

describe('awaitPageAnswer', () => {
  it('hands the answer on once it has left its slot', () => {
    // Returns what the slot holds at the moment of the call; undefined shows it was emptied before
    // the answer was passed on.
    const slotWhenAnswered = vi.fn(() => global.selectCity)
    awaitPageAnswer('selectCity', slotWhenAnswered)
    global.selectCity?.('温州市', 2)
    expect(slotWhenAnswered).toHaveBeenCalledExactlyOnceWith('温州市', 2)
    expect(slotWhenAnswered).toHaveReturnedWith(undefined)
  })

  it('a newer answer replaces the older, whose removal then leaves the newer in place', () => {
    const older = vi.fn()
    const newer = vi.fn()
    const removeOlder = awaitPageAnswer('selectCity', older)
    awaitPageAnswer('selectCity', newer)
    // The slot now holds the newer callback, so the older removal finds no match and deletes
    // nothing.
    expect(removeOlder()).toBe(false)
    global.selectCity?.('杭州市')
    expect(newer).toHaveBeenCalledExactlyOnceWith('杭州市')
    expect(older).not.toHaveBeenCalled()
  })

  it('its removal empties the slot it still holds, and tells so once', () => {
    const remove = awaitPageAnswer('updateAddInfo', vi.fn())
    expect(remove()).toBe(true)
    expect(global.updateAddInfo).toBeUndefined()
    expect(remove()).toBe(false)
  })
})

describe('usePageAnswer', () => {
  it('keeps one answer of the screen at a time and removes the one held when the screen goes', () => {
    const [first, second, third] = [vi.fn(), vi.fn(), vi.fn()]
    const { result, unmount } = renderHook(() => usePageAnswer('updateAddInfo'))
    result.current(first)
    result.current(second)
    global.updateAddInfo?.(201)
    expect(second).toHaveBeenCalledExactlyOnceWith(201)
    expect(first).not.toHaveBeenCalled()
    expect(global.updateAddInfo).toBeUndefined()

    result.current(third)
    // Unmounting runs the effect's cleanup, which drops the waiting answer without calling it.
    unmount()
    expect(global.updateAddInfo).toBeUndefined()
    expect(third).not.toHaveBeenCalled()
  })

  it('leaves another screen’s answer in the slot when it goes', () => {
    const { result, unmount } = renderHook(() => usePageAnswer('updateAddInfo'))
    result.current(vi.fn())
    const other = vi.fn()
    // Installed outside the hook, this replaces the screen's callback without the hook's stored
    // removal knowing.
    awaitPageAnswer('updateAddInfo', other)
    unmount()
    global.updateAddInfo?.(5)
    expect(other).toHaveBeenCalledExactlyOnceWith(5)
  })
})
