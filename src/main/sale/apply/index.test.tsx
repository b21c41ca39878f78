/*
 * Exercises the distributor application page with the request client and navigation mocked.
 * Requests stay pending in one shared list, so a test picks a call by its url, settles it and then
 * looks at the screen, the later calls or the navigation. Fake timers let pending promise work be
 * flushed without real waiting. The cases follow the status in the answer: open, refused, pending,
 * approved, and no answer yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainSaleApply } from '.'

/**
 * Mock factories are hoisted above the imports, so the helpers they need have to be loaded inside
 * the hoisted block as well; an ordinary import would not be ready yet.
 */
const { mockRequest, mockNav } = await vi.hoisted(() => import('@/test/mockServices'))
const api = vi.hoisted(() => mockRequest())
vi.mock('@/services/request/client', () => api)
const routes = vi.hoisted(() => mockNav())
vi.mock('@/services/nav/nav', () => routes)

type Options = { url: string; data?: unknown; toast?: boolean; loading?: unknown; repeatTime?: number }

const GOODS = [
  { mall_id: 301, image: 'https://oss.test/301.png', title: '筋膜枪', subtitle: '深层放松肌肉', sell_price: '199.00' },
  { mall_id: 302, image: 'https://oss.test/302.png', title: '艾灸贴', subtitle: '温经散寒', sell_price: '12.50' },
]
const BANNER = 'https://oss.test/banner.png'
const STATE_PICTURE = 'https://oss.test/state.png'
/**
 * The tags value is the URL-encoded text [1,2]. Decoding gives a real array, while the plain '1'
 * of x stays text, as RECORD expects.
 */
const PARAMS = { source: 'banner', x: '1', tags: '%5B1%2C2%5D' }
const RECORD = { source: 'banner', x: '1', tags: [1, 2] }

const calls: HeldCall<Options>[] = []
/**
 * Filters afresh on each call, so at(-1) gives the latest request to that url at that moment.
 */
const to = (url: string) => calls.filter((call) => call.options.url === url)
/**
 * Advancing by 0 ms moves no clock time but lets settled promises and timers already due run
 * inside act.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

/**
 * The default applyContract '0' sends a tap straight to the apply request; a test that wants the
 * contract passes the text '1'.
 */
const answer = (status: unknown, applyContract: unknown = '0', auth_text = '') => ({
  auth: { status, image: status === 4 || status === '4' ? BANNER : STATE_PICTURE, auth_text },
  list: GOODS,
  applyContract,
})

function openApply(params: Record<string, string> = PARAMS) {
  const page = testPage('main/sale/apply', params)
  render(
    page.wrap(
      <TopView pageUrl="main/sale/apply">
        <MainSaleApply params={params} query="" />
      </TopView>,
    ),
  )
  // The page loads on the show event and not on mount, so without this call there would be no
  // request to answer.
  page.show()
  return page
}

async function answered(value: unknown, params?: Record<string, string>) {
  const page = openApply(params)
  // Resolving inside an async act lets the page's then callback and its state updates finish
  // before the test reads the screen.
  await act(async () => to('sale/Apply/index').at(-1)?.resolve(value))
  return page
}

const image = (src: string) => document.querySelector(`img[src="${src}"]`) as HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the filter above and the request holder both keep this same array; a
  // new array would split them.
  calls.length = 0
  holdRequests(api.request, calls)
  // The page chains catch and finally onto nav, so the mock has to return a promise.
  routes.nav.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the distributor application', () => {
  it('loads at every show, without options', async () => {
    const page = openApply()
    page.hide()
    page.show()
    await flush()
    // Neither load carries repeatTime; that option belongs to the reload after an application.
    expect(to('sale/Apply/index').map((call) => call.options)).toEqual([
      { url: 'sale/Apply/index' },
      { url: 'sale/Apply/index' },
    ])
  })

  it.each([4, '4'])('status %j shows the banner and one card per goods, a card opening its goods', async (status) => {
    await answered(answer(status))
    expect(image(BANNER)).toBeInTheDocument()
    for (const text of ['筋膜枪', '深层放松肌肉', '￥199.00', '艾灸贴', '￥12.50']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
    // Index 1 is the second card, hence id 302. The next click lands on the first card's title and
    // bubbles up to the card's handler, hence id 301.
    fireEvent.click(screen.getAllByText('立即购买')[1])
    fireEvent.click(screen.getByText('筋膜枪'))
    expect(routes.nav.mock.calls).toEqual([['main/goods/detail?id=302'], ['main/goods/detail?id=301']])
  })

  // The text status '0' must act like the number 0, and the empty text must not: it gets the home
  // text instead of the retry.
  it.each([
    { status: 0, text: '资料不全，申请未通过', action: '重新申请' },
    { status: '0', text: '资料不全，申请未通过', action: '重新申请' },
    { status: 1, text: '申请已提交，请等待审核', action: '去首页逛逛吧' },
    { status: '', text: '未知', action: '去首页逛逛吧' },
  ])('status $status shows the picture, its text and $action', async ({ status, text, action }) => {
    await answered(answer(status, '0', text))
    expect(image(STATE_PICTURE)).toBeInTheDocument()
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(screen.getByText(action)).toBeInTheDocument()
    expect(screen.queryByText('筋膜枪')).toBeNull()
  })

  it('before the first answer shows the empty status block, which applies nothing', async () => {
    openApply()
    await flush()
    // The initial auth is {}, so the status is undefined and neither tap gets past the status
    // check.
    fireEvent.click(screen.getByText('去首页逛逛吧'))
    fireEvent.click(document.querySelector('img') as HTMLElement)
    expect(to('sale/Apply/apply')).toHaveLength(0)
    expect(routes.nav).not.toHaveBeenCalled()
  })

  it.each([2, '2'])('status %j replaces the page with the centre and changes nothing else', async (status) => {
    await answered(answer(status, '0', '审核通过'))
    expect(routes.nav.mock.calls).toEqual([['redirect:main/sale/index']])
    // The approved answer is never merged, so its text stays off the screen and the block from
    // before the answer remains.
    expect(screen.queryByText('审核通过')).toBeNull()
    expect(screen.getByText('去首页逛逛吧')).toBeInTheDocument()
  })

  it('applies with the route record, then reloads past the repeat window', async () => {
    await answered(answer(4))
    fireEvent.click(image(BANNER))
    // The second tap comes while the first request is still pending, so the guard swallows it and
    // one call is expected.
    fireEvent.click(image(BANNER))
    expect(to('sale/Apply/apply').map((call) => call.options)).toEqual([
      { url: 'sale/Apply/apply', data: RECORD, loading: expect.any(Function), toast: true },
    ])
    await act(async () => to('sale/Apply/apply')[0].resolve({}))
    // Only this reload asks for repeatTime 0, since it follows the load of the last show closely.
    expect(to('sale/Apply/index').at(-1)?.options).toEqual({ url: 'sale/Apply/index', repeatTime: 0 })
    await act(async () =>
      to('sale/Apply/index')
        .at(-1)
        ?.resolve(answer(1, '0', '申请已提交，请等待审核')),
    )
    expect(screen.getByText('申请已提交，请等待审核')).toBeInTheDocument()
  })

  it('a refused application changes nothing and may be tried again', async () => {
    // The number 1 is not the text '1', so this tap sends the application instead of opening the
    // contract.
    await answered(answer(4, 1))
    fireEvent.click(image(BANNER))
    await act(async () => to('sale/Apply/apply')[0].reject({ code: 400, message: '请先签署合同' }))
    expect(to('sale/Apply/index')).toHaveLength(1)
    expect(image(BANNER)).toBeInTheDocument()
    // The rejection has released the guard, so a further tap sends a second request.
    fireEvent.click(image(BANNER))
    expect(to('sale/Apply/apply')).toHaveLength(2)
  })

  it.each([
    { status: 4, case: 'the banner', tap: () => image(BANNER) },
    { status: 0, case: 'the state picture', tap: () => image(STATE_PICTURE) },
    { status: 0, case: '重新申请', tap: () => screen.getByText('重新申请') },
  ])('with the contract asked for, status $status opens the contract from $case with the route record', async (row) => {
    await answered(answer(row.status, '1'))
    fireEvent.click(row.tap())
    // The decoded record goes along to the contract page, so the route's parameters are not lost
    // on that way either.
    expect(routes.nav.mock.calls).toEqual([['/main/sale/contract', RECORD]])
    expect(to('sale/Apply/apply')).toHaveLength(0)
  })

  it('a page opened without parameters applies with an empty record', async () => {
    await answered(answer(0), {})
    fireEvent.click(screen.getByText('重新申请'))
    // No parameters decode to {}, and that empty record is still sent as data.
    expect(to('sale/Apply/apply')[0].options.data).toEqual({})
  })

  it('a status that is neither open nor refused applies nothing', async () => {
    await answered(answer(1, '0', '申请已提交，请等待审核'))
    fireEvent.click(image(STATE_PICTURE))
    expect(to('sale/Apply/apply')).toHaveLength(0)
  })
})
