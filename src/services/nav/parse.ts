import type { PageEntry } from '@/platform/runtime/stack'

import { decode } from './params'
import { HOME_ROUTE } from './routes'

/** A place to show, in BD-09 degrees. */
export type MapPoint = { latitude: number | string; longitude: number | string; name: string; address: string }

/** The parameters of a navigation: a record for a page, or a number for "tel:" with an empty rest. */
export type NavParams = Record<string, unknown> | string | number

export type NavigationType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'navigateToMiniProgram'

/** What `nav.on` listeners receive, just before the runtime is asked. */
export type NavigationRecord = {
  type: NavigationType
  /** The page path with its query. */
  url: string
  /** The route-table key: no query, no leading "/". */
  path: string
  /** Pages to go back, for "navigateBack". */
  delta?: number
}

/** An address either navigates the stack, or is carried out without it, or does nothing at all. */
export type NavCommand =
  | { kind: 'navigate'; record: NavigationRecord }
  | { kind: 'switch'; target: string }
  | { kind: 'tel'; number: string }
  | { kind: 'open'; url: string }
  | { kind: 'plugin' }
  | { kind: 'map'; point: MapPoint | null }
  | { kind: 'none' }

const KNOWN_PREFIXES = new Set([
  'redirect',
  'relaunch',
  'switch',
  'back',
  'mini',
  'tel',
  'http',
  'https',
  'plugin-private',
  'map',
])

// Only a bare word before the first colon is a command; "main/x?time=12:30" is a path whose query holds a colon.
const BARE_WORD = /^[A-Za-z0-9-]+$/

/** The bare word before the address's first colon ("tel", "https", "javascript"); "" when it starts with none. */
export function leadingWord(url: string): string {
  const colon = url.indexOf(':')
  if (colon < 0) return ''
  const word = url.slice(0, colon)
  return BARE_WORD.test(word) ? word : ''
}

function splitPrefix(url: string): { prefix: string; rest: string } {
  const prefix = leadingWord(url)
  if (!prefix) return { prefix: '', rest: url }
  // An unknown word is dropped and the rest is the path.
  return { prefix: KNOWN_PREFIXES.has(prefix) ? prefix : '', rest: url.slice(prefix.length + 1) }
}

function encodeValue(value: unknown): string {
  const text = value === null || typeof value === 'object' ? JSON.stringify(value) : String(value)
  return encodeURIComponent(text)
}

/** Keys as they are, values URI-encoded (records, lists and null as JSON first). */
export function buildQuery(params: NavParams): string {
  if (typeof params !== 'object' || params === null) return ''
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&')
}

function withQuery(rest: string, params: NavParams): string {
  const query = buildQuery(params)
  if (!query) return rest
  const mark = rest.indexOf('?')
  const hasQuery = mark >= 0 && mark < rest.length - 1
  return `${rest}${hasQuery ? '&' : '?'}${query}`
}

function pagePath(rest: string): string {
  const mark = rest.indexOf('?')
  return (mark < 0 ? rest : rest.slice(0, mark)).replace(/^\//, '')
}

function navigation(type: NavigationType, rest: string, params: NavParams): NavCommand {
  let url = withQuery(rest, params)
  if ((type === 'navigateTo' || type === 'redirectTo') && !url.startsWith('/')) url = `/${url}`
  return { kind: 'navigate', record: { type, url, path: pagePath(rest) } }
}

function back(count: string, params: NavParams, pages: PageEntry[]): NavCommand {
  let delta: number
  if (count === '') delta = 1
  else if (count === 'home') {
    delta = pages.length - 1
    if (delta === 0) {
      const top = pages[pages.length - 1]
      const onHome = top?.route.replace(/^\//, '') === HOME_ROUTE
      return onHome ? { kind: 'none' } : navigation('redirectTo', HOME_ROUTE, params)
    }
  } else {
    delta = Number(count)
    if (Number.isNaN(delta)) delta = 1
  }
  if (delta < 1) return { kind: 'none' }
  return { kind: 'navigate', record: { type: 'navigateBack', url: '', path: '', delta } }
}

// What people write between the digits of a number; dropped before dialling.
const NUMBER_SEPARATORS = /[\s\-.()（）]/g
// A dialable number: a leading "+", digits, and the dialler's pause and tone keys.
const DIALABLE = /^\+?[0-9*#,;]+$/

/** The number to dial, "#" escaped for the address; "" when the text is no number (letters, script, newlines). */
function telNumber(rest: string, params: NavParams): string {
  const given = rest || (typeof params === 'string' || typeof params === 'number' ? String(params) : '')
  const number = given.replace(NUMBER_SEPARATORS, '')
  return DIALABLE.test(number) ? number.replace(/#/g, '%23') : ''
}

function mapPoint(rest: string, params: NavParams): MapPoint | null {
  const mark = rest.indexOf('?')
  const pairs = (mark < 0 ? '' : rest.slice(mark + 1))
    .split('&')
    .filter(Boolean)
    .map((pair): [string, string] => {
      const eq = pair.indexOf('=')
      // Values come encoded in the address: decoded once here, encoded once by the map app's link.
      return eq < 0 ? [pair, ''] : [pair.slice(0, eq), decode(pair.slice(eq + 1))]
    })
  const base = typeof params === 'object' && params !== null ? params : {}
  const merged: Record<string, unknown> = { ...base, ...Object.fromEntries(pairs) }
  const present = (value: unknown) => value !== undefined && value !== null && value !== ''
  if (!present(merged.latitude) || !present(merged.longitude)) return null
  const coordinate = (value: unknown) => (typeof value === 'number' ? value : String(value))
  return {
    latitude: coordinate(merged.latitude),
    longitude: coordinate(merged.longitude),
    address: present(merged.address) ? String(merged.address) : '',
    name: present(merged.name) ? String(merged.name) : '',
  }
}

/** Turns an address and its parameters into what `nav` does; `pages` is the stack, bottom first. */
export function parseNav(url: string, params: NavParams, pages: PageEntry[]): NavCommand {
  const { prefix, rest } = splitPrefix(url)
  switch (prefix) {
    case 'redirect':
      return navigation('redirectTo', rest, params)
    case 'relaunch':
      return navigation('reLaunch', rest, params)
    case 'mini':
      return navigation('navigateToMiniProgram', rest, params)
    case 'switch':
      return { kind: 'switch', target: rest }
    case 'back':
      return back(rest, params, pages)
    case 'tel': {
      const number = telNumber(rest, params)
      return number ? { kind: 'tel', number } : { kind: 'none' }
    }
    case 'http':
    case 'https':
      return { kind: 'open', url }
    case 'plugin-private':
      return { kind: 'plugin' }
    case 'map':
      return { kind: 'map', point: mapPoint(rest, params) }
    default:
      return navigation('navigateTo', rest, params)
  }
}
