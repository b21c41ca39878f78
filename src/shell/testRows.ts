import type { PageRow } from '@/platform/runtime/registry'

/**
 * The registry of a test build: the app's rows, then the test screens. A test screen for a path the app already
 * registers is dropped: the app's page or placeholder is the one used.
 */
export function withTestRows(rows: readonly PageRow[], testRows: readonly PageRow[]): PageRow[] {
  const taken = new Set(rows.map((row) => row.name))
  return [...rows, ...testRows.filter((row) => !taken.has(row.name))]
}
