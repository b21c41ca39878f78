import { textOf } from '@/services/utils/data'

import type { SkuMap, SpecDimension, SpecKey } from '@/shop/types'

import type { SkuIndex } from './skuIndex'
import { indexSkuKeys } from './skuIndex'

export type { SkuIndex } from './skuIndex'

/**
 * The SKU selection rule without a screen. A value is enabled when the probe (the value at its dimension, every
 * other dimension's pick where it has one, in dimension order, joined by ",") equals the joined text of an
 * order-keeping subset of some available SKU's values. Value texts hold no ",", so a probe text other than "" is
 * found exactly when its parts are a subsequence of an available value list; "" is the text of every SKU's empty
 * subset. That is answered here per tap in one walk over the folded tree of the SKUs' value lists (`skuIndex`),
 * instead of building every subset's text (2^n per SKU) at each opening.
 */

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

/** The value lists of every key when stock does not count, else of those whose stock, as a number, is above 0. */
export function indexSkus(
  spec: SkuMap | null | undefined,
  filterStore = false,
  specData: readonly SpecDimension[] = [],
): SkuIndex {
  const map = spec ?? {}
  return indexSkuKeys(map, Object.keys(map), filterStore, knownTexts(specData))
}

/** Each dimension's distinct value texts. */
const knownTexts = (specData: readonly SpecDimension[]) =>
  dimensionsOf(specData).map((dimension) => [...new Set(valuesOf(dimension).map(String))])

/** The parts a pick or value adds to a probe's text once it is split on ",". */
const partsOf = (text: string) => String(text).split(',')

/** A value of one part: its id, and the indices of its dimension's values that have that text. */
type Single = { dimension: number; id: number; indices: number[] }
/** A value that holds "," (outside the key rules), checked part by part. */
type Several = { dimension: number; index: number; parts: number[] }

/** Whether the ids occur in this order within values[from, to). */
function inWindow(values: readonly number[], from: number, to: number, parts: readonly number[]): boolean {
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
  if (!index.ends.length || !dimensions.length) return matrix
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

  const singles: Single[] = []
  const several: Several[] = []
  dimensions.forEach((dimension, i) => {
    const alone = before[i] === 0 && after[i] === parts.length
    const own = new Map<number, Single>()
    valuesOf(dimension).forEach((text, j) => {
      // The probe "" is the empty subset's text, which every available SKU has.
      if (alone && text === '') {
        matrix[i][j] = false
        return
      }
      const valueParts = partsOf(text).map(idOf)
      if (valueParts.includes(-1)) return
      if (valueParts.length > 1) several.push({ dimension: i, index: j, parts: valueParts })
      else {
        const same = own.get(valueParts[0])
        if (same) same.indices.push(j)
        else {
          const single = { dimension: i, id: valueParts[0], indices: [j] }
          own.set(single.id, single)
          singles.push(single)
        }
      }
    })
  })
  if (singles.length) enableSingles(index, dimensions.length, parts, before, after, singles, matrix)
  if (several.length) enableSeveral(index, parts, before, after, several, matrix)
  return matrix
}

/**
 * Values of one part, over the folded tree. Along a path the parts of the picks are matched greedily from the root
 * (`reached[c]`: the most of the first parts a path to c holds in order) and from below (`below[c]`: the most of the
 * last parts a path down from c holds in order); greedy matching is optimal both ways, and a longer match from the
 * root never leads to a shorter one further down, so keeping the most suffices. An edge then enables its value for
 * every dimension whose parts before it the path to the edge holds and whose parts after it a path below the edge
 * holds: a range of dimensions, since both counts only grow with the dimension.
 */
function enableSingles(
  index: SkuIndex,
  count: number,
  parts: readonly number[],
  before: readonly number[],
  after: readonly number[],
  singles: readonly Single[],
  matrix: boolean[][],
) {
  const { root, edgeStart, edgeValue, edgeTarget } = index
  const nodes = edgeStart.length - 1
  const total = parts.length
  // The parts in order and from the end, each with an id no edge holds after the last.
  const ahead = Int32Array.from([...parts, -2])
  const behind = Int32Array.from([...parts].reverse().concat(-2))
  // The last dimension whose parts before it `reached` parts cover, and the first whose parts after it `below` covers.
  const lastBy = new Int32Array(total + 1)
  const firstBy = new Int32Array(total + 1)
  for (let n = 0, i = 0; n <= total; n++) {
    while (i + 1 < count && before[i + 1] <= n) i += 1
    lastBy[n] = i
  }
  for (let n = 0, i = count - 1; n <= total; n++) {
    while (i > 0 && total - after[i - 1] <= n) i -= 1
    firstBy[n] = i
  }
  const slotOf = new Int32Array(index.ids.size).fill(-1)
  let slots = 0
  for (const { id } of singles) if (slotOf[id] < 0) slotOf[id] = slots++
  // Per value id, the dimensions it is enabled in, as differences over the dimensions.
  const width = count + 1
  const covers = new Int32Array(slots * width)

  const below = new Int32Array(nodes)
  for (let c = 0; c < nodes; c++) {
    let most = 0
    for (let e = edgeStart[c]; e < edgeStart[c + 1]; e++) {
      const held = below[edgeTarget[e]]
      const up = edgeValue[e] === behind[held] ? held + 1 : held
      if (up > most) most = up
    }
    below[c] = most
  }
  const reached = new Int32Array(nodes).fill(-1)
  reached[root] = 0
  for (let c = root; c >= 0; c--) {
    const held = reached[c]
    if (held < 0) continue
    const last = lastBy[held]
    for (let e = edgeStart[c]; e < edgeStart[c + 1]; e++) {
      const id = edgeValue[e]
      const target = edgeTarget[e]
      const next = id === ahead[held] ? held + 1 : held
      if (next > reached[target]) reached[target] = next
      const slot = slotOf[id]
      if (slot < 0) continue
      const first = firstBy[below[target]]
      if (first > last) continue
      covers[slot * width + first] += 1
      covers[slot * width + last + 1] -= 1
    }
  }

  for (let slot = 0; slot < slots; slot++) {
    for (let i = 1; i < count; i++) covers[slot * width + i] += covers[slot * width + i - 1]
  }
  for (const { dimension, id, indices } of singles) {
    if (covers[slotOf[id] * width + dimension] <= 0) continue
    for (const j of indices) matrix[dimension][j] = false
  }
}

/** Values of several parts, SKU by SKU: the value's parts must lie in order between its probe's two sides. */
function enableSeveral(
  index: SkuIndex,
  parts: readonly number[],
  before: readonly number[],
  after: readonly number[],
  several: Several[],
  matrix: boolean[][],
) {
  const { parent, value, ends } = index
  const values: number[] = []
  const forward = new Array<number>(parts.length + 1)
  const backward = new Array<number>(parts.length + 1)
  let left = several
  for (let k = 0; k < ends.length && left.length; k++) {
    values.length = 0
    for (let n = ends[k]; n > 0; n = parent[n]) values.push(value[n])
    values.reverse()
    const end = values.length
    // forward[m]: the end of the shortest run of values from the first holding the first m parts in order.
    forward[0] = 0
    for (let m = 0; m < parts.length; m++) {
      let at = forward[m]
      while (at < end && values[at] !== parts[m]) at += 1
      forward[m + 1] = at < end ? at + 1 : Infinity
    }
    // backward[m]: the start of the shortest run of values up to the last holding the parts from m on.
    backward[parts.length] = end
    for (let m = parts.length - 1; m >= 0; m--) {
      let at = backward[m + 1] - 1
      while (at >= 0 && values[at] !== parts[m]) at -= 1
      backward[m] = at >= 0 ? at : -Infinity
    }
    left = left.filter(({ dimension, index: j, parts: valueParts }) => {
      const from = forward[before[dimension]]
      const to = backward[after[dimension]]
      if (!(from < to) || !inWindow(values, from, to, valueParts)) return true
      matrix[dimension][j] = false
      return false
    })
  }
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
  const keys = Object.keys(map)
  const index = indexSkuKeys(map, keys, filterStore, knownTexts(dimensions))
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

/** Two SKU maps are the same when they have the same keys in the same order with the same products_id. */
export function sameSkuMap(old: SkuMap | null | undefined, next: SkuMap | null | undefined): boolean {
  const oldMap = old ?? {}
  const nextMap = next ?? {}
  const oldKeys = Object.keys(oldMap)
  const nextKeys = Object.keys(nextMap)
  if (oldKeys.length !== nextKeys.length) return false
  return oldKeys.every(
    (key, i) => key === nextKeys[i] && textOf(oldMap[key]?.products_id) === textOf(nextMap[nextKeys[i]]?.products_id),
  )
}
