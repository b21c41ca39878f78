/**
 * The address bar mirrors the page on top ("#/main/home/confirm_order?raw"), and the browser's back button is the
 * phone's back key. One history entry of ours lies under the current one, so a back press lands on it, is answered
 * by the back key and the entry above is put back. An address typed into the bar opens nothing (the phone has no
 * address bar): the browser's entry for it is left again at once, so no back press ever lands on it.
 */
import { pressBack } from '@/platform/native/backKey'
import { isAppClosed } from '@/platform/native/exit'

import type { PageEntry } from './stack'
import { getCurrentPages, onStackChange, parseAddress } from './stack'

const KEY = 'selvanaFrame'

type Mark = 'base' | 'top' | 'typed'

let showTop = () => {}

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
  // Set while we step back from a typed address's entry to ours; that step is no back press.
  let leavingTyped = false
  if (markOf(history.state) !== 'top') {
    history.replaceState(marked('base'), '', shown)
    history.pushState(marked('top'), '', shown)
  }
  const mirror = (pages: PageEntry[]) => {
    const top = pages.at(-1)
    if (!top || isAppClosed()) return
    if (leavingTyped) {
      // The current entry is still the typed one: ours is put right once we are back on it.
      shown = new URL(addressOf(top), location.href).href
      return
    }
    history.replaceState(marked('top'), '', addressOf(top))
    shown = location.href
  }
  const stopMirror = onStackChange(mirror)
  showTop = () => mirror(getCurrentPages())
  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state)
    const stepped = leavingTyped
    leavingTyped = false
    if (mark === 'top') {
      // Back on our entry: it shows the page on top, also if the stack changed while we stepped.
      if (location.href !== shown) history.replaceState(marked('top'), '', shown)
      return
    }
    if (mark === 'base') {
      // Once the app is closed, a further back press leaves the page as a browser would.
      if (isAppClosed()) return
      history.pushState(marked('top'), '', shown)
      // A typed address that took the place of our entry: the step back was ours, not the customer's.
      if (!stepped) pressBack()
      return
    }
    // A typed address, or its left entry reached again by the forward button: back to ours, the page on top.
    history.replaceState(marked('typed'), '', shown)
    leavingTyped = true
    history.back()
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    stopMirror()
    showTop = () => {}
    window.removeEventListener('popstate', onPopState)
  }
}

/**
 * The app has dealt with the address it was started with (opened it, or found no such page): from now on the bar
 * shows the page on top, as after every change of the stack.
 */
export function showTopPageAddress() {
  showTop()
}

function marked(mark: Mark) {
  return { [KEY]: mark }
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const mark = (state as Record<string, unknown>)[KEY]
  return mark === 'base' || mark === 'top' ? mark : undefined
}
