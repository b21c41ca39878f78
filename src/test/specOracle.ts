// Tests only: the SKU selection rule built literally, every subset's text in a set, to check the real one against.
import type { SkuMap, SpecDimension } from '@/shop/types'

/**
 * `picks` holds one value per dimension, by position, with '' where none is chosen;
 * `disabled[i][j]` belongs to value j of dimension i.
 */
export type OracleState = { picks: string[]; disabled: boolean[][]; result: Set<string> }
export type OracleReport = { kind: 'select'; key: string } | { kind: 'cancel' } | null

/**
 * Drops the first character of each part: ':red,:L' gives ['red', 'L'], and `submit` puts the
 * colons back.
 */
const split = (key: string) => key.split(',').map((part) => part.slice(1))
const dims = (specData: readonly SpecDimension[] | undefined) => (Array.isArray(specData) ? specData : [])
const values = (dimension: SpecDimension | undefined) => (Array.isArray(dimension?.value) ? dimension.value : [])

/** The subsets of a list by doubling: each value appended to a copy of every subset made before it. */
export function powerset(list: readonly string[]): string[][] {
  const subsets: string[][] = [[]]
  for (const value of list) {
    // The count is taken before the pushes; read live, it would grow with each one and the loop
    // would never end. ['a', 'b'] gives [], [a], [b], [a, b].
    const count = subsets.length
    for (let i = 0; i < count; i++) subsets.push([...subsets[i], value])
  }
  return subsets
}

function disableValue(specData: readonly SpecDimension[] | undefined, picks: readonly string[], result: Set<string>) {
  return dims(specData).map((dimension, i) =>
    values(dimension).map((x) => {
      // The tried value takes its own dimension's place and the other picks keep theirs. With
      // picks ['red', 'L'], trying 'M' in the second dimension looks up 'red,M'. Parts go in
      // dimension order because the subsets keep the order of the key.
      const probe: string[] = []
      dims(specData).forEach((_, j) => {
        if (j === i) probe.push(x)
        else if (picks[j]) probe.push(picks[j])
      })
      return !result.has(probe.join(','))
    }),
  )
}

function submit(picks: readonly string[]): OracleReport {
  return picks.some((pick) => !pick) ? { kind: 'cancel' } : { kind: 'select', key: picks.map((p) => `:${p}`).join(',') }
}

export function oracleInit(
  specData: readonly SpecDimension[] | undefined,
  spec: SkuMap,
  specName: string,
  filterStore: boolean,
): { state: OracleState; report: OracleReport } {
  const keys = Object.keys(spec)
  // A missing or non-numeric store becomes NaN, which fails the comparison and drops the key.
  const available = filterStore ? keys.filter((key) => Number(spec[key]?.store) > 0) : keys
  const result = new Set<string>()
  for (const key of available) for (const subset of powerset(split(key))) result.add(subset.join(','))
  if (!keys.length) {
    return {
      state: { picks: [], disabled: dims(specData).map((d) => values(d).map(() => true)), result },
      report: null,
    }
  }
  // The start comes from all keys, not just the available ones, so a sold-out SKU can still be the
  // one picked and reported.
  const start = specName && Object.hasOwn(spec, specName) ? specName : keys[0]
  const picks = split(start)
  return { state: { picks, disabled: disableValue(specData, picks, result), result }, report: submit(picks) }
}

export function oracleTap(
  specData: readonly SpecDimension[] | undefined,
  state: OracleState,
  i: number,
  x: string,
  j: number,
): { state: OracleState; picture: string; report: OracleReport } | null {
  // A position outside the table counts as disabled.
  if (state.disabled[i]?.[j] ?? true) return null
  // A padded copy, so the state passed in stays unchanged.
  const picks = Array.from({ length: Math.max(state.picks.length, i + 1) }, (_, k) => state.picks[k] ?? '')
  const cleared = picks[i] === x
  picks[i] = cleared ? '' : x
  const images = dims(specData)[i]?.image
  const picture = cleared ? '' : Array.isArray(images) && typeof images[j] === 'string' ? images[j] : ''
  return {
    state: { picks, disabled: disableValue(specData, picks, state.result), result: state.result },
    picture,
    report: submit(picks),
  }
}
