/*
 * Drives the feedback form through its rendered page, with the request client, navigation, toasts
 * and the picker replaced by mocks. Requests are held by holdRequests, so a test decides when an
 * answer arrives and can act while one is still running. Time is faked as well, which lets the
 * delayed step back be checked to the millisecond. Together the cases cover the picture limit, the
 * single send, the retry after a refusal and the cancelled back.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import { holdRequests } from '@/test/heldRequests'

import { MainUserFeedback } from '.'
import { withPicked } from './images'

const { mockNav, mockRequest, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
/**
 * Hoisted because the vi.mock factories are moved above the imports and read these objects; an
 * ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const toasts = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => toasts)
const media = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => media)

/**
 * Flushes pending promise callbacks and the renders they cause. It waits on no timer, so it also
 * works while timers are faked.
 */
const settle = () => act(async () => {})

function open() {
  return render(
    <TopView>
      <MainUserFeedback />
    </TopView>,
  )
}

const type = (text: string) =>
  fireEvent.input(screen.getByPlaceholderText(/^如果您遇到功能/), { target: { value: text } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  routes.nav.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the user feedback form', () => {
  it('keeps at most three pictures of a picker that hands back more', () => {
    expect(withPicked(['a'], ['b', 'c', 'd'])).toEqual(['a', 'b', 'c'])
    expect(withPicked([], ['a'])).toEqual(['a'])
  })

  it('asks for what is still free and drops the add tile at three', async () => {
    media.upload.mockResolvedValueOnce(['a', 'b'])
    open()
    fireEvent.click(screen.getByText('上传图片'))
    await settle()
    expect(media.upload).toHaveBeenLastCalledWith('image', { count: 3, sizeType: ['compressed'] })
    // Two pictures are held, so 3 - 2 = 1 is asked for, but the picker answers with two. The list
    // a, b, c, d is cut to three, and that removes the add tile.
    media.upload.mockResolvedValueOnce(['c', 'd'])
    fireEvent.click(screen.getByText('上传图片'))
    await settle()
    expect(media.upload).toHaveBeenLastCalledWith('image', { count: 1, sizeType: ['compressed'] })
    expect(screen.queryByText('上传图片')).toBeNull()
  })

  it('sends once while the request runs and nothing after a success; the back is dropped with the page', async () => {
    const calls = holdRequests(api.request)
    const page = open()
    type('希望增加夜间服务')
    fireEvent.click(screen.getByText('提交'))
    // The second tap comes before any answer and must be dropped by the form itself, as the mock
    // would record a second call.
    fireEvent.click(screen.getByText('提交'))
    expect(calls).toHaveLength(1)
    expect(calls[0].options).toMatchObject({
      url: 'member/Setting/feedback',
      method: 'POST',
      data: { content: '希望增加夜间服务', images: [] },
      toast: true,
    })
    calls[0].resolve({})
    await settle()
    expect(toasts.toast).toHaveBeenCalledWith('感谢您的反馈')
    // A success does not make the form ready again: the page is about to leave, and another tap
    // would post the same text twice.
    fireEvent.click(screen.getByText('提交'))
    expect(calls).toHaveLength(1)
    // Leaves before the 800 ms are over. A wait that outlived the page would step back from
    // whatever page is shown by then.
    page.unmount()
    await act(async () => {
      vi.advanceTimersByTime(1000)
    })
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it('goes back 800 ms after a success; a refusal lets the member send again', async () => {
    const calls = holdRequests(api.request)
    open()
    type('x')
    fireEvent.click(screen.getByText('提交'))
    calls[0].reject({ code: 400, message: '提交过于频繁' })
    await settle()
    fireEvent.click(screen.getByText('提交'))
    expect(calls).toHaveLength(2)
    calls[1].resolve({})
    await settle()
    await act(async () => {
      // 799 ms and then 1 ms bracket the delay, so a shorter or a longer one fails.
      vi.advanceTimersByTime(799)
    })
    expect(routes.nav).not.toHaveBeenCalled()
    await act(async () => {
      vi.advanceTimersByTime(1)
    })
    expect(routes.nav).toHaveBeenCalledWith('back:')
  })
})
