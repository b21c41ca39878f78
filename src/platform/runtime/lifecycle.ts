import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'

import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import type { PageEntry } from './stack'
import { getCurrentPages } from './stack'

/** Where a share request came from: a share button on the page, or the phone's own menu. */
export type ShareSource = 'button' | 'menu'
type ShareHandler = (from: ShareSource) => unknown
type PageEvent = 'show' | 'hide' | 'unmount'

/** The life of one open page, kept by the frame from the page's mounting to its closing. */
export type PageLifecycle = {
  readonly entry: PageEntry
  shown: boolean
  readonly handlers: Record<PageEvent, Set<() => void>>
  readonly shareHandlers: ShareHandler[]
  readonly watchers: Set<() => void>
}

const lifecycles = new Map<number, PageLifecycle>()

export const PageContext = createContext<PageLifecycle | null>(null)

/** The frame's side: the life-cycle of an entry, made on first use. */
export function lifecycleOf(entry: PageEntry): PageLifecycle {
  let lifecycle = lifecycles.get(entry.id)
  if (!lifecycle) {
    lifecycle = {
      entry,
      shown: false,
      handlers: { show: new Set(), hide: new Set(), unmount: new Set() },
      shareHandlers: [],
      watchers: new Set(),
    }
    lifecycles.set(entry.id, lifecycle)
  }
  return lifecycle
}

/** The frame's side: a page came on top (shown) or left it; the page hears each change once. */
export function setPageShown(lifecycle: PageLifecycle, shown: boolean) {
  if (lifecycle.shown === shown) return
  lifecycle.shown = shown
  lifecycle.watchers.forEach((watcher) => watcher())
  emit(lifecycle, shown ? 'show' : 'hide')
}

/**
 * The frame's side: the page is closing; its components are still mounted while they hear it. As on the phone, a
 * closing page hears no hide first.
 */
export function endPageLifecycle(lifecycle: PageLifecycle) {
  lifecycle.shown = false
  emit(lifecycle, 'unmount')
  lifecycles.delete(lifecycle.entry.id)
}

export function isPageShown(entryId: number): boolean {
  return lifecycles.get(entryId)?.shown ?? false
}

/** The entry of the page this component is drawn in; null outside any page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext)?.entry ?? null
}

/** Every show of the page, the first included, for components mounted by then (see useIsPageShown). */
export function usePageShow(callback: () => void) {
  usePageEvent('show', callback)
}

export function usePageHide(callback: () => void) {
  usePageEvent('hide', callback)
}

export function usePageUnmount(callback: () => void) {
  usePageEvent('unmount', callback)
}

/** Answers the phone's share requests for this page; of several components, the latest mounted answers. */
export function usePageShare(callback: ShareHandler) {
  const lifecycle = useContext(PageContext)
  const latest = useLatest(callback)
  useEffect(() => {
    if (!lifecycle) return
    const handler: ShareHandler = (from) => latest.current(from)
    lifecycle.shareHandlers.push(handler)
    return () => {
      const index = lifecycle.shareHandlers.lastIndexOf(handler)
      if (index >= 0) lifecycle.shareHandlers.splice(index, 1)
    }
  }, [lifecycle, latest])
}

/** Whether this component's page is shown now, kept current; for components that mount after the first show. */
export function useIsPageShown(): boolean {
  const lifecycle = useContext(PageContext)
  return useSyncExternalStore(
    (watcher) => {
      if (!lifecycle) return () => {}
      lifecycle.watchers.add(watcher)
      return () => lifecycle.watchers.delete(watcher)
    },
    () => lifecycle?.shown ?? false,
  )
}

/** The phone asks the page on top for its share content; answers what the page answered (undefined: nothing). */
export function requestShare(from: ShareSource): unknown {
  const top = getCurrentPages().at(-1)
  const handler = top ? lifecycles.get(top.id)?.shareHandlers.at(-1) : undefined
  const answer = handler ? handler(from) : undefined
  recordDevice('shareRequest', { from, route: top?.route ?? '', answer })
  return answer
}

function usePageEvent(event: PageEvent, callback: () => void) {
  const lifecycle = useContext(PageContext)
  const latest = useLatest(callback)
  useEffect(() => {
    if (!lifecycle) return
    const handler = () => latest.current()
    lifecycle.handlers[event].add(handler)
    return () => {
      lifecycle.handlers[event].delete(handler)
    }
  }, [lifecycle, latest, event])
}

function useLatest<T>(value: T) {
  const ref = useRef(value)
  useLayoutEffect(() => {
    ref.current = value
  })
  return ref
}

function emit(lifecycle: PageLifecycle, event: PageEvent) {
  // A copy: a handler that removes itself must not make the next one skip.
  for (const handler of [...lifecycle.handlers[event]]) handler()
}

registerDeviceControl('share', { request: requestShare })
