/*
 * Checks colour reading, contrast and tinting against fixed values, and that generated keys and
 * ids do not repeat within 500 calls.
 */
import { describe, expect, it } from 'vitest'

import { colorLighten, colorToRgb, getContrastYIQ, isColorString, rgbToHexColor } from './color'
import { getKey, guid } from './key'

describe('colours', () => {
  it.each([
    ['#000', '#000000'],
    ['#000000', '#000000'],
    ['#FFF', '#ffffff'],
    ['#E6C5AE', '#e6c5ae'],
    ['rgb(242, 62, 57)', '#f23e39'],
    ['rgba(255,255,255,0.5)', '#ffffff'],
    ['#ffff', undefined],
    ['red', undefined],
    ['rgb(256,0,0)', undefined],
    ['', undefined],
  ])('%s normalises to %s', (color, hex) => {
    expect(rgbToHexColor(colorToRgb(color))).toBe(hex)
    expect(isColorString(color)).toBe(hex !== undefined)
  })

  // For "#f23e39" the luma is (299 * 242 + 587 * 62 + 114 * 57) / 1000 = 115.25, below 128, hence
  // white text.
  it.each([
    ['#000000', 'white'],
    ['#f23e39', 'white'],
    ['#ffffff', '#333333'],
    ['#E6C5AE', '#333333'],
  ])('text on %s is %s', (background, text) => {
    expect(getContrastYIQ(background)).toBe(text)
  })

  it('mixes white into a colour for its tint', () => {
    // Red goes from 242 to 242 + 13 * 0.8 = 252.4, rounded to 252, which is "fc".
    expect(colorLighten('#f23e39', 0.8)).toBe('#fcd8d7')
    expect(colorLighten('#000', 0)).toBe('#000000')
    expect(colorLighten('#000', 1)).toBe('#ffffff')
  })
})

describe('keys', () => {
  it('never answers the same key or id twice', () => {
    const keys = Array.from({ length: 500 }, getKey)
    const ids = Array.from({ length: 500 }, guid)
    expect(new Set(keys).size).toBe(500)
    expect(new Set(ids).size).toBe(500)
  })
})
