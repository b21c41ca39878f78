/*
 * Runs the ranking hook with the request function replaced by one whose calls stay open until a
 * test settles them. That lets a test choose the order in which answers and failures arrive, and
 * then compare the rows, controls and indicators the hook ends with.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { useSaleRanking } from '.'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

/**
 * In the order sent, so `calls[1]` is the second load of the running test, whenever it is settled.
 */
let calls: HeldCall[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests(vi.mocked(request))
})

/**
 * Fields in `extra` win over the defaults, which lets a test give its own date range.
 */
const answer = (names: string[], extra: Record<string, unknown> = {}) => ({
  data: names.map((user_nickname) => ({ user_nickname })),
  user_info: { rank: 3 },
  start_time: '2024-05-01',
  stop_time: '2024-05-08',
  ...extra,
})

/**
 * The outcome is chosen by the presence of the `error` key, not by its value. The async `act` lets
 * the promise handlers and the state updates they cause finish before the test reads the result.
 */
const settle = async (call: HeldCall, outcome: { value?: unknown; error?: unknown }) => {
  await act(async () => {
    if ('error' in outcome) call.reject(outcome.error)
    else call.resolve(outcome.value)
  })
}

describe('the ranking loads', () => {
  it('a failed pull stops both indicators and keeps rows, dates and own place', async () => {
    const { result } = renderHook(() => useSaleRanking('sale/Ranking/distributor'))
    act(() => result.current[1]({ kind: 'open' }))
    await settle(calls[0], { value: answer(['甲', '乙']) })
    // The first page had rows, so this asks page 2; the pull after it asks page 1 and overtakes
    // it. Both loads are then open at the same time, with one indicator each.
    act(() => result.current[1]({ kind: 'end' }))
    act(() => result.current[1]({ kind: 'pull' }))
    expect(result.current[0]).toMatchObject({ refresh: true, loadMore: true })
    // This is the overtaken page 2, failing before the pull does; the expectations wait until both
    // have settled.
    await settle(calls[1], { error: { code: 0, message: '网络繁忙' } })
    await settle(calls[2], { error: { code: 0, message: '网络繁忙' } })
    expect(result.current[0]).toMatchObject({
      refresh: false,
      loadMore: false,
      own: { rank: 3 },
      controls: { start_time: '2024-05-01', stop_time: '2024-05-08' },
    })
    expect(result.current[0].rows.map((row) => row.user_nickname)).toEqual(['甲', '乙'])
  })

  it('quick tab taps end on the last tab’s rows, whatever order the answers come in', async () => {
    const { result } = renderHook(() => useSaleRanking('sale/Ranking/distributor'))
    act(() => result.current[1]({ kind: 'open' }))
    act(() => result.current[1]({ kind: 'period', type: 1 }))
    act(() => result.current[1]({ kind: 'period', type: 3 }))
    expect(calls.map((call) => call.options.data?.type)).toEqual([0, 1, 3])
    // The newest load answers first. The two older answers that follow must change neither the
    // rows nor the dates, so the stop date stays 2024-05-31 rather than the default 2024-05-08.
    await settle(calls[2], { value: answer(['本月'], { start_time: '2024-05-01', stop_time: '2024-05-31' }) })
    await settle(calls[0], { value: answer(['打开']) })
    await settle(calls[1], { value: answer(['昨日']) })
    expect(result.current[0].rows.map((row) => row.user_nickname)).toEqual(['本月'])
    expect(result.current[0].controls).toMatchObject({ type: 3, stop_time: '2024-05-31' })
  })

  it('the end asks the next page only after a page with rows, and appends it', async () => {
    const { result } = renderHook(() => useSaleRanking('sale/Ranking/distributor'))
    act(() => result.current[1]({ kind: 'open' }))
    await settle(calls[0], { value: answer(['甲']) })
    act(() => result.current[1]({ kind: 'end' }))
    // An empty page 2 leaves the counter at 2, so the third load asks page 2 again. Its row is
    // appended to the one from page 1, which gives the pages 1, 2, 2.
    await settle(calls[1], { value: answer([]) })
    act(() => result.current[1]({ kind: 'end' }))
    await settle(calls[2], { value: answer(['乙']) })
    expect(calls.map((call) => call.options.data?.page)).toEqual([1, 2, 2])
    expect(result.current[0].rows.map((row) => row.user_nickname)).toEqual(['甲', '乙'])
  })
})
