/*
 * Renders the coupon list with the request client, navigation and toast replaced, then taps cards
 * by their visible text. The cases follow a tap from the limit check through the request to what
 * happens afterwards: a toast, a callback, a page change or nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { CouponRecord } from '@/shop/types'

import { answer, refusal } from '@/test/testAnswers'

import { CouponList } from '.'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn() }))
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

/**
 * By default one receipt per member is allowed and none is used, so a plain coupon offers 领取 and
 * accepts one successful tap.
 */
const coupon = (fields: Partial<CouponRecord>): CouponRecord => ({
  coupon_id: 401,
  name: '满100减10',
  type: 1,
  reduce: '10.00',
  threshold: '100.00',
  time_type: 2,
  day: 7,
  user_apply: '1',
  user_recrive: 0,
  ...fields,
})

/**
 * The awaited turn inside `act` lets the request's promise callbacks run before the test goes on.
 */
const tap = async (text: string, nth = 0) => {
  fireEvent.click(screen.getAllByText(text)[nth])
  await act(() => Promise.resolve())
}
const urls = () => api.request.mock.calls.map(([options]) => options.url)

beforeEach(() => {
  vi.clearAllMocks()
  // The component chains `.catch` on the result of `nav`, so the mock has to return a promise.
  routes.nav.mockResolvedValue(undefined)
  api.request.mockReturnValue(answer({}))
})

describe('CouponList', () => {
  it('receives within the limit the list knows of, even when the parent keeps the old count', async () => {
    const onCouponReceive = vi.fn()
    render(<CouponList list={[coupon({ coupon_id: 402 }), coupon({})]} onCouponReceive={onCouponReceive} />)
    await tap('领取', 1)
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'coupon/Coupon/receive', data: { id: 401 }, toast: true }),
    )
    expect(shown.toast).toHaveBeenCalledWith('领取成功')
    expect(onCouponReceive).toHaveBeenCalledWith(1)
    // The record still says 0 received, so the card keeps reading 领取. The list's own count is now
    // 1, and 1 < 1 fails before a second request is made.
    await tap('领取', 1)
    expect(api.request).toHaveBeenCalledTimes(1)
    expect(shown.toast).toHaveBeenCalledTimes(1)
  })

  it('asks every time without a limit, and a refusal changes no count', async () => {
    render(<CouponList list={[coupon({ user_apply: '0' })]} />)
    api.request.mockReturnValueOnce(refusal({ code: 400, message: '优惠券已领完' }))
    await tap('领取')
    api.request.mockReturnValueOnce(refusal({ code: 3, message: '重复请求' }))
    await tap('领取')
    await tap('领取')
    // The limit '0' lets all three taps through. The component words only code 3 itself, so the
    // refusal with code 400 adds no toast, and the third tap succeeds with the default answer.
    expect(api.request).toHaveBeenCalledTimes(3)
    expect(shown.toast.mock.calls).toEqual([['重复请求'], ['领取成功']])
  })

  it('claims a snap-up coupon for its order and goes back without a word', async () => {
    const onCouponReceive = vi.fn()
    render(<CouponList list={[coupon({})]} snapup order_id={7001} onCouponReceive={onCouponReceive} />)
    await tap('领取')
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'snapup/Snapup/settleCouponReceive', data: { id: 401, order_id: 7001 } }),
    )
    // In snap-up mode the success handler returns right after navigating, before the toast, the
    // count and the parent's callback.
    expect(routes.nav).toHaveBeenCalledWith('back:')
    expect(shown.toast).not.toHaveBeenCalled()
    expect(onCouponReceive).not.toHaveBeenCalled()
  })

  it('opens the goods of a coupon at its limit, and of a usable own coupon only', async () => {
    render(
      <CouponList
        type="user"
        list={[coupon({ coupon_id: 403, status: 0 }), coupon({ coupon_id: 404, status: 1, name: '旧券' })]}
      />,
    )
    await tap('去使用')
    await tap('已使用')
    // Status 0 opens the goods, status 1 has no tap action, so two taps give one navigation.
    expect(routes.nav.mock.calls).toEqual([
      ['main/list/index', { pageTitle: '优惠商品', has_type: 'coupon', has_id: 403, mode: 'goods' }],
    ])
    expect(urls()).toEqual([])
  })

  it('draws an empty container without a list', () => {
    const { container } = render(<CouponList />)
    // The container has to stay in place even when `list` is undefined.
    expect(container.querySelector('.coupon-list')?.childElementCount).toBe(0)
  })
})
