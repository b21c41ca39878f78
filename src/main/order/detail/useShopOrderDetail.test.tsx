/*
 * Runs the shop order detail hook with its requests held open and the clock frozen, so a test
 * decides when an answer lands and when a second passes. Calls are settled by their position in
 * one list, replaced before each test: index 0 is the first load, and the next index is whatever
 * the hook sent next, a parcel query or a reload. The expected countdown texts are therefore plain
 * offsets from the frozen time.
 */
import { act, renderHook } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { useShopOrderDetail } from './useShopOrderDetail'

const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

const NOW = Date.UTC(2024, 4, 8, 1, 0, 0)
const seconds = (offset: number) => String(NOW / 1000 + offset)

let calls: HeldCall[] = []

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  calls = holdRequests(api.request)
})
afterEach(() => {
  vi.useRealTimers()
})

const answer = (index: number, value: unknown) => act(async () => calls[index].resolve(value))
const order = (info: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  info: { order_id: 1, order_no: 'SO1', ...info },
  orderGoods: [],
  deliveryInfo: {},
  ...rest,
})
/**
 * The pay type is text because the hook compares it strictly with '1'; the number 1 starts no
 * payment countdown.
 */
const UNPAID = { pay_type: '1', status: 1, cancel_hour: seconds(10) }

describe('the shop order detail', () => {
  it.each([
    { name: 'an unpaid online order', info: UNPAID, text: '剩余00小时00分钟10秒' },
    { name: 'cash on delivery', info: { ...UNPAID, pay_type: '0' }, text: '' },
    { name: 'a pay type sent as a number', info: { ...UNPAID, pay_type: 1 }, text: '' },
    { name: 'a paid order', info: { ...UNPAID, status: 3 }, text: '' },
  ])('$name counts down: "$text"', async ({ info, text }) => {
    const { result } = renderHook(() => useShopOrderDetail('SO1'))
    await answer(0, order(info))
    expect(result.current.state.timeText).toBe(text)
  })

  it('closes an unpaid order on the screen when its time runs out, without a request', async () => {
    const { result } = renderHook(() => useShopOrderDetail('SO1'))
    await answer(0, order(UNPAID))
    await act(async () => vi.advanceTimersByTime(4000))
    expect(result.current.state.timeText).toBe('剩余00小时00分钟06秒')
    // 4 s and 6 s add up to the 10 s of cancel_hour, so this step lands exactly on the end.
    await act(async () => vi.advanceTimersByTime(6000))
    expect(result.current.state.status.name).toBe('交易关闭')
    expect(calls).toHaveLength(1)
  })

  it('restarts the countdowns on a reload and stops them on unmount', async () => {
    const { result, unmount } = renderHook(() => useShopOrderDetail('SO1'))
    const group = { spellOrder: { number: '1', end_time: seconds(7200) } }
    await answer(0, order(UNPAID, { spell: group }))
    expect(result.current.state.times).toBe('02:00:00')
    act(() => result.current.reload())
    await act(async () => vi.advanceTimersByTime(5000))
    // The reload stopped both clocks before asking, so the old text stands still until the answer
    // arrives.
    expect(result.current.state.times).toBe('02:00:00')
    // Five seconds have passed since NOW: 7200 - 5 gives 01:59:55 and 60 - 5 gives 55 seconds.
    await answer(1, order({ ...UNPAID, cancel_hour: seconds(60) }, { spell: group }))
    expect([result.current.state.times, result.current.state.timeText]).toEqual(['01:59:55', '剩余00小时00分钟55秒'])
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the pull when the reload fails and keeps what was shown', async () => {
    const { result } = renderHook(() => useShopOrderDetail('SO1'))
    await answer(0, order({ pay_type: '1', status: 4 }, { deliveryInfo: { delivery_id: 7, delivery_no: 'SF1' } }))
    await answer(1, { logList: [{ msg: '已签收', date: '2024-05-08' }] })
    act(() => result.current.pull())
    expect(result.current.state.refresh).toBe(true)
    await act(async () => calls[2].reject({ code: 500, message: '服务器繁忙' }))
    expect(result.current.state.refresh).toBe(false)
    expect(result.current.state.detail.info.order_no).toBe('SO1')
    expect(result.current.state.logList).toHaveLength(1)
  })
})
