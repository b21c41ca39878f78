import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import { request } from '@/services/request/client'
import { initRequestConfig } from '@/services/request/install'

import { TopView } from '@/components/framework'

import type { OrderPayHandle } from './index'
import { OrderPay } from './index'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))
// The sheet draws on the layer of the page on top.
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/mine/balance',
}))

const http = vi.mocked(httpRequest)

type Handle = { current: OrderPayHandle | null }

const METHODS = {
  payList: [
    { type: 'wechat_app', platform: 'app', name: '微信支付' },
    { type: 'alipay_app', platform: 'app', name: '支付宝支付' },
  ],
  payPrice: '276.00',
  money: '500.00',
}

const envelope = (result: unknown): HttpResponse => ({
  statusCode: 200,
  errMsg: 'OK',
  header: { 'content-type': 'application/json; charset=utf-8' },
  data: JSON.stringify({ code: 200, result }),
})

beforeAll(() => initRequestConfig())

// The repeat table lives for the app's life; every test starts well past the last one's window.
let clock = Date.now()

beforeEach(() => {
  vi.useFakeTimers()
  clock += 60_000
  vi.setSystemTime(clock)
  http.mockReset()
  http.mockImplementation(async () => envelope(METHODS))
})
afterEach(() => vi.useRealTimers())

function mount() {
  const ref = createRef<OrderPayHandle>()
  render(
    <TopView>
      <OrderPay ref={ref} />
    </TopView>,
  )
  return ref
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(300))
// Answers and renders without moving the clock, so the next call stays inside the repeat window.
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const closeSheet = () => fireEvent.click(screen.getByText(/需支付/).nextElementSibling as HTMLElement)
const methodsAsked = () => http.mock.calls.filter(([req]) => /order\/Pay\/index|member\/recharge\/index/.test(req.url))

describe('an opening right after the same methods call', () => {
  it.each([
    {
      name: 'a recharge just after the balance page asked the same address for its packages',
      before: () => act(async () => void (await request({ url: 'member/recharge/index' }))),
      open: (ref: Handle) => ref.current!.addPrice('100'),
    },
    {
      name: 'an order opened again just after its sheet was closed',
      before: async (ref: Handle) => {
        ref.current!.payOrder('A1').catch(() => {})
        await flush()
        closeSheet()
      },
      open: (ref: Handle) => ref.current!.payOrder('A1'),
    },
  ])('$name still asks the server and shows the methods', async ({ before, open }) => {
    const ref = mount()
    await before(ref)
    expect(screen.queryByText('支付宝支付')).toBeNull()
    void open(ref)
    await settle()
    expect(methodsAsked()).toHaveLength(2)
    expect(screen.getByText('支付宝支付')).toBeTruthy()
  })
})
