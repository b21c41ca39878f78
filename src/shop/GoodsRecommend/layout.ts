import { verifyValueInArray } from '@/services/utils/verify'

export type RecommendTheme = 1 | 2 | 3 | 4 | 5

/** One card's place in the block; widths and pictures in design units of the 750-wide transform. */
export type RecommendCard = {
  width: number
  imageWidth: number
  imageHeight: number
  /** A card of the first row: no gap above it. */
  firstRow: boolean
  /** Theme 2: the picture left of the texts. */
  row: boolean
}

type Sizes = { width: number; image: [number, number]; tileWidth: number; tileImage: [number, number] }

const SIZES: Record<1 | 2 | 3 | 4, Sizes> = {
  1: { width: 365, image: [365, 365], tileWidth: 350, tileImage: [350, 350] },
  2: { width: 750, image: [210, 180], tileWidth: 720, tileImage: [210, 180] },
  3: { width: 240, image: [240, 240], tileWidth: 230, tileImage: [230, 230] },
  4: { width: 750, image: [750, 562], tileWidth: 720, tileImage: [720, 540] },
}

const FIRST_ROW: Record<RecommendTheme, number> = { 1: 2, 2: 1, 3: 3, 4: 1, 5: 1 }

/** The layout by value ("3" counts as 3); anything but 1 to 5 is 1. */
export const recommendTheme = (theme: unknown): RecommendTheme => verifyValueInArray(theme, [1, 2, 3, 4, 5] as const, 1)

/** Theme 5 repeats one large card (theme 4) and four small ones (theme 1). */
const sizesOf = (theme: RecommendTheme, index: number): 1 | 2 | 3 | 4 =>
  theme === 5 ? (index % 5 === 0 ? 4 : 1) : theme

export function recommendCard(theme: RecommendTheme, tile: boolean, index: number): RecommendCard {
  const sizes = SIZES[sizesOf(theme, index)]
  const [imageWidth, imageHeight] = tile ? sizes.tileImage : sizes.image
  return {
    width: tile ? sizes.tileWidth : sizes.width,
    imageWidth,
    imageHeight,
    firstRow: index < FIRST_ROW[theme],
    row: theme === 2,
  }
}

/** The width of the empty element after the last card, so that a short last row keeps its cards in the columns. */
export function recommendFiller(theme: RecommendTheme, tile: boolean): number {
  if (theme === 5) return 0
  const sizes = SIZES[theme]
  return tile ? sizes.tileImage[0] : sizes.image[0]
}
