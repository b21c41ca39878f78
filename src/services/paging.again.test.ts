/*
 * Drives a paged list whose loads stay pending until the test answers them, so answers can be held
 * back, failed or given out of order. Each test starts a load through the list, settles it through
 * the recorded call, waits for the promises to run, then reads the rows or the page asked for.
 */
import { describe, expect, it } from 'vitest'

import type { PageCounter } from './paging'
import { pagedList } from './paging'

type Call = { page: number; resolve: (rows: string[]) => void; reject: (error: unknown) => void }

/**
 * A zero timeout runs after the pending promise callbacks, so the list has taken in an answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function heldList(counter: PageCounter) {
  const calls: Call[] = []
  const list = pagedList<string, string>({
    filter: 'all',
    counter,
    load: (_, page) =>
      new Promise((resolve, reject) => calls.push({ page, resolve: (rows) => resolve({ data: rows }), reject })),
    rows: (answer) => (answer as { data: string[] }).data,
  })
  // last is a function because calls grows with each load; a stored value would go stale.
  return { list, calls, last: () => calls[calls.length - 1] }
}

describe('asking the page in hand again', () => {
  it('appends the last page asked once more, and the end then goes on after it', async () => {
    const { list, last } = heldList('everyEndUnlessFailed')
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    last().resolve(['b'])
    await settle()
    list.again()
    expect(last().page).toBe(2)
    last().resolve(['b2'])
    await settle()
    // The repeated page 2 is added after the rows already there, not put in place of "b", and the
    // next page is still 3.
    expect(list.state().rows).toEqual(['a', 'b', 'b2'])
    expect(list.nextPage()).toBe(3)
  })

  it('on the first page starts a new generation, so the answer with the old context is dropped', async () => {
    const { list, calls, last } = heldList('everyEnd')
    list.refresh()
    list.again()
    expect(calls.map((call) => call.page)).toEqual([1, 1])
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // "new" if it were accepted.
    last().resolve(['new'])
    calls[0].resolve(['old'])
    await settle()
    expect(list.state().rows).toEqual(['new'])
  })

  it('asks a failed page again at the next end under everyEndUnlessFailed', async () => {
    const { list, last } = heldList('everyEndUnlessFailed')
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    last().reject({ code: 0, message: '网络连接失败' })
    await settle()
    list.end()
    // The failure leaves page 2 as the one to ask, so the next end does not skip to page 3.
    expect(last().page).toBe(2)
  })
})

describe('editing the rows shown', () => {
  it('changes the rows at once, and a later page of the generation appends to the edited rows', async () => {
    const { list, last } = heldList('afterRows')
    list.refresh()
    last().resolve(['a', 'b'])
    await settle()
    list.end()
    // Page 2 is still pending here: its answer must be added to the edited rows, without bringing
    // "a" back.
    list.edit((rows) => rows.filter((row) => row !== 'a'))
    expect(list.state().rows).toEqual(['b'])
    last().resolve(['c'])
    await settle()
    expect(list.state().rows).toEqual(['b', 'c'])
  })
})
