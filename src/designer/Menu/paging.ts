import { verifyValueInArray } from '@/services/utils/verify'

/** Design units of one row of entries. */
export const ROW_HEIGHT = 170

/** Entries per row: 3 without a setting, else 3, 4 or 5, any other value counting as 4. */
export function menuColumns(column: unknown): number {
  return column === undefined ? 3 : verifyValueInArray(column, [3, 4, 5], 4)
}

/** Rows per page: the whole part of `maxRow` without its sign, 2 without a (numeric) setting; 0 means one page. */
export function menuRows(maxRow: unknown): number {
  if (maxRow === undefined) return 2
  const rows = Math.trunc(Math.abs(Number(maxRow)))
  return Number.isFinite(rows) ? rows : 2
}

/**
 * The entries by page and the rows every page is high. With rows per page, even no entries make one page of that
 * height; without, one page holds everything in as many rows as it needs.
 */
export function menuPages<T>(entries: readonly T[], columns: number, rows: number): { pages: T[][]; rows: number } {
  if (rows === 0) return { pages: [entries.slice()], rows: Math.ceil(entries.length / columns) }
  const perPage = columns * rows
  const count = Math.max(1, Math.ceil(entries.length / perPage))
  return {
    pages: Array.from({ length: count }, (_, page) => entries.slice(page * perPage, (page + 1) * perPage)),
    rows,
  }
}

/** A badge shows for any value but an absent one, the number 0 and the empty text ("0" shows). */
export function showsBadge(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== ''
}
