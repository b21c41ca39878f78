/*
 * Drives the complaint page through its visible texts while request, navigation, toast and upload
 * are mocked. Requests are held in a shared list, so a test decides when one is answered or
 * refused and can look at its options first. The fake clock makes the delay before going back
 * exact to the millisecond. A test opens the page, flushes pending work, fills the form and then
 * checks what was sent, toasted or navigated to.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainOrderComplaint } from '.'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return must be
 * created in vi.hoisted to exist by then.
 */
const { mockRequest, mockNav, mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const files = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/services/utils/upload', () => files)

type Options = { url: string; method?: string; data?: Record<string, unknown>; repeatTime?: number }
type Call = HeldCall<Options>

const calls: Call[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * Advancing by 0 ms lets settled promises and due timers run, and act applies the renders they
 * cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const ORDER = { order_id: 9603, waiter_id: 101, waiter_name: '李静', order_no: 'O3' }

function open() {
  const page = testPage('main/order/complaint')
  const view = render(
    page.wrap(<MainOrderComplaint params={{ data: encodeURIComponent(JSON.stringify(ORDER)) }} query="" />),
  )
  // The page asks for the types in its show handler, so without this call no type request would be
  // recorded.
  page.show()
  return { page, view }
}

/**
 * The two selectors cover a class that sits on a wrapper around the img as well as one on the img
 * itself.
 */
const thumbs = () =>
  [...document.querySelectorAll('.order-complaint__thumb-picture img, img.order-complaint__thumb-picture')].map(
    (element) => element.getAttribute('src'),
  )

async function addPictures(urls: string[]) {
  // The answer has to be queued before the click, because the click calls upload at once.
  files.upload.mockResolvedValueOnce(urls)
  fireEvent.click(screen.getByText('上传照片'))
  await flush()
}

/**
 * Type and pictures are left out on purpose; a test that needs them adds them itself.
 */
async function fill() {
  fireEvent.input(screen.getByPlaceholderText(/为更好处理您的投诉/), { target: { value: '迟' } })
  fireEvent.input(screen.getByPlaceholderText('请输入联系方式'), { target: { value: '13800000005' } })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, since holdRequests is handed this very array and the tests read the same
  // one.
  calls.length = 0
  // The page chains catch on what nav returns, so the mock must give a promise.
  routes.nav.mockResolvedValue(undefined)
  holdRequests(api.request, calls)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('complaint page', () => {
  it('asks for the types on every show and names the therapist', async () => {
    const { page } = open()
    await flush()
    expect(screen.getByText('李静')).toBeInTheDocument()
    expect(to('member/complain/type')).toHaveLength(1)
    page.hide()
    page.show()
    await flush()
    expect(to('member/complain/type')).toHaveLength(2)
  })

  it('puts the newest batch first, asks only for the room left, and opens no picker with three held', async () => {
    open()
    await flush()
    await addPictures(['https://x/a.png', 'https://x/b.png'])
    await addPictures(['https://x/c.png'])
    // Index 1 is the options argument, after the kind of file. With none held the room is 3; with
    // two held it is 1.
    expect(files.upload.mock.calls.map((call) => call[1])).toEqual([
      { count: 3, sizeType: ['compressed'] },
      { count: 1, sizeType: ['compressed'] },
    ])
    expect(thumbs()).toEqual(['https://x/c.png', 'https://x/a.png', 'https://x/b.png'])
    // Three are held now, so pick returns before it reaches upload and the call count stays at 2.
    fireEvent.click(screen.getByText('上传照片'))
    await flush()
    expect(files.upload).toHaveBeenCalledTimes(2)

    // Position 1 is a.png in the order c, a, b, which leaves c and b and frees one place for the
    // refused pick below.
    fireEvent.click(screen.getAllByLabelText('删除图片')[1])
    expect(thumbs()).toEqual(['https://x/c.png', 'https://x/b.png'])
    files.upload.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    fireEvent.click(screen.getByText('上传照片'))
    await flush()
    expect(shown.toast).toHaveBeenCalledWith('上传发生错误...')
    expect(thumbs()).toHaveLength(2)
  })

  it('stops a complaint without a screenshot with the one toast', async () => {
    open()
    await flush()
    await fill()
    fireEvent.click(screen.getByText('提交反馈'))
    expect(shown.toast).toHaveBeenCalledWith('投诉类型，内容，类型，图片,联系方式必须填入')
    expect(to('member/complain/add')).toHaveLength(0)
  })

  it('sends the complaint, goes back 800 ms after its toast; a failure stays silent and keeps the input', async () => {
    const { view } = open()
    await flush()
    // The answer does not contain 其他, yet the test goes on to choose it as the picker's last
    // entry.
    await act(async () => to('member/complain/type')[0].resolve(['服务态度差', '迟到早退']))
    await addPictures(['https://x/a.png'])
    await addPictures(['https://x/b.png'])
    await fill()
    // The picker's answer: its last choice.
    fireEvent.click(screen.getByText('请选择'))
    fireEvent.click(screen.getAllByText('其他').at(-1) as Element)
    fireEvent.click(screen.getByText('确定'))
    expect(screen.getByText('其他')).toBeInTheDocument()

    fireEvent.click(screen.getByText('提交反馈'))
    const [first] = to('member/complain/add')
    expect(first.options).toMatchObject({
      method: 'POST',
      repeatTime: 2000,
      data: {
        content: '迟',
        images: ['https://x/b.png', 'https://x/a.png'],
        tel: '13800000005',
        order_id: 9603,
        waiter_id: 101,
        type: '其他',
      },
    })
    // The page passes neither option, and the refused request below is expected to raise no toast.
    expect(first.options).not.toHaveProperty('toast')
    expect(first.options).not.toHaveProperty('loading')
    await act(async () => first.reject({ code: 400, message: '订单不存在' }))
    expect(shown.toast).not.toHaveBeenCalled()
    expect(screen.getByDisplayValue('13800000005')).toBeInTheDocument()

    fireEvent.click(screen.getByText('提交反馈'))
    // Index 1 is the second attempt; the refused first one did not block it.
    await act(async () => to('member/complain/add')[1].resolve(true))
    expect(shown.toast).toHaveBeenCalledWith('投诉提交成功！')
    // 799 ms is one short of the delay, so the next single millisecond must trigger the
    // navigation.
    await act(() => vi.advanceTimersByTimeAsync(799))
    expect(routes.nav).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(routes.nav).toHaveBeenCalledWith('back:')
    view.unmount()
  })

  it('drops the pending back when the page closes first', async () => {
    const { view } = open()
    await flush()
    await addPictures(['https://x/a.png'])
    await fill()
    fireEvent.click(screen.getByText('请选择'))
    // No entry is tapped: with no type chosen the picker starts at index 0, so confirming takes
    // the first built-in type.
    fireEvent.click(screen.getByText('确定'))
    fireEvent.click(screen.getByText('提交反馈'))
    await act(async () => to('member/complain/add')[0].resolve(true))
    // The complaint has succeeded and its timer is running; 1000 ms then passes the 800 ms mark
    // without a navigation.
    view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(routes.nav).not.toHaveBeenCalled()
  })
})
