/*
 * Times the SKU selection rule, `initSpec` followed by six `tapSpec` calls, on three goods of
 * different shape: full combinations of distinct values, full combinations of two shared values,
 * and a sparse set over 40 dimensions. The goods are generated once at load from fixed seeds, so
 * runs can be compared with one another.
 */
import { bench, describe } from 'vitest'

import { initSpec, tapSpec } from '@/shop/SpecSelector/specRule'
import type { SkuMap, SpecDimension } from '@/shop/types'

// The selector's worst answers: an opening (initialisation) and a few taps, as a customer makes them.

function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the quotient lies in [0, 1). Seed 1
  // first gives 1015568748 / 4294967296, about 0.236.
  let t = seed >>> 0
  return () => {
    t = (Math.imul(t, 1664525) + 1013904223) >>> 0
    return t / 4294967296
  }
}

const keyOf = (values: readonly string[]) => values.map((value) => `:${value}`).join(',')

/** Every combination of the dimensions' values, in order. */
function everyCombination(specData: readonly SpecDimension[]): string[][] {
  // The single empty list is the seed to extend; starting from no lists would yield none. The last
  // dimension varies fastest, and a dimension without values empties the result.
  let lists: string[][] = [[]]
  for (const dimension of specData) lists = lists.flatMap((list) => (dimension.value ?? []).map((v) => [...list, v]))
  return lists
}

function goods(specData: SpecDimension[], lists: string[][], soldOutShare: number, seed: number) {
  const random = seeded(seed)
  const spec: SkuMap = {}
  lists.forEach((list, i) => {
    // A share of 0 sells nothing out, as no draw is below 0. A repeated list would overwrite its
    // earlier entry, since both have the same key.
    spec[keyOf(list)] = { products_id: i + 1, store: random() < soldOutShare ? 0 : 5, sell_price: '9.90' }
  })
  return { specData, spec }
}

const distinct = Array.from({ length: 5 }, (_, i) => ({
  name: `维度${i}`,
  value: Array.from({ length: 8 }, (_, j) => `值${i}-${j}`),
}))
const fiveByEight = goods(distinct, everyCombination(distinct), 1 / 3, 1)

const yesNo = Array.from({ length: 15 }, (_, i) => ({ name: `选项${i}`, value: ['是', '否'] }))
const fifteenByTwo = goods(yesNo, everyCombination(yesNo), 0, 2)

const SHARED = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛']
/**
 * All 40 dimensions offer the same eight values, so a value tells its dimension only by its
 * position in the key.
 */
const wide = Array.from({ length: 40 }, (_, i) => ({ name: `规格${i}`, value: SHARED }))
const sparseRandom = seeded(3)
const sparseLists = Array.from({ length: 2000 }, () => wide.map(() => SHARED[Math.floor(sparseRandom() * 8)]))
const fortyByEight = goods(wide, sparseLists, 0.2, 4)

/** Opens the selector on the first SKU, clears three picks, then picks the last value of each of those dimensions. */
function openAndTap({ specData, spec }: { specData: SpecDimension[]; spec: SkuMap }) {
  const start = initSpec({ specData, spec, filterStore: true })
  let state = start.state
  // First, middle and last: 0, 2, 4 of five dimensions and 0, 20, 39 of forty.
  const dimensions = [0, Math.floor(specData.length / 2), specData.length - 1]
  for (const i of dimensions) {
    const values = specData[i].value ?? []
    const j = values.indexOf(state.picks[i])
    // Tapping the value already picked clears it. When `tapSpec` returns nothing, the state before
    // the tap is kept.
    state = tapSpec(start.index, specData, state, i, values[j], j)?.state ?? state
  }
  for (const i of dimensions) {
    const values = specData[i].value ?? []
    const j = values.length - 1
    state = tapSpec(start.index, specData, state, i, values[j], j)?.state ?? state
  }
  return state
}

describe('SKU selection: an opening and six taps', () => {
  bench('5 × 8 (32,768 SKUs, a third sold out)', () => {
    openAndTap(fiveByEight)
  })
  bench('15 × 2 shared (32,768 SKUs)', () => {
    openAndTap(fifteenByTwo)
  })
  bench('40 × 8 sparse (2,000 SKUs, 20 % sold out)', () => {
    openAndTap(fortyByEight)
  })
})
