/*
 * Checks the list's paging rules as pure functions, without rendering the tab. The table takes a
 * held request and an event to the next request, and the last test covers how an answered page
 * joins the rows already held.
 */
import { describe, expect, it } from 'vitest'

import type { OrderListEvent, OrderListRequest } from './listQuery'
import { applyPage, nextRequest } from './listQuery'

/**
 * The default filter 5 differs from the initial 0, so an event that wrongly reset the filter would
 * fail here.
 */
const onPage = (page: number, filter = 5): OrderListRequest => ({ filter, query: { page } })

describe('what loads which page', () => {
  it.each<{ event: OrderListEvent; held: OrderListRequest; next: OrderListRequest }>([
    { event: { kind: 'filter', type: 9 }, held: onPage(3), next: { filter: 9, query: { page: 1 } } },
    { event: { kind: 'filter', type: 5 }, held: onPage(1), next: { filter: 5, query: { page: 1 } } },
    { event: { kind: 'refresh' }, held: onPage(3), next: onPage(1) },
    { event: { kind: 'end' }, held: onPage(1), next: onPage(2) },
    { event: { kind: 'end' }, held: onPage(3), next: onPage(4) },
    { event: { kind: 'action' }, held: onPage(2), next: onPage(1) },
    { event: { kind: 'signIn' }, held: onPage(1, 7), next: onPage(1, 7) },
  ])('$event.kind on page $held.query.page of filter $held.filter', ({ event, held, next }) => {
    const made = nextRequest(held, event)
    expect(made).toEqual(next)
    // Always a new record, so the list loads even when page 1 is held already.
    expect(made).not.toBe(held)
    // toEqual compares by value only, so identity needs its own check, for the nested query as
    // well.
    expect(made.query).not.toBe(held.query)
  })

  it('replaces with page 1 and appends later pages', () => {
    const held = [{ order_id: 1 }]
    expect(applyPage(held, 1, [{ order_id: 2 }])).toEqual([{ order_id: 2 }])
    expect(applyPage(held, 2, [{ order_id: 2 }])).toEqual([{ order_id: 1 }, { order_id: 2 }])
    // An empty page past the end leaves the rows as they were.
    expect(applyPage(held, 3, [])).toEqual(held)
  })
})
