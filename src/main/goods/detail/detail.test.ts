/*
 * Checks the pure functions behind the goods page without rendering anything: media order, sheet
 * flags, the view built from an answer, the rating figure and the share data. Most cases are
 * tables whose rows differ in one input, so a failing row points at the rule it covers.
 */
import { describe, expect, it } from 'vitest'

import type { SheetEntry, SheetFlags } from './detail'
import { closedSheets, goodsShareData, goodsView, imagesSort, openEntry, positiveRate, showPopup } from './detail'

const urls = (list: { url?: string }[]) => list.map((image) => image.url)

describe('imagesSort', () => {
  // "mp4" starts at 12 in "long/path/b.mp4" and at 2 in "a.mp4", hence their order. Addresses
  // without it tie at -1 and keep the order given.
  it.each([
    { given: ['p1.jpg', 'clip.mp4', 'p2.jpg'], sorted: ['clip.mp4', 'p1.jpg', 'p2.jpg'] },
    // By where "mp4" stands, farthest first; letter case counts, so "x.MP4" stays among the pictures.
    { given: ['x.MP4', 'a.mp4', 'long/path/b.mp4', 'p.jpg'], sorted: ['long/path/b.mp4', 'a.mp4', 'x.MP4', 'p.jpg'] },
    { given: ['b.png', 'a.png', 'c.mp4?t=1'], sorted: ['c.mp4?t=1', 'b.png', 'a.png'] },
  ])('$given → $sorted', ({ given, sorted }) => {
    expect(urls(imagesSort(given.map((url) => ({ url }))))).toEqual(sorted)
  })
})

describe('opening the specification sheet', () => {
  // Starts from `ping: 1` so that an entry which leaves the field alone (spec) differs visibly
  // from those that reset it to 0.
  const group: SheetFlags = { ...closedSheets, ping: 1, gogroup: 'no', buy: false, shopcart: false }
  it.each<{ entry: SheetEntry; shopcart: boolean; buy: boolean; ping: number | undefined; gogroup: string }>([
    { entry: 'spec', shopcart: true, buy: true, ping: 1, gogroup: 'no' },
    { entry: 'cart', shopcart: true, buy: false, ping: 0, gogroup: 'no' },
    { entry: 'buy', shopcart: false, buy: true, ping: 0, gogroup: 'no' },
  ])('$entry: cart button $shopcart, buy $buy, ping $ping', ({ entry, ...flags }) => {
    // Comparing the whole object also proves that fields the entry does not name come through
    // unchanged.
    expect(openEntry(group, entry)).toEqual({ ...group, ...flags, format: true })
  })

  it('flips a sheet and leaves both buttons for the next opening', () => {
    // Both buttons start as false, so the true values below can only come from `showPopup`.
    const opened = showPopup({ ...closedSheets, shopcart: false, buy: false }, 'parameter')
    expect(opened).toMatchObject({ parameter: true, shopcart: true, buy: true, format: false })
    expect(showPopup(opened, 'parameter').parameter).toBe(false)
  })
})

describe('goodsView', () => {
  // Shared by several cases, which works because `goodsView` sorts into a copy of `info` and
  // leaves the answer as it was.
  const answer = { info: { images: [{ url: 'a.jpg' }, { url: 'b.mp4' }] }, attr: { coupon: [{ coupon_id: 1 }] } }
  // Coupon 1 sits under `attr` and coupon 9 at the top level, so the id tells which source was
  // read. The third row shows that a snap-up page without its own coupons stays empty and does not
  // fall back to the item's.
  it.each([
    { snapup: false, fields: answer, coupons: [1] },
    { snapup: true, fields: { ...answer, coupons: [{ coupon_id: 9 }] }, coupons: [9] },
    { snapup: true, fields: answer, coupons: [] },
    { snapup: false, fields: { info: {} }, coupons: [] },
  ])('a snap-up page $snapup shows coupons $coupons', ({ snapup, fields, coupons }) => {
    expect(goodsView(fields, snapup).coupons.map((coupon) => coupon.coupon_id)).toEqual(coupons)
  })

  it('puts the videos first and counts a missing attr as no promotions', () => {
    const view = goodsView({ info: answer.info }, false)
    expect(urls(view.info.images ?? [])).toEqual(['b.mp4', 'a.jpg'])
    expect(view.attr).toEqual({})
  })
})

describe('positiveRate', () => {
  // A zero rate reads as 100 whether it comes as a number or as text; other values pass through as
  // strings.
  it.each([
    { neutral: undefined, rate: '100' },
    { neutral: '', rate: '100' },
    { neutral: 0, rate: '100' },
    { neutral: '0', rate: '100' },
    { neutral: 98, rate: '98' },
  ])('neutral $neutral reads $rate', ({ neutral, rate }) => {
    expect(positiveRate({ neutral })).toBe(rate)
  })
})

describe('the share data', () => {
  const info = { title: '护腰带', image: 'main.png' }
  // The path is built from `id` and `snapupId` alone. The last row needs the encoding: a bare "&"
  // would end the id after "a".
  it.each([
    { route: { id: '101', pageId: '101', snapupId: '' }, path: '/main/goods/detail?id=101' },
    { route: { id: '', pageId: '901', snapupId: '901' }, path: '/main/goods/detail?snapup_id=901' },
    { route: { id: '103', pageId: '103', snapupId: '901' }, path: '/main/goods/detail?id=103&snapup_id=901' },
    { route: { id: 'a&b', pageId: 'a&b', snapupId: '' }, path: '/main/goods/detail?id=a%26b' },
  ])('names the item as the route did: $path', ({ route, path }) => {
    // `status` is no share field, so path, title and picture all fall back to the page's own.
    expect(goodsShareData({ status: true }, info, route)).toEqual({
      path,
      query: path.slice(path.indexOf('?') + 1),
      title: '护腰带',
      imageUrl: 'main.png',
    })
  })

  it("takes what the share sheet reported first, and falls back to '商品'", () => {
    const route = { id: '101', pageId: '101', snapupId: '' }
    // A reported path gains its leading slash, and without a "?" the query is empty.
    expect(goodsShareData({ path: 'main/x', title: 'T', image: 'i.png' }, info, route)).toEqual({
      path: '/main/x',
      query: '',
      title: 'T',
      imageUrl: 'i.png',
    })
    expect(goodsShareData({}, {}, route)).toMatchObject({ title: '商品', imageUrl: '' })
  })
})
