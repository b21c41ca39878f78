/**
 * The address bar mirrors the page on top ("#/main/home/confirm_order?raw"), and the browser's back button is the
 * phone's back key. One history entry of ours lies under the current one, so a back press lands on it, is answered
 * by the back key and the entry above is put back.
 */
import { pressBack } from '@/platform/native/backKey'
import { isAppClosed } from '@/platform/native/exit'

import { onStackChange, parseAddress } from './stack'
import type { PageEntry } from './stack'

const KEY = 'selvanaFrame'

type Mark = 'base' | 'top'

/** The address in the bar: path without leading "/" and raw query. */
export function readAddress(): { path: string; query: string } {
  return parseAddress(location.hash.replace(/^#/, ''))
}

export function addressOf(entry: PageEntry): string {
  return `#/${entry.route}${entry.query ? `?${entry.query}` : ''}`
}

/**
 * Lays our entry under the current one (unless a reload finds them there already), then mirrors every change of
 * the stack. The address the app started with stays in the bar until the stack first changes, so a reload before
 * the app opened it still finds it. Answers the stopper.
 */
export function startAddressSync(): () => void {
  let shown = location.href
  if (markOf(history.state) !== 'top') {
    history.replaceState(marked('base'), '', shown)
    history.pushState(marked('top'), '', shown)
  }
  const stopMirror = onStackChange((pages) => {
    const top = pages.at(-1)
    if (!top || isAppClosed()) return
    history.replaceState(marked('top'), '', addressOf(top))
    shown = location.href
  })
  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state)
    if (mark === 'top') return
    if (mark === 'base') {
      // Once the app is closed, a further back press leaves the page as a browser would.
      if (isAppClosed()) return
      history.pushState(marked('top'), '', shown)
      pressBack()
      return
    }
    // An address typed by hand opens nothing: the phone has no address bar; show the page on top again.
    history.replaceState(marked('top'), '', shown)
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    stopMirror()
    window.removeEventListener('popstate', onPopState)
  }
}

function marked(mark: Mark) {
  return { [KEY]: mark }
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const mark = (state as Record<string, unknown>)[KEY]
  return mark === 'base' || mark === 'top' ? mark : undefined
}
