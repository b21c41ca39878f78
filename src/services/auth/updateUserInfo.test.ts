/*
 * Drives `updateUserInfo` through the installed request configuration with `httpRequest` faked, to
 * pin that a save the server refused does not hold back the same save sent again moments later.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'

import type { HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import { resetGlobal } from '@/services/global'
import { initRequestConfig } from '@/services/request/install'

import { updateUserInfo } from './member'

vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))

const http = vi.mocked(httpRequest)

/**
 * The HTTP status is 200 for a refusal too: the outcome sits in the body's own `code`, 400 or 200
 * in the test below.
 */
const envelope = (body: Record<string, unknown>): HttpResponse => ({
  statusCode: 200,
  errMsg: 'OK',
  header: { 'content-type': 'application/json; charset=utf-8' },
  data: JSON.stringify(body),
})

beforeAll(() => initRequestConfig())

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobal()
  http.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

it('the same save asked for again at once, after a refusal, reaches the server', async () => {
  http
    .mockResolvedValueOnce(envelope({ code: 400, message: '昵称含敏感词', result: null }))
    .mockResolvedValueOnce(envelope({ code: 200, result: 1 }))
  await expect(updateUserInfo({ nickname: 'Ann' })).rejects.toMatchObject({ message: '昵称含敏感词' })
  // The faked clock moves by only 100 ms, so the second save is a quick repeat with equal data.
  vi.advanceTimersByTime(100)
  await expect(updateUserInfo({ nickname: 'Ann' })).resolves.toMatchObject({ nickname: 'Ann' })
  expect(http).toHaveBeenCalledTimes(2)
})
