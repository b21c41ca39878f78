import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { deviceEntries } from '@/platform/panel/deviceLog'

import { request } from '@/services/request/client'
import { event } from '@/services/utils/event'

import { TopView } from '@/components/framework/topView'

import type { Waiter } from '@/booking/types'

import { testPage } from '@/test/pageHarness'

import type { UserItemProps } from './index'
import { PhotoViewer, UserItem } from './index'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/services/utils/misc', () => ({ debug: vi.fn() }))
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/index/index',
}))

type Answers = Record<string, (data: Record<string, unknown>) => unknown>

/** Each endpoint answers through its function; a thrown value is the failure. */
function answer(answers: Answers) {
  vi.mocked(request).mockImplementation((input) => {
    const options = typeof input === 'string' ? { url: input } : input
    const reply = answers[options.url]
    const promise = new Promise((resolve, reject) => {
      try {
        resolve(reply ? reply(options.data ?? {}) : {})
      } catch (error) {
        reject(error)
      }
    })
    return Object.assign(promise, { abort: () => {} }) as ReturnType<typeof request>
  })
}

const row = (fields: Partial<Waiter> = {}): Waiter => ({
  waiter_id: 101,
  user_id: 5101,
  name: '李静',
  book_status: '可预约',
  booking_status: 1,
  booking_day: 0,
  booking_time: '10:00',
  score: 4,
  order_num: 255,
  distance: '1.5',
  comment_num: 23,
  follow_num: 12,
  followed: 0,
  ...fields,
})

function card(props: Partial<UserItemProps> = {}) {
  const page = testPage()
  const view = (extra: Partial<UserItemProps>) =>
    page.wrap(
      <TopView>
        <UserItem info={row()} {...props} {...extra} />
      </TopView>,
    )
  const rendered = render(view({}))
  return { ...rendered, update: (extra: Partial<UserItemProps>) => rendered.rerender(view(extra)) }
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(400))
const toasts = () => deviceEntries('toast').map((entry) => [entry.title, entry.icon])

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(request).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  for (const name of Object.keys(event.funcs)) event.remove(name)
})

describe('UserItem', () => {
  it('shows the row: earliest slot, score, served orders, distance, counts', () => {
    card()
    for (const text of ['李静', '可预约', '最早可约：今日10:00', '4.0', '已服务：255单', '1.50km', '23', '12']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
  })

  it.each([
    { type: undefined, shown: true },
    { type: 0, shown: true },
    { type: '0', shown: true },
    { type: 1, shown: false },
    { type: '1', shown: false },
  ])('type $type shows the follower count: $shown', ({ type, shown }) => {
    card({ type })
    expect(screen.queryByText('12') !== null).toBe(shown)
  })

  it('following raises the row count with the success icon, unfollowing lowers it with the error icon', async () => {
    let followed = 0
    answer({ 'member/follow/toggle': () => ({ followed: (followed = 1 - followed) }) })
    const info = row()
    card({ info })
    fireEvent.click(screen.getByRole('button', { name: '收藏' }))
    await settle()
    expect(screen.getByText('13')).toBeInTheDocument()
    expect(info.follow_num).toBe(13)
    fireEvent.click(screen.getByRole('button', { name: '取消收藏' }))
    await settle()
    expect(info.follow_num).toBe(12)
    expect(toasts().slice(-2)).toEqual([
      ['收藏成功', 'success'],
      ['取消收藏', 'error'],
    ])
  })

  it('opens the booking sheet after telling the host, and tells it again when the sheet slides out', async () => {
    answer({
      'member/waiter/info': () => ({
        waiter_id: 101,
        name: '李静',
        book_list: [],
        services: [{ id: 1, title: '全身推拿', sell_price: '128.00', market_price: '168.00', duration: 60 }],
      }),
    })
    const fatherUserDetail = vi.fn()
    card({ fatherUserDetail })
    fireEvent.click(screen.getByText('立即预约'))
    await settle()
    expect(fatherUserDetail.mock.calls).toEqual([[true]])
    expect(screen.getByText('全身推拿')).toBeInTheDocument()
    expect(screen.getByText('合计:')).toBeInTheDocument()

    fireEvent.click(document.querySelector('.pull-view__backdrop')!.firstElementChild!)
    await settle()
    expect(fatherUserDetail.mock.calls).toEqual([[true], [false]])
    expect(screen.queryByText('全身推拿')).toBeNull()
  })

  it('obeys a close request at once, also one raised before it mounted', async () => {
    answer({ 'member/waiter/info': () => ({ waiter_id: 101, services: [], book_list: [] }) })
    const fatherUserDetail = vi.fn()
    const { update } = card({ fatherUserDetail, userDetailShow: true })
    expect(fatherUserDetail.mock.calls).toEqual([[false]])

    update({ userDetailShow: false })
    fireEvent.click(screen.getByText('立即预约'))
    await settle()
    expect(screen.getByText('该技师暂无服务')).toBeInTheDocument()
    update({ userDetailShow: true })
    expect(screen.queryByText('该技师暂无服务')).toBeNull()
    expect(fatherUserDetail.mock.calls).toEqual([[false], [true], [false]])
  })

  it('pages the ratings on the icon, the end of the list and a pull, without telling the host', async () => {
    const pages: unknown[] = []
    answer({
      'order/comment/index': (data) => {
        pages.push(data.page)
        return { data: [{ comment_id: Number(data.page), show_name: `顾客${String(data.page)}`, time: 0, level: 5 }] }
      },
    })
    const fatherUserDetail = vi.fn()
    card({ fatherUserDetail })
    fireEvent.click(screen.getByRole('button', { name: '评价' }))
    await settle()
    expect(screen.getByText('顾客1')).toBeInTheDocument()
    expect(screen.getByText('1970-01-01 08:00:00')).toBeInTheDocument()
    expect(screen.queryByText('合计:')).toBeNull()
    expect(fatherUserDetail).not.toHaveBeenCalled()

    const area = document.querySelector<HTMLElement>('.user-detail-sheet .pf-scroll-view')!
    const scrollTo = async (top: number, height: number) => {
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height })
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 300 })
      Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: top })
      fireEvent.scroll(area)
      await settle()
    }
    await scrollTo(700, 1000)
    await scrollTo(700, 1200)
    await scrollTo(890, 1200)
    expect(pages).toEqual([1, 2, 3])
    expect(['顾客1', '顾客2', '顾客3'].every((name) => screen.queryByText(name))).toBe(true)

    await scrollTo(0, 1200)
    fireEvent.mouseDown(area, { button: 0, clientY: 10 })
    fireEvent.mouseMove(window, { clientY: 250 })
    fireEvent.mouseUp(window)
    await settle()
    expect(pages).toEqual([1, 2, 3, 1])
    expect(screen.getByText('顾客1')).toBeInTheDocument()
    expect(screen.queryByText('顾客2')).toBeNull()
    expect(fatherUserDetail).not.toHaveBeenCalled()
  })

  it('shows the life photos in the preview, or says there are none', async () => {
    answer({ 'member/waiter/photo': (data) => (data.waiter_id === 104 ? [] : ['p1.svg', 'p2.svg', 'p3.svg']) })
    card()
    fireEvent.click(screen.getByText('生活照'))
    await settle()
    expect(deviceEntries('previewImage').at(-1)).toMatchObject({
      current: 'p1.svg',
      urls: ['p1.svg', 'p2.svg', 'p3.svg'],
    })
    cleanupAndRender(row({ waiter_id: 104, name: '陈丽' }))
    fireEvent.click(screen.getByText('生活照'))
    await settle()
    expect(toasts().at(-1)).toEqual(['当前技师暂无生活照', 'none'])
  })
})

function cleanupAndRender(info: Waiter) {
  document.body.innerHTML = ''
  render(
    testPage().wrap(
      <TopView>
        <UserItem info={info} />
      </TopView>,
    ),
  )
}

describe('PhotoViewer', () => {
  it('shows every picture and hands back null after it slid out on a tap', async () => {
    const onClick = vi.fn()
    render(
      testPage().wrap(
        <TopView>
          <PhotoViewer images={['a.svg', 'b.svg']} onClick={onClick} />
        </TopView>,
      ),
    )
    await settle()
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.photo-viewer__picture')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['a.svg', 'b.svg'])
    fireEvent.click(document.querySelector('.photo-viewer')!)
    expect(onClick).not.toHaveBeenCalled()
    await settle()
    expect(onClick).toHaveBeenCalledWith(null)
  })
})
