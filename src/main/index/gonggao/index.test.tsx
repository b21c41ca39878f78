import { act, fireEvent, render, screen } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIndexGonggao } from '.'

const { mockRequest, mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)
vi.mock('@/components/framework', async (original) => ({
  ...(await original<typeof import('@/components/framework')>()),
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
}))

const calls: HeldCall[] = []
const last = () => calls[calls.length - 1]
const pages = () => calls.map((call) => (call.options.data as { page: number }).page)
const titles = () => [...document.querySelectorAll('.agent-notices__title')].map((title) => title.textContent)
const notice = (id: number) => ({ notice_id: id, title: `公告${id}`, time: 1715097600 + id })

async function settle(call: HeldCall, outcome: unknown[] | 'fail' | 'noData') {
  await act(async () => {
    if (outcome === 'fail') call.reject({ code: 400, message: '失败' })
    else call.resolve(outcome === 'noData' ? {} : { data: outcome })
  })
}

function open() {
  render(testPage('main/index/gonggao').wrap(<MainIndexGonggao />))
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
})

describe('the agent notices', () => {
  it('loads page 1 without toast or loading and shows the empty block until rows come', async () => {
    open()
    expect(calls[0].options).toEqual({ url: 'member/agent/noticeList', data: { page: 1 }, repeatTime: 0 })
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    await settle(calls[0], [notice(1)])
    expect(titles()).toEqual(['公告1'])
    expect(screen.getByText('2024-05-08')).toBeInTheDocument()
  })

  it('asks a failed page again at the next end, and keeps moving past empty pages', async () => {
    open()
    await settle(calls[0], [notice(1)])
    fireEvent.click(screen.getByText('到底'))
    await settle(last(), 'fail')
    fireEvent.click(screen.getByText('到底'))
    await settle(last(), [notice(2)])
    fireEvent.click(screen.getByText('到底'))
    await settle(last(), 'noData')
    fireEvent.click(screen.getByText('到底'))
    expect(pages()).toEqual([1, 2, 2, 3, 4])
    expect(titles()).toEqual(['公告1', '公告2'])
  })

  it('shows page 1 alone after a pull', async () => {
    open()
    await settle(calls[0], [notice(1)])
    fireEvent.click(screen.getByText('到底'))
    await settle(last(), [notice(2)])
    fireEvent.click(screen.getByText('下拉刷新'))
    await settle(last(), [notice(9)])
    expect(titles()).toEqual(['公告9'])
  })

  it('opens a notice by its id', async () => {
    open()
    await settle(calls[0], [notice(7)])
    fireEvent.click(screen.getByText('公告7'))
    expect(routes.nav).toHaveBeenCalledWith('main/index/ggdetail', { notice_id: 7 })
  })
})
