import { act, fireEvent, render, screen } from '@testing-library/react'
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
  it.each([
    { loading: true, rows: 5, page: 1, next: null },
    { loading: false, rows: 0, page: 1, next: null },
    { loading: false, rows: 10, page: 1, next: 2 },
    { loading: false, rows: 12, page: undefined, next: 2 },
    { loading: false, rows: 12, page: 2, next: 3 },
  ])('end of list while loading $loading with $rows rows on page $page: $next', ({ loading, rows, page, next }) => {
    expect(nextPage({ page, recommend: 1 }, loading, rows)?.page ?? null).toBe(next)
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
