import { isRecord } from '@/services/utils/data'

/** One filter entry of a list answer. */
export type ListOption = {
  tpl?: string
  /** The request key of the option's value. */
  name?: string
  text?: string
  /** The fixed value of a "const" option. */
  value?: unknown
  /** Choices {text, value}, or chips {text, min, max} of the sheet's groups. */
  list?: ListChoice[]
  minName?: string
  maxName?: string
  [field: string]: unknown
}

export type ListChoice = { text?: string; value?: unknown; min?: unknown; max?: unknown; [field: string]: unknown }

/** The user's choices by request key. */
export type ListPost = Record<string, unknown>

/** Bar and sheet of a filter description: "interval" always to the sheet, others to the bar at positions 0 to 3. */
export function placeOptions(filter: unknown): { option: ListOption[]; sheet: ListOption[] } {
  const option: ListOption[] = []
  const sheet: ListOption[] = []
  ;(Array.isArray(filter) ? filter : []).forEach((entry: unknown, position) => {
    if (!isRecord(entry)) return
    if (entry.tpl !== 'interval' && position < 4) option.push(entry)
    else sheet.push(entry)
  })
  return { option, sheet }
}

/** A "sort" option's next value: absent → "asc" → "desc" → "" → "asc". */
export function sortStep(value: unknown): string {
  if (value === 'asc') return 'desc'
  if (value === 'desc') return ''
  return 'asc'
}

export function sortGlyph(value: unknown): string {
  if (value === 'asc') return 'shang'
  if (value === 'desc') return 'xia1'
  return 'ranking'
}

// Loose on purpose: the server sends 1 where a route or a typed bound holds "1".
export const looselyEqual = (a: unknown, b: unknown) => a == b

/** A "const" tap: its value, or the empty text when it was already chosen. */
export const constStep = (option: ListOption, current: unknown) =>
  looselyEqual(current, option.value) ? '' : option.value

/** A checkbox value after a tick at `position`: the ticked positions in tick order; a non-list counts as none. */
export function toggleTick(current: unknown, position: number): number[] {
  const ticked = Array.isArray(current) ? (current as number[]) : []
  return ticked.includes(position) ? ticked.filter((entry) => entry !== position) : [...ticked, position]
}

export const isTicked = (current: unknown, position: number) => Array.isArray(current) && current.includes(position)

/** Route parameters that are not sent through: the mode, the titles and the keyword, which goes into `post`. */
const NOT_PASSED = ['mode', 'pageTitle', 'title', 'keyword']

export function passThroughParams(decoded: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(decoded).filter(([key]) => !NOT_PASSED.includes(key)))
}

/** The body of one load: the pass-through parameters, under the user's choices, under the page asked for. */
export const listRequest = (params: Record<string, unknown>, post: ListPost, page: number) => ({
  ...params,
  ...post,
  page,
})

/** What a chip of a sheet group stores: its bounds as text, under the keys the group names. */
export function chipValues(group: ListOption, chip: ListChoice): Record<string, string> {
  const values: Record<string, string> = {}
  if (group.minName) values[group.minName] = String(chip.min)
  if (group.minName && group.maxName) values[group.maxName] = String(chip.max)
  return values
}

/** A chip is highlighted while the value under `maxName` (or the key named by `value`) equals its `max` loosely. */
export function chipActive(group: ListOption, chip: ListChoice, values: Record<string, string>): boolean {
  const key = group.maxName || (typeof group.value === 'string' ? group.value : '')
  if (!key || !Object.hasOwn(values, key)) return false
  return looselyEqual(values[key], chip.max)
}
