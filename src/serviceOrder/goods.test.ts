/*
 * Covers the path from an order's raw goods to what is displayed: nested rows are flattened, their
 * minutes summed, and the rows sorted into one group per charge row. The `row` and `charge`
 * helpers fill in the fields a case doesn't care about.
 */
import { describe, expect, it } from 'vitest'

import { flattenGoods, goodsGroups, totalDuration } from './goods'
import type { ChargeRow, OrderGoodsRow } from './types'

/**
 * With no `order_flag` by default, a row counts as flag 0 and belongs to the booked order.
 */
const row = (goods_name: string, fields: Partial<OrderGoodsRow> = {}): OrderGoodsRow => ({
  goods_name,
  goods_price: '128.00',
  goods_qty: 1,
  service_duration: 60,
  ...fields,
})
const charge = (order_flag: ChargeRow['order_flag']): ChargeRow => ({ order_flag, order_price: '10.00' })

describe('flattenGoods and totalDuration', () => {
  const a = row('A', { goods_qty: 2, service_duration: 45 })
  const b = row('B', { service_duration: 30, order_flag: 1 })
  const c = row('C', { goods_qty: '3', service_duration: '20', order_flag: '1' })

  it.each([
    { name: 'a list of rows', goods: [a, b, c] },
    { name: 'a list of lists', goods: [[a, b], [c]] },
    { name: 'rows and lists mixed', goods: [a, [b, c]] },
  ])('reads $name as the same rows and minutes', ({ goods }) => {
    const rows = flattenGoods(goods)
    expect(rows).toEqual([a, b, c])
    // 2 × 45 + 30 + 3 × 20 = 180 minutes; the digit texts of `c` must multiply as numbers.
    expect(totalDuration(rows)).toBe(2 * 45 + 30 + 3 * 20)
  })

  it.each([[null], [undefined], [{}]])('reads %j as no rows', (goods) => {
    expect(flattenGoods(goods as never)).toEqual([])
  })
})

describe('goodsGroups', () => {
  it('puts the goods of each added time under its charge row, the unset flag under the booked order', () => {
    const goods = [row('A'), row('B', { order_flag: 1 }), row('C', { order_flag: 0 }), row('D', { order_flag: '0' })]
    const groups = goodsGroups([charge(0), charge(1)], goods)
    expect(groups.map((group) => [group.heading, group.rows.map((entry) => entry.goods_name)])).toEqual([
      ['服务项目', ['A', 'C', 'D']],
      ['第一次加钟', ['B']],
    ])
  })

  // Groups are matched by position, so the row flagged 10 needs eleven charge rows: position 0 for
  // the booked order, then 1 to 10. The heading comes from the charge's own flag, the text "10".
  // `A` lands in group 0, which is why only groups 1 to 9 are expected empty.
  it('names the tenth added time 第十次加钟 and lists its goods there', () => {
    const charges = Array.from({ length: 11 }, (_, i) => charge(i === 0 ? '' : String(i)))
    const groups = goodsGroups(charges, [row('A'), row('J', { order_flag: 10 })])
    expect(groups).toHaveLength(11)
    expect(groups[10]).toMatchObject({ heading: '第十次加钟', rows: [{ goods_name: 'J' }] })
    expect(groups.slice(1, 10).every((group) => group.rows.length === 0)).toBe(true)
  })

  // Groups are built from the charge rows, so goods without any charge row appear nowhere.
  it('lists no goods at all without charge rows', () => {
    expect(goodsGroups([], [row('A')])).toEqual([])
  })
})
