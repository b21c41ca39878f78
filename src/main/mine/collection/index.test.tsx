/*
 * Checks what the collection page asks for and when, using held requests and a stubbed card. The
 * city store supplies the position, and changing it is how the tests provoke, or fail to provoke,
 * another request.
 */
import { act, render, screen } from '@testing-library/preact'
import { beforeEach, expect, it, vi } from 'vitest'

import { city } from '@/location/city'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainMineCollection } from '.'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
// The stub prints name and type as one text, so "张敏/1" shows that the type reached the card as the
// raw string.
vi.mock('@/booking/UserItem', () => ({
  UserItem: ({ info, type }: { info: { name: string }; type?: unknown }) => (
    <span>{`${info.name}/${String(type)}`}</span>
  ),
}))

/**
 * A real zero timeout lets the promise chain of an answer finish before the screen is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const HANGZHOU = { city: '杭州', city_id: 1, lat: 30.27, lng: 120.15 }

beforeEach(() => {
  vi.clearAllMocks()
  city.setInfo(HANGZHOU)
})

it('sends the position at request time, hands the raw type to each card, and asks again only when the position moves', async () => {
  const calls = holdRequests(api.request)
  const params = { type: '1' }
  render(testPage('main/mine/collection', params).wrap(<MainMineCollection params={params} query="type=1" />))
  expect(calls.map((call) => call.options)).toEqual([
    expect.objectContaining({
      url: 'member/follow/followList',
      data: { lat: 30.27, lng: 120.15, city_id: 1, page: 1 },
      toast: true,
      loading: true,
    }),
  ])
  calls[0].resolve({ data: [{ waiter_id: 103, name: '张敏' }] })
  await settle()
  expect(screen.getByText('张敏/1')).toBeTruthy()

  // Only a field outside lat, lng and city_id changes, so the position key is equal and no request
  // follows. The next write changes all three and asks page 1 again.
  act(() => city.setInfo({ ...HANGZHOU, active: 2 }))
  expect(calls).toHaveLength(1)
  act(() => city.setInfo({ city: '上海', city_id: 2, lat: 31.23, lng: 121.47 }))
  expect(calls.map((call) => call.options.data)).toEqual([
    { lat: 30.27, lng: 120.15, city_id: 1, page: 1 },
    { lat: 31.23, lng: 121.47, city_id: 2, page: 1 },
  ])
})

it('draws the empty picture before the first answer and after an answer without rows', async () => {
  const calls = holdRequests(api.request)
  render(testPage('main/mine/collection').wrap(<MainMineCollection params={{}} query="" />))
  expect(screen.getByText('暂无收藏')).toBeTruthy()
  // An answer without a data field must count as no rows rather than fail.
  calls[0].resolve({})
  await settle()
  expect(screen.getByText('暂无收藏')).toBeTruthy()
})
