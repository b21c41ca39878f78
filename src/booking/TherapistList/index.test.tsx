import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { MockInstance } from 'vitest'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { request } from '@/services/request/client'
import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework'

import { city, pickServedCity } from '@/location/city'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import type { ChooseProps } from './index'
import { Choose } from './index'
import { followCity, nextPage, resetQuery } from './query'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

let calls: HeldCall<{ url: string; data: Record<string, unknown> }>[] = []
const lists = () => calls.filter((call) => call.options.url === 'member/waiter/index')
const CONFIG: RemoteConfig = {
  site: { city: [{ id: 1, name: '杭州' }, null, { id: 2, name: '上海' }] as { id: number; name: string }[] },
}

const waiter = (id: number, name: string) => ({ waiter_id: id, user_id: 5000 + id, name, book_status: '可预约' })
const waiters = (count: number, from: number) =>
  Array.from({ length: count }, (_, index) => waiter(from + index, `理疗师${from + index}`))
const HANGZHOU = { city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 }

function show(props: ChooseProps = {}) {
  return render(
    testPage().wrap(
      <TopView>
        <Choose {...props} />
      </TopView>,
    ),
  )
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(() => {
  vi.useFakeTimers()
  city.setInfo({ city: '', city_id: undefined, lat: undefined, lng: undefined, active: undefined })
  vi.mocked(getConfig).mockReset().mockResolvedValue(CONFIG)
  calls = holdRequests(vi.mocked(request).mockReset())
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('Choose', () => {
  it('asks nothing without both lat and lng, keeps the loading picture, and loads once they are stored', async () => {
    const { container } = show()
    await flush()
    city.setInfo({ lat: 30.27 })
    await flush()
    expect(lists()).toEqual([])
    expect(container.ownerDocument.querySelector('.choose__loading-picture')).not.toBeNull()
    act(() => city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 }))
    await flush()
    expect(lists().map((call) => call.options.data)).toContainEqual(
      expect.objectContaining({ lat: 30.27, lng: 120.15, page: 1 }),
    )
  })

  it('sends the initial query, then after the reset the city, keeping service and recommend', async () => {
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show({ service: '1' })
    await flush()
    expect(lists().map((call) => call.options.data)).toEqual([
      { page: 1, recommend: 1, service: '1', lat: 30.27, lng: 120.15 },
      { page: 1, recommend: 1, service: '1', city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 },
    ])
    expect(getConfig).toHaveBeenCalledWith(true, true)
  })

  it('drops the older answer that arrives last: the city’s rows stay', async () => {
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show()
    await flush()
    const [initial, forCity] = lists()
    await act(async () => forCity.resolve([waiter(101, '李静')]))
    await act(async () => initial.resolve([waiter(201, '林佳')]))
    expect(screen.getByText('李静')).toBeInTheDocument()
    expect(screen.queryByText('林佳')).toBeNull()
    expect(document.querySelector('.choose__loading-picture')).toBeNull()
  })

  it('a city pick sends one request and writes the store', async () => {
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show()
    await flush()
    await act(async () => lists().forEach((call) => call.resolve([waiter(101, '李静')])))
    calls.length = 0
    fireEvent.click(screen.getByText('杭州'))
    await act(() => vi.advanceTimersByTimeAsync(150))
    fireEvent.click(screen.getByText('上海'))
    await flush()
    expect(lists().map((call) => call.options.data)).toEqual([
      expect.objectContaining({ city: '上海', city_id: 2, page: 1 }),
    ])
    expect(city.data).toMatchObject({ city: '上海', city_id: 2, active: 1, lat: 30.27 })
  })

  it('a city whose id is no number is asked for with its id as sent and stored with city id 0', async () => {
    vi.mocked(getConfig).mockResolvedValue({ site: { city: [{ id: 'sz', name: '苏州' }] } })
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show()
    await flush()
    await act(async () => lists().forEach((call) => call.resolve([waiter(101, '李静')])))
    calls.length = 0
    fireEvent.click(screen.getByText('杭州'))
    await act(() => vi.advanceTimersByTimeAsync(150))
    fireEvent.click(screen.getByText('苏州'))
    await flush()
    expect(lists().map((call) => call.options.data)).toEqual([
      expect.objectContaining({ city: '苏州', city_id: 'sz', page: 1 }),
    ])
    expect(city.data).toMatchObject({ city: '苏州', city_id: 0, active: 0 })
  })

  it.each([
    { order: 'the configuration, then the city found', configFirst: true },
    { order: 'the city found, then the configuration', configFirst: false },
  ])('opened before the city is known ($order), it asks only for the city found', async ({ configFirst }) => {
    let config!: (value: RemoteConfig) => void
    vi.mocked(getConfig).mockReturnValue(new Promise((resolve) => (config = resolve)))
    show({ service: '1' })
    await flush()
    const found = () => act(() => city.setInfo({ city: '上海', city_id: 2, lat: 31.23, lng: 121.47 }))
    if (configFirst) {
      await act(async () => config(CONFIG))
      found()
    } else {
      found()
      await act(async () => config(CONFIG))
    }
    await flush()
    const sent = lists().map((call) => call.options.data)
    expect(sent.length).toBeGreaterThan(0)
    for (const body of sent) expect(body).toMatchObject({ service: '1', city: '上海', city_id: 2, page: 1 })
    if (configFirst) expect(sent).toHaveLength(1)
  })

  it('another city written to the store by the home tab’s picker asks its page 1 once, for that city', async () => {
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show()
    await flush()
    calls.length = 0
    act(() => pickServedCity({ id: 2, name: '上海' }, 1))
    await flush()
    expect(lists().map((call) => call.options.data)).toEqual([
      expect.objectContaining({ city: '上海', city_id: 2, page: 1 }),
    ])
  })

  describe('with the list taller than its rows, so every new length of rows lies at its end', () => {
    let box: MockInstance[] = []
    beforeEach(() => {
      box = [
        vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
          return this.classList.contains('pf-virtual-list') ? 2000 : 0
        }),
        vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
          const content = this.querySelector<HTMLElement>('.pf-virtual-list__fixed')
          return content ? parseFloat(content.style.height) || 0 : 0
        }),
      ]
    })
    afterEach(() => box.forEach((spy) => spy.mockRestore()))

    const sent = () => lists().map((call) => call.options.data)
    const REFUSED = { code: 3, message: '重复请求' }

    it.each([
      { before: 'the query without the city', storedFirst: true, shown: 8, ends: 'with 7 rows', end: 7 },
      { before: 'the query without the city', storedFirst: true, shown: 8, ends: 'with as many rows', end: 8 },
      { before: 'the same query', storedFirst: false, shown: 7, ends: 'with as many rows', end: 7 },
      { before: 'the same query', storedFirst: false, shown: 7, ends: 'refused as a repeat', end: REFUSED },
    ])(
      'rows of $before arriving as the reset asks page 1 of the city: page 2 waits for that page, which ends $ends',
      async ({ storedFirst, shown, end }) => {
        let config!: (value: RemoteConfig) => void
        vi.mocked(getConfig).mockReturnValue(new Promise((resolve) => (config = resolve)))
        if (storedFirst) city.setInfo(HANGZHOU)
        show({ service: '1' })
        await flush()
        if (!storedFirst) act(() => city.setInfo(HANGZHOU))
        await flush()
        const [before] = lists()
        await act(async () => {
          before.resolve(waiters(shown, 100))
          config(CONFIG)
        })
        await flush()
        expect(sent()).toHaveLength(2)
        expect(sent()[1]).toMatchObject({ page: 1, city: '杭州', city_id: 1 })

        const reset = lists()[1]
        await act(async () => (typeof end === 'number' ? reset.resolve(waiters(end, 200)) : reset.reject(end)))
        await flush()
        expect(sent().slice(2)).toEqual([
          { page: 2, recommend: 1, service: '1', city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 },
        ])
      },
    )
  })

  it('an end met after the reset asked for the city, before that query was drawn, pages nothing of the old rows', async () => {
    // The list's height as the test sets it: 0 keeps the end out of reach until the test scrolls.
    let viewport = 0
    const box = [
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('pf-virtual-list') ? viewport : 0
      }),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
        const content = this.querySelector<HTMLElement>('.pf-virtual-list__fixed')
        return content ? parseFloat(content.style.height) || 0 : 0
      }),
    ]
    try {
      let config!: (value: RemoteConfig) => void
      vi.mocked(getConfig).mockReturnValue(new Promise((resolve) => (config = resolve)))
      city.setInfo(HANGZHOU)
      show({ service: '1' })
      await flush()
      await act(async () => lists()[0].resolve(waiters(3, 100)))
      await flush()
      await act(async () => {
        config(CONFIG)
        await Promise.resolve()
        viewport = 2000
        fireEvent.scroll(document.querySelector('.pf-virtual-list')!)
      })
      await flush()
      expect(lists().map((call) => call.options.data)).toEqual([
        { page: 1, recommend: 1, service: '1', lat: 30.27, lng: 120.15 },
        { page: 1, recommend: 1, service: '1', city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 },
      ])
    } finally {
      box.forEach((spy) => spy.mockRestore())
    }
  })

  it('a search merges the name and page 1 into a new query, so it loads also on page 1', async () => {
    city.setInfo({ city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 })
    show()
    await flush()
    calls.length = 0
    const input = document.querySelector('input') as HTMLInputElement
    fireEvent.input(input, { target: { value: '李' } })
    fireEvent.click(screen.getByText('搜索'))
    await flush()
    fireEvent.click(screen.getByText('搜索'))
    await flush()
    expect(lists().map((call) => call.options.data.name)).toEqual(['李', '李'])
  })
})

describe('the query', () => {
  const list = { recommend: 1, city: '杭州', city_id: 1 }
  it.each([
    { asked: 1, rows: 0, of: 'nothing', shownFor: null, next: null },
    { asked: 1, rows: 0, of: 'page 1', shownFor: { ...list, page: 1 }, next: null },
    { asked: 1, rows: 10, of: 'page 1', shownFor: { ...list, page: 1 }, next: 2 },
    { asked: undefined, rows: 12, of: 'no page', shownFor: { ...list, page: undefined }, next: 2 },
    { asked: 2, rows: 12, of: 'page 2', shownFor: { ...list, page: 2 }, next: 3 },
    { asked: 1, rows: 20, of: 'page 2 (page 1 refused as a repeat)', shownFor: { ...list, page: 2 }, next: 3 },
    { asked: 1, rows: 8, of: 'page 1 without the city', shownFor: { recommend: 1, page: 1 }, next: null },
    { asked: 1, rows: 3, of: 'page 1 of a name search', shownFor: { ...list, name: '李', page: 1 }, next: null },
  ])('end of page $asked with $rows rows of $of: $next', ({ asked, shownFor, rows, next }) => {
    expect(nextPage({ ...list, page: asked }, shownFor, rows)?.page ?? null).toBe(next)
  })

  it.each([
    { held: '杭州', stored: '上海', followed: { page: 1, recommend: 1, city: '上海', city_id: 2 } },
    { held: '上海', stored: '上海', followed: null },
    { held: undefined, stored: '上海', followed: { page: 1, recommend: 1, city: '上海', city_id: 2 } },
  ])('the query asking for $held follows the store’s $stored: $followed', ({ held, stored, followed }) => {
    const query = held === undefined ? { page: 3, recommend: 1 } : { page: 3, recommend: 1, city: held, city_id: 1 }
    expect(followCity(query, { city: stored, city_id: 2 })).toEqual(followed)
  })

  it('the reset keeps service, recommend and name and takes the city as it stood', () => {
    expect(resetQuery({ page: 3, service: 7, recommend: 1, name: '李' }, { city: '上海', city_id: 2 })).toEqual({
      page: 1,
      service: 7,
      recommend: 1,
      name: '李',
      city: '上海',
      city_id: 2,
    })
  })
})
