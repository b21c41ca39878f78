import { showTopPageAddress } from '@/platform/runtime/address'
import { findPage } from '@/platform/runtime/registry'
import { getLaunchAddress, navigateTo } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'
import { findRoute } from '@/services/nav/routes'

const HOME = 'main/index/index'
// A page path and nothing else: a link from outside must not reach the dialler, a browser or a redirect command.
const PAGE_PATH = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/

const TEST_SCREENS = 'test/'

let opened = false

/**
 * Opens the page the app was started on (a reload, or a link from outside) through `nav`, so its sign-in and access
 * guards apply as for a tap. Once per run; the home page itself was opened with its query by the platform. Then the
 * address bar shows the page on top, also when the address named no page.
 */
export function openLaunchAddress(): Promise<void> {
  if (opened) return Promise.resolve()
  opened = true
  return openLaunch().finally(showTopPageAddress)
}

/** A path the launch address may open: a page path, not the first screen, which the platform opened already. */
const opensPage = (path: string) => Boolean(path) && path !== HOME && PAGE_PATH.test(path)

/**
 * Asks for the code of the page the app was started on, beside the first screen's, so that the page draws as soon as
 * the start-up lets `openLaunchAddress` open it; the open itself, with its guards, stays where it was. Nothing is
 * asked for an address the route table lacks, since navigation would refuse it.
 */
export function prefetchLaunchPage(): void {
  const { path } = getLaunchAddress()
  if (!opensPage(path) || !findRoute(path)) return
  // A page whose code cannot be had is reported when it opens.
  findPage(path)
    ?.load?.()
    .catch(() => {})
}

function openLaunch(): Promise<void> {
  const { path, query } = getLaunchAddress()
  if (!opensPage(path)) return Promise.resolve()
  // Test builds only: the demo screens are no pages of the app, so the route table that `nav` checks (the app's own,
  // kept exactly) has no row for them; opened by address, they have no guard to skip. No production build has them.
  if (__TEST_PAGES__ && path.startsWith(TEST_SCREENS)) {
    return navigateTo({ url: `/${path}${query ? `?${query}` : ''}` }).catch((error: unknown) => console.warn(error))
  }
  return nav(query ? `${path}?${query}` : path).catch((error: unknown) => {
    // An unknown page or an abandoned sign-in leaves the home screen showing.
    console.warn('启动地址未打开', error)
  })
}

/** Tests only: a new run. */
export function resetLaunchAddress() {
  opened = false
}
