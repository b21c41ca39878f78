/*
 * Checks the pure functions that turn a cart answer into the view the cart screen works on: lines
 * grouped by promotion, the rowid lists behind 全选, and the quantity steps. Most cases are tables
 * of small carts with the expected ids. They pin down how loosely typed fields are read, since
 * ids, ticks and steps may come as numbers or text.
 */
import { describe, expect, it } from 'vitest'

import type { CartRow, CartStoreGroup } from '@/shop/types'

import { allTicked, groupByPromotion, readCart, selectAllList, stepOf, steppedQty, withQty } from './cartView'

/**
 * The extra fields are spread last, so a case can also override the quantity of 1.
 */
const row = (rowid: string, id: number, more: Partial<CartRow> = {}): CartRow => ({ rowid, id, qty: 1, ...more })
const promotionLines = (group: CartStoreGroup) =>
  groupByPromotion(group).map((promotion) => [promotion.id, promotion.goods.map((line) => line.rowid)])

describe('grouping by promotion', () => {
  // In the first case 101 is held by promotions 5 and 6, the second time as text. Lines a and d go
  // to 5, the earlier one, which leaves 6 with c alone; b is held by neither and ends in group 0.
  it.each([
    {
      name: 'lines under the first promotion holding their id, the rest after them in group 0',
      group: {
        items: [row('a', 101), row('b', 102), row('c', 103), row('d', 101)],
        rewards: [
          { id: 5, has_id: [101] },
          { id: 6, has_id: ['101', 103] },
        ],
      },
      expected: [
        [5, ['a', 'd']],
        [6, ['c']],
        [0, ['b']],
      ],
    },
    {
      name: 'no promotions: one headerless group',
      group: { items: [row('a', 101), row('b', 102)] },
      expected: [[0, ['a', 'b']]],
    },
    {
      name: 'a promotion holding none of the lines keeps its row, and no group 0 when every line is taken',
      group: {
        items: [row('a', 101)],
        rewards: [
          { id: 5, has_id: [101] },
          { id: 7, has_id: [999] },
        ],
      },
      expected: [
        [5, ['a']],
        [7, []],
      ],
    },
  ])('$name', ({ group, expected }) => {
    expect(promotionLines(group)).toEqual(expected)
  })
})

describe('the rowid lists and 全选', () => {
  // The first two lines go into one store and the rest into a second, so the lists have to run
  // across stores.
  const cart = (...items: CartRow[]) =>
    readCart({ cartData: [{ items: items.slice(0, 2) }, { items: items.slice(2) }], total: {} })

  it('runs over the raw lines of every store in cart order, counting only the number 1 as ticked', () => {
    // Only a and c carry the number 1; "1" and true do not count. Line c is listed as ticked
    // although no_goods makes it untickable.
    const view = cart(
      row('a', 1, { checked: 1 }),
      row('b', 2, { checked: '1' }),
      row('c', 3, { checked: 1, no_goods: 1 }),
      row('d', 4, { checked: true }),
    )
    expect(view.all).toEqual(['a', 'b', 'c', 'd'])
    expect(view.untickable).toEqual(['c'])
    expect(view.ticked).toEqual(['a', 'c'])
  })

  // In the first case three lines are ticked and three are tickable, so comparing the two counts
  // would wrongly give true; d is still unticked. The list to send then holds all tickable lines,
  // a and b included. It is empty once everything tickable is ticked.
  it.each([
    {
      name: 'an untickable line arriving ticked does not make a cart with unticked lines count as all ticked',
      lines: [
        row('a', 1, { checked: 1 }),
        row('b', 2, { checked: 1 }),
        row('c', 3, { checked: 1, no_goods: 1 }),
        row('d', 4),
      ],
      all: false,
      sends: ['a', 'b', 'd'],
    },
    {
      name: 'every tickable line ticked, the untickable one not',
      lines: [row('a', 1, { checked: 1 }), row('c', 3, { no_goods: 1 }), row('d', 4, { checked: 1 })],
      all: true,
      sends: [],
    },
    {
      name: 'no line can be ticked',
      lines: [row('c', 3, { no_goods: 1 }), row('e', 5, { no_goods: 1 })],
      all: true,
      sends: [],
    },
  ])('$name', ({ lines, all, sends }) => {
    const view = cart(...lines)
    expect(allTicked(view)).toBe(all)
    expect(selectAllList(view)).toEqual(sends)
  })
})

describe('quantity steps', () => {
  // Fractions are cut to whole steps, numeric text is read as a number, and anything that gives no
  // positive step falls back to 1.
  it.each([
    { step_num: 0, step: 1 },
    { step_num: 2.5, step: 2 },
    { step_num: '2.5', step: 2 },
    { step_num: undefined, step: 1 },
    { step_num: '3', step: 3 },
    { step_num: -2, step: 1 },
  ])('step_num $step_num steps by $step', ({ step_num, step }) => {
    expect(stepOf(step_num)).toBe(step)
  })

  // With step 2, going down from 3 would give 1, below one step, so the outcome names the least
  // quantity instead of a new one; 4 may go down to exactly 2. The text "2" with "2.5" is added as
  // numbers, 2 + 2 = 4.
  it.each([
    { qty: 1, step_num: 1, delta: -1 as const, outcome: { least: 1 } },
    { qty: 3, step_num: 2, delta: -1 as const, outcome: { least: 2 } },
    { qty: 4, step_num: 2, delta: -1 as const, outcome: { qty: 2 } },
    { qty: 3, step_num: 2, delta: 1 as const, outcome: { qty: 5 } },
    { qty: '2', step_num: '2.5', delta: 1 as const, outcome: { qty: 4 } },
  ])('$qty by step $step_num and $delta gives $outcome', ({ qty, step_num, delta, outcome }) => {
    expect(steppedQty({ qty, step_num }, delta)).toEqual(outcome)
  })

  // A line appears twice in the view, in its store's items and in its promotion's goods. Updating
  // one place alone would leave the two showing different quantities.
  it('changes a line in its store and under its promotion at once', () => {
    const view = readCart({ cartData: [{ items: [row('a', 1), row('b', 2)], rewards: [{ id: 5, has_id: [1] }] }] })
    const next = withQty(view, 'a', 7)
    expect(next.groups[0].items.map((line) => line.qty)).toEqual([7, 1])
    expect(next.groups[0].promotions[0].goods[0].qty).toBe(7)
  })
})
