/*
 * Checks that asking again right after a failed first page reaches the server instead of being
 * refused as a repeat. The real request client runs over a mocked network call, so its repeat
 * window is in force. The retry button and the pull go through the same steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import type { HttpRequest } from '@/platform/network/http'

import { testPage } from '@/test/pageHarness'
import { envelope, withRealClient } from '@/test/realClient'

import { MainAfterServiceIndex } from '.'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))

const http = withRealClient()

const CASE = {
  refund_id: 1,
  refund_no: 'R6001',
  name: '理疗用品旗舰店',
  goods_name: '颈椎按摩仪',
  goods_image: '',
  goods_price: '99.00',
  goods_qty: 1,
  type: 1,
  status: 0,
  price: '99.00',
}
/**
 * Counts only asks for the case list, so other traffic through the client can't distort the
 * number.
 */
const casesAsked = () => http.mock.calls.filter(([call]: [HttpRequest]) => call.url.includes('order/Refund/index'))

// Answers and renders without moving the clock, so the retry stays inside the repeat window of the failed ask.
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

describe('after-sales cases', () => {
  it.each([
    { name: 'a retry tapped', ask: () => fireEvent.click(screen.getByText('重新加载')) },
    {
      name: 'a pull',
      ask: () => {
        // A drag of 200 px downwards, from 100 to 300, inside the scrolling area sets off its
        // refresh.
        const area = document.querySelector('.pf-scroll-view') as HTMLElement
        fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
        fireEvent.touchMove(area, { touches: [{ clientY: 300 }] })
        fireEvent.touchEnd(area)
      },
    },
  ])('$name at once after a failed first page still asks the server and shows its cases', async ({ ask }) => {
    // The code 400 in the envelope makes the first ask fail, although the network call itself
    // resolves.
    http.mockResolvedValueOnce(envelope(null, 400, '服务器繁忙'))
    const page = testPage('main/after_service/index')
    render(page.wrap(<MainAfterServiceIndex />))
    await flush()
    expect(screen.getByText('加载失败')).toBeTruthy()
    expect(screen.queryByText('暂无售后订单')).toBeNull()

    http.mockResolvedValueOnce(envelope({ data: [CASE] }))
    ask()
    await flush()
    // The failed ask and the new one; a repeat refused by the client would leave the count at one.
    expect(casesAsked()).toHaveLength(2)
    expect(screen.getByText('颈椎按摩仪')).toBeTruthy()
    expect(screen.queryByText('加载失败')).toBeNull()
  })
})
