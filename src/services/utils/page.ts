import { getCurrentPages } from '@/platform/runtime/stack'
import { getSystemInfoSync } from '@/platform/runtime/system'

import { asyncTimeOut } from './asyncTimeOut'

/** The route of the page on top of the stack, without a leading "/"; "" while no page is open. */
export function currentPage(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  return top.route.replace(/^\//, '')
}

/** For code that runs while a page is still being opened. */
export async function currentPageAsync(): Promise<string> {
  await asyncTimeOut(20)
  return currentPage()
}

/** Pages draw their own title bar. */
export function setNavigationBarTitle(_title: string): void {}

let systemInfo: ReturnType<typeof getSystemInfoSync> | undefined

/** Always false, so the page root's safe-area style never applies; the system information is read once. */
export function isIphoneX(): boolean {
  systemInfo ??= getSystemInfoSync()
  return false
}

/** Events of native components may lack stopPropagation. */
export function stopPropagation(e: unknown): void {
  if (typeof e === 'object' && e !== null && 'stopPropagation' in e && typeof e.stopPropagation === 'function') {
    e.stopPropagation()
  }
}
