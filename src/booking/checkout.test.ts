/*
 * Checks the quantity stepping and the two ways a chosen booking leaves the sheet: stored and
 * opened on the confirmation page, or handed back to a page through `setParams`. Session, config,
 * navigation and toast are mocked, while the loading state and `localStorage` are the real ones
 * the assertions read. Fake timers drive the delays, so a test advances the clock between
 * assertions to pin what has happened by each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getFeedbackState } from '@/platform/runtime/feedback'

import { isLogin } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { nav } from '@/services/nav/nav'
import { toast } from '@/services/utils/toast'

import { handBackCheckout, handBackSlot, navigateCheckout, stepQty } from './checkout'
import type { BookSlot, SubmitDetail } from './types'

vi.mock('@/services/auth/session', () => ({ isLogin: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
// Returns a promise like the real call, so code that chains on or awaits the navigation keeps
// working.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/utils/toast', () => ({ toast: vi.fn() }))

/**
 * The first slot isn't bookable and the second carries its status as the string '1'. Picking 10102
 * as the first bookable slot thus shows that both forms of 1 count.
 */
const slots: BookSlot[] = [
  { id: 10101, book_date: '2024-05-08', book_time: '09:00', status: 0 },
  { id: 10102, book_date: '2024-05-08', book_time: '10:00', status: '1' },
  { id: 10103, book_date: '2024-05-08', book_time: '11:00', status: 1 },
]

/**
 * Quantities go by position to the services with ids 1, 2 and 3; a position left out stays
 * undefined, as in a record nobody has touched.
 */
function detail(quantities: (number | undefined)[] = [], book_list = slots): SubmitDetail {
  const prices = ['128.00', '98.00', '39.90']
  return {
    avatar: 'a.svg',
    book_list,
    book_status: '可预约',
    services: prices.map((sell_price, i) => ({ id: i + 1, title: `item ${i + 1}`, sell_price, qty: quantities[i] })),
    score: 4,
    name: '李静',
    model: 'submit',
    waiter_id: 101,
  }
}

/**
 * Undefined leaves out the whole member record, whereas '' gives a record with an empty phone.
 */
const config = (tel: string | undefined): RemoteConfig => ({
  member: { info: tel === undefined ? undefined : { tel } },
})

beforeEach(() => {
  vi.useFakeTimers()
  // The defaults let a booking through: signed in with a phone bound. Each test then overrides
  // just the condition it is about, and the reset also discards leftover one-time values.
  vi.mocked(isLogin).mockReset().mockReturnValue(true)
  vi.mocked(getConfig).mockReset().mockResolvedValue(config('13800138000'))
  // Clearing forgets the calls but keeps the resolved promise set up in the mock above.
  vi.mocked(nav).mockClear()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('stepQty', () => {
  it('adds and removes without upper bound, totals in cents, and refuses below 0', () => {
    let record: SubmitDetail | null = detail()
    // Each result feeds the next step. Three times 39.90 is 11970 cents, hence exactly 119.7.
    for (let i = 0; i < 3; i++) record = stepQty(record!, 2, 1)
    expect(record?.total).toBe(119.7)
    expect(record?.services[2].qty).toBe(3)
    expect(stepQty(detail(), 0, -1)).toBeNull()
    // Two of 128.00 and one of 98.00 make 354; taking the 98.00 away again leaves 256.
    const twoAndOne = stepQty(stepQty(stepQty(detail(), 0, 1)!, 0, 1)!, 1, 1)
    expect(twoAndOne?.total).toBe(354)
    expect(stepQty(twoAndOne!, 1, -1)?.total).toBe(256)
  })
})

describe('navigateCheckout', () => {
  it('closes, shows the loading, stores the booking 1 ms later and opens the confirmation 0 ms after that', async () => {
    const close = vi.fn()
    const record = detail([2])
    // Not awaited yet: the promise waits on fake timers, so awaiting it here would hang before the
    // clock could move.
    const done = navigateCheckout({ detail: record, coupon_id: '77', close })
    // Advancing by 0 lets the pending promises settle without letting the 1 ms delay pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(close).toHaveBeenCalledOnce()
    expect(getFeedbackState().loading).toEqual({ title: '加载中' })
    expect(localStorage.getItem('data')).toBeNull()

    await vi.advanceTimersByTimeAsync(1)
    expect(getFeedbackState().loading).toBeNull()
    // JSON drops the undefined `qty` of the two unchosen services; `toEqual` ignores undefined
    // keys, so the record still matches.
    expect(JSON.parse(localStorage.getItem('data') ?? 'null')).toEqual({ info: record, coupon_id: '77' })
    expect(nav).not.toHaveBeenCalled()

    // The second timer is armed while the first one fires, so the clock needs a further step to
    // reach it.
    await vi.advanceTimersByTimeAsync(1)
    expect(nav).toHaveBeenCalledWith('main/home/confirm_order', { info: record, book_id: 10102, coupon_id: '77' })
    await done
  })

  it('without a coupon leaves the key out, and without a bookable slot sends book_id 0', async () => {
    const record = detail([1], [{ id: 1, status: 0 }])
    const done = navigateCheckout({ detail: record, close: vi.fn() })
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(JSON.parse(localStorage.getItem('data') ?? '{}')).toEqual({ info: record })
    expect(nav).toHaveBeenCalledWith('main/home/confirm_order', { info: record, book_id: 0 })
  })

  // The signed-out row has a phone, so the missing sign-in alone causes its redirect. The other
  // two rows tell an empty phone from an absent member record, and both lead to binding one.
  it.each([
    { case: 'signed out', signedIn: false, tel: '1', url: 'redirect:/main/auth/login' },
    { case: 'no bound phone', signedIn: true, tel: '', url: 'redirect:/main/auth/bindTel' },
    { case: 'no member record', signedIn: true, tel: undefined, url: 'redirect:/main/auth/bindTel' },
  ])('$case: $url and nothing stored', async ({ signedIn, tel, url }) => {
    vi.mocked(isLogin).mockReturnValue(signedIn)
    vi.mocked(getConfig).mockResolvedValue(config(tel))
    const close = vi.fn()
    await navigateCheckout({ detail: detail([1]), close })
    await vi.advanceTimersByTimeAsync(5)
    // Comparing the whole call list also rules out a second navigation after the redirect.
    expect(vi.mocked(nav).mock.calls).toEqual([[url]])
    expect(close).not.toHaveBeenCalled()
    expect(localStorage.getItem('data')).toBeNull()
  })

  it('a failed reload ends silently with the sheet open', async () => {
    vi.mocked(getConfig).mockRejectedValue({ code: 500 })
    const close = vi.fn()
    // Awaiting it directly proves the rejection is swallowed, as a rethrown one would fail the
    // test here.
    await navigateCheckout({ detail: detail([1]), close })
    await vi.advanceTimersByTimeAsync(5)
    expect(close).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('with nothing chosen toasts and keeps the sheet', async () => {
    const close = vi.fn()
    // A quantity of 0 and a missing one both count as not chosen.
    await navigateCheckout({ detail: detail([0, undefined]), close })
    expect(toast).toHaveBeenCalledWith('请选择服务内容')
    expect(close).not.toHaveBeenCalled()
  })

  it('a sign-in lost meanwhile keeps the booking and starts the sign-in instead of navigating', async () => {
    // The first check passes and later ones fail, which places the loss of the sign-in between the
    // start and the navigation.
    vi.mocked(isLogin).mockReturnValueOnce(true).mockReturnValue(false)
    const done = navigateCheckout({ detail: detail([1]), close: vi.fn() })
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(localStorage.getItem('data')).not.toBeNull()
    expect(isLogin).toHaveBeenLastCalledWith(true)
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('handBackCheckout', () => {
  it('from "添加商品" adds the page quantities: 2 on the page and 1 in the sheet hand back 3', async () => {
    const setParams = vi.fn()
    const close = vi.fn()
    const setJishiShow = vi.fn()
    const accepted = handBackCheckout({
      detail: detail([1]),
      coupon_id: '',
      post: { add_id: 9, book_id: 10101 },
      params: [
        { mall_id: '1', qty: '2' },
        { mall_id: 7, qty: 1 },
      ],
      jishiShow: false,
      setJishiShow,
      setParams,
      close,
    })
    expect(accepted).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    expect(setJishiShow).toHaveBeenCalledWith(false)
    // Stopping at 99 ms and then adding 1 pins the delay to 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(setParams).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const [[params]] = setParams.mock.calls
    expect(params).toMatchObject({ coupon_id: '', add_id: 9, book_id: 10101 })
    expect(params.info.services.map((row: { qty: number }) => row.qty)).toEqual([3, 0, 0])
    expect(localStorage.getItem('data')).toBeNull()
    expect(nav).not.toHaveBeenCalled()
  })

  it('from the therapist picker hands back only the sheet quantities', async () => {
    const setParams = vi.fn()
    // The page again holds 2 of service 1, but with `jishiShow` true they aren't added, so the
    // result is 1 and not 3.
    handBackCheckout({
      detail: detail([1]),
      params: [{ mall_id: 1, qty: 2 }],
      jishiShow: true,
      setParams,
      close: vi.fn(),
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(setParams.mock.calls[0][0].info.services[0].qty).toBe(1)
  })

  it('with nothing chosen toasts and hands back nothing', async () => {
    const setParams = vi.fn()
    expect(handBackCheckout({ detail: detail([]), jishiShow: true, setParams, close: vi.fn() })).toBe(false)
    // Twice the usual delay, enough to catch a hand-back that was scheduled despite the refusal.
    await vi.advanceTimersByTimeAsync(200)
    expect(toast).toHaveBeenCalledWith('请选择服务内容')
    expect(setParams).not.toHaveBeenCalled()
  })

  // A kept slot wins whenever its id is in the list, even 10101 with status 0, and keeps its own
  // type, as '10103' does. An unknown or absent one falls back to the first bookable slot, 10102,
  // and then to ''.
  it.each([
    { kept: 10101, list: slots, expected: 10101 },
    { kept: '10103', list: slots, expected: '10103' },
    { kept: 999, list: slots, expected: 10102 },
    { kept: undefined, list: slots, expected: 10102 },
    { kept: 999, list: [{ id: 1, status: 0 }], expected: '' },
    { kept: undefined, list: [], expected: '' },
  ])('keeps slot $kept of $list.length slots as $expected', ({ kept, list, expected }) => {
    expect(handBackSlot(list, kept)).toBe(expected)
  })
})
