/*
 * Drives the therapist picker hook against held requests: each request lands in a shared list and
 * stays pending until the test settles it by index. That lets the tests inspect the query sent for
 * every action and choose the order in which answers arrive. The index counts requests since
 * mounting, so an added action shifts every later one.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { city } from '@/location/city'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { useTherapistPicker } from './useTherapistPicker'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }
type Call = HeldCall<Options>
const calls: Call[] = []

const row = (waiter_id: number, name: string) => ({ waiter_id, name, score: 5, order_num: 10 })

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, since the tests read this same array and count from index 0.
  calls.length = 0
  holdRequests(api.request, calls)
  // Set before each mount because the hook reads the city id when it builds a request.
  city.setInfo({ city: '上海', city_id: 1 })
})

const names = (view: { result: { current: ReturnType<typeof useTherapistPicker> } }) =>
  view.result.current.rows.map((one) => one.name)

/**
 * Settling inside act lets the resulting state updates render before the next assertion.
 */
async function answer(call: Call, value: unknown, failed = false) {
  await act(async () => (failed ? call.reject(value) : call.resolve(value)))
}

describe('useTherapistPicker', () => {
  it('asks for page 1 of the city at once, and pages, searches and refreshes from there', async () => {
    const view = renderHook(() => useTherapistPicker())
    expect(calls[0].options).toMatchObject({
      url: 'member/waiter/index',
      method: 'POST',
      data: { waiter_status: 1, page: 1, city_id: 1 },
      toast: true,
      loading: true,
    })
    // The name is absent until a search; after clearing one it is sent as an empty string.
    expect(calls[0].options.data).not.toHaveProperty('name')
    await answer(calls[0], [row(101, '李静'), row(102, '王芳')])
    act(() => view.result.current.more())
    expect(calls[1].options.data).toMatchObject({ page: 2 })
    // Page 1 came as a bare array and page 2 comes wrapped in data; both must yield rows, and page
    // 2 is appended: 101, 102, then 103.
    await answer(calls[1], { data: [row(103, '张敏')] })
    expect(names(view)).toEqual(['李静', '王芳', '张敏'])

    act(() => view.result.current.search('王'))
    // Searching from page 2 goes back to page 1. This request is never answered, yet the next
    // search proceeds.
    expect(calls[2].options.data).toEqual({ waiter_status: 1, page: 1, name: '王', city_id: 1 })
    act(() => view.result.current.search(''))
    expect(calls[3].options.data).toMatchObject({ page: 1, name: '' })
    await answer(calls[3], [row(101, '李静')])
    expect(names(view)).toEqual(['李静'])

    act(() => view.result.current.refresh())
    expect(view.result.current.refreshing).toBe(true)
    expect(calls[4].options.data).toMatchObject({ page: 1, name: '' })
    await answer(calls[4], [row(102, '王芳')])
    expect(view.result.current.refreshing).toBe(false)
    expect(names(view)).toEqual(['王芳'])
  })

  it('keeps the rows of the newest search when an older answer arrives last', async () => {
    const view = renderHook(() => useTherapistPicker())
    await answer(calls[0], [row(101, '李静')])
    act(() => view.result.current.search('王'))
    act(() => view.result.current.search('王芳'))
    await answer(calls[2], [row(102, '王芳')])
    // Request 1 is the older search "王", answered after request 2 for "王芳". Its two rows must be
    // dropped, leaving the single newer one.
    await answer(calls[1], [row(102, '王芳'), row(104, '王丽')])
    expect(names(view)).toEqual(['王芳'])
  })

  it('keeps the rows when a list fails', async () => {
    const view = renderHook(() => useTherapistPicker())
    await answer(calls[0], [row(101, '李静')])
    act(() => view.result.current.refresh())
    await answer(calls[1], { code: 0, message: '服务繁忙' }, true)
    expect(names(view)).toEqual(['李静'])
    // A failure must also end the refreshing state, or the pull indicator would stay on.
    expect(view.result.current.refreshing).toBe(false)
  })
})
