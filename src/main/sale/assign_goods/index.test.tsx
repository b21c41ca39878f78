/*
 * Checks which sender a search and a sort use, and which answer ends up on the screen. Both
 * senders are mocked and record into one list of held calls, so a test can settle them in any
 * order and then compare the row titles in the document.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { TopView } from '@/components/framework'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'
import { testPage } from '@/test/pageHarness'

import { MainSaleAssignGoods } from '.'

// The search's throttle is the request client's own; here both ways of sending are held alike.
const api = vi.hoisted(() => ({ request: vi.fn(), throttleRequest: vi.fn() }))
vi.mock('@/services/request/client', () => api)
// A tap on a row chains catch onto nav, so the stub returns a promise.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

type Options = { url: string; data: Record<string, unknown> }
const calls: HeldCall<Options>[] = []
const lists = () => calls.filter((call) => call.options.url === 'sale/mall/index')
const titles = () => [...document.querySelectorAll('.sale-assign-goods__title')].map((node) => node.textContent)
/**
 * Ids are numbered from 1 by position, so rows of different answers can share an id; the tests
 * tell them apart by title.
 */
const answer = (...names: string[]) => ({ data: { mallList: names.map((title, at) => ({ mall_id: at + 1, title })) } })
const settle = (call: HeldCall<Options> | undefined, value: unknown) => act(async () => call?.resolve(value))

function openGoods() {
  const page = testPage('main/sale/assign_goods')
  return render(
    page.wrap(
      <TopView pageUrl="main/sale/assign_goods">
        <MainSaleAssignGoods />
      </TopView>,
    ),
  )
}

const type = (view: ReturnType<typeof render>, text: string) =>
  act(() => {
    fireEvent.input(view.getByPlaceholderText('搜索商品:请输入商品关键字'), { target: { value: text } })
  })

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  // Both mocks fill the same array, so the last entry is the newest call whichever way it was
  // sent.
  holdRequests(api.request, calls)
  holdRequests(api.throttleRequest, calls)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the goods list’s searches and sorts', () => {
  it('a search goes out through the throttle, and its answer replaces the rows held', async () => {
    const view = openGoods()
    await settle(lists()[0], answer('甲', '乙'))
    // Only the first load has used the plain sender; typing must go to the other one.
    expect(api.request).toHaveBeenCalledTimes(1)
    type(view, '丙')
    expect(api.throttleRequest).toHaveBeenCalledTimes(1)
    // The new text restarts at page 1 and keeps the sort in force.
    expect(lists().at(-1)?.options.data).toEqual({ keyword: '丙', orderTime: 'desc', page: 1 })
    await settle(lists().at(-1), answer('丙'))
    expect(titles()).toEqual(['丙'])
  })

  it('a late search answer after a newer sort is dropped', async () => {
    const view = openGoods()
    await settle(lists()[0], answer('甲'))
    type(view, '艾')
    const search = lists().at(-1)
    // Sorting while the search is still pending makes the search the older of two open calls.
    act(() => {
      fireEvent.click(view.getByText('价格'))
    })
    const sorted = lists().at(-1)
    // The sort keeps the typed keyword and replaces orderTime with orderPrice, since one sort
    // field is sent at a time.
    expect(sorted?.options.data).toEqual({ keyword: '艾', orderPrice: 'desc', page: 1 })
    // Settled in reverse order on purpose: the newer sort answers first, and the older search must
    // not overwrite it.
    await settle(sorted, answer('按价格'))
    await settle(search, answer('旧的搜索'))
    expect(titles()).toEqual(['按价格'])
  })
})
