/*
 * Checks the logic behind the goods page without rendering it: countdown texts and their boxes,
 * the paging of open groups, and what each bar entry buys. The countdown tests run on a fake clock
 * pinned to NOW and gather every written text in `texts`, much as the page merges them into its
 * state. The pager tests use stubbed loads and depend on the order in which promises settle. The
 * purchase tests chain the flag functions into purchaseMode and compare the whole result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { SheetEntry } from './detail'
import { closedSheets, openEntry, openJoin, purchaseMode } from './detail'
import type { CountdownTexts } from './promotions'
import { countdownBoxes, goodsCountdowns, groupPager, moreGroups } from './promotions'

/**
 * The offset is part of the text, so this is the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2024-05-08T09:00:00+08:00')
/**
 * End times are in seconds while Date.parse gives milliseconds, hence the division; at(3) is three
 * seconds after NOW.
 */
const at = (seconds: number) => NOW / 1000 + seconds

describe('countdown boxes', () => {
  // Fields are taken as they come and not padded: the day in '2:03:00:00' stays '2'. Only an
  // absent or empty field turns into '00'.
  it.each([
    { text: '01:02:03', count: 3, boxes: ['01', '02', '03'] },
    { text: '2:03:00:00', count: 4, boxes: ['2', '03', '00', '00'] },
    { text: '', count: 3, boxes: ['00', '00', '00'] },
    { text: '', count: 4, boxes: ['00', '00', '00', '00'] },
  ])('"$text" in $count boxes', ({ text, count, boxes }) => {
    expect(countdownBoxes(text, count)).toEqual(boxes)
  })
})

// Two groups have a row each, so a count begins with the third: 3 - 2 = 1 and 5 - 2 = 3. Null
// means that no count is drawn.
it.each([
  { groups: 1, more: null },
  { groups: 2, more: null },
  { groups: 3, more: 1 },
  { groups: 5, more: 3 },
])('row 2 counts $more more for $groups loaded groups', ({ groups, more }) => {
  expect(moreGroups(Array.from({ length: groups }))).toBe(more)
})

describe('the five countdowns', () => {
  // Starts without any keys, so undefined means that a countdown never wrote, while '' means that
  // it wrote an ended text.
  let texts: Partial<CountdownTexts>
  let reload: ReturnType<typeof vi.fn<() => void>>
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    texts = {}
    reload = vi.fn<() => void>()
  })
  // Restores the real clock, so that the pager tests below do not inherit the fake one.
  afterEach(() => vi.useRealTimers())
  const make = () => goodsCountdowns((patch) => Object.assign(texts, patch), reload)

  it('a flash sale ending ahead reloads once at its end', () => {
    const timers = make()
    // The first text is written during the call itself, before any timer has advanced.
    timers.loaded({ seckill: { end_time: at(3) } })
    expect(texts.timeText).toBe('00:00:03')
    vi.advanceTimersByTime(3000)
    expect(texts.timeText).toBe('')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The second `loaded` plays the part of a reload that answers with the same past end. No
  // non-empty text was ever written, so the countdown was never armed and its stop does not ask
  // for another load.
  it('a flash sale whose end has passed shows nothing left and never reloads', () => {
    const timers = make()
    timers.loaded({ seckill: { end_time: at(-60) } })
    vi.advanceTimersByTime(10_000)
    timers.loaded({ seckill: { end_time: at(-60) } })
    expect(texts.timeText).toBe('')
    expect(reload).not.toHaveBeenCalled()
  })

  it('a load stops the running flash sale silently; one without it starts nothing', () => {
    const timers = make()
    timers.loaded({ seckill: { end_time: at(3) } })
    timers.loaded({})
    vi.advanceTimersByTime(10_000)
    expect(reload).not.toHaveBeenCalled()
    // The silent stop writes no text either, so the last one stays.
    expect(texts.timeText).toBe('00:00:03')
  })

  it('groups, presell and the join dialog count down; a new load restarts them; unmount stops all', () => {
    const timers = make()
    const spell = (ends: number[]) => ({ spell: { spell_list: ends.map((end) => ({ end_time: at(end) })) } })
    // Two days and three hours are 183600 seconds, written with a day field as '2:03:00:00'. With
    // a single group the second row's countdown does not start, so time2 stays undefined.
    timers.loaded({ ...spell([3600]), presell: { end_time: at(2 * 86400 + 3 * 3600) } })
    expect(texts).toMatchObject({ time1: '01:00:00', ystimeText: '2:03:00:00' })
    expect(texts.time2).toBeUndefined()
    timers.loaded(spell([60, 120]))
    expect(texts).toMatchObject({ time1: '00:01:00', time2: '00:02:00' })
    timers.joined(at(30))
    expect(texts.time3).toBe('00:00:30')
    timers.stop()
    // Five more seconds would change all three texts if a timer had survived the stop.
    vi.advanceTimersByTime(5000)
    expect(texts).toMatchObject({ time1: '00:01:00', time2: '00:02:00', time3: '00:00:30' })
  })
})

describe('the group pages', () => {
  it('start at 2, go up only after rows, and start at 2 again after a load', async () => {
    // Page 2 brings a row and moves the pager on to 3; page 3 is empty and leaves it there.
    const answers: Record<number, unknown> = { 2: { data: [{ collage_id: 4 }] }, 3: { data: [] } }
    const load = vi.fn((page: number) => Promise.resolve(answers[page]))
    const appended: unknown[] = []
    const pager = groupPager(load, (groups) => appended.push(...groups))
    pager.end()
    pager.end() // still on its way: asks nothing
    await vi.waitFor(() => expect(pager.nextPage()).toBe(3))
    pager.end()
    // The next page is 3 both before and after the empty answer, so there is no change to wait
    // for. The awaits let the promise callbacks run instead.
    await Promise.resolve()
    await Promise.resolve()
    expect(pager.nextPage()).toBe(3)
    pager.reset()
    pager.end()
    // Compared in the same tick as the last `end`, so the repeated page 2 has been asked for but
    // its row is not appended yet.
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 3, 2])
    expect(appended).toEqual([{ collage_id: 4 }])
  })

  it('drops a page that answers after a load replaced the groups, and only logs a failure', async () => {
    // Filled with the promise's resolve once the first load is called, which lets the test choose
    // when that page answers.
    let answer: (value: unknown) => void = () => {}
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const append = vi.fn()
    const pager = groupPager(load, append)
    pager.end()
    pager.reset()
    // This answer belongs to the generation before the reset, so its row must not reach `append`.
    // The next `end` takes the rejecting load; the failure is logged and the page stays at 2.
    answer({ data: [{ collage_id: 9 }] })
    pager.end()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('请求失败', expect.anything()))
    expect(append).not.toHaveBeenCalled()
    expect(pager.nextPage()).toBe(2)
    warn.mockRestore()
  })
})

describe('the purchase mode of the bar entries', () => {
  // Both maps hold the same product and differ only in attr_price, 39.00 against 35.00, so
  // comparing `spec` shows which map was picked.
  const own = { ':标准': { products_id: 1, sell_price: '59.00', attr_price: '39.00' } }
  const group = { ':标准': { products_id: 1, sell_price: '59.00', attr_price: '35.00' } }
  // The flags as they are after joining group '7001', used as the starting point for entries
  // tapped later.
  const joined = openJoin(closedSheets, '7001', group)

  it.each<{ from: typeof closedSheets; entry: SheetEntry; spec: unknown; priceKey: string; body: object }>([
    {
      from: closedSheets,
      entry: 'startGroup',
      spec: own,
      priceKey: 'attr_price',
      body: { collage_id: '', source: 'spell' },
    },
    {
      from: closedSheets,
      entry: 'deposit',
      spec: own,
      priceKey: 'attr_price',
      body: { collage_id: '', source: 'spell' },
    },
    { from: joined, entry: 'alone', spec: own, priceKey: 'sell_price', body: { collage_id: '', source: 'online' } },
    { from: joined, entry: 'spec', spec: group, priceKey: 'attr_price', body: { collage_id: '7001', source: 'spell' } },
    { from: joined, entry: 'buy', spec: group, priceKey: 'sell_price', body: { collage_id: '7001', source: 'online' } },
  ])('$entry after $from.gogroup', ({ from, entry, spec, priceKey, body }) => {
    // `own` is passed every time, so a result that holds `group` can only have come from the
    // joined flags.
    const mode = purchaseMode(openEntry(from, entry), own)
    expect(mode).toEqual({ spec, priceKey, ...body })
  })

  it('a join shows the group SKUs at their group prices and sends its id', () => {
    expect(purchaseMode(joined, own)).toEqual({
      spec: group,
      priceKey: 'attr_price',
      collage_id: '7001',
      source: 'spell',
    })
    expect(joined).toMatchObject({ format: true, shopcart: false, buy: true })
  })
})
