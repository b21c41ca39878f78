import type { CityIndex } from '@/services/agent/types'
import { isRecord } from '@/services/utils/data'

/** Index key → city names, keys in the answer's order. */
export type CityGroups = readonly (readonly [key: string, names: readonly string[]])[]

/** The groups of a city index answer: its keys as the answer holds them, the names of each that are texts. */
export function cityGroups(answer: unknown): CityGroups {
  const list = isRecord(answer) ? (answer as CityIndex).list : undefined
  if (!isRecord(list)) return []
  return Object.keys(list).map((key) => {
    const names = list[key]
    return [key, Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []] as const
  })
}

/**
 * Every name holding the text exactly as typed (no case folding, no trimming), key by key; none for the empty
 * text.
 */
export function searchCities(groups: CityGroups, text: string): string[] {
  if (text === '') return []
  return groups.flatMap(([, names]) => names.filter((name) => name.includes(text)))
}
