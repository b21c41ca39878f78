/*
 * Checks how the coupon block reacts to a tap on a card's button, with the request, navigation and
 * toast modules replaced by mocks. A case typically builds its rows with `row`, renders the block,
 * taps through `tap`, then reads the stamps, the button text and the calls the mocks recorded. The
 * stamp and action rules are not mocked, so they are exercised together with the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { loading } from '@/components/framework/overlays'

import receivedStamp from '@/static/designer/yilingqu.svg'
import allTakenStamp from '@/static/designer/yiqianguang.svg'
import { answer, refusal } from '@/test/testAnswers'

import { CouponBlock } from './index'

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories return must come from
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/services/utils/toast', () => shown)

/**
 * One coupon received out of a limit of two, so a single further receipt reaches the limit.
 */
const row = (fields: Record<string, unknown>) => ({
  coupon_id: 703,
  type: 1,
  reduce: '5.00',
  threshold: '0.00',
  user_apply: '2',
  user_recrive: '1',
  receive: 1,
  total: 50,
  ...fields,
})

const stamps = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img.diy-coupon__stamp')).map((image) => {
    // An image that is neither stamp comes back as its raw source, so a failed comparison shows
    // what was drawn.
    const src = image.getAttribute('src')
    return src === receivedStamp ? 'received' : src === allTakenStamp ? 'taken' : src
  })
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text))
  // Waiting inside `act` lets the request's handlers run and the raised count be drawn before the
  // test goes on.
  await act(() => Promise.resolve())
}

beforeEach(() => vi.clearAllMocks())

describe('the coupon block', () => {
  it.each([{ data: [] }, { data: undefined }, { data: {} }])('draws nothing at all for $data', ({ data }) => {
    const { container } = render(<CouponBlock styleDiy={{ marginTop: 40 }} data={data} />)
    expect(container.innerHTML).toBe('')
  })

  it('receives with the page’s box, then stamps the card and offers the coupon’s goods', async () => {
    api.request.mockReturnValueOnce(answer({ coupon_id: 703, user_recrive: 2 }))
    const { container } = render(<CouponBlock data={[row({})]} />)
    // The row already counts one receipt, so its stamp is there before the tap.
    expect(stamps(container)).toEqual(['received'])
    await tap('立即领取')
    expect(api.request).toHaveBeenCalledWith({
      url: 'coupon/Coupon/receive',
      data: { id: 703 },
      loading,
      toast: true,
    })
    expect(shown.toast).toHaveBeenCalledWith('领取成功')
    await tap('去使用')
    // The second tap leads to the goods and must not send another receipt.
    expect(api.request).toHaveBeenCalledTimes(1)
    expect(routes.nav).toHaveBeenCalledWith('main/list/index', {
      pageTitle: '优惠商品',
      has_type: 'coupon',
      has_id: 703,
      mode: 'goods',
    })
  })

  it('a first receipt turns the all-taken stamp into the received one', async () => {
    api.request.mockReturnValueOnce(answer({}))
    const { container } = render(<CouponBlock data={[row({ user_apply: 0, user_recrive: 0, receive: 9, total: 9 })]} />)
    // With `receive` equal to `total` (9 of 9) and nothing received by this user, the card starts
    // as taken.
    expect(stamps(container)).toEqual(['taken'])
    await tap('立即领取')
    expect(stamps(container)).toEqual(['received'])
    // A `user_apply` of 0 does not use up the offer: the button still invites a receipt
    // afterwards.
    expect(screen.getByText('立即领取')).toBeInTheDocument()
  })

  it.each([
    { name: 'a refusal', failure: { code: 400, message: '优惠券已领完' } },
    { name: 'a refused repeat', failure: { code: 3, message: '重复请求' } },
  ])('after $name the card stays as it was, with no toast of its own', async ({ failure }) => {
    api.request.mockReturnValueOnce(refusal(failure))
    const { container } = render(<CouponBlock data={[row({ user_recrive: 0 })]} />)
    await tap('立即领取')
    expect(shown.toast).not.toHaveBeenCalled()
    expect(stamps(container)).toEqual([])
    expect(screen.getByText('立即领取')).toBeInTheDocument()
  })

  it('a row with a limit below 0 does nothing on a tap', async () => {
    render(<CouponBlock data={[row({ user_apply: -1, user_recrive: 0 })]} />)
    await tap('去使用')
    expect(api.request).not.toHaveBeenCalled()
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('keeps the rows it had at mount when the page hands it the same block again', async () => {
    api.request.mockReturnValueOnce(answer({}))
    const data = [row({})]
    const { rerender } = render(<CouponBlock data={data} />)
    await tap('立即领取')
    rerender(<CouponBlock data={data} />)
    // The data still says one of two; rows read from it again would bring back the receive button.
    expect(screen.getByText('去使用')).toBeInTheDocument()
  })
})
