import { getItem, setItem } from '@/platform/runtime/storage'

import { isRecord } from '@/services/utils/data'

/** The list page's search history: by mode key, the keywords newest first. */
export type SearchHistory = Record<string, string[]>

const KEY = 'listSearchKeyword'

export function parseHistory(text: string | null): SearchHistory {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value)) return {}
    return Object.fromEntries(
      Object.entries(value).map(([mode, words]) => [
        mode,
        Array.isArray(words) ? words.filter((word): word is string => typeof word === 'string') : [],
      ]),
    )
  } catch {
    return {}
  }
}

/** The stored history; empty when missing, unreadable or not JSON. */
export function readHistory(): Promise<SearchHistory> {
  return getItem(KEY).then(parseHistory, () => ({}))
}

/** The whole object is written; a failed write leaves the page's copy as it is. */
export function writeHistory(history: SearchHistory) {
  setItem(KEY, JSON.stringify(history)).catch((error: unknown) => console.warn('search history not stored', error))
}

/** A keyword goes first in its mode's list, an equal entry removed; an empty keyword changes nothing. */
export function addKeyword(history: SearchHistory, mode: string, keyword: string): SearchHistory {
  if (keyword === '') return history
  const words = (history[mode] ?? []).filter((word) => word !== keyword)
  return { ...history, [mode]: [keyword, ...words] }
}
