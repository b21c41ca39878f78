/*
 * Renders the centre with its requests held and its navigation mocked, so a test decides when a
 * load is answered and with what. Held requests gather in one `calls` array, which the helpers
 * filter by url. `openCentre` draws the page and leaves its load pending; `answered` also resolves
 * the newest load. Fake timers pin the clock, because the links for today are built from the
 * device's date.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { eventCenter } from '@/platform/runtime/events'

import { TopView } from '@/components/framework'

import type { SaleCentre } from '@/main/sale/common/types'
import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainSaleIndex } from '.'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factories return has to come out of
 * `vi.hoisted`; a plain import of these helpers would not be ready yet.
 */
const { mockRequest, mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)

type Options = { url: string; data?: unknown; toast?: boolean; loading?: unknown; repeatTime?: number }

/**
 * `groupInfo.type` is the number 0, so a centre answered with this fixture shows the team leader's
 * entry as well.
 */
const CENTRE: SaleCentre = {
  userInfo: { avatar: 'https://oss.test/d.png', show_name: '分销达人', level_name: '金牌分销商' },
  list: [
    { notice_id: 1025, create_time: '2024-05-07 10:00', title: '五月分销佣金结算通知' },
    { notice_id: 1024, create_time: '2024-05-01 10:00', title: '分销商等级规则调整公告' },
  ],
  saleData: {
    orderMoney: '1288.50',
    orderSum: 36,
    peopleNumber: 12,
    todayMoney: '0.00',
    todayOrderSum: 0,
    todayPeopleNumber: 1,
  },
  accountInfo: { money: '356.80' },
  groupInfo: { type: 0, groupMoney: '0.00' },
}

const calls: HeldCall<Options>[] = []
/**
 * Filtered anew at each call, because `calls` keeps growing while the page makes requests; a list
 * taken earlier would miss a reload.
 */
const loads = () => calls.filter((call) => call.options.url === 'sale/Index/index')
const posters = () => calls.filter((call) => call.options.url === 'sale/Qrcode/index')
const gridCaptions = () => [...document.querySelectorAll('.sale-centre__entry-caption')].map((node) => node.textContent)
/**
 * Advancing by zero milliseconds moves no clock time but lets settled promises and timers already
 * due run inside `act`.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

function openCentre() {
  const page = testPage('main/sale/index')
  return render(
    page.wrap(
      <TopView pageUrl="main/sale/index">
        <MainSaleIndex />
      </TopView>,
    ),
  )
}

/**
 * `centre` is unknown so that a test can send shapes the type forbids, such as a text `type`. The
 * load already exists when `at(-1)` looks for it, since `render` runs the page's effects before
 * returning.
 */
async function answered(centre: unknown = CENTRE) {
  const view = openCentre()
  await act(async () => loads().at(-1)?.resolve(centre))
  return view
}

// `calls` is emptied in place because the helpers read that same array. Months count from 0, so 4
// is May and today reads 2024-05-08. `nav` must return a promise, since the page chains `.catch`
// to its result.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 8, 9, 0))
  vi.clearAllMocks()
  calls.length = 0
  holdRequests(api.request, calls)
  routes.nav.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  eventCenter.off('CashApply')
})

describe('the distribution centre', () => {
  // The load stays unanswered here, so the grid has six entries: without a `type` of 0 the team
  // entry is left out.
  it('loads once on open without options, and draws nothing of the distributor before the answer', async () => {
    openCentre()
    await flush()
    expect(loads().map((call) => call.options)).toEqual([{ url: 'sale/Index/index' }])
    expect(screen.queryByText(/^\[/)).toBeNull()
    expect(gridCaptions()).toEqual(['分销佣金', '分销订单', '提现明细', '我的客户', '二维码', '银行卡管理'])
  })

  // `getByText` throws on a second match, so each of these texts must be drawn exactly once.
  // `groupMoney` is '0.00' in the fixture too, but the page does not draw it, which leaves
  // `todayMoney` as the single '0.00'.
  it('shows the figures exactly as received, the level in brackets and the notices in order', async () => {
    await answered()
    for (const text of ['分销达人', '[金牌分销商]', '1288.50', '36', '12', '0.00', '0', '1', '356.80']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
    expect(screen.getByText('2024-05-07 10:00 五月分销佣金结算通知')).toBeInTheDocument()
    expect(screen.getByText('2024-05-01 10:00 分销商等级规则调整公告')).toBeInTheDocument()
  })

  it('shows no brackets for an empty level', async () => {
    await answered({ ...CENTRE, userInfo: { show_name: '分销达人', level_name: '' } })
    expect(screen.queryByText(/^\[/)).toBeNull()
  })

  // Seven is the team entry plus the six fixed ones. The text '0' belongs with the non-leaders
  // because the comparison is strict.
  it.each([
    { type: 0, first: '团队管理', count: 7 },
    { type: '0', first: '分销佣金', count: 6 },
    { type: 1, first: '分销佣金', count: 6 },
    { type: undefined, first: '分销佣金', count: 6 },
  ])('groupInfo.type $type puts $first first among $count entries', async ({ type, first, count }) => {
    await answered({ ...CENTRE, groupInfo: { type } })
    expect(gridCaptions()).toHaveLength(count)
    expect(gridCaptions()[0]).toBe(first)
  })

  // The tap lands on the caption and bubbles to the handler of the column or entry around it.
  // Comparing the whole call list also proves that one tap navigates once.
  it.each([
    { caption: '累计收益', path: '/main/sale/order?type=2' },
    { caption: '累计订单', path: '/main/sale/order' },
    { caption: '累计客户', path: '/main/sale/my_client' },
    { caption: '可提现金额(元)', path: '/main/sale/withdraw' },
    {
      caption: '今日收益(元）',
      path: '/main/sale/order?is_order=1&type=2&start_time=2024-05-08&stop_time=2024-05-08',
    },
    { caption: '今日订单', path: '/main/sale/order?is_order=2&start_time=2024-05-08&stop_time=2024-05-08' },
    { caption: '今日新增客户', path: '/main/sale/my_client?dateLen=0' },
    { caption: '团队管理', path: '/main/sale/team' },
    { caption: '提现明细', path: '/main/sale/withdraw_list' },
    { caption: '银行卡管理', path: '/main/bank_card/list' },
  ])('$caption opens $path with an empty notice_id', async ({ caption, path }) => {
    await answered()
    fireEvent.click(screen.getByText(caption))
    expect(routes.nav.mock.calls).toEqual([[path, { notice_id: '' }]])
  })

  // Moving the clock draws nothing by itself. The tap on 二维码 changes state and so forces the draw
  // that reads the 9th; 今日订单 then carries the new date.
  it('takes today from the device clock at each draw', async () => {
    await answered()
    act(() => vi.setSystemTime(new Date(2024, 4, 9, 0, 5)))
    // Any draw after midnight links to the new day.
    fireEvent.click(screen.getByText('二维码'))
    fireEvent.click(screen.getByText('今日订单'))
    expect(routes.nav).toHaveBeenLastCalledWith(
      '/main/sale/order?is_order=2&start_time=2024-05-09&stop_time=2024-05-09',
      {
        notice_id: '',
      },
    )
  })

  // 更多 lies inside the row that 公告 belongs to, and both have a handler opening the list. Two taps
  // giving two list calls shows that the button's tap does not count a second time through the
  // row.
  it('opens the notice list once from the row or its button, and a notice with its id', async () => {
    await answered()
    fireEvent.click(screen.getByText('更多'))
    fireEvent.click(screen.getByText('公告'))
    fireEvent.click(screen.getByText('2024-05-01 10:00 分销商等级规则调整公告'))
    expect(routes.nav.mock.calls).toEqual([
      ['/main/sale/notice_list', { notice_id: '' }],
      ['/main/sale/notice_list', { notice_id: '' }],
      ['/main/sale/notice_detail', { notice_id: 1024 }],
    ])
  })

  // Removing the layer unmounts the poster, so showing it again makes a second request instead of
  // reusing the first answer.
  it('shows the poster anew at each tap of 二维码; a tap on its dimmed layer removes it', async () => {
    await answered()
    fireEvent.click(screen.getByText('二维码'))
    await flush()
    expect(posters()).toHaveLength(1)
    fireEvent.click(document.querySelector('.sale-qrcode__layer') as HTMLElement)
    expect(document.querySelector('.sale-qrcode__layer')).toBeNull()
    fireEvent.click(screen.getByText('二维码'))
    await flush()
    expect(posters()).toHaveLength(2)
  })

  // `loads()[0]` is the answered opening load, and `loads()[1]` is the reload raised by the event,
  // which is the one rejected.
  it('a failed reload keeps the figures shown', async () => {
    await answered()
    act(() => eventCenter.trigger('CashApply', 100))
    await act(async () => loads()[1].reject({ code: 500, message: '网络错误' }))
    expect(screen.getByText('356.80')).toBeInTheDocument()
  })
})

describe('CashApply', () => {
  // Two openings make 2 loads and the first event adds one for each centre, giving 4. With the
  // upper one closed the next event adds a single load, giving 5, and after both are closed the
  // count stays there.
  it('reloads every open centre; closing one leaves the other listening, and a closed one hears nothing', async () => {
    const lower = openCentre()
    const upper = openCentre()
    await flush()
    expect(loads()).toHaveLength(2)

    act(() => eventCenter.trigger('CashApply', 100))
    expect(loads()).toHaveLength(4)

    upper.unmount()
    act(() => eventCenter.trigger('CashApply', 100))
    expect(loads()).toHaveLength(5)

    lower.unmount()
    act(() => eventCenter.trigger('CashApply', 100))
    expect(loads()).toHaveLength(5)
  })
})
