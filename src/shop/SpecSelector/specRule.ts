import type { SkuMap, SpecDimension, SpecKey } from '@/shop/types'

/**
 * The SKU selection rule without a screen. A value is enabled when the probe (the value at its dimension, every
 * other dimension's pick where it has one, in dimension order, joined by ",") equals the joined text of an
 * order-keeping subset of some available SKU's values. Value texts hold no ",", so a probe text other than "" is
 * found exactly when its parts are a subsequence of an available value list; "" is the text of every SKU's empty
 * subset. That is answered here per tap with one forward and one backward pass over each value list, instead of
 * building every subset's text (2^n per SKU) at each opening.
 */

/**
 * The available SKUs' values, read at each initialisation and never changed by taps: each distinct value text gets
 * an id, and SKU k's value ids lie in `values` from `offsets[k]` to `offsets[k + 1]`.
 */
export type SkuIndex = {
  readonly ids: ReadonlyMap<string, number>
  readonly values: Int32Array
  readonly offsets: Int32Array
}

export type SpecState = {
  /** One text per dimension of the start key; the empty text is no pick. */
  picks: string[]
  /** One flag per dimension and value: set means the value cannot be tapped. */
  disabled: boolean[][]
}

/** What the parent hears: the full key, or that a dimension has no pick. */
export type SpecReport = { kind: 'select'; key: SpecKey } | { kind: 'cancel' }

export type SpecInput = {
  specData?: readonly SpecDimension[] | null
  spec?: SkuMap | null
  specName?: SpecKey
  filterStore?: boolean
}

export type SpecStart = { index: SkuIndex; state: SpecState; report: SpecReport | null }

export type SpecTap = { state: SpecState; picture: string; report: SpecReport }

/** The values of a key: split on ",", the first character of every part (its marker) dropped. */
export function keyValues(key: SpecKey): string[] {
  return key.split(',').map((part) => part.slice(1))
}

/** The key of complete picks: each prefixed with ":", joined by ",". */
export const keyOfPicks = (picks: readonly string[]): SpecKey => picks.map((pick) => `:${pick}`).join(',')

export function dimensionsOf(specData: readonly SpecDimension[] | null | undefined): readonly SpecDimension[] {
  return Array.isArray(specData) ? specData : []
}

export function valuesOf(dimension: SpecDimension | undefined): readonly string[] {
  return Array.isArray(dimension?.value) ? dimension.value : []
}

const allSet = (dimensions: readonly SpecDimension[]) =>
  dimensions.map((dimension) => valuesOf(dimension).map(() => true))

/** The key's parts: where each starts and ends, with its first character (the marker) dropped. */
function readParts(key: string, visit: (from: number, to: number, position: number) => void): number {
  let position = 0
  let from = 0
  for (;;) {
    const comma = key.indexOf(',', from)
    const end = comma < 0 ? key.length : comma
    visit(Math.min(from + 1, end), end, position)
    position += 1
    if (comma < 0) return position
    from = comma + 1
  }
}

/**
 * The value lists of every key when stock does not count, else of those whose stock, as a number, is above 0, in
 * map order. A value is first compared with its own dimension's texts, so a large answer is read without making a
 * string per value.
 */
export function indexSkus(
  spec: SkuMap | null | undefined,
  filterStore = false,
  specData: readonly SpecDimension[] = [],
): SkuIndex {
  const map = spec ?? {}
  const keys = Object.keys(map).filter((key) => !filterStore || Number(map[key]?.store) > 0)
  const ids = new Map<string, number>()
  const idOf = (text: string) => {
    let id = ids.get(text)
    if (id === undefined) ids.set(text, (id = ids.size))
    return id
  }
  const known = dimensionsOf(specData).map((dimension) => {
    const texts = [...new Set(valuesOf(dimension).map(String))]
    return texts.map((text) => ({ text, id: idOf(text) }))
  })
  let total = 0
  for (const key of keys) total += readParts(key, () => {})
  const values = new Int32Array(total)
  const offsets = new Int32Array(keys.length + 1)
  let at = 0
  keys.forEach((key, k) => {
    offsets[k] = at
    readParts(key, (from, to, position) => {
      const own = known[position]?.find(({ text }) => text.length === to - from && key.startsWith(text, from))
      values[at++] = own ? own.id : idOf(key.slice(from, to))
    })
  })
  offsets[keys.length] = at
  return { ids, values, offsets }
}

/** The parts a pick or value adds to a probe's text once it is split on ",". */
const partsOf = (text: string) => String(text).split(',')

type Undecided = {
  /** Value ids of one part, each with the indices of the dimension's values that still are disabled. */
  single: { id: number; indices: number[] }[]
  /** Values that hold "," (outside the key rules), checked part by part. */
  several: { index: number; parts: number[] }[]
}

/** Whether the ids occur in this order within values[from, to). */
function inWindow(values: Int32Array, from: number, to: number, parts: readonly number[]): boolean {
  let at = from
  for (const part of parts) {
    while (at < to && values[at] !== part) at += 1
    if (at >= to) return false
    at += 1
  }
  return true
}

/** The disabled matrix for the drawn dimensions and the picks. */
export function disabledMatrix(
  index: SkuIndex,
  specData: readonly SpecDimension[],
  picks: readonly string[],
): boolean[][] {
  const dimensions = dimensionsOf(specData)
  const matrix = allSet(dimensions)
  const count = index.offsets.length - 1
  if (count <= 0) return matrix
  // A text no SKU holds is found nowhere.
  const idOf = (text: string) => index.ids.get(text) ?? -1

  // The picks' parts in dimension order (picks beyond the drawn dimensions stand in no probe); dimension i's probe
  // is the parts before `before[i]`, its value, then the parts from `after[i]` on.
  const parts: number[] = []
  const before: number[] = []
  const after: number[] = []
  dimensions.forEach((_, i) => {
    before.push(parts.length)
    if (picks[i]) parts.push(...partsOf(picks[i]).map(idOf))
    after.push(parts.length)
  })

  let left = 0
  const undecided: Undecided[] = dimensions.map((dimension, i) => {
    const entry: Undecided = { single: [], several: [] }
    const alone = before[i] === 0 && after[i] === parts.length
    valuesOf(dimension).forEach((value, j) => {
      // The probe "" is the empty subset's text, which every available SKU has.
      if (alone && value === '') {
        matrix[i][j] = false
        return
      }
      const valueParts = partsOf(value).map(idOf)
      if (valueParts.includes(-1)) return
      if (valueParts.length > 1) entry.several.push({ index: j, parts: valueParts })
      else {
        const same = entry.single.find((candidate) => candidate.id === valueParts[0])
        if (same) same.indices.push(j)
        else entry.single.push({ id: valueParts[0], indices: [j] })
      }
      left += 1
    })
    return entry
  })

  const { values, offsets } = index
  const forward = new Array<number>(parts.length + 1)
  const backward = new Array<number>(parts.length + 1)
  for (let k = 0; k < count && left > 0; k++) {
    const first = offsets[k]
    const end = offsets[k + 1]
    // forward[m]: the end of the shortest run of values from the first holding the first m parts in order.
    forward[0] = first
    for (let m = 0; m < parts.length; m++) {
      let at = forward[m]
      while (at < end && values[at] !== parts[m]) at += 1
      forward[m + 1] = at < end ? at + 1 : Infinity
    }
    // backward[m]: the start of the shortest run of values up to the last holding the parts from m on.
    backward[parts.length] = end
    for (let m = parts.length - 1; m >= 0; m--) {
      let at = backward[m + 1] - 1
      while (at >= first && values[at] !== parts[m]) at -= 1
      backward[m] = at >= first ? at : -Infinity
    }
    for (let i = 0; i < undecided.length; i++) {
      const entry = undecided[i]
      const from = forward[before[i]]
      const to = backward[after[i]]
      if (!(from < to)) continue
      for (let at = from; at < to && entry.single.length; at++) {
        const found = entry.single.findIndex((candidate) => candidate.id === values[at])
        if (found < 0) continue
        for (const j of entry.single[found].indices) matrix[i][j] = false
        left -= entry.single[found].indices.length
        entry.single.splice(found, 1)
      }
      if (!entry.several.length) continue
      entry.several = entry.several.filter(({ index: j, parts: valueParts }) => {
        if (!inWindow(values, from, to, valueParts)) return true
        matrix[i][j] = false
        left -= 1
        return false
      })
    }
  }
  return matrix
}

export function reportOf(picks: readonly string[]): SpecReport {
  return picks.some((pick) => !pick) ? { kind: 'cancel' } : { kind: 'select', key: keyOfPicks(picks) }
}

/**
 * Initialisation: the start key is specName when it names a SKU, else the first key (sold out or not); the picks
 * are its values. An empty map has no start key: no picks, everything disabled, nothing to report.
 */
export function initSpec({ specData, spec, specName = '', filterStore = false }: SpecInput): SpecStart {
  const map = spec ?? {}
  const dimensions = dimensionsOf(specData)
  const index = indexSkus(map, filterStore, dimensions)
  const keys = Object.keys(map)
  if (!keys.length) return { index, state: { picks: [], disabled: allSet(dimensions) }, report: null }
  const start = specName && Object.hasOwn(map, specName) ? specName : keys[0]
  const picks = keyValues(start)
  return { index, state: { picks, disabled: disabledMatrix(index, dimensions, picks) }, report: reportOf(picks) }
}

/**
 * A tap on the value at valueIndex of a dimension: nothing for a disabled value (a disabled pick included);
 * otherwise the pick is cleared when it was this text and becomes it in every other case.
 */
export function tapSpec(
  index: SkuIndex,
  specData: readonly SpecDimension[],
  state: SpecState,
  dimension: number,
  value: string,
  valueIndex: number,
): SpecTap | null {
  if (state.disabled[dimension]?.[valueIndex] ?? true) return null
  const picks = Array.from({ length: Math.max(state.picks.length, dimension + 1) }, (_, i) => state.picks[i] ?? '')
  const cleared = picks[dimension] === value
  picks[dimension] = cleared ? '' : value
  const images = dimensionsOf(specData)[dimension]?.image
  const image = Array.isArray(images) ? images[valueIndex] : undefined
  const picture = !cleared && typeof image === 'string' ? image : ''
  return { state: { picks, disabled: disabledMatrix(index, specData, picks) }, picture, report: reportOf(picks) }
}

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Two SKU maps are the same when they have the same keys in the same order with the same products_id. */
export function sameSkuMap(old: SkuMap | null | undefined, next: SkuMap | null | undefined): boolean {
  const oldMap = old ?? {}
  const nextMap = next ?? {}
  const oldKeys = Object.keys(oldMap)
  const nextKeys = Object.keys(nextMap)
  if (oldKeys.length !== nextKeys.length) return false
  return oldKeys.every(
    (key, i) => key === nextKeys[i] && idText(oldMap[key]?.products_id) === idText(nextMap[nextKeys[i]]?.products_id),
  )
}
