import { recordOf } from '@/services/utils/data'

/** Cell sides in design units as the designer writes them: 12 cells and 11 gaps span 750 (749 after the cut). */
export const CELL_SIDE = 53.33333333
/** With the tile margins 12 cells and 11 gaps span 720 (719 after the cut). */
export const CELL_SIDE_TILE = 50.83333333
export const GAP = 10

/** One picture of the grid, in design units, not yet cut to whole units. */
export type GridArea = { index: number; left: number; top: number; width: number; height: number }

type Cell = [number, number]

function cellOf(value: unknown): Cell | null {
  if (!Array.isArray(value) || value.length < 2) return null
  const [column, row] = value
  return Number.isFinite(column) && Number.isFinite(row) ? [column, row] : null
}

const span = (cells: number, side: number) => cells * side + GAP * (cells - 1)

/**
 * Where each entry lies and how high the grid is, in design units with their fractions: the transform cuts each
 * sum afterwards. An entry without two-number `start` and `end` has no place and no say in the height.
 */
export function gridLayout(entries: readonly unknown[], tile: boolean): { height: number; areas: GridArea[] } {
  const side = tile ? CELL_SIDE_TILE : CELL_SIDE
  const areas: GridArea[] = []
  let rows = 0
  entries.forEach((entry, index) => {
    const record = recordOf(entry) ?? {}
    const start = cellOf(record.start)
    const end = cellOf(record.end)
    if (!start || !end) return
    rows = Math.max(rows, end[1])
    areas.push({
      index,
      left: start[0] * (side + GAP),
      top: start[1] * (side + GAP),
      width: span(end[0] - start[0], side),
      height: span(end[1] - start[1], side),
    })
  })
  // Without rows the block has no height at all, not the −10 of the formula.
  return { height: rows > 0 ? span(rows, side) : 0, areas }
}
