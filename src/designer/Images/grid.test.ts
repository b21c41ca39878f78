/*
 * Checks gridLayout's numbers in design units after cutting each sum to whole units. The cases go
 * through laidOut, so the expected values fix both the formula and the order of work: sum first,
 * cut last.
 */
import { describe, expect, it } from 'vitest'

import { gridLayout } from './grid'

// Design units as the transform cuts them: the sums lose their fraction only at the end.
const cut = (value: number) => Math.trunc(value)

function laidOut(entries: unknown[], tile: boolean) {
  const { height, areas } = gridLayout(entries, tile)
  return {
    height: cut(height),
    areas: areas.map((area) => ({
      index: area.index,
      left: cut(area.left),
      top: cut(area.top),
      width: cut(area.width),
      height: cut(area.height),
    })),
  }
}

describe('the image grid', () => {
  // Cutting last shows in the banner: 12 × 53.33333333 + 11 × 10 is 749.99999996 and cuts to 749,
  // while cutting the cell to 53 first would give 746.
  it.each([
    { what: 'no entries', entries: [], tile: false, height: 0, areas: [] },
    {
      what: 'a full-width banner without tile',
      entries: [{ start: [0, 0], end: [12, 1] }],
      tile: false,
      height: 53,
      areas: [{ index: 0, left: 0, top: 0, width: 749, height: 53 }],
    },
    {
      what: 'a full-width banner with tile',
      entries: [{ start: [0, 0], end: [12, 1] }],
      tile: true,
      height: 50,
      areas: [{ index: 0, left: 0, top: 0, width: 719, height: 50 }],
    },
    {
      what: 'two pictures side by side',
      entries: [
        { start: [0, 0], end: [6, 2] },
        { start: [6, 0], end: [12, 2] },
      ],
      tile: false,
      height: 116,
      areas: [
        { index: 0, left: 0, top: 0, width: 369, height: 116 },
        { index: 1, left: 379, top: 0, width: 369, height: 116 },
      ],
    },
    {
      what: 'an entry below an empty row, and entries without two-number cells',
      entries: [{ start: [0, 2], end: [3, 3] }, { start: [0, 0] }, { start: ['0', 0], end: [12, 9] }, { end: [1, 8] }],
      tile: false,
      height: 179,
      areas: [{ index: 0, left: 0, top: 126, width: 179, height: 53 }],
    },
  ])('$what', ({ entries, tile, height, areas }) => {
    // In the last case one entry counts: its top is 2 × 63.33333333, cut to 126, and its end row 3
    // gives the height 3 × 53.33333333 + 20, cut to 179. The end rows 9 and 8 of the unusable
    // entries leave no trace.
    expect(laidOut(entries, tile)).toEqual({ height, areas })
  })
})
