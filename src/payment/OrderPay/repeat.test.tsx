import { createRef } from 'react'

import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'

import { TopView } from '@/components/framework'

import { envelope, withRealClient } from '@/test/realClient'

import type { OrderPayHandle } from './index'
import { OrderPay } from './index'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))
// The sheet draws on the layer of the page on top.
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/mine/balance',
}))

type Handle = { current: OrderPayHandle | null }

const METHODS = {
  payList: [
    { type: 'wechat_app', platform: 'app', name: '微信支付' },
    { type: 'alipay_app', platform: 'app', name: '支付宝支付' },
  ],
  payPrice: '276.00',
  money: '500.00',
}

const http = withRealClient(() => envelope(METHODS))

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
