import type { PageEntry } from '@/platform/runtime/stack'
import { getCurrentPages } from '@/platform/runtime/stack'

/** The web build reads the address bar here; the app has none. */
export function getQueryVariable(): Record<string, unknown> {
  return {}
}

export function getHashQueryVariable(): { hash: string; params: Record<string, unknown> } {
  return { hash: '', params: {} }
}

/** A route value decoded once; a text that is not valid percent-encoding stays as it came. */
export function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function restore(text: string): unknown {
  const looksJson = (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'))
  if (!looksJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A page's route parameters as values: a "scene" entry (the mini-program code's query) spread into its pairs first,
 * then every value decoded once, JSON records and lists parsed.
 */
export function decodeParams(params: Record<string, unknown> = {}): Record<string, unknown> {
  // A Map, then fromEntries: keys from an address such as "__proto__" become plain entries.
  const entries = new Map<string, unknown>(Object.entries(params))
  if (entries.has('scene')) {
    for (const pair of decode(String(entries.get('scene'))).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      entries.set(eq < 0 ? pair : pair.slice(0, eq), eq < 0 ? '' : pair.slice(eq + 1))
    }
    entries.delete('scene')
  }
  const decoded = [...entries].map(([key, value]): [string, unknown] => [key, restore(decode(String(value)))])
  return { ...getQueryVariable(), ...Object.fromEntries(decoded) }
}

/** The stack, and the routes in it equal to `path` (the title bar asks with the home page). */
export function getPathPosition(path: string): { pages: PageEntry[]; paths: string[] } {
  const pages = getCurrentPages()
  const paths = pages.map((page) => page.route.split('?')[0].replace(/^\//, '')).filter((route) => route === path)
  return { pages, paths }
}
