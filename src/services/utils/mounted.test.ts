/*
 * Checks that the getter from useMounted answers true during the first render, before effects have
 * run, and false after unmount, when the effect's cleanup has flipped the ref.
 */
import { renderHook } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { useMounted } from './mounted'

describe('useMounted', () => {
  it('answers true from the first draw and false once the screen has gone', () => {
    const seen: boolean[] = []
    const view = renderHook(() => {
      const isMounted = useMounted()
      seen.push(isMounted())
      return isMounted
    })
    const isMounted = view.result.current
    expect(seen[0]).toBe(true)
    expect(isMounted()).toBe(true)
    view.unmount()
    expect(isMounted()).toBe(false)
  })
})
