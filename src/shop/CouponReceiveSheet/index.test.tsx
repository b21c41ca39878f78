/*
 * Checks what the sheet adds around the coupon list: its title and heading, the index it passes on
 * after a receive, and closing from the title bar. The real list runs inside, with only the
 * request client, the toast and the pull-up container replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { CouponRecord } from '@/shop/types'

import { answer } from '@/test/testAnswers'

import { CouponReceiveSheet } from '.'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)
// The stub is imported inside the factory because the factory is hoisted above the file's own
// imports.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

// An amount off without a limit and a discount one member may receive once.
const coupons: CouponRecord[] = [
  { coupon_id: 401, name: '满100减10', type: 1, reduce: '10.00', threshold: '100.00', user_apply: '0' },
  { coupon_id: 402, name: '8.5折券', type: 2, discount: '8.5', threshold: '0.00', user_apply: '1' },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.request.mockReturnValue(answer({}))
})
// Puts the real clock back so that faked timers don't leak out of a test.
afterEach(() => vi.useRealTimers())

function sheet() {
  const onCouponReceive = vi.fn()
  const onClose = vi.fn()
  render(
    <CouponReceiveSheet
      coupons={coupons}
      headingText="可领取的优惠券"
      onCouponReceive={onCouponReceive}
      onClose={onClose}
    />,
  )
  return { onCouponReceive, onClose }
}

describe('CouponReceiveSheet', () => {
  it("shows the place's heading over the coupons and tells which one was received", async () => {
    const { onCouponReceive } = sheet()
    expect(screen.getByText('优惠券')).toBeInTheDocument()
    expect(screen.getByText('可领取的优惠券')).toBeInTheDocument()
    expect(screen.getByText('8.5折券')).toBeInTheDocument()
    // Both coupons offer 领取, so the second match is coupon 402 at index 1.
    fireEvent.click(screen.getAllByText('领取')[1])
    // Advancing by 0 ms runs the pending promise callbacks without moving the fake clock.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'coupon/Coupon/receive', data: { id: 402 } }),
    )
    expect(onCouponReceive).toHaveBeenCalledWith(1)
  })

  it('closes from its glyph at once', () => {
    const { onClose } = sheet()
    // The glyph is found as the element right after the title, so this depends on their order in
    // the title bar. No timer is advanced, which proves that closing doesn't wait for a slide.
    fireEvent.click(screen.getByText('优惠券').nextElementSibling as HTMLElement)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
