/*
 * Checks how an order's own record tells whether a change was already made to it. `upgradeShown`
 * compares the rows chosen in the sheet with the order's upgrade rows, and `addressShown` compares
 * the order's receiving fields with a chosen address. Both are called directly on plain data,
 * without a request.
 */
import { describe, expect, it } from 'vitest'

import { addressShown, upgradeShown } from './modification'
import type { UpgradeGoodsRow } from './sheetTypes'

/**
 * Only the first row is an upgrade with a quantity; the second has no `title` or `qty`, so no
 * upgrade row is expected for it.
 */
const ROWS: UpgradeGoodsRow[] = [
  { id: 31, mall_id: 21, order_goods_name: '全身推拿', title: '精油SPA', qty: 2 },
  { id: 502, mall_id: 22, order_goods_name: '肩颈理疗' },
]
const SPA = { old_mall_title: '全身推拿', new_mall_title: '精油SPA', new_mall_qty: 2 }

describe('upgradeShown', () => {
  // Each shown row is used up by the line it matches: with `SPA` listed once and two equal lines
  // sent, the first line takes it and the second finds nothing, giving false. When no row has a
  // quantity above 0, the answer is false even though `SPA` is listed, since there is nothing to
  // confirm.
  it.each([
    { name: 'the upgrade row of the line sent', list: [SPA], rows: ROWS, made: true },
    { name: 'the quantity as digit text', list: [{ ...SPA, new_mall_qty: '2' }], rows: ROWS, made: true },
    { name: 'no upgrade rows', list: [], rows: ROWS, made: false },
    { name: 'no list at all', list: null, rows: ROWS, made: false },
    { name: 'another quantity', list: [{ ...SPA, new_mall_qty: 1 }], rows: ROWS, made: false },
    { name: 'another new item', list: [{ ...SPA, new_mall_title: '足疗' }], rows: ROWS, made: false },
    { name: 'another booked item', list: [{ ...SPA, old_mall_title: '肩颈理疗' }], rows: ROWS, made: false },
    {
      name: 'one row for two lines of the same change',
      list: [SPA],
      rows: [ROWS[0], { ...ROWS[0], id: 32 }],
      made: false,
    },
    {
      name: 'two rows for two lines',
      list: [SPA, { old_mall_title: '肩颈理疗', new_mall_title: '足疗', new_mall_qty: 1 }],
      rows: [ROWS[0], { ...ROWS[1], title: '足疗', qty: 1 }],
      made: true,
    },
    { name: 'nothing upgraded with a quantity', list: [SPA], rows: [{ ...ROWS[0], qty: 0 }, ROWS[1]], made: false },
  ])('$name: $made', ({ list, rows, made }) => {
    expect(upgradeShown(list, rows)).toBe(made)
  })
})

describe('addressShown', () => {
  const ADDRESS = {
    add_id: 2,
    name: '王女士',
    tel: 13800000001,
    province: '上海市',
    city: '上海市',
    region: '徐汇区',
    address: '漕溪北路2号',
  }
  // `receive_tel` is text while the address holds a number, so the two must be compared as text.
  // `receive_street` has no counterpart among the compared fields and doesn't affect the result.
  const INFO = {
    receive_name: '王女士',
    receive_tel: '13800000001',
    receive_province: '上海市',
    receive_city: '上海市',
    receive_region: '徐汇区',
    receive_street: '',
    receive_address: '漕溪北路2号',
  }

  it.each([
    { name: 'the same address, the phone as a number', info: INFO, made: true },
    { name: 'another place', info: { ...INFO, receive_address: '世纪大道1号' }, made: false },
    { name: 'another district', info: { ...INFO, receive_region: '浦东新区' }, made: false },
    { name: 'another contact', info: { ...INFO, receive_name: '李先生' }, made: false },
    { name: 'no info', info: null, made: false },
  ])('$name: $made', ({ info, made }) => {
    expect(addressShown(info, ADDRESS)).toBe(made)
  })
})
