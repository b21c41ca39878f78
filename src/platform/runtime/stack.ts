import type { ComponentType } from 'react'

import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import { pageLoadFailed } from './pageLoad'
import type { PageConfig, PageProps, PageRow } from './registry'
import { findPage, getPageRows } from './registry'

export type PageEntry = {
  /** Unique for the run: two entries of one path tell apart by it. */
  id: number
  /** "main/x/y", no leading "/". */
  route: string
  /** Raw, without "?". */
  query: string
  /** Raw values, still percent-encoded. */
  params: Record<string, string>
  config: PageConfig
}

/** How a failed navigation rejects, as the phone's runtime reports it. */
export type NavigationFailure = { errMsg: string }

type StackListener = (pages: PageEntry[]) => void

let entries: PageEntry[] = []
const components = new Map<number, ComponentType<PageProps>>()
const loaded = new Map<PageRow, ComponentType<PageProps>>()
const listeners = new Set<StackListener>()
let nextId = 1
let launchAddress = { path: '', query: '' }

// A navigation is complete when the frame has drawn the changed stack; without a frame, as soon as it changed.
let version = 0
let renderedVersion = 0
let renderers = 0
let waiters: { version: number; done: () => void }[] = []

// Opens take their places in the order they were asked for, however long each page's chunk takes to load.
let lastPlaced: Promise<void> = Promise.resolve()

export function getCurrentPages(): PageEntry[] {
  return entries.slice()
}

export function onStackChange(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The page component drawn for an entry of the stack. */
export function pageComponent(id: number): ComponentType<PageProps> | undefined {
  return components.get(id)
}

/** The address the app was started with; the app opens it itself, through its own navigation. */
export function getLaunchAddress(): { path: string; query: string } {
  return { ...launchAddress }
}

export function setLaunchAddress(address: { path: string; query: string }) {
  launchAddress = { ...address }
}

export function navigateTo({ url }: { url: string }): Promise<void> {
  return open('navigateTo', url, (entry) => [...entries, entry])
}

export function redirectTo({ url }: { url: string }): Promise<void> {
  return open('redirectTo', url, (entry) => [...entries.slice(0, -1), entry])
}

export function reLaunch({ url }: { url: string }): Promise<void> {
  return open('reLaunch', url, (entry) => [entry])
}

/** Goes back `delta` pages (1 when absent or below 1), at most to the first page. */
export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  if (entries.length <= 1) {
    return Promise.reject(failure('navigateBack:fail cannot navigate back at first page.'))
  }
  const count = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const kept = Math.max(1, entries.length - count)
  recordDevice('navigation', { type: 'navigateBack', delta: entries.length - kept })
  return change(entries.slice(0, kept))
}

/** Opens the first registered screen as the only page; an address naming that page hands it its query. */
export function openFirstScreen(query = ''): Promise<void> {
  const first = getPageRows()[0]
  if (!first) return Promise.reject(failure('reLaunch:fail no page is registered'))
  return open('reLaunch', `${first.pagePath}${query ? `?${query}` : ''}`, (entry) => [entry])
}

/** Splits an address ("/main/x/y?a=1", leading "/" optional) into its path and raw query. */
export function parseAddress(url: string): { path: string; query: string } {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  return { path, query: mark < 0 ? '' : url.slice(mark + 1) }
}

/** The query's pairs as they stand: nothing is decoded, a pair without "=" gets the empty text. */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const mark = pair.indexOf('=')
    params[mark < 0 ? pair : pair.slice(0, mark)] = mark < 0 ? '' : pair.slice(mark + 1)
  }
  return params
}

/** The frame tells the stack it draws it, so navigations wait for the drawing. Answers the detacher. */
export function attachStackRenderer(): () => void {
  renderers += 1
  return () => {
    renderers -= 1
    if (renderers === 0) settleWaiters(version)
  }
}

/** Called by the frame once the stack of `drawn` is on screen. */
export function stackRendered(drawn: number) {
  settleWaiters(drawn)
}

export function stackVersion(): number {
  return version
}

/** Tests only: an empty stack and no launch address. */
export function resetStack() {
  entries = []
  components.clear()
  loaded.clear()
  launchAddress = { path: '', query: '' }
  lastPlaced = Promise.resolve()
  settleWaiters(version)
  listeners.forEach((listener) => listener(getCurrentPages()))
}

async function open(type: string, url: string, place: (entry: PageEntry) => PageEntry[]): Promise<void> {
  if (typeof url !== 'string' || !url.trim()) throw failure(`${type}:fail url is empty`)
  const { path, query } = parseAddress(url)
  const row = findPage(path)
  if (!row) throw failure(`${type}:fail page "${path}" is not found`)
  const loading = pageOf(row)
  const turn = lastPlaced
  let placed!: () => void
  lastPlaced = new Promise((resolve) => (placed = resolve))
  let component: ComponentType<PageProps>
  try {
    component = await loading
  } catch (error) {
    await turn
    placed()
    // Taps drop navigation failures, so the customer hears of a page that cannot load (offline) here, once.
    pageLoadFailed()
    throw failure(`${type}:fail page "${path}" could not be loaded: ${error instanceof Error ? error.message : error}`)
  }
  await turn
  const entry: PageEntry = Object.freeze({
    id: nextId++,
    route: row.pagePath.replace(/^\/+/, ''),
    query,
    params: Object.freeze(parseQuery(query)),
    config: row.config,
  })
  components.set(entry.id, component)
  recordDevice('navigation', { type, url })
  const drawn = change(place(entry))
  placed()
  await drawn
}

async function pageOf(row: PageRow): Promise<ComponentType<PageProps>> {
  if (row.component) return row.component
  const known = loaded.get(row)
  if (known) return known
  if (!row.load) throw new Error('no component')
  const component = await row.load()
  loaded.set(row, component)
  return component
}

function change(next: PageEntry[]): Promise<void> {
  const kept = new Set(next.map((entry) => entry.id))
  for (const entry of entries) if (!kept.has(entry.id)) components.delete(entry.id)
  entries = next
  version += 1
  const pages = getCurrentPages()
  listeners.forEach((listener) => listener(pages))
  if (renderers === 0) return Promise.resolve()
  const awaited = version
  return new Promise((done) => waiters.push({ version: awaited, done }))
}

function settleWaiters(drawn: number) {
  renderedVersion = Math.max(renderedVersion, drawn)
  const ready = waiters.filter((waiter) => waiter.version <= renderedVersion)
  waiters = waiters.filter((waiter) => waiter.version > renderedVersion)
  ready.forEach((waiter) => waiter.done())
}

function failure(errMsg: string): NavigationFailure {
  return { errMsg }
}

registerDeviceControl('stack', {
  /** The routes with their raw queries, bottom first. */
  pages: () => entries.map((entry) => (entry.query ? `${entry.route}?${entry.query}` : entry.route)),
  launchAddress: getLaunchAddress,
})
