import type { PageConfig, PageRow } from '@/platform/runtime/registry'
import { screenName } from '@/platform/runtime/registry'

import type { PageTableRow } from './pageTable'
import { pageTable } from './pageTable'
import { placeholderPage } from './PlaceholderPage'

/** The registry row of a page: its screen name, and its configuration with its path, the title as the window's. */
export function toPageRow(row: PageTableRow): PageRow {
  const pagePath = `/${row.path}`
  const title = row.config?.navigationBarTitleText ?? ''
  const config: PageConfig = { ...row.config, pagePath, title }
  const base = { name: screenName(pagePath), pagePath, config }
  return row.load === 'placeholder'
    ? { ...base, component: placeholderPage(row.path, title) }
    : { ...base, load: row.load }
}

/** The 114 rows the runtime builds its stack from; the first is the first screen. */
export const pageList: readonly PageRow[] = pageTable.map(toPageRow)

/** The paths drawn by the placeholder screen: rows without a screen of their own. */
export function placeholderPaths(table: readonly PageTableRow[] = pageTable): string[] {
  return table.filter((row) => row.load === 'placeholder').map((row) => row.path)
}
