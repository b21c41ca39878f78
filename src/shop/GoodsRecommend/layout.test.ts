/*
 * Checks the size functions of the recommended block as plain calls, with nothing rendered. Each
 * raw theme passes through recommendTheme first, and its result feeds the card, first row and
 * filler functions, so one table row covers both the choice of theme and the sizes that follow.
 */
import { describe, expect, it } from 'vitest'

import { recommendCard, recommendFiller, recommendTheme } from './layout'

/**
 * Seven cards exceed the widest first row of three, so the sample cannot cut the count short. Tile
 * is fixed at true because firstRow depends on theme and index alone.
 */
const firstRowCount = (theme: ReturnType<typeof recommendTheme>) =>
  Array.from({ length: 7 }, (_, index) => recommendCard(theme, true, index)).filter((card) => card.firstRow).length

describe('the recommended layout', () => {
  // The undefined theme and 6 both end as theme 1, and the text '3' counts as 3.
  it.each([
    { theme: 0, tile: true, width: 350, picture: [350, 350], first: 2, filler: 350 },
    { theme: undefined, tile: false, width: 365, picture: [365, 365], first: 2, filler: 365 },
    { theme: 2, tile: true, width: 720, picture: [210, 180], first: 1, filler: 210 },
    { theme: 2, tile: false, width: 750, picture: [210, 180], first: 1, filler: 210 },
    { theme: 3, tile: true, width: 230, picture: [230, 230], first: 3, filler: 230 },
    { theme: '3', tile: false, width: 240, picture: [240, 240], first: 3, filler: 240 },
    { theme: 4, tile: true, width: 720, picture: [720, 540], first: 1, filler: 720 },
    { theme: 4, tile: false, width: 750, picture: [750, 562], first: 1, filler: 750 },
    { theme: 5, tile: true, width: 720, picture: [720, 540], first: 1, filler: 0 },
    { theme: 6, tile: true, width: 350, picture: [350, 350], first: 2, filler: 350 },
  ])('theme $theme, tile $tile: the first card, the first row and the filler', ({ theme, tile, ...expected }) => {
    const chosen = recommendTheme(theme)
    const card = recommendCard(chosen, tile, 0)
    expect({
      width: card.width,
      picture: [card.imageWidth, card.imageHeight],
      first: firstRowCount(chosen),
      filler: recommendFiller(chosen, tile),
    }).toEqual(expected)
    // Compared with the chosen theme, not the raw one.
    expect(card.row).toBe(chosen === 2)
  })

  // Indexes 0 and 5 divide by 5 and take the large sizes, yet card 5 is outside the first row,
  // which ends at index 1.
  it('repeats one large card and four small ones in theme 5', () => {
    const cards = Array.from({ length: 7 }, (_, index) => recommendCard(5, true, index))
    expect(cards.map((card) => [card.width, card.imageHeight, card.firstRow])).toEqual([
      [720, 540, true],
      [350, 350, false],
      [350, 350, false],
      [350, 350, false],
      [350, 350, false],
      [720, 540, false],
      [350, 350, false],
    ])
  })
})
