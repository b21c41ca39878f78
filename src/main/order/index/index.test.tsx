import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HttpRequest, HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import { initRequestConfig } from '@/services/request/install'

import { testPage } from '@/test/pageHarness'

import { MainOrderIndex } from '.'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: () => Promise.resolve({}) }))
vi.mock('@/shop/shopInit', () => ({ shopOpen: () => true }))

const http = vi.mocked(httpRequest)

const envelope = (result: unknown): HttpResponse => ({
  statusCode: 200,
  errMsg: 'OK',
  header: { 'content-type': 'application/json; charset=utf-8' },
  data: JSON.stringify({ code: 200, msg: '', result }),
})
const ORDER = { order_no: '2024050830005', receive_name: '林晓', receive_tel: '13700001111', order_items: [] }
const ordersAsked = () => http.mock.calls.filter(([call]: [HttpRequest]) => call.url.includes('order/Order/index'))

beforeAll(() => initRequestConfig())

// The repeat table lives for the app's life; every test starts well past the last one's window.
let clock = Date.now()

beforeEach(() => {
  vi.useFakeTimers()
  clock += 60_000
  vi.setSystemTime(clock)
  http.mockReset()
  http.mockImplementation(async () => envelope({ data: [ORDER] }))
})
afterEach(() => vi.useRealTimers())

// Answers and renders without moving the clock, so the second list opens inside the first one's repeat window.
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

function openList() {
  const params = { select: '1' }
  const page = testPage('main/order/index', params)
  return render(page.wrap(<MainOrderIndex params={params} query="select=1" />))
}

describe('the shop order list', () => {
  it('opened again at once, as the picker is, asks for its orders and shows them, not the empty state', async () => {
    const first = openList()
    await flush()
    expect(screen.getByText('收货人:林晓')).toBeTruthy()
    first.unmount()

    openList()
    await flush()
    expect(ordersAsked()).toHaveLength(2)
    expect(screen.getByText('收货人:林晓')).toBeTruthy()
    expect(screen.queryByText('您还没有相关订单')).toBeNull()
  })
})
