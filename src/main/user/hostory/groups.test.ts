/*
 * Checks how a footprint answer is cut into day groups and how one row is taken out of them.
 * `withoutRow` compares objects by identity, so the removal case passes back the very group and
 * row that `groupsOf` returned, not equal copies.
 */
import { describe, expect, it } from 'vitest'

import type { FootprintRow } from './groups'
import { groupsOf, hasRows, withoutRow } from './groups'

const row = (footprint_id: number): FootprintRow => ({
  footprint_id,
  url: 'main/goods/detail?id=103',
  image: '',
  title: `足迹${footprint_id}`,
  price: '1.00',
})

describe('footprint day groups', () => {
  it.each([
    { data: { 今天: [row(1)], 昨天: [row(2), row(3)] }, names: ['今天', '昨天'] },
    // JSON lists integer-like keys first: the groups follow the parsed answer, not the text.
    { data: JSON.parse('{"昨天":[{}],"20240506":[{}],"1":[{}]}') as object, names: ['1', '20240506', '昨天'] },
    { data: {}, names: [] },
    { data: [], names: [] },
    { data: null, names: [] },
    { data: { 今天: 'none' }, names: ['今天'] },
  ])('$data gives $names', ({ data, names }) => {
    // Names come from the keys alone, so a day whose value is no list, as in `{ 今天: 'none' }`,
    // still gives a group.
    expect(groupsOf({ data }).map((group) => group.name)).toEqual(names)
  })

  it('keeps a label repeated on the next page as a second group, never merged', () => {
    const shown = [...groupsOf({ data: { 昨天: [row(1)] } }), ...groupsOf({ data: { 昨天: [row(2)] } })]
    expect(shown.map((group) => [group.name, group.list.length])).toEqual([
      ['昨天', 1],
      ['昨天', 1],
    ])
  })

  it('takes one row out of its own group only, and counts a page without rows as empty', () => {
    const groups = groupsOf({ data: { 今天: [row(1)], 昨天: [row(2)] } })
    const after = withoutRow(groups, groups[0], groups[0].list[0])
    expect(after.map((group) => group.list.map((entry) => entry.footprint_id))).toEqual([[], [2]])
    // `toBe` asks for the same object, not an equal one: a day that lost nothing is handed through
    // uncopied, so the next removal can still find it by `===`.
    expect(after[1]).toBe(groups[1])
    expect(hasRows(after)).toBe(true)
    expect(hasRows(withoutRow(after, after[1], after[1].list[0]))).toBe(false)
  })
})
