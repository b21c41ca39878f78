/*
 * Runs the two coupon loaders through a real `pagedList` while the request client is mocked, so
 * what gets checked is the exact data sent and the rows that result. `holdRequests` keeps each
 * request open until the test resolves or rejects it by its position in `calls`. Each answer is
 * followed by `settle()`, because the list takes it in asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { pagedList } from '@/services/paging'

import { holdRequests } from '@/test/heldRequests'

import { snapupCouponList, userCouponList } from './couponLists'

/**
 * `vi.hoisted` runs ahead of the static imports, so `api` exists by the time `couponLists` pulls
 * in the mocked client.
 */
const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

/**
 * A zero timeout fires after the queued promise callbacks, so the list has handled an answer once
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const coupons = (...ids: number[]) => ids.map((coupon_id) => ({ coupon_id }))
const ids = <Row extends { coupon_id?: unknown }>(list: ReturnType<typeof pagedList<number, Row>>) =>
  list.state().rows.map((row) => row.coupon_id)

beforeEach(() => vi.clearAllMocks())

describe('the own coupons loader', () => {
  it('appends later pages, asks an empty page again, and a tab starts again at page 1', async () => {
    const calls = holdRequests(api.request)
    const list = pagedList(userCouponList())
    list.refresh()
    expect(list.state().refreshing).toBe(true)
    calls[0].resolve({ data: coupons(1, 2) })
    await settle()
    list.end()
    calls[1].resolve({ data: coupons(3) })
    await settle()
    expect(ids(list)).toEqual([1, 2, 3])
    list.end()
    calls[2].resolve({ data: [] })
    await settle()
    list.end()
    list.refresh(2)
    calls[4].resolve({ data: coupons(9) })
    await settle()
    // `calls[2]` came back empty, so the next `end()` asks for page 3 a second time. That fourth
    // request is left unanswered, and `refresh(2)` still sends the fifth at once.
    expect(calls.map((call) => call.options.data)).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
      { type: 0, page: 3 },
      { type: 0, page: 3 },
      { type: 2, page: 1 },
    ])
    expect(ids(list)).toEqual([9])
  })

  it('a failure keeps the rows and only ends the spinner', async () => {
    const calls = holdRequests(api.request)
    const list = pagedList(userCouponList())
    list.refresh()
    calls[0].resolve({ data: coupons(1) })
    await settle()
    list.refresh()
    calls[1].reject({ code: 400, message: '网络繁忙' })
    await settle()
    // The rejected refresh must leave row 1 from the first load in place.
    expect(ids(list)).toEqual([1])
    expect(list.state().refreshing).toBe(false)
  })

  it('the snap-up list reads its rows from `list` and sends the order', async () => {
    const calls = holdRequests(api.request)
    const list = pagedList(snapupCouponList(0))
    list.refresh()
    // The list's first page: nothing it sent before could stand in for it.
    expect(calls[0].options).toEqual({
      url: 'snapup/Snapup/settleCouponList',
      data: { page: 1, order_id: 0 },
      repeatTime: 0,
    })
    // Both fields are filled on purpose: 621 can only come from `list`, and 1 would show up if the
    // rows were read from `data`.
    calls[0].resolve({ list: coupons(621), data: coupons(1) })
    await settle()
    expect(list.state().rows.map((row) => row.coupon_id)).toEqual([621])
  })
})
