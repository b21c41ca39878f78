/*
 * Tests the rules behind the distribution order cards: status text, fold flags, and the request
 * data built from a route or a chosen tab. The fold test drives a real paged list with canned
 * answers, because the flags hang on row objects and so depend on which objects the list keeps.
 */
import { describe, expect, it } from 'vitest'

import { pagedList } from '@/services/paging'

import type { SaleOrder } from '@/main/sale/common/types'

import { routeTab, type SaleOrderFilter, saleOrderFolds, saleOrderQuery, saleOrderStatus } from './orderCard'

describe('the status of a distribution order', () => {
  // Codes match by value, but an empty text is no code: status 1 with complete status "" misses
  // the waiting case, although Number("") is 0, and falls through to 已完成.
  it.each([
    { order_status: 0, order_complete_status: 1, text: '取消' },
    { order_status: '0', order_complete_status: undefined, text: '取消' },
    { order_status: 1, order_complete_status: 0, text: '待完成' },
    { order_status: 1, order_complete_status: '0', text: '待完成' },
    { order_status: '1', order_complete_status: 1, text: '已完成' },
    { order_status: 1, order_complete_status: '', text: '已完成' },
    { order_status: 2, order_complete_status: 0, text: '已完成' },
    { order_status: '', order_complete_status: 0, text: '已完成' },
  ])('$order_status / $order_complete_status reads $text', ({ text, ...codes }) => {
    expect(saleOrderStatus(codes)).toBe(text)
  })
})

describe('the fold flags across pages', () => {
  const order = (id: number): SaleOrder => ({ order_id: id })

  it('an appended page keeps the held rows folded; a reload of page 1 brings them unfolded', async () => {
    const answers: Record<number, SaleOrder[]> = { 1: [order(1), order(2)], 2: [order(3)] }
    const list = pagedList<number, SaleOrder>({
      filter: 0,
      load: (_type, page) => Promise.resolve({ pageList: answers[page] ?? [] }),
      rows: (answer) => (answer as { pageList: SaleOrder[] }).pageList,
    })
    const folds = saleOrderFolds()
    // A zero timeout fires after the pending promise callbacks, so the list has taken in its
    // answer before its state is read.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

    list.refresh()
    await settled()
    // The toggle must get the object the list holds; a fresh order(2) with the same id would leave
    // this row unfolded.
    folds.toggle(list.state().rows[1])
    list.end()
    await settled()
    const rows = list.state().rows
    expect(rows.map((row) => row.order_id)).toEqual([1, 2, 3])
    expect(rows.map(folds.folded)).toEqual([false, true, false])

    // New objects with the old ids stand in for a fresh answer. Returning the old objects would
    // let order 2 carry its fold over.
    answers[1] = [order(1), order(2)]
    list.refresh()
    await settled()
    expect(list.state().rows.map(folds.folded)).toEqual([false, false])
  })

  it('a second tap unfolds', () => {
    const folds = saleOrderFolds()
    const row = order(1)
    folds.toggle(row)
    folds.toggle(row)
    expect(folds.folded(row)).toBe(false)
  })
})

describe('the order request', () => {
  const today = { is_order: '2', start_time: '2024-05-08', stop_time: '2024-05-08', notice_id: '' }
  it.each<{
    name: string
    params: Record<string, string>
    chosen: number | null
    group: string | undefined
    query: Record<string, unknown>
  }>([
    {
      name: 'the centre’s today link',
      params: today,
      chosen: null,
      group: undefined,
      query: { type: 0, page: 1, ...today, group: '' },
    },
    {
      name: 'a route type selects the tab and rides along',
      params: { type: '2', notice_id: '' },
      chosen: null,
      group: undefined,
      // The route's own text goes out: the same value as the tab it selected.
      query: { type: '2', page: 1, notice_id: '', group: '' },
    },
    {
      name: 'a tab choice drops the filters',
      params: today,
      chosen: 3,
      group: undefined,
      query: { type: 3, page: 1, group: '' },
    },
    {
      name: 'the dealer home’s group stays after a tab choice',
      params: { group: '1', notice_id: '' },
      chosen: 0,
      group: '1',
      query: { type: 0, page: 1, group: '1' },
    },
    { name: 'no parameters', params: {}, chosen: null, group: undefined, query: { type: 0, page: 1, group: '' } },
  ])('$name', ({ params, chosen, group, query }) => {
    // A null choice means the tab and filters both come from the route. A chosen tab sets filters
    // to null, so tab 3 sends only type, page and group.
    const filter: SaleOrderFilter =
      chosen === null ? { navType: routeTab(params), filters: { ...params } } : { navType: chosen, filters: null }
    // Filters are spread after the tab, so a route type "2" replaces the number 2, and group is
    // written last.
    expect(saleOrderQuery(filter, 1, group)).toEqual(query)
  })

  // An absent type becomes NaN and "" becomes 0, yet both land on tab 0; 7 is an integer but above
  // the last tab, 3.
  it.each([
    { type: undefined, tab: 0 },
    { type: '2', tab: 2 },
    { type: '', tab: 0 },
    { type: '7', tab: 0 },
  ])('route type $type selects tab $tab', ({ type, tab }) => {
    expect(routeTab(type === undefined ? {} : { type })).toBe(tab)
  })
})
