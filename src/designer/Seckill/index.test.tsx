/*
 * Drives the flash-sale block through its clock and its goods rows. Time is faked and requests are
 * held, so each clock test decides when a moment passes and when, or in which order, an answer
 * arrives. The pattern is to advance the time, look at the slot ids asked for, settle a held call
 * and then check the active head and the titles. The row tests go back to real timers and look
 * only at buttons, links and the progress share.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { scaleShare, SeckillBlock, seckillMoments } from './index'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => routes)

// Wednesday 8 May 2024, 09:00 in Shanghai; S1 starts 35 seconds later.
const NOW = 1715130000000
const S0 = NOW / 1000 - 3600
/**
 * 35 seconds is no multiple of 10, so the switch falls 5 seconds after the third reload and the
 * two can be told apart.
 */
const S1 = NOW / 1000 + 35
const S2 = NOW / 1000 + 3 * 3600

const slot = (time_stamp: number, time: string) => ({ time_stamp, time, seckill_text: '即将开始' })
const SLOTS = [slot(S0, '08:00'), slot(S1, '09:00'), slot(S2, '12:00')]
/**
 * `fields` is spread last, so a test can override any default, such as `store` for a sold-out row.
 */
const goods = (mall_id: number, fields: Record<string, unknown> = {}) => ({
  mall_id,
  image: `${mall_id}.png`,
  title: `秒杀${mall_id}`,
  description: '',
  sell_price: '9.90',
  market_price: '19.90',
  sale: 3,
  store: 5,
  attr: { seckill_scale: 30, seckill_scale_text: '30%' },
  ...fields,
})
/**
 * The shape the clock reads: goods under `data`, slots under `attr.seckill_time_list`.
 */
const listAnswer = (slots: unknown[], data: unknown[]) => ({ data, attr: { seckill_time_list: slots } })

let calls: HeldCall[] = []
/**
 * The slot ids asked for, in order of the requests; 0 means that no slot was chosen yet.
 */
const asked = () => calls.map((call) => (call.options.data as { has_id: unknown }).has_id)
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))
/**
 * Lets pending promise callbacks run inside `act`, so the view is up to date after a call was
 * answered.
 */
const settle = () => act(() => Promise.resolve())
const activeTime = () => document.querySelector('.diy-seckill__time--active')?.textContent
/**
 * The anchor matters: the line for an empty slot also contains these characters, but not at its
 * start.
 */
const titles = () => screen.queryAllByText(/^秒杀/).map((title) => title.textContent)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  calls = holdRequests(api.request)
})
afterEach(() => vi.useRealTimers())

describe('the flash-sale clock', () => {
  // At 30 seconds ahead the third reload would coincide with the start, so that moment appears
  // once. A start in the past leaves only itself.
  it.each([
    { name: '35 s ahead', start: S1, moments: [NOW + 10_000, NOW + 20_000, NOW + 30_000, NOW + 35_000] },
    { name: '5 s ahead', start: NOW / 1000 + 5, moments: [NOW + 5000] },
    { name: '30 s ahead', start: NOW / 1000 + 30, moments: [NOW + 10_000, NOW + 20_000, NOW + 30_000] },
    { name: 'past', start: S0, moments: [S0 * 1000] },
  ])('waits for a slot $name with $moments', ({ start, moments }) => {
    expect(seckillMoments(start, NOW)).toEqual(moments)
  })

  it('reloads the first slot every 10 s, switches to the next at its start and arms for the one after', async () => {
    render(<SeckillBlock data={{ time: SLOTS, list: [goods(102)] }} />)
    expect(activeTime()).toBe('08:00')
    await advance(9999)
    expect(calls).toHaveLength(0)
    for (const second of [10, 20, 30]) {
      // The first round has already waited 9999 ms, so 1 ms is enough; the later rounds take the
      // full 10 seconds.
      await advance(10_000 - (second === 10 ? 9999 : 0))
      expect(asked()).toHaveLength(second / 10)
      calls.at(-1)?.resolve(listAnswer(SLOTS, [goods(102)]))
      await settle()
    }
    expect(asked()).toEqual([0, 0, 0])
    expect(calls[0].options).toEqual({ url: 'mall/List/index', data: { has_id: 0, has_type: 'seckill' } })

    await advance(5000)
    expect(asked()).toEqual([0, 0, 0, S1])
    expect(activeTime()).toBe('09:00')
    // The answer no longer lists the ended slot, so the slot at index 1 is now the 12:00 one, and
    // the clock is armed for it. That is why reloads go on 10 seconds later.
    calls[3].resolve(listAnswer(SLOTS.slice(1), [goods(101)]))
    await settle()
    expect(titles()).toEqual(['秒杀101'])
    expect(screen.queryByText('08:00')).toBeNull()
    await advance(10_000)
    expect(asked()).toEqual([0, 0, 0, S1, S1])
  })

  it('a tapped slot reloads from then on, and the next slot’s start still switches to it', async () => {
    render(<SeckillBlock data={{ time: SLOTS, list: [goods(102)] }} />)
    // A tap reloads at once without touching the armed moments, so the first call here is the
    // tap's own.
    fireEvent.click(screen.getByText('12:00'))
    calls[0].resolve(listAnswer(SLOTS, []))
    await settle()
    expect(activeTime()).toBe('12:00')
    expect(screen.getByText('当前场次暂无秒杀商品')).toBeInTheDocument()
    await advance(10_000)
    expect(asked()).toEqual([S2, S2])
    calls[1].resolve(listAnswer(SLOTS, []))
    await settle()
    // 25 more seconds cover the reloads at 20 and 30 seconds and the switch at 35, which replaces
    // the tapped slot.
    await advance(25_000)
    expect(asked()).toEqual([S2, S2, S2, S2, S1])
    expect(activeTime()).toBe('09:00')
  })

  it('drops a late answer for a slot no longer chosen', async () => {
    render(<SeckillBlock data={{ time: SLOTS, list: [goods(102)] }} />)
    await advance(10_000)
    // The reload at 10 seconds asked for slot 0 and is call 0; the tap is call 1. They are
    // answered in reverse order, so the older one arrives when 12:00 is already chosen.
    fireEvent.click(screen.getByText('12:00'))
    calls[1].resolve(listAnswer(SLOTS, []))
    await settle()
    calls[0].resolve(listAnswer(SLOTS, [goods(102), goods(103)]))
    await settle()
    expect(titles()).toEqual([])
    expect(activeTime()).toBe('12:00')
  })

  it('a dropped answer of a switch still arms the clock for the slot after it', async () => {
    render(<SeckillBlock data={{ time: SLOTS, list: [] }} />)
    await advance(35_000)
    expect(asked()).toEqual([0, 0, 0, S1])
    fireEvent.click(screen.getByText('12:00'))
    calls[4].resolve(listAnswer(SLOTS.slice(1), []))
    // Call 3 asked for the 09:00 slot, which the tap has left, so its goods are ignored. Its slot
    // list is still handed back to the timer, which arms the clock from it; without that, no
    // reload would follow.
    calls[3].resolve(listAnswer(SLOTS.slice(1), [goods(101)]))
    await settle()
    expect(titles()).toEqual([])
    await advance(10_000)
    expect(asked().slice(5)).toEqual([S2])
  })

  it('a failed switch changes nothing and arms nothing more', async () => {
    render(<SeckillBlock data={{ time: SLOTS, list: [goods(102)] }} />)
    await advance(35_000)
    // A rejected request yields null instead of a slot list, so there is no next start to arm for,
    // and the goods on screen stay.
    calls[3].reject({ code: 500, message: '服务器错误' })
    await settle()
    expect(titles()).toEqual(['秒杀102'])
    await advance(120_000)
    expect(calls).toHaveLength(4)
  })

  it('after unmount drops the answer in flight and every later moment', async () => {
    const { unmount } = render(<SeckillBlock data={{ time: SLOTS, list: [] }} />)
    await advance(35_000)
    unmount()
    // Were this answer still used, it would arm the clock for the 12:00 slot and a fifth request
    // would follow within the next 120 seconds.
    calls[3].resolve(listAnswer(SLOTS.slice(1), []))
    await settle()
    await advance(120_000)
    expect(calls).toHaveLength(4)
  })

  // Arming needs a second slot. Where that slot has already begun, its start is the only moment
  // left and lies in the past, and no request may follow from it either.
  it.each([
    { name: 'one slot', time: [slot(S0, '08:00')] },
    { name: 'no slots', time: undefined },
    { name: 'a next slot already begun', time: [slot(S0, '08:00'), slot(S0 + 60, '08:01')] },
  ])('with $name arms no clock', async ({ time }) => {
    render(<SeckillBlock data={{ time, list: [goods(102)] }} />)
    await advance(120_000)
    expect(calls).toHaveLength(0)
  })
})

describe('the flash-sale rows', () => {
  // Runs after the outer hook, which has just installed fake timers, and undoes that for these
  // tests.
  beforeEach(() => vi.useRealTimers())

  it('a sold-out row offers a disabled "已抢光" that opens nothing, while the row opens the detail', () => {
    // Stock may come as text or as a number, and both forms of zero count as sold out.
    render(<SeckillBlock data={{ time: SLOTS, list: [goods(103, { store: '0' }), goods(102, { store: 0 })] }} />)
    expect(screen.getAllByText('已抢光')).toHaveLength(2)
    // The tap must not reach the row either, whose own click opens the detail.
    fireEvent.click(screen.getAllByText('已抢光')[0])
    expect(routes.nav).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('秒杀103'))
    expect(routes.nav).toHaveBeenCalledWith('/main/goods/detail?id=103')
  })

  it('the buy button of a row in stock opens its detail', () => {
    render(<SeckillBlock data={{ time: [], list: [goods(101)] }} />)
    fireEvent.click(screen.getByText('立即抢购'))
    expect(routes.nav).toHaveBeenCalledWith('/main/goods/detail?id=101')
  })

  it('draws the slot bar and the empty line without slots or goods', () => {
    const { container } = render(<SeckillBlock />)
    expect(container.querySelector('.diy-seckill__slots')).not.toBeNull()
    expect(screen.getByText('当前场次暂无秒杀商品')).toBeInTheDocument()
  })

  // The share is kept within 0 to 100, so 150 fills the bar and -5 leaves it empty; numeric text
  // is converted, and an absent scale counts as 0.
  it.each([
    { scale: 0, share: 0 },
    { scale: 100, share: 100 },
    { scale: '45', share: 45 },
    { scale: 150, share: 100 },
    { scale: -5, share: 0 },
    { scale: undefined, share: 0 },
  ])('fills the bar over $share % for a scale of $scale', ({ scale, share }) => {
    expect(scaleShare(scale)).toBe(share)
  })
})
