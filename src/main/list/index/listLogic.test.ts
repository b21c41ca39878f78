/*
 * Checks the list page's rules as plain functions, without rendering a component. Most cases are
 * tables of inputs and expected results, covering option placement and request building, filter
 * chips, search history, card targets and live rooms. Only the history cases touch shared state,
 * the storage, and they reset it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { failStorage } from '@/platform/runtime/storage'

import { hasCashPart, integralPath } from '@/shop/pointItem'

import { goodsCardPath } from './GoodsCard'
import { addKeyword, parseHistory, readHistory } from './history'
import type { ListOption } from './listOptions'
import {
  chipActive,
  chipValues,
  listRequest,
  passThroughParams,
  placeOptions,
  sortStep,
  toggleTick,
} from './listOptions'
import { liveGroups, livePath, liveStatus } from './LiveRoomList'
import { readLiveSettings } from './liveSettings'
import { soldOut } from './SnapupCard'

describe('placement', () => {
  // An interval goes to the sheet wherever it stands, and the bar takes the first three of the
  // other groups. In the first row radio, const and sort fill it, so the later checkbox and radio
  // follow the interval in their original order.
  it.each([
    {
      tpls: ['radio', 'interval', 'const', 'sort', 'checkbox', 'radio'],
      bar: ['radio', 'const', 'sort'],
      sheet: ['interval', 'checkbox', 'radio'],
    },
    { tpls: ['checkbox', 'const'], bar: ['checkbox', 'const'], sheet: [] },
    {
      tpls: ['interval', 'const', 'const', 'const', 'const'],
      bar: ['const', 'const', 'const'],
      sheet: ['interval', 'const'],
    },
  ])('$tpls', ({ tpls, bar, sheet }) => {
    // Bare objects with only a tpl are enough, since placement is compared by kind and order
    // alone.
    const placed = placeOptions(tpls.map((tpl) => ({ tpl })))
    expect(placed.option.map((entry) => entry.tpl)).toEqual(bar)
    expect(placed.sheet.map((entry) => entry.tpl)).toEqual(sheet)
  })

  it('treats a missing filter as none', () => {
    expect(placeOptions(undefined)).toEqual({ option: [], sheet: [] })
  })
})

describe('option values', () => {
  it('steps a sort through asc, desc, empty and asc again', () => {
    const steps: string[] = []
    // Each result is fed back as the next input. Starting from undefined and passing through ''
    // shows that both lead to asc.
    let value: unknown = undefined
    for (let i = 0; i < 4; i++) steps.push((value = sortStep(value)))
    expect(steps).toEqual(['asc', 'desc', '', 'asc'])
  })

  it('keeps ticked positions in tick order, a non-list counting as none', () => {
    // Ticking 2 and then 0 must give [2, 0], not a sorted list; ticking 2 again takes it out. The
    // text '2' is not read as a position, so it is discarded and only 1 remains.
    expect(toggleTick(toggleTick(undefined, 2), 0)).toEqual([2, 0])
    expect(toggleTick([2, 0], 2)).toEqual([0])
    expect(toggleTick('2', 1)).toEqual([1])
  })

  it('layers the route, the choices and the page, leaving out the mode, titles and keyword', () => {
    const params = passThroughParams({ mode: 'goods', pageTitle: 'T', title: 't', keyword: 'k', id: '4112', search: 1 })
    // Later layers win: the chosen id replaces the route's '4112' and the page argument 2 replaces
    // the stale 9. The route's keyword 'k' is gone, but the empty keyword among the choices is
    // still sent.
    expect(listRequest(params, { id: 'chosen', keyword: '', page: 9 }, 2)).toEqual({
      id: 'chosen',
      search: 1,
      keyword: '',
      page: 2,
    })
  })
})

describe('filter sheet chips', () => {
  const interval: ListOption = { tpl: 'interval', minName: 'min_price', maxName: 'max_price' }
  // The lower bound is the number 0 on purpose of the cases below: it must be stored as '0', not
  // skipped as if it were missing.
  const chip = { text: '0-100', min: 0, max: 100 }

  // A chip fills only the fields its group names: both bounds for the interval, just low when only
  // minName is set, and nothing when neither name exists.
  it.each([
    { group: interval, stored: { min_price: '0', max_price: '100' } },
    { group: { tpl: 'radio', minName: 'low' }, stored: { low: '0' } },
    { group: { tpl: 'radio', name: 'origin' }, stored: {} },
  ])('a chip of $group.tpl stores $stored', ({ group, stored }) => {
    expect(chipValues(group, chip)).toEqual(stored)
  })

  // The upper bound alone decides the highlight, so max_price '100' lights the 0-100 chip with no
  // minimum held. A group without maxName is looked up by its value field, here top, and one with
  // neither is never lit.
  it.each([
    { group: interval, values: { max_price: '100' }, active: true },
    { group: interval, values: { max_price: '150' }, active: false },
    { group: interval, values: {}, active: false },
    { group: { tpl: 'radio', value: 'top' }, values: { top: '100' }, active: true },
    { group: { tpl: 'radio' }, values: { max_price: '100' }, active: false },
  ])('highlights with $values: $active', ({ group, values, active }) => {
    expect(chipActive(group, chip, values as Record<string, string>)).toBe(active)
  })
})

describe('search history', () => {
  // The forced failure and the stored text would otherwise carry over into the next test.
  afterEach(() => {
    failStorage(null)
    localStorage.clear()
  })

  it('moves a repeated keyword to the front of its own mode only', () => {
    let history = addKeyword({ shop: ['S'] }, 'goods', 'A')
    // Adding B gives [B, A], and adding A again moves it to the front without a second copy: [A,
    // B].
    history = addKeyword(addKeyword(history, 'goods', 'B'), 'goods', 'A')
    expect(history).toEqual({ shop: ['S'], goods: ['A', 'B'] })
    // toBe asks for the very same object, so an empty keyword must not even produce a copy.
    expect(addKeyword(history, 'goods', '')).toBe(history)
  })

  // Null and '' hold nothing to parse, the cut-off object makes JSON.parse throw, and '[1]' and
  // '"x"' are valid JSON but not an object keyed by mode.
  it.each([null, '', '{"goods":', '[1]', '"x"'])('reads %j as no history', (text) => {
    expect(parseHistory(text)).toEqual({})
  })

  it('starts empty when the storage cannot be read', async () => {
    // A valid history is stored first, so the empty result can come only from the failed read.
    localStorage.setItem('listSearchKeyword', '{"goods":["A"]}')
    failStorage(new Error('locked'))
    await expect(readHistory()).resolves.toEqual({})
  })
})

describe('cards', () => {
  it.each([
    { price: 0, shown: false },
    { price: '0.00', shown: false },
    { price: '', shown: false },
    { price: 'abc', shown: false },
    { price: '9.90', shown: true },
  ])('points price $price adds the cash part: $shown', ({ price, shown }) => {
    expect(hasCashPart(price)).toBe(shown)
  })

  // Only mall leads to the detail page; a row without a type takes the coupon page, just as a
  // coupon does.
  it.each([
    { type: 'mall', path: 'main/integral/detail?id=54' },
    { type: 'coupon', path: 'main/integral/coupon?id=54' },
    { type: undefined, path: 'main/integral/coupon?id=54' },
  ])('points type $type opens $path', ({ type, path }) => {
    expect(integralPath({ point_id: 54, type })).toBe(path)
  })

  it.each([
    { store: 0, gone: true },
    { store: '0', gone: true },
    { store: 3, gone: false },
    { store: undefined, gone: false },
  ])('snap-up stock $store is sold out: $gone', ({ store, gone }) => {
    expect(soldOut(store)).toBe(gone)
  })

  // A filled link is kept exactly as sent, without a leading slash, and the goods page is built
  // for a blank or absent one.
  it.each([
    { row: { mall_id: 7, url: 'main/shop/index?store_id=7' }, path: 'main/shop/index?store_id=7' },
    { row: { mall_id: 7, url: '' }, path: '/main/goods/detail?id=7' },
    { row: { mall_id: '2901' }, path: '/main/goods/detail?id=2901' },
  ])('a goods row opens $path', ({ row, path }) => {
    expect(goodsCardPath(row)).toBe(path)
  })
})

describe('live rooms', () => {
  // A fixed second handed to liveGroups keeps the grouping independent of the clock.
  const now = 1_715_130_000
  const room = (live_id: number, start_time?: number | string, end_time?: number | string) => ({
    live_id,
    start_time,
    end_time,
  })

  it('groups by numeric comparison, the boundary second and unreadable times in no group', () => {
    // Room 4 starts exactly at now, so it is neither before nor after it, and its end is still
    // ahead: no group takes it. Room 2 needs no end time to be upcoming, and room 7 shows that
    // numeric text is compared as numbers.
    const rooms = [
      room(1, now - 1, now + 1),
      room(2, now + 1),
      room(3, now - 10, now - 1),
      room(4, now, now + 10),
      room(5, 'x', 'y'),
      room(6),
      room(7, String(now - 5), String(now + 5)),
    ]
    expect(liveGroups(rooms, now).map((group) => [group.name, group.rooms.map((entry) => entry.live_id)])).toEqual([
      ['直播中', [1, 7]],
      ['即将开播', [2]],
      ['直播回顾', [3]],
    ])
    // With only a finished room the two empty groups vanish, headings included.
    expect(liveGroups([room(3, now - 10, now - 1)], now).map((group) => group.name)).toEqual(['直播回顾'])
  })

  it('shows the start time for type 2 only', () => {
    const start = Date.parse('2024-05-08T09:30:00+08:00') / 1000
    // Only the digit pattern is matched, because the hour and day shown may depend on the time
    // zone of the machine running the test.
    expect(liveStatus({ type: 2, start_time: start }, '即将开播')).toMatch(/^开播时间 \d\d\/\d\d \d\d:\d\d$/)
    expect(liveStatus({ type: 1, start_time: start }, '直播中')).toBe('直播中')
  })

  it('encodes the room number into the plugin path', () => {
    // Passing settings replaces the LiveSettings default, so the expected path does not depend on
    // the environment.
    const settings = { pluginAppid: 'wxP', miniProgramType: 0 }
    expect(livePath({ roomid: '1&a=2#x' }, settings)).toBe(
      'plugin-private://wxP/pages/live-player-plugin?room_id=1%26a%3D2%23x',
    )
  })

  // Environment values arrive as text: '2' is accepted as the number 2, while a missing, blank or
  // unsupported value such as '5' falls back to 0.
  it.each([
    { env: {}, type: 0 },
    { env: { VITE_LIVE_MINIPROGRAM_TYPE: '2' }, type: 2 },
    { env: { VITE_LIVE_MINIPROGRAM_TYPE: '' }, type: 0 },
    { env: { VITE_LIVE_MINIPROGRAM_TYPE: '5' }, type: 0 },
  ])('launches edition $type for $env', ({ env, type }) => {
    expect(readLiveSettings(env).miniProgramType).toBe(type)
  })
})
