import { act, fireEvent, render, screen } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainIntegralIndex } from '.'

const { mockNav, mockRequest } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
const navigation = vi.hoisted(() => mockNav())
vi.mock('@/services/request/client', () => api)
vi.mock('@/services/nav/nav', () => navigation)
vi.mock('@/services/utils/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/utils/page')>()),
  currentPage: () => 'main/integral/index',
}))

const flush = () => act(async () => {})
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, remark: `记录${from + i}`, type: '1', money: 1 }))
const summary = (extra: Record<string, unknown> = {}) => ({
  menuList: [
    { key: '0', text: '全部' },
    { key: '2', text: '消费' },
  ],
  data: rows(1, 10),
  pointSignIcon: 'sign.png',
  signStatus: 0,
  money: 1200,
  ...extra,
})

function open() {
  const calls = holdRequests(api.request)
  render(testPage('main/integral/index').wrap(<MainIntegralIndex />))
  const last = () => calls.at(-1)
  return { calls, last }
}

/** Reaches the end of the log's scroll area. */
function toEnd() {
  const area = document.querySelector('.pf-scroll-view') as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
  area.scrollTop = 1500
  fireEvent.scroll(area)
}

beforeEach(() => {
  vi.clearAllMocks()
  navigation.nav.mockResolvedValue(undefined)
})

describe('the points home', () => {
  it('opens with the summary alone; the end of the list asks page 2, and the same page again after an empty one', async () => {
    const { calls, last } = open()
    expect(calls.map((call) => call.options)).toEqual([{ url: 'member/Point/index' }])
    calls[0].resolve(summary())
    await flush()
    expect(screen.getByText('记录10')).toBeTruthy()
    toEnd()
    expect(last()?.options.data).toEqual({ type: '0', page: 2 })
    last()?.resolve({ data: [] })
    await flush()
    toEnd()
    expect(last()?.options.data).toEqual({ type: '0', page: 2 })
  })

  it('without tabs the end of the list sends nothing', async () => {
    const { calls } = open()
    calls[0].resolve(summary({ menuList: [] }))
    await flush()
    toEnd()
    expect(calls).toHaveLength(1)
  })

  it('a tap on a tab asks its page 1, which replaces the rows', async () => {
    const { last } = open()
    last()?.resolve(summary())
    await flush()
    fireEvent.click(screen.getByText('消费'))
    expect(last()?.options.data).toEqual({ type: '2', page: 1 })
    last()?.resolve({ data: [{ id: 99, remark: '兑换', type: 2, money: 300 }] })
    await flush()
    expect(screen.queryByText('记录1')).toBeNull()
    expect(screen.getByText('-300')).toBeTruthy()
  })

  it('a sign-in right after opening refreshes past the repeat window', async () => {
    const { calls } = open()
    calls[0].resolve(summary())
    await flush()
    fireEvent.click(screen.getByText('签到领积分'))
    // One sign-in at a time.
    fireEvent.click(screen.getByText('签到领积分'))
    const signIns = calls.filter((call) => call.options.url === 'member/Sign/signIn')
    expect(signIns).toHaveLength(1)
    signIns[0].resolve({ point: 5, continuousSign: 3 })
    await flush()
    const refresh = calls.slice(2)
    expect(refresh.map((call) => call.options)).toEqual([
      { url: 'member/Point/index', repeatTime: 0 },
      { url: 'member/Point/index', data: { type: '0', page: 1 }, repeatTime: 0 },
    ])
    refresh[0].resolve(summary({ signStatus: 1, money: 1205 }))
    await flush()
    expect(screen.getByText('已签到')).toBeTruthy()
  })

  it('a failed sign-in does not refresh', async () => {
    const { calls } = open()
    calls[0].resolve(summary())
    await flush()
    fireEvent.click(screen.getByText('签到领积分'))
    calls[1].reject({ code: 400, message: '今日已签到' })
    await flush()
    expect(calls).toHaveLength(2)
  })
})
