/*
 * Checks that a "longitude,latitude" setting is used only when it holds two numbers in range, and
 * that the fallback answers otherwise.
 */
import { describe, expect, it } from 'vitest'

import { readDefaultCentre } from './defaultCentre'

describe('the map picker’s default centre', () => {
  // The last row has its order swapped: 120.15 as a latitude exceeds 90.
  it.each([
    { setting: undefined, centre: [116.403714, 39.910226] },
    { setting: '', centre: [116.403714, 39.910226] },
    { setting: '120.15507, 30.274084', centre: [120.15507, 30.274084] },
    { setting: '120.1', centre: [116.403714, 39.910226] },
    { setting: 'east,north', centre: [116.403714, 39.910226] },
    { setting: '30.27,120.15', centre: [116.403714, 39.910226] },
  ])('$setting gives $centre', ({ setting, centre }) => {
    expect(readDefaultCentre(setting)).toEqual(centre)
  })
})
