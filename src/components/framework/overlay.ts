import type { ReactNode } from 'react'

import { event } from '@/services/utils/event'
import { currentPage, currentPageAsync } from '@/services/utils/page'

import type { DiyNode } from './registry'

/** One element of a page's overlay layer; the banner layer's own entry has the key "diy". */
export type OverlayEntry = { key: number | 'diy'; element: ReactNode }
export type OverlayAdd = { key: number; element: ReactNode }
export type OverlayRemove = { key: number }
/** With a node: add or replace that banner; without one: remove it. */
export type DiyChange = { key: number; node?: DiyNode }

/** The page events, each sent under the page path followed by its suffix. */
export const overlayEvents = {
  add: '-addOverlay',
  remove: '-removeOverlay',
  removeAll: '-removeAllOverlay',
  diy: '-diyChange',
} as const

/** The key that stands for no banner. */
export const NO_DIY_KEY = -1

// Both counters run for the whole life of the app: a key is never handed out twice, whatever the page.
let lastOverlayKey = 0
let nextDiyKey = 0

function send(page: string | undefined, suffix: string, payload: unknown) {
  const target = page || currentPage()
  // Before any page is open there is no root to hear it.
  if (!target) return
  event.emit(target + suffix, payload)
}

/** Places an element on top of the page (the top page when none is given); answers its key, counted from 1. */
export function add(element: ReactNode, page?: string): number {
  const key = ++lastOverlayKey
  send(page, overlayEvents.add, { key, element } satisfies OverlayAdd)
  return key
}

/** For code running while a page opens: without a page, the top page 20 ms from now. */
export async function addAsync(element: ReactNode, page?: string): Promise<number> {
  return add(element, page || (await currentPageAsync()))
}

/** Replaces the element of that key in place, or appends it when the page holds none; a falsy key does nothing. */
export function update(key: number, element: ReactNode, page?: string) {
  if (!key) return
  send(page, overlayEvents.add, { key, element } satisfies OverlayAdd)
}

export function remove(key: number, page?: string) {
  if (!key) return
  send(page, overlayEvents.remove, { key } satisfies OverlayRemove)
}

/** Empties the page's overlay layer, banners included, until its root mounts again. */
export function removeAll(page?: string) {
  send(page, overlayEvents.removeAll, {})
}

/** Hands a node tree to the page's banner layer; answers its banner key, counted from 0. */
export function addDiy(node: DiyNode, page?: string): number {
  const key = nextDiyKey++
  send(page, overlayEvents.diy, { key, node } satisfies DiyChange)
  return key
}

export function updateDiy(key: number, node: DiyNode, page?: string) {
  if (key === NO_DIY_KEY) return
  send(page, overlayEvents.diy, { key, node } satisfies DiyChange)
}

export function removeDiy(key: number, page?: string) {
  if (key === NO_DIY_KEY) return
  send(page, overlayEvents.diy, { key } satisfies DiyChange)
}

/** The list after an add event: the entry of that key replaced where it stands, else appended. */
export function withOverlay(list: readonly OverlayEntry[], { key, element }: OverlayAdd): OverlayEntry[] {
  const index = list.findIndex((entry) => entry.key === key)
  if (index < 0) return [...list, { key, element }]
  const next = list.slice()
  next[index] = { key, element }
  return next
}

/** The list after a remove event: the last entry of that key gone; the same list when it holds none. */
export function withoutOverlay(list: readonly OverlayEntry[], key: number): readonly OverlayEntry[] {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].key === key) return [...list.slice(0, index), ...list.slice(index + 1)]
  }
  return list
}

/** The banner layer's nodes and where each banner key stands among them. */
export type DiyState = { nodes: DiyNode[]; positions: ReadonlyMap<number, number> }

export const emptyDiyState: DiyState = { nodes: [], positions: new Map() }

/** The banners after a change; a new list for every change, the same state when nothing changed. */
export function applyDiyChange(state: DiyState, { key, node }: DiyChange): DiyState {
  const position = state.positions.get(key)
  if (node) {
    if (position !== undefined) {
      const nodes = state.nodes.slice()
      nodes[position] = node
      return { nodes, positions: state.positions }
    }
    const positions = new Map(state.positions).set(key, state.nodes.length)
    return { nodes: [...state.nodes, node], positions }
  }
  if (position === undefined) return state
  const positions = new Map<number, number>()
  for (const [held, at] of state.positions) {
    if (held !== key) positions.set(held, at > position ? at - 1 : at)
  }
  return { nodes: [...state.nodes.slice(0, position), ...state.nodes.slice(position + 1)], positions }
}

/** Events arrive untyped; a payload with a numeric key is taken as the kind its event name says. */
export function isKeyed<T extends { key: number }>(payload: unknown): payload is T {
  return typeof payload === 'object' && payload !== null && 'key' in payload && typeof payload.key === 'number'
}
