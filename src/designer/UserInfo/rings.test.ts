/*
 * Checks the ring geometry in two stages: the radii in design units, then their conversion at two
 * window widths. The conversion depends on window.innerWidth, so the width is saved first and put
 * back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'

import { getCircle, ringRadii } from './rings'

const width = window.innerWidth
afterAll(() => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true }))

describe('the user header rings', () => {
  it('are the 18 radii 0.3 × n × (n + 1) for n = 12 … 29, whole where the formula is whole', () => {
    const radii = ringRadii()
    expect(radii).toHaveLength(18)
    expect(radii[0]).toBeCloseTo(46.8, 10)
    expect(radii.at(-1)).toBe(261)
    // A sum of 0.6-steps gives 62.99999999999999 for n = 14, which the transform would cut to 62.
    expect([radii[2], radii[3], radii[7], radii[8], radii[12], radii[13], radii[17]]).toEqual([
      63, 72, 114, 126, 180, 195, 261,
    ])
  })

  // Fractions are cut before scaling. At 375, radius 46.8 becomes 46 and then 23, while diameter
  // 93.6 becomes 93 and then 46.5, so a diameter need not be twice its radius. The field
  // fourteenth means n = 14, found at index 2.
  it.each([
    { frame: 375, first: { radius: 23, diameter: 46.5 }, fourteenth: { radius: 31.5, diameter: 63 }, last: 130.5 },
    {
      frame: 414,
      first: { radius: 25.392, diameter: 51.336 },
      fourteenth: { radius: 34.776, diameter: 69.552 },
      last: 144.072,
    },
  ])('at a frame $frame wide convert radius and diameter each from whole design units', (row) => {
    Object.defineProperty(window, 'innerWidth', { value: row.frame, configurable: true })
    const rings = getCircle()
    expect(rings[0].radius).toBeCloseTo(row.first.radius, 6)
    expect(rings[0].diameter).toBeCloseTo(row.first.diameter, 6)
    expect(rings[2].radius).toBeCloseTo(row.fourteenth.radius, 6)
    expect(rings[2].diameter).toBeCloseTo(row.fourteenth.diameter, 6)
    expect(rings[17].radius).toBeCloseTo(row.last, 6)
  })
})
