import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isLogin, offUserStatus, onUserStatus } from '@/services/auth/session'
import type { UserStatusListener } from '@/services/auth/types'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { loadUserDetail } from '@/booking/loadUserDetail'
import type { SubmitDetail } from '@/booking/types'
import { city } from '@/location/city'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { CITY_READ_DELAY_MS, Home } from './index'

vi.mock('@/services/auth/session', () => ({ isLogin: vi.fn(), onUserStatus: vi.fn(), offUserStatus: vi.fn() }))
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))
vi.mock('@/booking/loadUserDetail', () => ({ loadUserDetail: vi.fn() }))
vi.mock('@/booking/UserDetailSheet', () => ({
  UserDetailSheet: ({ saleNumPrefix, coupon_id }: { saleNumPrefix?: string; coupon_id?: unknown }) => (
    <div>{`预约面板 ${saleNumPrefix ?? ''} ${coupon_id === undefined ? '无券' : '有券'}`}</div>
  ),
}))
// The tab events by hand; the scroll area by buttons, since jsdom lays nothing out.
const shows = vi.hoisted(() => ({ handler: null as null | ((kind: string, count: number) => void) }))
vi.mock('@/components/kit/Tabbar/hooks', async () => {
  const { useEffect, useRef } = await import('react')
  return {
    useTabbarShow: (fn: (kind: string, count: number) => void) => {
      const latest = useRef(fn)
      latest.current = fn
      useEffect(() => {
        shows.handler = (kind, count) => latest.current(kind, count)
        latest.current('init', 0)
      }, [])
    },
  }
})
vi.mock('@/components/framework', async (original) => ({
  ...(await original<typeof import('@/components/framework')>()),
  ScrollView: (props: {
    children?: ReactNode
    refresh?: boolean
    onRefresh?: () => void
    onScrollToLower?: () => void
  }) => (
    <div>
      <button onClick={props.onRefresh}>下拉刷新</button>
      {props.refresh ? <span>刷新中</span> : null}
      {props.children}
      <button onClick={() => props.onScrollToLower?.()}>到底</button>
    </div>
  ),
  // In place, without the page's overlay layer; "遮罩" is a tap on the dimmed page.
  PullView: (props: { children?: ReactNode; onClose?: () => void }) => (
    <div>
      <button onClick={props.onClose}>遮罩</button>
      {props.children}
    </div>
  ),
}))

/** Every answer is given by the test, in the order it likes. */
let calls: HeldCall[] = []

const callsOf = (url: string) => calls.filter((call) => call.options.url === url)
const lists = () => callsOf('mall/service/index')
const geo = () => callsOf('member/user/geoUpdate')
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    mall_id: from + i,
    title: `项目${from + i}`,
    sale: 10,
    sell_price: '98.50',
    market_price: '128.00',
    service_duration: 60,
  }))

async function answerList(index: number, value: unknown) {
  lists()[index].resolve(value)
  await flush()
}

function statusListener(): UserStatusListener {
  const listener = vi.mocked(onUserStatus).mock.calls.at(-1)?.[0]
  if (!listener) throw new Error('no status listener')
  return listener
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls = holdRequests(vi.mocked(request))
  vi.mocked(isLogin).mockReturnValue(false)
  vi.mocked(getConfig).mockResolvedValue({
    site: {
      city: [
        { id: 1, name: '杭州' },
        { id: 2, name: '上海' },
      ],
    },
  } as RemoteConfig)
  city.set({ city: '杭州', city_id: 1, lng: 120.155, lat: 30.274 })
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  shows.handler = null
})

describe('the list', () => {
  it('asks page 1 of the store’s city at mount and pages on until a short page', async () => {
    render(<Home tabbarIndex={0} />)
    expect(lists()).toHaveLength(1)
    expect(lists()[0].options).toMatchObject({
      toast: true,
      repeatTime: 0,
      data: { page: 1, waiter_type: 1, order: 'common', rec_title: 1, city: '杭州', city_id: 1 },
    })
    await answerList(0, { data: items(10), top_waiter: [] })
    expect(screen.getAllByText('¥98.5')).toHaveLength(10)
    expect(screen.queryByText('我们也是有底线的~')).not.toBeInTheDocument()

    fireEvent.click(screen.getByText('到底'))
    expect(lists()[1].options.data).toMatchObject({ page: 2 })
    await answerList(1, { data: items(2, 11) })
    expect(screen.getByText('项目12')).toBeInTheDocument()
    expect(screen.getByText('我们也是有底线的~')).toBeInTheDocument()

    fireEvent.click(screen.getByText('到底'))
    expect(lists()).toHaveLength(2)
  })

  it('restarts at page 1 for another order, and for none when the order is current', async () => {
    render(<Home tabbarIndex={0} />)
    await answerList(0, { data: items(10) })
    fireEvent.click(screen.getByText('到底'))
    await answerList(1, { data: items(10, 11) })

    fireEvent.click(screen.getByText('价格'))
    expect(lists()[2].options.data).toMatchObject({ page: 1, order: 'price' })
    await answerList(2, { data: items(3, 40) })
    expect(screen.queryByText('项目1')).not.toBeInTheDocument()
    expect(screen.getByText('项目40')).toBeInTheDocument()
    fireEvent.click(screen.getByText('价格'))
    expect(lists()).toHaveLength(3)
  })

  it('restarts for every change of the city store, with the store’s city at that moment', async () => {
    render(<Home tabbarIndex={0} />)
    act(() => city.setInfo({ city: '上海', city_id: 2, active: 1 }))
    expect(lists()[1].options.data).toMatchObject({ page: 1, city: '上海', city_id: 2 })
    expect(screen.getByText('上海')).toBeInTheDocument()
  })

  it('drops an answer overtaken by a newer first page', async () => {
    render(<Home tabbarIndex={0} />)
    act(() => city.setInfo({ city: '上海', city_id: 2 }))
    await answerList(1, { data: items(2, 30) })
    await answerList(0, { data: items(10) })
    expect(screen.getByText('项目30')).toBeInTheDocument()
    expect(screen.queryByText('项目1')).not.toBeInTheDocument()
  })

  it('keeps rows and end text when a reload fails; the refresh spinner waits for the answer', async () => {
    render(<Home tabbarIndex={0} />)
    await answerList(0, { data: items(3) })
    fireEvent.click(screen.getByText('下拉刷新'))
    expect(screen.getByText('刷新中')).toBeInTheDocument()
    expect(lists()[1].options.data).toMatchObject({ page: 1 })
    await flush()
    expect(screen.getByText('刷新中')).toBeInTheDocument()
    lists()[1].reject({ code: 400, message: '服务繁忙' })
    await flush()
    expect(screen.queryByText('刷新中')).not.toBeInTheDocument()
    expect(screen.getByText('项目3')).toBeInTheDocument()
    expect(screen.getByText('我们也是有底线的~')).toBeInTheDocument()
  })
})

describe('the banners', () => {
  it.each([
    { data: [], slides: 0 },
    { data: [{ image: 'https://oss.example.com/b.png', link: '/main/home/product?id=1' }], slides: 2 },
  ])('$data.length banners draw $slides slides; a tap passes the link on unchanged', async ({ data, slides }) => {
    const { container } = render(<Home tabbarIndex={0} />)
    callsOf('banner/list/index')[0].resolve({ data })
    await flush()
    // The looping carousel draws copies of its end slides beside the real ones.
    const images = container.querySelectorAll('.pf-swiper__slot:not([aria-hidden]) .home__banner-image')
    expect(images).toHaveLength(slides)
    if (slides) {
      fireEvent.click(images[1])
      expect(nav).toHaveBeenCalledWith('/main/home/product?id=1')
    }
  })
})

describe('the position report', () => {
  it('sends nothing while signed out: not at mount, not at a show, not at a city change, not at a sign-out', async () => {
    render(<Home tabbarIndex={0} />)
    act(() => shows.handler?.('switch', 1))
    act(() => city.setInfo({ city: '上海', city_id: 2 }))
    act(() => statusListener()(false, 'local'))
    expect(geo()).toEqual([])
  })

  it('sends nothing signed in while the store has no position; the change that brings one sends it', async () => {
    vi.mocked(isLogin).mockReturnValue(true)
    city.set({ city: '' })
    render(<Home tabbarIndex={0} />)
    act(() => statusListener()(true, 'local'))
    expect(geo()).toEqual([])
    act(() => city.setInfo({ city: '杭州', city_id: 1, lng: 120.1, lat: 30.2 }))
    expect(geo()).toHaveLength(1)
    expect(geo()[0].options).toMatchObject({
      method: 'POST',
      data: { lng: 120.1, lat: 30.2 },
      repeatTime: 0,
      toast: true,
    })
  })

  it('sends one report at a sign-in, with the stored position', async () => {
    render(<Home tabbarIndex={0} />)
    vi.mocked(isLogin).mockReturnValue(true)
    act(() => statusListener()(true, 'local'))
    expect(geo()).toHaveLength(1)
    expect(geo()[0].options.data).toEqual({ lng: 120.155, lat: 30.274 })
  })

  it('removes its sign-in listener when the tab goes away', () => {
    const view = render(<Home tabbarIndex={0} />)
    const listener = statusListener()
    view.unmount()
    expect(offUserStatus).toHaveBeenCalledWith(listener)
  })
})

describe('the city picker', () => {
  it('reads the served cities 800 ms after a show and writes the pick into the store', async () => {
    render(<Home tabbarIndex={0} />)
    await act(() => vi.advanceTimersByTimeAsync(CITY_READ_DELAY_MS))
    expect(getConfig).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByText('杭州'))
    expect(screen.getByText('选择城市')).toBeInTheDocument()
    fireEvent.click(screen.getByText('上海'))
    expect(city.data).toMatchObject({ city: '上海', city_id: 2, active: 1, lng: 120.155, lat: 30.274 })
    expect(screen.queryByText('选择城市')).not.toBeInTheDocument()
    expect(lists().at(-1)?.options.data).toMatchObject({ page: 1, city: '上海', city_id: 2 })

    fireEvent.click(screen.getByText('上海'))
    expect(screen.getByText('上海', { selector: '.city-picker__name--active' })).toBeInTheDocument()
    fireEvent.click(screen.getByText('遮罩'))
    expect(screen.queryByText('选择城市')).not.toBeInTheDocument()
    expect(city.data.city).toBe('上海')
  })
})

describe('the gold therapists', () => {
  const detail = { model: 'submit', waiter_id: 101, services: [], book_list: [] } as SubmitDetail

  it('loads a tapped therapist by its user id with the store’s city, and shows the sheet with "超" and no coupon', async () => {
    vi.mocked(loadUserDetail).mockResolvedValue(detail)
    render(<Home tabbarIndex={0} />)
    await answerList(0, { data: [], top_waiter: [{ user_id: 101, nickname: '李静', book_status: '可预约' }] })
    fireEvent.click(screen.getByText('李静'))
    await flush()
    expect(loadUserDetail).toHaveBeenCalledWith(
      { waiter_id: 101, user_id: 101, book_status: '可预约' },
      { idField: 'user_id', extra: { city_id: 1 } },
    )
    expect(screen.getByText('预约面板 超 无券')).toBeInTheDocument()
  })

  it('shows four characters of a long nickname; "查看更多" switches to the therapist list', async () => {
    render(<Home tabbarIndex={0} />)
    await answerList(0, { data: [], top_waiter: [{ user_id: 106, nickname: '赵雪儿推拿师' }] })
    expect(screen.getByText('赵雪儿推')).toBeInTheDocument()
    fireEvent.click(screen.getByText('查看更多'))
    expect(nav).toHaveBeenCalledWith('switch:Choose')
  })
})
