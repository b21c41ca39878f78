import { afterEach, beforeAll, beforeEach, vi } from 'vitest'

import type { HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import { initRequestConfig } from '@/services/request/install'

/** Tests only: the server's envelope as the network hands it over. */
export const envelope = (result: unknown, code = 200, msg = ''): HttpResponse => ({
  statusCode: 200,
  errMsg: 'OK',
  header: { 'content-type': 'application/json; charset=utf-8' },
  data: JSON.stringify({ code, msg, result }),
})

/**
 * Tests only: the real request client, its repeat window included, over a network the test answers. The test file
 * replaces the network itself (`vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))`, hoisted there).
 * Each test runs on fake timers, well past the last one's repeat window (the client's table lives for the run).
 */
export function withRealClient(answer?: () => HttpResponse) {
  const http = vi.mocked(httpRequest)
  let clock = Date.now()
  beforeAll(() => initRequestConfig())
  beforeEach(() => {
    vi.useFakeTimers()
    clock += 60_000
    vi.setSystemTime(clock)
    http.mockReset()
    if (answer) http.mockImplementation(async () => answer())
  })
  afterEach(() => vi.useRealTimers())
  return http
}
