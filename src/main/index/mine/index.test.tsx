import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIndexMine } from '.'

const { mockRequest, mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
const session = vi.hoisted(() => ({ isLogin: vi.fn(), login: vi.fn() }))
vi.mock('@/services/auth/session', () => session)
vi.mock('@/components/framework', async (original) => {
  const { SheetStub } = await import('@/test/testSheet')
  return {
    ...(await original<typeof import('@/components/framework')>()),
    PullView: SheetStub,
    // The list as a customer moves it: a pull, the end, and the empty block's title.
    ScrollView: (props: {
      children?: ReactNode
      emptyShow?: boolean
      emptyTitle?: string
      onRefresh?: () => void
      onScrollToLower?: () => void
    }) => (
      <div>
        <button onClick={props.onRefresh}>下拉刷新</button>
        {props.emptyShow ? <span>{props.emptyTitle}</span> : props.children}
        <button onClick={() => props.onScrollToLower?.()}>到底</button>
      </div>
    ),
  }
})

type Options = { url: string; method?: string; data?: Record<string, unknown>; toast?: boolean; loading?: boolean }

const calls: HeldCall<Options>[] = []
const to = (url: string) => calls.filter((call) => call.options.url === url)
const orders = () => to('member/agent/orderData')
const lastOrders = () => orders()[orders().length - 1]
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
const REFUSED = { code: 3, message: '重复请求' }
const CITIES = encodeURIComponent(JSON.stringify([{ city: '杭州市' }, { city: '宁波市' }, { city: '温州市' }]))

const row = (no: string) => ({ order_id: Number(no), order_no: no, order_complete_time: 1715100000 })
const page = (nos: string[], count = nos.length) => ({
  count,
  totalMoney: '12.50',
  orderMoney: '10.00',
  waiterMoney: '6.00',
  list: nos.map(row),
})
const orderNumbers = () =>
  [...document.querySelectorAll('.agent-centre__order-no')].map((cell) => cell.textContent?.replace(' 订单：', ''))

async function open(cityList = CITIES) {
  const entry = testPage('main/index/mine')
  render(entry.wrap(<MainIndexMine params={{ cityList }} query="" />))
  entry.show()
  await flush()
  return entry
}

async function answer(call: HeldCall<Options>, value: unknown) {
  await act(async () => call.resolve(value))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2024-05-08T09:00:00+08:00'))
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
  session.isLogin.mockReturnValue(true)
  session.login.mockResolvedValue(undefined)
  localStorage.setItem('config', JSON.stringify({ member: { info: { avatar: '', show_name: '王城主' } } }))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the agent centre', () => {
  it('asks today’s orders of the first city and the newest notice, and shows the stored member', async () => {
    await open()
    expect(orders().map((call) => call.options)).toEqual([
      {
        url: 'member/agent/orderData',
        method: 'POST',
        data: { page: 1, city: '杭州市', time_type: 1, start_time: '', end_time: '' },
        repeatTime: 0,
      },
    ])
    expect(to('member/agent/noticeList')[0].options).toEqual({ url: 'member/agent/noticeList', data: { page: 1 } })
    expect(screen.getByText('王城主')).toBeInTheDocument()
    expect(screen.getByText('代理城市：杭州市')).toBeInTheDocument()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  it('shows the totals and rows as sent; a failed order request empties the rows and keeps the totals', async () => {
    await open()
    await answer(orders()[0], page(['1', '2'], 23))
    expect(screen.getByText('23')).toBeInTheDocument()
    expect(screen.getByText('12.50')).toBeInTheDocument()
    expect(orderNumbers()).toEqual(['1', '2'])
    fireEvent.click(screen.getByText('本月'))
    await act(async () => lastOrders().reject({ code: 400, message: '无权查看该城市' }))
    expect(orderNumbers()).toEqual([])
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(screen.getByText('23')).toBeInTheDocument()
  })

  it('asks the next page at each end, appends it, and starts again at page 1 on a pull', async () => {
    await open()
    await answer(orders()[0], page(['1', '2']))
    fireEvent.click(screen.getByText('到底'))
    await answer(lastOrders(), page([]))
    fireEvent.click(screen.getByText('到底'))
    await answer(lastOrders(), page(['3']))
    expect(orderNumbers()).toEqual(['1', '2', '3'])
    fireEvent.click(screen.getByText('下拉刷新'))
    await answer(lastOrders(), page(['9']))
    expect(orders().map((call) => call.options.data?.page)).toEqual([1, 2, 3, 1])
    expect(orderNumbers()).toEqual(['9'])
  })

  it('keeps what the identical earlier request brings when a second tap is refused', async () => {
    await open()
    fireEvent.click(screen.getByText('今日'))
    await act(async () => orders()[1].reject(REFUSED))
    await answer(orders()[0], page(['1']))
    expect(orderNumbers()).toEqual(['1'])
  })

  it('drops the answer of a tab left before it arrived', async () => {
    await open()
    fireEvent.click(screen.getByText('本月'))
    fireEvent.click(screen.getByText('累计'))
    expect(orders().map((call) => call.options.data?.time_type)).toEqual([1, 2, 0])
    await answer(orders()[2], page(['all']))
    await answer(orders()[1], page(['month']))
    await answer(orders()[0], page(['today']))
    expect(orderNumbers()).toEqual(['all'])
    expect(screen.getByText('累计')).toHaveAttribute('aria-selected', 'true')
  })

  it('puts all time with no dates in force after 确定 with nothing picked: the date keys left out', async () => {
    await open()
    fireEvent.click(document.querySelector('.agent-centre__calendar') as Element)
    fireEvent.click(screen.getByText('确定'))
    expect(lastOrders().options.data).toEqual({ page: 1, city: '杭州市', time_type: 0 })
    expect(screen.queryByText('选择日期')).toBeNull()
    expect(document.querySelector('[aria-selected="true"]')).toBeNull()
    expect(document.querySelector('.agent-centre__pill')).toBeNull()
  })

  it('keeps a picked pair through 取消 and a reopened calendar, and shows it in force without years', async () => {
    await open()
    const glyph = () => fireEvent.click(document.querySelector('.agent-centre__calendar') as Element)
    const day = (text: string) =>
      screen.getAllByText(text).find((cell) => !cell.closest('[aria-disabled="true"]')) as Element
    glyph()
    await act(() => vi.advanceTimersByTimeAsync(300))
    fireEvent.click(day('6'))
    fireEvent.click(day('3'))
    fireEvent.click(screen.getByText('取消'))
    expect(screen.queryByText('选择日期')).toBeNull()
    glyph()
    fireEvent.click(screen.getByText('确定'))
    expect(lastOrders().options.data).toMatchObject({ time_type: 0, start_time: '2024-05-03', end_time: '2024-05-06' })
    expect(screen.getByText('05-03-05-06')).toBeInTheDocument()
    fireEvent.click(screen.getByText('累计'))
    expect(lastOrders().options.data).toMatchObject({ time_type: 0, start_time: '', end_time: '' })
    expect(document.querySelector('.agent-centre__pill')).toBeNull()
  })

  it('asks page 1 of a chosen city and moves it to the front of the picker', async () => {
    await open()
    fireEvent.click(screen.getByText('代理城市：杭州市'))
    fireEvent.click(screen.getByRole('option', { name: '温州市' }))
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确定'))
    expect(lastOrders().options.data).toMatchObject({ page: 1, city: '温州市', time_type: 1 })
    expect(screen.getByText('代理城市：温州市')).toBeInTheDocument()
    fireEvent.click(screen.getByText('代理城市：温州市'))
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['温州市', '杭州市', '宁波市'])
  })

  it('has no city without a city list', async () => {
    await open('')
    expect(screen.getByText('代理城市：')).toBeInTheDocument()
    expect(orders()[0].options.data).toMatchObject({ city: '' })
  })

  it('takes the newest notice’s title on each show; a refused repeat keeps it, a failure empties it', async () => {
    const entry = await open()
    await answer(to('member/agent/noticeList')[0], { data: [{ notice_id: 1, title: '五月结算安排' }] })
    fireEvent.click(screen.getByText('更多'))
    expect(routes.nav).toHaveBeenCalledWith('main/index/gonggao')
    entry.hide()
    entry.show()
    await act(async () => to('member/agent/noticeList')[1].reject(REFUSED))
    expect(screen.getByText('五月结算安排')).toBeInTheDocument()
    entry.hide()
    entry.show()
    await act(async () => to('member/agent/noticeList')[2].reject({ code: 400, message: '失败' }))
    expect(screen.getByText('暂无公告')).toBeInTheDocument()
    expect(screen.queryByText('更多')).toBeNull()
  })

  it('opens a row’s settlement', async () => {
    await open()
    await answer(orders()[0], page(['2024050800001']))
    fireEvent.click(screen.getByText('订单：2024050800001'))
    expect(routes.nav).toHaveBeenCalledWith('main/index/detail', { order_id: 2024050800001 })
  })

  it.each([
    { signedIn: true, logins: 0 },
    { signedIn: false, logins: 3 },
  ])('asks for a sign-in from the profile only when signed out: $signedIn', async ({ signedIn, logins }) => {
    session.isLogin.mockReturnValue(signedIn)
    localStorage.setItem('config', JSON.stringify({}))
    await open()
    for (const text of ['用户未登录', '城市合伙人']) fireEvent.click(screen.getByText(text))
    fireEvent.click(document.querySelector('.agent-centre__member img') as Element)
    expect(session.login).toHaveBeenCalledTimes(logins)
  })
})
