/*
 * Checks the sign put before an amount, and the finance log hook against requests that stay open
 * until a test answers them. Each load the hook starts lands in `calls` in order, and `settle`
 * answers one by its index. That lets a test answer out of order, fail a load, or look at the
 * state between a tap and its answer.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { RequestOptions } from '@/services/request/types'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { useWalletLog, walletSign } from './walletLog'

/**
 * `vi.mock` is lifted above the imports, so what its factory returns has to be made in
 * `vi.hoisted`; an ordinary constant would not exist yet when `walletLog` loads the request
 * client.
 */
const { mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)

let calls: HeldCall[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests(api.request)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The async `act` lets the promise callbacks and the render they cause finish before the next
 * expectation reads the hook.
 */
const settle = (index: number, rows: unknown) => act(async () => calls[index].resolve({ data: rows }))
const ids = (log: { list: readonly { log_id: unknown }[] }) => log.list.map((row) => row.log_id)

describe('the wallet sign', () => {
  it.each([
    { type: 1, sign: '+' },
    { type: '1', sign: '+' },
    { type: 0, sign: '-' },
    { type: 2, sign: '-' },
    { type: undefined, sign: '-' },
    { type: '', sign: '-' },
  ])('reads $type as $sign', ({ type, sign }) => {
    expect(walletSign(type)).toBe(sign)
  })
})

describe('the wallet log', () => {
  it('loads all at first, then the tapped tab with its own type, keeping the old rows until the answer', async () => {
    const { result } = renderHook(() => useWalletLog())
    expect(calls.map((call) => call.options)).toEqual([
      { url: 'member/Finance/index', method: 'POST', data: { type: 0 } },
    ])
    await settle(0, [{ log_id: 1 }, { log_id: 2 }])
    act(() => result.current.select(1))
    expect((calls[1].options as RequestOptions).data).toEqual({ type: 1 })
    // A tapped tab or a pull must reach the server however soon after the same call.
    expect((calls[1].options as RequestOptions).repeatTime).toBe(0)
    expect([result.current.type, ids(result.current)]).toEqual([1, [1, 2]])
    await settle(1, [{ log_id: 2 }])
    expect(ids(result.current)).toEqual([2])
  })

  it('drops the answer of a tab left before it came', async () => {
    const { result } = renderHook(() => useWalletLog())
    act(() => result.current.select(1))
    act(() => result.current.select(2))
    // Call 2 belongs to the tab on screen and is answered first. Calls 1 and 0 come late with rows
    // 5 and 1, and neither may replace row 9.
    await settle(2, [{ log_id: 9 }])
    await settle(1, [{ log_id: 5 }])
    await settle(0, [{ log_id: 1 }])
    expect(ids(result.current)).toEqual([9])
  })

  it('a pull asks the shown tab again; its indicator ends also when the load fails', async () => {
    const { result } = renderHook(() => useWalletLog())
    await settle(0, [{ log_id: 1 }])
    act(() => result.current.select(2))
    await settle(1, [{ log_id: 3 }])
    act(() => result.current.onRefresh())
    expect(result.current.refresh).toBe(true)
    // The pull must send type 2, the tab tapped before, and not the 0 of the first load.
    expect(calls[2].options as RequestOptions).toMatchObject({ data: { type: 2 }, repeatTime: 0 })
    await act(async () => calls[2].reject({ code: 400, message: '服务繁忙' }))
    expect([result.current.refresh, ids(result.current)]).toEqual([false, [3]])
  })
})
