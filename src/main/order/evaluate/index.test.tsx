/*
 * Renders the goods review page with its request, navigation, photo picker and toast replaced,
 * then works it through taps and typing as a user would. Requests stay open until a test settles
 * them, which makes the time between a tap and its answer testable. The clock is faked as well, so
 * the delayed return to the previous page can be checked to the millisecond. The mocks and the
 * list of calls are shared by the tests and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainOrderEvaluate } from '.'

const { mockRequest, mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const picker = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => picker)
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
// The other exports of the module stay real; showToast alone is replaced, so its calls can be
// checked.
vi.mock('@/platform/runtime/feedback', async (original) => ({ ...(await original()), ...feedback }))

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }
/**
 * holdRequests fills this same array, so it is emptied in place before a test and never replaced.
 */
const calls: HeldCall<Options>[] = []
const pushes = () => calls.filter((call) => call.options.url === 'order/Comment/push')

// The detail hands the line over as `nav` writes it: every value encoded, the options as JSON.
const LINE = {
  id: '5062',
  goods_name: encodeURIComponent('筋膜枪'),
  goods_image: encodeURIComponent('http://x/301.png'),
  goods_options: encodeURIComponent(JSON.stringify([{ name: '颜色', value: '黑色' }])),
}

function open() {
  const page = testPage('main/order/evaluate', LINE)
  return render(page.wrap(<MainOrderEvaluate params={LINE} query="" />))
}
const submit = () => fireEvent.click(screen.getByText('提交'))
/**
 * The add tile has the same base class as a photo, so it must be left out of the count.
 */
const tiles = () => document.querySelectorAll('.goods-review__tile:not(.goods-review__tile--add)').length

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls.length = 0
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})
afterEach(() => vi.useRealTimers())

describe('goods review form', () => {
  it('sends the untouched review for the line once, however often "提交" is tapped, and goes back 1 s later', async () => {
    open()
    expect(screen.getByText('筋膜枪')).toBeInTheDocument()
    expect(screen.getByText('颜色:黑色', { exact: false })).toBeInTheDocument()
    submit()
    // The second tap comes while the first request is still open and must not send another.
    submit()
    expect(pushes()).toHaveLength(1)
    expect(pushes()[0].options).toEqual({
      url: 'order/Comment/push',
      method: 'POST',
      data: { id: '5062', level: 5, shopLevel: 5, content: '', images: [] },
      toast: true,
      loading: true,
    })
    await act(async () => pushes()[0].resolve(true))
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '评价成功' })
    // A tap after the success is ignored too, although the page is still there for another second.
    submit()
    expect(pushes()).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(999))
    // At 999 ms the page has not gone back; the next millisecond completes BACK_DELAY_MS.
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })

  it('after a refusal keeps every entry and sends again; a back still due when the page closes is dropped', async () => {
    const view = open()
    fireEvent.click(screen.getByLabelText('商品评价2星'))
    expect(screen.getByText('差')).toBeInTheDocument()
    fireEvent.input(screen.getByPlaceholderText('商品怎么样，来张买家秀吧~'), { target: { value: '还行' } })
    submit()
    // The refusal frees the form, so the next tap sends the two stars and the text that were
    // entered before it.
    await act(async () => pushes()[0].reject({ code: 400, message: '该商品已评价' }))
    submit()
    expect(pushes()).toHaveLength(2)
    expect(pushes()[1].options.data).toEqual({ id: '5062', level: 2, shopLevel: 5, content: '还行', images: [] })
    await act(async () => pushes()[1].resolve(true))
    view.unmount()
    // Two seconds is well past the one-second delay, so a timer that outlived the page would show
    // up here.
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('asks the picker for what is left, keeps the photos in order, and hides the add tile at nine', async () => {
    open()
    const add = () => fireEvent.click(screen.getByText('上传图片'))
    picker.upload.mockResolvedValueOnce(['a', 'b'])
    add()
    // Advancing by 0 lets the picker's promise callbacks run without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(picker.upload).toHaveBeenLastCalledWith('image', { count: 9, sizeType: ['compressed'] })
    expect(tiles()).toBe(2)
    // Tapping a photo removes it: 'a' goes, 'b' stays, and the next pick is asked for 9 - 1 = 8.
    fireEvent.click(screen.getByLabelText('照片1'))
    expect(tiles()).toBe(1)

    picker.upload.mockRejectedValueOnce({ errMsg: 'cancel' })
    add()
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(tiles()).toBe(1)

    picker.upload.mockResolvedValueOnce(['c', 'd', 'e', 'f', 'g'])
    add()
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(picker.upload).toHaveBeenLastCalledWith('image', { count: 8, sizeType: ['compressed'] })
    picker.upload.mockResolvedValueOnce(['h', 'i', 'j', 'k', 'l'])
    add()
    await act(() => vi.advanceTimersByTimeAsync(0))
    // One photo plus five makes six, so three are asked for; the picker answers five and the last
    // two, 'k' and 'l', are cut.
    expect(picker.upload).toHaveBeenLastCalledWith('image', { count: 3, sizeType: ['compressed'] })
    expect(tiles()).toBe(9)
    expect(screen.queryByText('上传图片')).toBeNull()
    submit()
    expect(pushes()[0].options.data?.images).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'])
  })
})
