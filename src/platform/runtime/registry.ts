import type { ComponentType } from 'react'

/** What a page's configuration record tells the runtime; other fields ride along unread. */
export type PageConfig = { title?: string; disableScroll?: boolean; [key: string]: unknown }

export type PageProps = {
  /** The route parameters as they stand in the address: still percent-encoded. */
  params: Record<string, string>
  /** The raw query, without "?". */
  query: string
}

export type PageRow = {
  name: string
  /** "/" followed by the page path: "/main/home/confirm_order". */
  pagePath: string
  component?: ComponentType<PageProps>
  /** The page's chunk, loaded the first time the page opens. */
  load?: () => Promise<ComponentType<PageProps>>
  config: PageConfig
}

let rows: PageRow[] = []
let byName = new Map<string, PageRow>()

/** Replaces the registry; the first row is the first screen. */
export function registerPages(list: PageRow[]) {
  rows = list.slice()
  byName = new Map()
  for (const row of rows) {
    if (!row.component && !row.load) throw new Error(`Page ${row.pagePath} has neither a component nor a loader`)
    // The first of two rows with one name is the one navigation reaches, as on the phone.
    if (!byName.has(row.name)) byName.set(row.name, row)
  }
}

export function getPageRows(): PageRow[] {
  return rows.slice()
}

/** The row an address leads to: its path (query ignored) turned into a screen name. */
export function findPage(path: string): PageRow | undefined {
  const name = screenName(path.split('?')[0])
  return name ? byName.get(name) : undefined
}

/**
 * The screen name of a page path: its words (split at "/", at "_" and before a capital letter), the first in lower
 * case and each further one with a capital first letter, joined. "/main/auth/bindTel" gives "mainAuthBindTel".
 */
export function screenName(path: string): string {
  const words = path
    .split(/[/_]/)
    .flatMap((part) => part.split(/(?=[A-Z])/))
    .filter(Boolean)
  return words
    .map((word, index) => (index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('')
}
