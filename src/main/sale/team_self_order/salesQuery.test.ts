/*
 * Pins the exact query for each kind of load, then the owner read from the route. Page, `qty` and
 * range stay fixed in the query cases, so only `is_refresh` and `keyword` vary.
 */
import { describe, expect, it } from 'vitest'

import { personalSalesQuery, salesOwner } from './salesQuery'

const RANGE = { start_time: '2024-04-08', stop_time: '2024-05-08' }

describe('the sales query', () => {
  it.each([
    { event: 'the first load, a pull or a day change', kind: 'first' as const, keyword: undefined, extra: {} },
    { event: 'the end of the list', kind: 'more' as const, keyword: undefined, extra: { is_refresh: 1 } },
    { event: 'a search', kind: 'search' as const, keyword: '2024', extra: { is_refresh: false, keyword: '2024' } },
    {
      event: 'a search of an emptied box',
      kind: 'search' as const,
      keyword: '',
      extra: { is_refresh: false, keyword: '' },
    },
    {
      event: 'the end after a search',
      kind: 'more' as const,
      keyword: '2024',
      extra: { is_refresh: 1, keyword: '2024' },
    },
  ])('$event', ({ kind, keyword, extra }) => {
    // The keyword key is left off entirely when undefined, which is how the filter looks before
    // anything is typed.
    const query = personalSalesQuery({
      filter: { ...RANGE, ...(keyword === undefined ? {} : { keyword }) },
      kind,
      page: 2,
      qty: 7,
      user_id: '',
      type: 1,
    })
    // `toStrictEqual` matters: `toEqual` would also accept `is_refresh: undefined`, and the query
    // must leave that key out.
    expect(query).toStrictEqual({ qty: 7, ...extra, ...RANGE, page: 2, user_id: '', type: 1 })
  })

  // An empty `user_id` counts like a missing one.
  it.each<{ params: Record<string, string>; owner: unknown }>([
    { params: {}, owner: { user_id: '', type: 1 } },
    { params: { user_id: '1004', notice_id: '' }, owner: { user_id: '1004', type: 0 } },
    { params: { user_id: '' }, owner: { user_id: '', type: 1 } },
  ])('the route $params opens $owner', ({ params, owner }) => {
    expect(salesOwner(params)).toEqual(owner)
  })
})
