/*
 * Pins `crc32` to known checksums, including 0 for empty input, where start value and final XOR
 * cancel out.
 */
import { describe, expect, it } from 'vitest'

import { crc32 } from './crc32'

describe('crc32', () => {
  it.each([
    { text: '', crc: 0 },
    { text: '123456789', crc: 0xcbf43926 },
    { text: 'IEND', crc: 0xae426082 },
  ])('of "$text" is $crc', ({ text, crc }) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(crc)
  })
})
