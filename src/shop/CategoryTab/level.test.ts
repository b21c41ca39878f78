/*
 * Checks how a raw theme setting becomes a layout level, and which cards a level then draws from a
 * category tree. The card cases share one small fixture and compare names only, so other node
 * fields don't matter to them.
 */
import { describe, expect, it } from 'vitest'

import type { CategoryNode } from './level'
import { categoryCards, categoryLevel } from './level'

const tree: CategoryNode[] = [
  {
    class_id: 41,
    name: '理疗用品',
    children: [
      { class_id: 411, name: '按摩器械', children: [{ class_id: 4111, name: '筋膜枪&配件' }] },
      { class_id: 412, name: '精油' },
    ],
  },
  { class_id: 42, name: '日用', children: [{ class_id: 421, name: '毛巾', children: [] }] },
]
const names = (nodes: CategoryNode[]) => nodes.map((node) => node.name)

describe('category layout', () => {
  // Fractions are cut towards zero, so 2.9 reads as 2. Undefined and 'x' turn into NaN, then 0,
  // then 1, while -1 is truthy and survives.
  it.each([
    { setting: '2', level: 2 },
    { setting: 2.9, level: 2 },
    { setting: 7, level: 7 },
    { setting: undefined, level: 1 },
    { setting: -1, level: -1 },
    { setting: 'x', level: 1 },
    { setting: 0, level: 1 },
  ])('reads $setting as level $level', ({ setting, level }) => {
    expect(categoryLevel(setting)).toBe(level)
  })

  it('shows the top nodes in one card at level 1', () => {
    expect(categoryCards(1, tree, 1).map((card) => names(card.nodes))).toEqual([['理疗用品', '日用']])
  })

  // A negative level ignores `select` and takes the first top node. Index 5 lies past both top
  // nodes, which still leaves one card with nothing in it.
  it.each([
    { level: 2, select: 1, cards: [['毛巾']] },
    { level: -1, select: 1, cards: [['按摩器械', '精油']] },
    { level: 2, select: 5, cards: [[]] },
  ])('shows the children of chosen node $select at level $level', ({ level, select, cards }) => {
    expect(categoryCards(level, tree, select).map((card) => names(card.nodes))).toEqual(cards)
  })

  it('gives each child a headed card at three levels, a node without children an empty grid', () => {
    const cards = categoryCards(7, tree, 0)
    expect(cards.map((card) => [card.heading?.name, names(card.nodes)])).toEqual([
      ['按摩器械', ['筋膜枪&配件']],
      ['精油', []],
    ])
    // From level 3 on, cards are made from the chosen node's children, so a missing node gives no
    // card at all.
    expect(categoryCards(3, tree, 5)).toEqual([])
  })
})
