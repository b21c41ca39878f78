/*
 * Exercises the rating page against requests that stay open until a test settles them. `open`
 * renders the page and answers the tags request; a test then taps, submits, and resolves or
 * rejects the submission, which it finds by url and position. The clock is faked, so the delay
 * before going back passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainOrderAppraise } from '.'

const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }
type Call = HeldCall<Options>

const calls: Call[] = []
/**
 * Keeps the order in which the calls were made, so index 1 of the submission url is the second
 * attempt after a failure.
 */
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * Advancing by zero runs what is already due and lets settled promises continue, without reaching
 * the 800 ms return.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

async function open(tags: unknown = { data: ['准时到达', '手法专业', '服务热情', '干净整洁'] }) {
  const page = testPage('main/order/appraise')
  const view = render(page.wrap(<MainOrderAppraise params={{ orderNo: '2024050700504' }} query="" />))
  await flush()
  // The page asks for the tags in its mount effect, so this call exists only once the render has
  // been flushed.
  await act(async () => to('order/comment/tag')[0].resolve(tags))
  return view
}

/**
 * Reads the icon inside the star, since the page colours that and not the labelled view around it.
 */
const starColour = (k: number) => (screen.getByLabelText(`${k}星`).firstElementChild as HTMLElement).style.color

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because `to` and `holdRequests` share this one array.
  calls.length = 0
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rating page', () => {
  it('sends the untouched rating: five stars, anonymous, no text and no tags; back 800 ms after its toast', async () => {
    await open()
    expect(to('order/comment/tag')[0].options).toMatchObject({ toast: true, loading: true })
    expect(screen.getByText('匿名评价')).toBeInTheDocument()
    // `#FF2C6A` as the DOM reports it: FF is 255, 2C is 44 and 6A is 106.
    expect(starColour(5)).toBe('rgb(255, 44, 106)')
    fireEvent.click(screen.getByText('确定'))
    const [sent] = to('order/comment/order')
    expect(sent.options).toMatchObject({
      method: 'POST',
      toast: true,
      loading: true,
      data: { order_no: '2024050700504', content: '', anno: 1, level: 5, tag: [] },
    })
    await act(async () => sent.resolve(true))
    expect(shown.toast).toHaveBeenCalledWith('评价成功')
    await act(() => vi.advanceTimersByTimeAsync(800))
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })

  it('sends the stars, the switch and the chips in the order chosen', async () => {
    await open()
    fireEvent.click(screen.getByLabelText('3星'))
    expect(starColour(3)).toBe('rgb(255, 44, 106)')
    expect(starColour(4)).toBe('rgb(153, 153, 153)')
    expect(screen.getByText('3')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('switch'))
    expect(screen.queryByText('匿名评价')).toBeNull()
    // The third tap takes 准时到达 out again, so one tag is left of the two chosen.
    for (const chip of ['准时到达', '手法专业', '准时到达']) fireEvent.click(screen.getByText(chip))
    fireEvent.input(screen.getByPlaceholderText('请详细描述你的问题和意见…'), { target: { value: '很好' } })
    fireEvent.click(screen.getByText('确定'))
    expect(to('order/comment/order')[0].options.data).toEqual({
      order_no: '2024050700504',
      content: '很好',
      anno: 0,
      level: 3,
      tag: ['手法专业'],
    })
  })

  it.each([
    { answer: ['服务热情'], chips: ['服务热情'] },
    { answer: { message: 'x' }, chips: [] },
  ])('chips of the tags answer $answer', async ({ answer, chips }) => {
    await open(answer)
    const drawn = [...document.querySelectorAll('.order-appraise__tag')].map((element) => element.textContent)
    expect(drawn).toEqual(chips)
  })

  it('a failure keeps everything entered; a back still due when the page closes is dropped', async () => {
    const view = await open()
    fireEvent.click(screen.getByLabelText('2星'))
    fireEvent.click(screen.getByText('确定'))
    await act(async () => to('order/comment/order')[0].reject({ code: 400, message: '订单已评价' }))
    // Longer than the 800 ms a success would wait, so a return scheduled after the failure would
    // show here.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
    expect(screen.getByText('2')).toBeInTheDocument()

    // The second attempt gets through because only a success sets the page's `sent` flag.
    fireEvent.click(screen.getByText('确定'))
    expect(to('order/comment/order')[1].options.data).toMatchObject({ level: 2 })
    await act(async () => to('order/comment/order')[1].resolve(true))
    // Closes the page between the success and the 800 ms return, so `nav` staying uncalled shows
    // that the timer went with the page.
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
  })
})
