/*
 * Drives the return parcel form with the request client, navigation and toast mocked and the clock
 * faked. Requests are held in `calls` until a test resolves or rejects them, so the time between
 * tap and answer can be checked. The faked clock makes the delay before going back exact to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainAfterServiceExpress } from '.'

/**
 * Hoisted because `vi.mock` runs ahead of the imports, and the mocks its factories return must
 * exist by then.
 */
const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean }
const calls: HeldCall<Options>[] = []

function open(params: Record<string, string> = { refund_no: 'R6001', delivery_name: '', delivery_no: '' }) {
  return render(
    testPage('main/after_service/express', params).wrap(<MainAfterServiceExpress params={params} query="" />),
  )
}
/**
 * Both inputs share one placeholder, so the index tells them apart: 0 is the carrier, 1 the
 * waybill number.
 */
const type = (index: number, value: string) =>
  fireEvent.input(screen.getAllByPlaceholderText('填写')[index], { target: { value } })
const submit = () => fireEvent.click(screen.getByText('提交'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because `holdRequests` is handed this same array before each test.
  calls.length = 0
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})
afterEach(() => vi.useRealTimers())

describe('return parcel form', () => {
  it('sends the texts untrimmed once per visit and goes back 800 ms after "提交成功"', async () => {
    open()
    type(0, ' 测试快运 ')
    type(1, 'T100%1')
    submit()
    // This second tap comes before any answer and must be swallowed by the form's own guard.
    submit()
    expect(calls).toHaveLength(1)
    expect(calls[0].options).toEqual({
      url: 'order/Refund/delivery',
      method: 'POST',
      data: { refund_no: 'R6001', delivery_name: ' 测试快运 ', delivery_no: 'T100%1' },
      toast: true,
    })
    await act(async () => calls[0].resolve(true))
    expect(shown.toast).toHaveBeenCalledWith('提交成功')
    // A success closes the form for the rest of the visit, so this tap sends nothing either.
    submit()
    expect(calls).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(799))
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })

  it('sends two empty texts untouched, keeps them after a refusal, and drops a back due after the page closed', async () => {
    const view = open()
    submit()
    expect(calls[0].options.data).toEqual({ refund_no: 'R6001', delivery_name: '', delivery_no: '' })
    await act(async () => calls[0].reject({ code: 400, message: '请填写物流单号' }))
    // The refusal made the form ready again, so this corrected try goes out as a second call.
    type(1, '123')
    submit()
    expect(calls).toHaveLength(2)
    await act(async () => calls[1].resolve(true))
    // Closed after the success but before the 800 ms are over, so the pending step back has to end
    // with the page.
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('leaves the case number out when the route has none', () => {
    open({})
    submit()
    expect(calls[0].options.data).toEqual({ delivery_name: '', delivery_no: '' })
  })
})
