/*
 * Runs sameId over pairs of ids: numbers and strings match by their text, while null, undefined
 * and the empty string match nothing.
 */
import { describe, expect, it } from 'vitest'

import { sameId } from './sameId'

describe('sameId', () => {
  // Text is not trimmed, 0 counts as a given id, and the text 'null' must not match a real null.
  it.each([
    { a: '3', b: '3', same: true },
    { a: 3, b: '3', same: true },
    { a: '3', b: 3, same: true },
    { a: ' 3 ', b: '3', same: false },
    { a: '', b: '3', same: false },
    { a: '', b: '', same: false },
    { a: null, b: '3', same: false },
    { a: undefined, b: '3', same: false },
    { a: null, b: null, same: false },
    { a: undefined, b: undefined, same: false },
    { a: 'null', b: null, same: false },
    { a: 'undefined', b: undefined, same: false },
    { a: 0, b: '0', same: true },
    { a: 4, b: '3', same: false },
  ])('$a and $b are the same id: $same', ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same)
  })
})
