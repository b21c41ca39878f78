/*
 * Checks the paging rules as plain functions, without rendering: how loose settings become column
 * and row counts, how entries are cut into pages, and which values show a badge. Each table pairs
 * ordinary input with the odd values a setting may hold.
 */
import { describe, expect, it } from 'vitest'

import { menuColumns, menuPages, menuRows, showsBadge } from './paging'

/**
 * Only the page sizes are compared, so plain numbers can stand for entries.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => index)

describe('menu paging', () => {
  it.each([
    { column: undefined, columns: 3 },
    { column: 5, columns: 5 },
    { column: '3', columns: 3 },
    { column: 6, columns: 4 },
    { column: 'a text', columns: 4 },
  ])('column $column gives $columns per row', ({ column, columns }) => {
    expect(menuColumns(column)).toBe(columns)
  })

  // The sign goes before the fraction is cut: -3 gives 3 and 2.9 gives 2.
  it.each([
    { maxRow: undefined, rows: 2 },
    { maxRow: 2.9, rows: 2 },
    { maxRow: -3, rows: 3 },
    { maxRow: '1', rows: 1 },
    { maxRow: 0, rows: 0 },
  ])('maxRow $maxRow gives $rows rows per page', ({ maxRow, rows }) => {
    expect(menuRows(maxRow)).toBe(rows)
  })

  // With 0 rows a page there is no split, and the height is computed: 7 entries in 3 columns need
  // 3 rows. No entries still make one empty page.
  it.each([
    { n: 10, columns: 4, rows: 2, sizes: [8, 2], height: 2 },
    { n: 5, columns: 3, rows: 2, sizes: [5], height: 2 },
    { n: 7, columns: 3, rows: 0, sizes: [7], height: 3 },
    { n: 0, columns: 3, rows: 2, sizes: [0], height: 2 },
    { n: 0, columns: 3, rows: 0, sizes: [0], height: 0 },
  ])('$n entries in $columns columns, $rows rows a page: pages of $sizes, $height rows high', (row) => {
    const { pages, rows } = menuPages(entries(row.n), row.columns, row.rows)
    expect(pages.map((page) => page.length)).toEqual(row.sizes)
    expect(rows).toBe(row.height)
  })

  it.each([
    { value: undefined, shows: false },
    { value: null, shows: false },
    { value: 0, shows: false },
    { value: '', shows: false },
    { value: '0', shows: true },
    { value: 5, shows: true },
  ])('a badge value $value shows: $shows', ({ value, shows }) => {
    expect(showsBadge(value)).toBe(shows)
  })
})
