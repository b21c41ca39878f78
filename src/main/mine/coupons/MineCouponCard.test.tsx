/*
 * Checks the coupon card and the two pure helpers beside it: how an amount is written, what each
 * status draws and opens, and when a tab tap loads. Navigation is replaced by a mock, so opening
 * the booking list shows as a recorded call with its parameters.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { couponAmount, tabTapLoads } from './couponView'
import { MineCouponCard } from './MineCouponCard'

// The framework's entry defines the glyph font the card's warning glyph is drawn in.
import '@/components/framework'

const { mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Hoisted so that it exists when the mock factory below, which runs ahead of the imports, hands it
 * out.
 */
const navigation = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => navigation)

// 2024-12-31 23:59:59 in Shanghai.
const EXPIRY = 1735660799

/**
 * A full coupon in which only the status varies. Id and amounts are texts, and `expired_time` is
 * in seconds.
 */
const coupon = (status?: number | string) => ({
  receive_id: '11',
  name: '新人专享券',
  reduce: '10.00',
  threshold: '100.00',
  expired_time: EXPIRY,
  status,
})

// The calls are cleared so that each case counts its own. `nav` has to return a promise, because
// the card calls `catch` on the result.
beforeEach(() => {
  vi.clearAllMocks()
  navigation.nav.mockResolvedValue(undefined)
})

describe('the coupon amount', () => {
  // '9.50' holds no ".00" and stays as it is; '1.00.00' loses just the first one and becomes
  // '1.00'.
  it.each([
    { reduce: '10.00', shown: '10' },
    { reduce: '9.50', shown: '9.50' },
    { reduce: '0.00', shown: '0' },
    { reduce: '100', shown: '100' },
    { reduce: '1.00.00', shown: '1.00' },
  ])('$reduce reads $shown', ({ reduce, shown }) => {
    expect(couponAmount(reduce)).toBe(shown)
  })
})

describe('the card', () => {
  // Status 2 keeps the words 去使用 but opens nothing, so the text alone does not tell whether a
  // coupon can be used.
  it.each([
    { status: 0, action: '去使用', opens: true, stamp: null },
    { status: '0', action: '去使用', opens: true, stamp: null },
    { status: 1, action: '已使用', opens: false, stamp: 'used' },
    { status: 2, action: '去使用', opens: false, stamp: 'expired' },
  ])('status $status: "$action", opens the list: $opens', ({ status, action, opens, stamp }) => {
    const { container } = render(<MineCouponCard coupon={coupon(status)} onRules={() => {}} />)
    expect(screen.getByText('满100.00元可用')).toBeTruthy()
    expect(screen.getByText('有效期至2024-12-31')).toBeTruthy()
    expect(container.querySelector('.mine-coupon-card__figure')?.textContent).toBe('￥10')
    expect(container.querySelector('.mine-coupon-card--grey') !== null).toBe(!opens)
    // Where `stamp` is null the selector ends in `--null` and finds nothing, so both sides are
    // false.
    expect(container.querySelector(`.mine-coupon-card__stamp--${stamp}`) !== null).toBe(stamp !== null)
    fireEvent.click(screen.getByText(action))
    expect(navigation.nav.mock.calls).toEqual(opens ? [['main/index/Choose', { coupon_id: '11' }]] : [])
  })

  // A status the card does not know leaves the container empty, with no frame or background
  // behind.
  it.each([5, undefined, ''])('status %s draws nothing', (status) => {
    const { container } = render(<MineCouponCard coupon={coupon(status)} onRules={() => {}} />)
    expect(container.innerHTML).toBe('')
  })

  // The words beside the glyph have no handler of their own, so tapping them must not call
  // `onRules`.
  it('only the glyph opens the rules', () => {
    const onRules = vi.fn()
    const { container } = render(<MineCouponCard coupon={coupon(0)} onRules={onRules} />)
    fireEvent.click(screen.getByText('使用规则'))
    expect(onRules).not.toHaveBeenCalled()
    fireEvent.click(container.querySelector('.mine-coupon-card__glyph')!)
    expect(onRules).toHaveBeenCalledTimes(1)
  })
})

describe('a tab tap', () => {
  // `page` is the page on show. Tapping the shown tab loads from page 2 on, as a way back to the
  // first page; another tab loads from whatever page is on show.
  it.each([
    { shown: 0, page: 1, tapped: 0, loads: false },
    { shown: 0, page: 2, tapped: 0, loads: true },
    { shown: 0, page: 3, tapped: 1, loads: true },
    { shown: 1, page: 1, tapped: 0, loads: true },
  ] as const)('on tab $shown page $page, tapping $tapped loads: $loads', ({ shown, page, tapped, loads }) => {
    expect(tabTapLoads(shown, page, tapped)).toBe(loads)
  })
})
