/*
 * Checks the written numerals, above all where zeros are merged or dropped and where a leading
 * "一十" shortens to "十".
 */
import { describe, expect, it } from 'vitest'

import { toChineseNumeral } from './numeral'

describe('toChineseNumeral', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [100000, '十万'],
    [100010, '十万零一十'],
    ['12', '十二'],
    ['12345678901234567', '一亿二千三百四十五万六千七百八十九亿零一百二十三万四千五百六十七'],
  ])('writes %j as %s', (value, text) => {
    expect(toChineseNumeral(value)).toBe(text)
  })

  // Anything but a positive whole number falls back to "零".
  it.each([[0], ['0'], [''], [undefined], [null], ['x'], [-3], [1.5]])('writes %j as 零', (value) => {
    expect(toChineseNumeral(value)).toBe('零')
  })
})
