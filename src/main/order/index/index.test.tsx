import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import type { HttpRequest } from '@/platform/network/http'

import { testPage } from '@/test/pageHarness'
import { envelope, withRealClient } from '@/test/realClient'

import { MainOrderIndex } from '.'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: () => Promise.resolve({}) }))
vi.mock('@/shop/shopInit', () => ({ shopOpen: () => true }))

const ORDER = { order_no: '2024050830005', receive_name: '林晓', receive_tel: '13700001111', order_items: [] }
const http = withRealClient(() => envelope({ data: [ORDER] }))
const ordersAsked = () => http.mock.calls.filter(([call]: [HttpRequest]) => call.url.includes('order/Order/index'))

// Answers and renders without moving the clock, so the second list opens inside the first one's repeat window.
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

function openList(params: Record<string, string> = { select: '1' }) {
  const page = testPage('main/order/index', params)
  return render(page.wrap(<MainOrderIndex params={params} query={new URLSearchParams(params).toString()} />))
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

  it('a pull just after a search asks again with the keyword', async () => {
    openList({})
    await flush()
    fireEvent.input(screen.getByPlaceholderText('搜索我的订单'), { target: { value: '艾灸' } })
    // The search goes out once the typing has paused; the pull comes well inside its repeat window.
    await act(() => vi.advanceTimersByTimeAsync(200))
    const area = document.querySelector('.pf-scroll-view') as HTMLElement
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
    fireEvent.touchEnd(area)
    await flush()
    expect(ordersAsked().map(([call]) => new URL(call.url).searchParams.get('keyword'))).toEqual(['', '艾灸', '艾灸'])
  })
})
