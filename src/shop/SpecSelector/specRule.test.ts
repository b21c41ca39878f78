/*
 * Checks the SKU selection rule in two ways. Small hand-written goods are walked tap by tap
 * against expected picks, disabled texts, reports and pictures; then 400 seeded random goods go
 * through both the rule and an oracle, which must agree at the start and on each tap made. Either
 * way the index built at the start is reused, while the state an accepted tap returns is fed to
 * the next one. The comparison of two SKU maps has its own table.
 */
import { describe, expect, it } from 'vitest'

import type { SkuMap, SpecDimension } from '@/shop/types'

import type { OracleReport, OracleState } from '@/test/specOracle'
import { oracleInit, oracleTap } from '@/test/specOracle'

import type { SpecReport, SpecState } from './specRule'
import { disabledMatrix, indexSkus, initSpec, sameSkuMap, tapSpec } from './specRule'

/** The disabled texts of each dimension. */
const disabledTexts = (specData: SpecDimension[], disabled: boolean[][]) =>
  specData.map((dimension, i) => (dimension.value ?? []).filter((_, j) => disabled[i]?.[j]))

/**
 * A null report stands for a refused tap, or for a start on an empty map. The picture is undefined
 * when the tap was refused and "" when it was accepted without one.
 */
type Step = {
  tap?: [number, string]
  picks: string[]
  disabled: string[][]
  report: SpecReport | null
  picture?: string
}

/** Initialises, then taps each value in turn (by its first index in its dimension), recording every outcome. */
function run(specData: SpecDimension[], spec: SkuMap, specName: string, taps: [number, string][], filterStore = true) {
  const start = initSpec({ specData, spec, specName, filterStore })
  let state: SpecState = start.state
  const steps: Step[] = [
    { picks: state.picks, disabled: disabledTexts(specData, state.disabled), report: start.report },
  ]
  for (const tap of taps) {
    const [i, text] = tap
    // A text missing from its dimension gives index -1, which has no flag and is therefore
    // refused; a repeated text is tapped at its first place only.
    const outcome = tapSpec(start.index, specData, state, i, text, (specData[i].value ?? []).indexOf(text))
    if (outcome) state = outcome.state
    steps.push({
      tap,
      picks: state.picks,
      disabled: disabledTexts(specData, state.disabled),
      report: outcome ? outcome.report : null,
      picture: outcome ? outcome.picture : undefined,
    })
  }
  return steps
}

const stock = (store: number | string, id = 1) => ({ products_id: id, store })
const SIZES_COLOURS: SpecDimension[] = [
  { name: '尺码', value: ['S', 'M'] },
  { name: '颜色', value: ['red', 'blue'], image: ['red.png'] },
]
/**
 * With stock counted, only S,red and M,blue remain, so each size goes with one colour.
 */
const TWO_IN_STOCK: SkuMap = {
  ':S,:red': stock(2, 1),
  ':S,:blue': stock(0, 2),
  ':M,:red': stock(0, 3),
  ':M,:blue': stock(5, 4),
}

describe('the SKU selection rule', () => {
  it('walks sizes and colours with two SKUs in stock', () => {
    const steps = run(SIZES_COLOURS, TWO_IN_STOCK, ':S,:red', [
      [1, 'red'],
      [0, 'M'],
      [1, 'blue'],
    ])
    // While S and red are both picked, M is probed as "M,red", which no stocked SKU holds.
    // Clearing red leaves M probed alone, so it opens up, while blue is still probed as "S,blue"
    // and stays disabled.
    expect(steps).toEqual([
      { picks: ['S', 'red'], disabled: [['M'], ['blue']], report: { kind: 'select', key: ':S,:red' } },
      { tap: [1, 'red'], picks: ['S', ''], disabled: [[], ['blue']], report: { kind: 'cancel' }, picture: '' },
      { tap: [0, 'M'], picks: ['M', ''], disabled: [[], ['red']], report: { kind: 'cancel' }, picture: '' },
      {
        tap: [1, 'blue'],
        picks: ['M', 'blue'],
        disabled: [['S'], ['red']],
        report: { kind: 'select', key: ':M,:blue' },
        picture: '',
      },
    ])
  })

  type Case = {
    name: string
    specData: SpecDimension[]
    spec: SkuMap
    specName: string
    taps: [number, string][]
    first: Omit<Step, 'tap'>
  }
  // The key "" splits into one empty pick, hence the cancel. In the sold-out case only M,blue is
  // in stock, so the probes "S,red", "M,red" and "S,blue" all fail and even the current picks
  // cannot be tapped off.
  it.each<Case>([
    {
      name: 'goods without dimensions report a cancel, never a select',
      specData: [],
      spec: { '': stock(4) },
      specName: '',
      taps: [],
      first: { picks: [''], disabled: [], report: { kind: 'cancel' } },
    },
    {
      name: 'a specName that names no SKU starts from the first SKU',
      specData: SIZES_COLOURS,
      spec: { ':M,:blue': stock(1), ':S,:red': stock(1) },
      specName: ':S,:green',
      taps: [],
      first: { picks: ['M', 'blue'], disabled: [['S'], ['red']], report: { kind: 'select', key: ':M,:blue' } },
    },
    {
      name: 'a sold-out first SKU is still the start, and with nothing in stock sharing a value it is stuck',
      specData: SIZES_COLOURS,
      spec: { ':S,:red': stock(0), ':M,:blue': stock(3) },
      specName: '',
      taps: [[1, 'red']],
      first: {
        picks: ['S', 'red'],
        disabled: [
          ['S', 'M'],
          ['red', 'blue'],
        ],
        report: { kind: 'select', key: ':S,:red' },
      },
    },
    {
      name: 'an empty map disables every value and reports nothing',
      specData: SIZES_COLOURS,
      spec: {},
      specName: ':S,:red',
      taps: [[0, 'S']],
      first: {
        picks: [],
        disabled: [
          ['S', 'M'],
          ['red', 'blue'],
        ],
        report: null,
      },
    },
  ])('$name', ({ specData, spec, specName, taps, first }) => {
    const steps = run(specData, spec, specName, taps)
    expect(steps[0]).toEqual(first)
    // Every tap here is refused: nothing changes and nothing is reported.
    for (const step of steps.slice(1)) expect(step).toMatchObject({ picks: first.picks, report: null })
  })

  it('clears an enabled pick on a second tap, and gives the value picture or nothing', () => {
    const steps = run(SIZES_COLOURS, TWO_IN_STOCK, ':M,:blue', [
      [1, 'blue'],
      [1, 'red'],
      [1, 'red'],
    ])
    expect(steps.slice(1).map((step) => [step.picks, step.picture])).toEqual([
      [['M', ''], ''],
      // "red" is disabled beside M: refused.
      [['M', ''], undefined],
      [['M', ''], undefined],
    ])
    // Beside S, red is in stock, so the second tap picks it again and returns its image; the start
    // step records no picture.
    const fromS = run(SIZES_COLOURS, TWO_IN_STOCK, ':S,:red', [
      [1, 'red'],
      [1, 'red'],
    ])
    expect(fromS.map((step) => step.picture)).toEqual([undefined, '', 'red.png'])
  })

  it('matches value texts, not positions: a text is enabled by a SKU holding it in another dimension', () => {
    const specData = [
      { name: 'a', value: ['x', 'y'] },
      { name: 'b', value: ['y', 'z'] },
    ]
    // Only :y,:z is in stock: with no picks "y" of b is found as the "y" of a.
    const steps = run(specData, { ':x,:z': stock(0), ':y,:z': stock(1) }, ':y,:z', [
      [0, 'y'],
      [1, 'z'],
    ])
    // Both picks are cleared by now. Only the sold-out SKU holds x, so x alone is disabled.
    expect(steps[2]).toMatchObject({ picks: ['', ''], disabled: [['x'], []] })
  })

  it('enables the value "" with no other pick whenever some SKU is available, held by a SKU or not', () => {
    const specData = [{ name: 'a', value: ['', 'x'] }]
    expect(disabledMatrix(indexSkus({ ':x': stock(1) }), specData, [''])).toEqual([[false, false]])
    expect(disabledMatrix(indexSkus({ ':x': stock(0) }, true), specData, [''])).toEqual([[true, true]])
    // With q picked, the probe for "" becomes ",q", whose empty part no SKU holds, so it is
    // disabled; x is probed as "x,q" and found.
    expect(disabledMatrix(indexSkus({ ':x,:q': stock(1) }), [...specData, { value: ['q'] }], ['', 'q'])).toEqual([
      [true, false],
      [false],
    ])
  })
})

describe('sameSkuMap', () => {
  const base: SkuMap = { ':a': { products_id: 1, store: 1 }, ':b': { products_id: 2, store: 1 } }
  // Stock may change without making a map different. Key order counts, since initSpec falls back
  // to the first key.
  it.each<{ name: string; next: SkuMap; same: boolean }>([
    {
      name: 'a fresh copy with other stock',
      next: { ':a': { products_id: 1, store: 0 }, ':b': { products_id: 2 } },
      same: true,
    },
    { name: 'one SKU more', next: { ...base, ':c': { products_id: 3 } }, same: false },
    { name: 'the same keys in another order', next: { ':b': base[':b'], ':a': base[':a'] }, same: false },
    { name: 'another products_id', next: { ':a': { products_id: 1 }, ':b': { products_id: 9 } }, same: false },
  ])('$name: $same', ({ next, same }) => {
    expect(sameSkuMap(base, next)).toBe(same)
  })
})

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  let t = seed >>> 0
  const next = () => {
    t = (t + 0x6d2b79f5) >>> 0
    let r = Math.imul(t ^ (t >>> 15), 1 | t)
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r)
    // Made unsigned before the division by 2^32, so the result is at least 0 and below 1, and
    // int(n) stays within 0 to n - 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]) => list[int(list.length)]
  return { next, int, pick }
}

/**
 * So few texts make repeats likely, both within a dimension and across dimensions.
 */
const POOL = ['', '红', '蓝', 'M', 'L']
/**
 * As numbers, only 3 is above 0: "x" gives NaN and counts as sold out when stock is filtered.
 */
const STOCKS = [0, '0', 3, 'x']

function randomGoods(seed: number) {
  // All draws come from one sequence, so adding or moving a draw changes every later one for the
  // same seed.
  const random = generator(seed)
  const specData: SpecDimension[] = Array.from({ length: random.int(6) }, (_, i) => {
    const value = Array.from({ length: 1 + random.int(3) }, () => random.pick(POOL))
    const images = [undefined, [], ['a.png', ''], value.map((text) => `${text}.png`)]
    const image = random.pick(images)
    return image ? { name: `d${i}`, value, image } : { name: `d${i}`, value }
  })
  let keys = ['']
  for (const dimension of specData) {
    // Builds each combination of one text per dimension: M and L, then 红, give ":M,:红" and
    // ":L,:红". Only the initial key is empty, since a "" text still adds ":".
    keys = keys.flatMap((key) => (dimension.value ?? []).map((text) => (key ? `${key},:${text}` : `:${text}`)))
  }
  const spec: SkuMap = {}
  keys.forEach((key, i) => {
    // About 60% of the combinations become SKUs. Repeated texts give the same key again; the later
    // write replaces the SKU but keeps its place in the key order.
    if (random.next() < 0.6) spec[key] = { products_id: i, store: random.pick(STOCKS), image: `sku${i}.png` }
  })
  const specName = random.pick(['', random.pick(keys), ':none', Object.keys(spec)[0] ?? ''])
  const taps = Array.from({ length: 12 }, () => {
    const i = random.int(Math.max(1, specData.length))
    const values = specData[i]?.value ?? []
    // The position is drawn rather than the text, so repeated texts are tapped at their later
    // places too, which run never does.
    const j = random.int(Math.max(1, values.length))
    return { i, j, x: values[j] ?? '' }
  })
  return { specData, spec, specName, taps, filterStore: random.next() < 0.8 }
}

/**
 * Narrows both states to the two fields under test, so nothing else they carry is compared.
 */
const comparable = (state: SpecState | OracleState) => ({ picks: state.picks, disabled: state.disabled })
const sameReport = (report: SpecReport | null, oracle: OracleReport) => expect(report).toEqual(oracle)

describe('the SKU selection rule against the literal one', () => {
  it.each(Array.from({ length: 400 }, (_, seed) => ({ seed })))('agrees on seeded goods $seed', ({ seed }) => {
    const { specData, spec, specName, taps, filterStore } = randomGoods(seed)
    const start = initSpec({ specData, spec, specName, filterStore })
    const oracle = oracleInit(specData, spec, specName, filterStore)
    expect(comparable(start.state)).toEqual(comparable(oracle.state))
    sameReport(start.report, oracle.report)
    let state = start.state
    let oracleState = oracle.state
    for (const { i, j, x } of taps) {
      // Only goods without dimensions are skipped here, with i at 0; for them just the start is
      // compared.
      if (i >= specData.length) continue
      const outcome = tapSpec(start.index, specData, state, i, x, j)
      const expected = oracleTap(specData, oracleState, i, x, j)
      expect(outcome === null).toBe(expected === null)
      if (!outcome || !expected) continue
      expect(outcome.picture).toBe(expected.picture)
      sameReport(outcome.report, expected.report)
      expect(comparable(outcome.state)).toEqual(comparable(expected.state))
      state = outcome.state
      oracleState = expected.state
    }
  })
})
