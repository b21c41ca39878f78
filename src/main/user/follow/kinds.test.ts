/*
 * Checks the pure rules behind the followed-entries list: the kind a route type selects, the
 * toggle and id a removal sends, and when two entries count as the same. Both fixtures carry the
 * id 103, as text in the goods row and as a number in the shop row, so the kind alone has to tell
 * them apart.
 */
import { describe, expect, it } from 'vitest'

import type { FollowRow } from './kinds'
import { removal, sameEntry, showsGoods, startType } from './kinds'

describe('the kind of followed entries shown', () => {
  it.each([
    { type: undefined, goods: true },
    { type: 1, goods: true },
    { type: '1', goods: true },
    { type: 2, goods: false },
    { type: '2', goods: false },
    { type: '3', goods: false },
    { type: '', goods: false },
  ])('route type $type shows goods: $goods', ({ type, goods }) => {
    // The empty text is not an absent type: `startType` passes it on as it came, and it then
    // counts as shops.
    expect(showsGoods(startType(type))).toBe(goods)
  })
})

describe('a removal', () => {
  const goods: FollowRow = {
    goods: true,
    row: { follow_id: 1, has_id: '103', image: '', title: '', remark: '', price: '' },
  }
  const shop: FollowRow = { goods: false, row: { log_id: 1, store_id: 103, logo: '', name: '', description: '' } }

  it('names the toggle and the id of its kind', () => {
    expect(removal(goods)).toEqual({ url: 'mall/Mall/addFollow', id: '103' })
    expect(removal(shop)).toEqual({ url: 'store/Follow/add', id: 103 })
  })

  it('tells entries apart by kind and id, a number and its text alike', () => {
    // `follow_id` changes and `has_id` turns into a number, yet the entries match, because the
    // comparison takes the id from `removal` and reads it as text.
    expect(sameEntry(goods, { ...goods, row: { ...goods.row, has_id: 103, follow_id: 9 } })).toBe(true)
    expect(sameEntry(goods, shop)).toBe(false)
  })
})
