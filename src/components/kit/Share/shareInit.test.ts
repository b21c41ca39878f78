/*
 * Drives the share settings loader through held requests, so each test decides when a load
 * succeeds or fails. The loader keeps its result, its loading flag and its waiters in module
 * variables, which is why they are reset before each test. The held calls are settled by index, in
 * the order they were sent.
 */
import { beforeEach, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { getShareConfig, resetShareConfig, shareInit } from './shareInit'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

let calls: HeldCall[] = []

beforeEach(() => {
  resetShareConfig()
  vi.mocked(request).mockReset()
  calls = holdRequests(vi.mocked(request))
})

/**
 * A zero timeout fires after the pending promise callbacks, so both waiters have pushed to order
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

it('answers every waiter in arrival order, then everybody at once without asking again', async () => {
  const order: string[] = []
  shareInit()
  void getShareConfig().then(() => order.push('first'))
  void getShareConfig().then(() => order.push('second'))
  calls[0].resolve({ config: { urlAppShare: '1' } })
  await flush()
  expect(order).toEqual(['first', 'second'])
  await expect(getShareConfig()).resolves.toEqual({ config: { urlAppShare: '1' } })
  shareInit()
  expect(request).toHaveBeenCalledTimes(1)
  expect(request).toHaveBeenCalledWith({ url: 'share/Share/getShareParams', repeatTime: 0 })
})

it('rejects the waiters of a failed load, keeps nothing and asks again on the next call', async () => {
  shareInit()
  const waiting = getShareConfig()
  calls[0].reject({ code: 500, message: '服务器错误' })
  await expect(waiting).rejects.toEqual({ code: 500, message: '服务器错误' })
  const later = getShareConfig()
  expect(request).toHaveBeenCalledTimes(2)
  // The reader's load is still under way, so this call returns at the loading check.
  shareInit()
  expect(request).toHaveBeenCalledTimes(2)
  calls[1].resolve({ sharePages: [] })
  await expect(later).resolves.toEqual({ sharePages: [] })
})

it('starts a load for a reader when none runs', async () => {
  const waiting = getShareConfig()
  expect(request).toHaveBeenCalledTimes(1)
  calls[0].resolve('not a record')
  await expect(waiting).resolves.toEqual({})
})
