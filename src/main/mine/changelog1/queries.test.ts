/*
 * Checks the two list queries of the recharge page side by side, without drawing the page.
 * Requests are held by the test, so each case decides when and in which order answers arrive, and
 * reads back what was sent by filtering the calls by url. The records query grows its limit and
 * replaces its rows, while the picker query moves through pages and appends.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { city } from '@/location/city'

import { useWaiterPicker } from '@/main/mine/common/useWaiterPicker'
import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { useRechargeRecords } from './useRechargeRecords'

/**
 * vi.mock is hoisted above the imports, so the mock its factory returns has to be made in
 * vi.hoisted, which runs that early too.
 */
const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

let calls: HeldCall[] = []
const dataOf = (url: string) => calls.filter((call) => call.options.url === url).map((call) => call.options.data)
/**
 * The newest call for a url. It must have been made already, or the result is undefined and the
 * resolve or reject on it throws.
 */
const last = (url: string) => calls.filter((call) => call.options.url === url).at(-1)!

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests(api.request)
  city.setInfo({ city: '杭州', city_id: 1 })
})

describe('the records query', () => {
  it('grows by five at each end, goes back to ten on a pull, and a reload keeps the limit', async () => {
    const { result } = renderHook(() => useRechargeRecords())
    act(() => result.current.end())
    act(() => result.current.end())
    act(() => result.current.refresh())
    act(() => result.current.end())
    act(() => result.current.reload())
    // Mount asks 10, two ends ask 15 and 20, the pull resets to 10, the next end gives 15, and the
    // reload repeats 15.
    expect(dataOf('member/recharge/list').map((data) => data?.limit)).toEqual([10, 15, 20, 10, 15, 15])
    expect(dataOf('member/recharge/list').every((data) => data?.page === 1 && data?.name === '')).toBe(true)
  })

  it('every answer replaces the rows; a failure keeps them and ends the indicator', async () => {
    const { result } = renderHook(() => useRechargeRecords())
    await act(async () => last('member/recharge/list').resolve({ data: [{ log_no: 'R1' }, { log_no: 'R2' }] }))
    act(() => result.current.refresh())
    expect(result.current.refreshing).toBe(true)
    await act(async () => last('member/recharge/list').reject({ code: 0, msg: '服务繁忙' }))
    expect(result.current.refreshing).toBe(false)
    expect(result.current.rows.map((row) => row.log_no)).toEqual(['R1', 'R2'])
    act(() => result.current.end())
    await act(async () => last('member/recharge/list').resolve({ data: [{ log_no: 'R1' }] }))
    // Appending would have given R1, R2, R1; the single row proves that the longer first page
    // takes the place of the old one.
    expect(result.current.rows.map((row) => row.log_no)).toEqual(['R1'])
  })
})

describe('the picker query', () => {
  it('search and pull start at page 1, each end asks one further; the city of the moment goes along', async () => {
    const { result } = renderHook(() => useWaiterPicker('POST'))
    act(() => result.current[1]())
    await act(async () => last('member/waiter/index').resolve([{ waiter_id: 101 }]))
    act(() => result.current[0].end())
    await act(async () => last('member/waiter/index').resolve([{ waiter_id: 102 }]))
    expect(result.current[0].rows.map((row) => row.waiter_id)).toEqual([101, 102])
    act(() => result.current[0].end())
    await act(async () => last('member/waiter/index').resolve([]))
    // The store changes between requests, so the calls already made keep city 1 and the search
    // that follows carries city 2.
    city.setInfo({ city_id: 2 })
    act(() => result.current[0].search('王'))
    await act(async () => last('member/waiter/index').resolve([{ waiter_id: 102 }]))
    act(() => result.current[0].refresh())
    expect(dataOf('member/waiter/index')).toEqual([
      { page: 1, city_id: 1 },
      { page: 2, city_id: 1 },
      { page: 3, city_id: 1 },
      { page: 1, name: '王', city_id: 2 },
      { page: 1, name: '王', city_id: 2 },
    ])
    // The final pull is still unanswered, so the row shown is the one the search brought, with 101
    // from the earlier pages gone.
    expect(result.current[0].rows.map((row) => row.waiter_id)).toEqual([102])
    expect(dataOf('member/recharge/list')).toEqual([])
  })

  it('a slow answer for an older search is dropped', async () => {
    const { result } = renderHook(() => useWaiterPicker('GET'))
    act(() => result.current[0].search('王'))
    // Kept before the second search, because last() would return the newer call from then on.
    const older = last('member/waiter/index')
    act(() => result.current[0].search('王芳'))
    await act(async () => last('member/waiter/index').resolve([{ waiter_id: 102, name: '王芳' }]))
    await act(async () => older.resolve([{ waiter_id: 102 }, { waiter_id: 120, name: '王五' }]))
    expect(result.current[0].rows.map((row) => row.name)).toEqual(['王芳'])
  })
})
