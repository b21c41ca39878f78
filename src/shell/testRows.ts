import type { PageRow } from '@/platform/runtime/registry'

// Until the sign-in pages are built, test builds sign in through a stand-in screen at the real address.
const SIGN_IN_PATH = '/main/auth/login'

/**
 * The registry of a test build: the app's rows, then the test screens. A test screen for a path the app already
 * registers is dropped (the app's page or placeholder is the one used), except the stand-in sign-in screen, which
 * takes the sign-in page's place while that is still a placeholder.
 */
export function withTestRows(
  rows: readonly PageRow[],
  testRows: readonly PageRow[],
  placeholders: string[],
): PageRow[] {
  const taken = new Set(rows.map((row) => row.name))
  const signIn = testRows.find((row) => row.pagePath === SIGN_IN_PATH)
  const app =
    signIn && placeholders.includes(SIGN_IN_PATH.slice(1))
      ? rows.map((row) => (row.pagePath === SIGN_IN_PATH ? { ...signIn, config: row.config } : row))
      : rows.slice()
  return [...app, ...testRows.filter((row) => !taken.has(row.name))]
}
