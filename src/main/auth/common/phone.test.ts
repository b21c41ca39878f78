/*
 * Pins the accepted form at its edges: ten and twelve digits, wrong first or second digits, a
 * letter, a leading space and empty text.
 */
import { describe, expect, it } from 'vitest'

import { isPhoneNumber } from './phone'

describe('isPhoneNumber', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000011', false],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})
