import { verifyValueInArray } from '@/services/utils/verify'

export type GoodsTheme = 1 | 2 | 3 | 4 | 5

/** One card's place in the block, in design units (750 wide). */
export type GoodsCardGeometry = {
  width: number
  imageWidth: number
  imageHeight: number
  /** A large card: bold title, big price and the "加入购物车" button. */
  large: boolean
  /** Space above the card: every card after the first line has it. */
  marginTop: number
}

type Layout = { width: number; image: [number, number]; tileWidth: number; tileImage: [number, number] }

const LAYOUTS: Record<1 | 2 | 3 | 4, Layout> = {
  1: { width: 365, image: [365, 365], tileWidth: 350, tileImage: [350, 350] },
  2: { width: 750, image: [210, 180], tileWidth: 720, tileImage: [210, 180] },
  3: { width: 240, image: [240, 240], tileWidth: 230, tileImage: [230, 230] },
  4: { width: 750, image: [750, 562], tileWidth: 720, tileImage: [720, 540] },
}

const FIRST_LINE: Record<GoodsTheme, number> = { 1: 2, 2: 1, 3: 3, 4: 1, 5: 1 }

const LINE_GAP = 20

/** The layout by value ("3" counts as 3); anything but 1 to 5 is 1. */
export const goodsTheme = (theme: unknown): GoodsTheme => verifyValueInArray(theme, [1, 2, 3, 4, 5] as const, 1)

/** Theme 5 repeats one large card (theme 4) and four small ones (theme 1). */
const layoutOf = (theme: GoodsTheme, index: number): 1 | 2 | 3 | 4 => (theme === 5 ? (index % 5 === 0 ? 4 : 1) : theme)

export function cardGeometry(theme: GoodsTheme, tile: boolean, index: number): GoodsCardGeometry {
  const layout = layoutOf(theme, index)
  const row = LAYOUTS[layout]
  const [imageWidth, imageHeight] = tile ? row.tileImage : row.image
  return {
    width: tile ? row.tileWidth : row.width,
    imageWidth,
    imageHeight,
    large: layout === 4,
    marginTop: index >= FIRST_LINE[theme] ? LINE_GAP : 0,
  }
}

/** The width of the empty element closing the block, so that a short last line keeps its cards at the left. */
export function fillerWidth(theme: GoodsTheme, tile: boolean): number {
  if (theme === 5) return 0
  const row = LAYOUTS[theme]
  return tile ? row.tileImage[0] : row.image[0]
}
