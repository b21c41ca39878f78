/*
 * Checks the goods card sizes against a written-out table, for each theme with and without tiles.
 * The table drives both the card test, which compares the cards at indexes 0 to 10, and the filler
 * test; a last group covers how raw theme values are read.
 */
import { describe, expect, it } from 'vitest'

import type { GoodsTheme } from './geometry'
import { cardGeometry, fillerWidth, goodsTheme } from './geometry'

/**
 * Eleven cards cover two full rounds of theme 5, which repeats every five, and the start of a
 * third, so large cards are due at 0, 5 and 10.
 */
const INDEXES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]

// Per theme and tile: the small and large card as [card width, image width, image height], the indexes of the large
// cards, how many cards stand on the first line, and the filler's width.
const TABLE: {
  theme: GoodsTheme
  tile: boolean
  small: number[]
  large?: number[]
  /**
   * Decides which of the two sizes a card is compared with; theme 4 lists every index and so
   * leaves `small` empty.
   */
  largeAt: number[]
  firstLine: number
  filler: number
}[] = [
  { theme: 1, tile: true, small: [350, 350, 350], largeAt: [], firstLine: 2, filler: 350 },
  { theme: 1, tile: false, small: [365, 365, 365], largeAt: [], firstLine: 2, filler: 365 },
  { theme: 2, tile: true, small: [720, 210, 180], largeAt: [], firstLine: 1, filler: 210 },
  { theme: 2, tile: false, small: [750, 210, 180], largeAt: [], firstLine: 1, filler: 210 },
  { theme: 3, tile: true, small: [230, 230, 230], largeAt: [], firstLine: 3, filler: 230 },
  { theme: 3, tile: false, small: [240, 240, 240], largeAt: [], firstLine: 3, filler: 240 },
  { theme: 4, tile: true, small: [], large: [720, 720, 540], largeAt: INDEXES, firstLine: 1, filler: 720 },
  { theme: 4, tile: false, small: [], large: [750, 750, 562], largeAt: INDEXES, firstLine: 1, filler: 750 },
  {
    theme: 5,
    tile: true,
    small: [350, 350, 350],
    large: [720, 720, 540],
    largeAt: [0, 5, 10],
    firstLine: 1,
    filler: 0,
  },
  {
    theme: 5,
    tile: false,
    small: [365, 365, 365],
    large: [750, 750, 562],
    largeAt: [0, 5, 10],
    firstLine: 1,
    filler: 0,
  },
]

describe('goods card geometry', () => {
  it.each(TABLE)('theme $theme, tile $tile: cards 0-10', ({ theme, tile, small, large, largeAt, firstLine }) => {
    const cards = INDEXES.map((index) => cardGeometry(theme, tile, index))
    const expected = INDEXES.map((index) => {
      const isLarge = largeAt.includes(index)
      const [width, imageWidth, imageHeight] = (isLarge ? large : small) ?? []
      // For theme 3, with three cards on the first line, indexes 0 to 2 get no margin and index 3
      // onwards gets 20.
      return { width, imageWidth, imageHeight, large: isLarge, marginTop: index < firstLine ? 0 : 20 }
    })
    expect(cards).toEqual(expected)
  })

  it.each(TABLE)('theme $theme, tile $tile: the filler is $filler wide', ({ theme, tile, filler }) => {
    // The filler follows the image's width, not the card's: theme 2 gives 210 although its cards
    // are 720 or 750 wide. Theme 5 needs none.
    expect(fillerWidth(theme, tile)).toBe(filler)
  })

  // Numeric text counts by value; anything outside 1 to 5, missing values included, falls back to
  // layout 1.
  it.each([
    { theme: 3, layout: 3 },
    { theme: '3', layout: 3 },
    { theme: 0, layout: 1 },
    { theme: 6, layout: 1 },
    { theme: '两列', layout: 1 },
    { theme: undefined, layout: 1 },
  ])('reads theme $theme as layout $layout', ({ theme, layout }) => {
    expect(goodsTheme(theme)).toBe(layout)
  })
})
