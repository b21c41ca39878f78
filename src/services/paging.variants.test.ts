/*
 * Runs `pagedList` with the default `afterRows` counter against answers that may lack their list,
 * which `rows` reports as null and the list then handles as a failure. Each request stays open
 * until `answer` settles it and waits for the callbacks, so a test can answer calls out of order
 * by their index. The cases compare the rows kept, the pages asked and the spinner.
 */
import { describe, expect, it } from 'vitest'

import type { PagedListOptions } from './paging'
import { pagedList } from './paging'

type Call = { page: number; resolve: (answer: unknown) => void; reject: (error: unknown) => void }

const REFUSED = { code: 3, message: '重复请求' }
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A list whose rows are the answer's `list`, an answer without it counting as failed. */
function listOf(options: Partial<PagedListOptions<null, string>> = {}) {
  const calls: Call[] = []
  const list = pagedList<null, string>({
    filter: null,
    load: (_filter, page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
    rows: (answer) => {
      const rows = (answer as { list?: unknown }).list
      return Array.isArray(rows) ? (rows as string[]) : null
    },
    ...options,
  })
  const last = () => calls[calls.length - 1]
  return { list, calls, last }
}

/**
 * `{ other: true }` resolves like a success but has no `list`, so it reaches the failure path
 * through `rows` and not through a rejection.
 */
type Outcome = { list: string[] } | { other: true } | 'fail' | 'refused'

const answer = async (call: Call, outcome: Outcome) => {
  if (outcome === 'fail') call.reject({ code: 400, message: '失败' })
  else if (outcome === 'refused') call.reject(REFUSED)
  else call.resolve(outcome)
  await settle()
}

describe('the paged list’s variants', () => {
  // In each case the first answer shows `a` and moves the counter to 2. An empty, failed, refused
  // or listless page 2 leaves it there, so the last end asks 2 again; only the rows of a second
  // page move it to 3.
  it.each<{ name: string; outcomes: Outcome[]; rows: string[]; pages: number[] }>([
    { name: 'rows, then an empty page', outcomes: [{ list: ['a'] }, { list: [] }], rows: ['a'], pages: [1, 2, 2] },
    { name: 'an answer without its list', outcomes: [{ list: ['a'] }, { other: true }], rows: ['a'], pages: [1, 2, 2] },
    { name: 'a failed page', outcomes: [{ list: ['a'] }, 'fail'], rows: ['a'], pages: [1, 2, 2] },
    { name: 'a refused page', outcomes: [{ list: ['a'] }, 'refused'], rows: ['a'], pages: [1, 2, 2] },
    { name: 'two pages', outcomes: [{ list: ['a'] }, { list: ['b'] }], rows: ['a', 'b'], pages: [1, 2, 3] },
  ])('$name: rows $rows, pages asked $pages', async ({ outcomes, rows, pages }) => {
    const { list, calls, last } = listOf()
    list.refresh()
    for (const outcome of outcomes) {
      await answer(last(), outcome)
      list.end()
    }
    // The last end leaves a load open, so `loadingMore` is still true and is left out of the
    // comparison.
    expect(list.state()).toMatchObject({ rows, refreshing: false })
    expect(calls.map((call) => call.page)).toEqual(pages)
  })

  it('a first page without its list keeps the rows and starts no new counter', async () => {
    const { list, calls, last } = listOf()
    list.refresh()
    await answer(last(), { list: ['a'] })
    list.end()
    await answer(last(), { list: ['b'] })
    list.refresh()
    await answer(last(), { other: true })
    expect(list.state().rows).toEqual(['a', 'b'])
    list.end()
    // The second refresh set the counter back to 1. Its answer held no rows to move it on, so the
    // end asks page 1 again and not page 3.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 1])
  })

  it.each<{ appendTo: 'shown' | 'started'; rows: string[] }>([
    { appendTo: 'shown', rows: ['a', 'b', 'x', 'c'] },
    { appendTo: 'started', rows: ['a', 'b', 'c'] },
  ])('appended to the rows $appendTo', async ({ appendTo, rows }) => {
    const { list, last } = listOf({ appendTo })
    list.refresh()
    await answer(last(), { list: ['a', 'b'] })
    list.end()
    // The edit falls between the start of page 2 and its answer. `started` appends to the rows
    // captured at the start, `a` and `b`, so `x` is lost; `shown` keeps it.
    list.edit((shown) => [...shown, 'x'])
    await answer(last(), { list: ['c'] })
    expect(list.state().rows).toEqual(rows)
  })

  it('drops a first page that a newer one overtook; a refused repeat overtakes nothing and ends the spinner', async () => {
    const { list, calls } = listOf()
    list.refresh()
    list.refresh()
    await answer(calls[1], { list: ['new'] })
    // Arrives last but belongs to the older generation, so it must not replace `new`.
    await answer(calls[0], { list: ['old'] })
    expect(list.state().rows).toEqual(['new'])

    list.refresh()
    list.refresh()
    // Calls 2 and 3 are the second pair of refreshes. Refusing 3 makes the generation of 2 current
    // again, so its answer is still applied.
    await answer(calls[3], 'refused')
    expect(list.state().refreshing).toBe(true)
    await answer(calls[2], { list: ['kept'] })
    expect(list.state()).toEqual({ rows: ['kept'], refreshing: false, loadingMore: false })

    list.refresh()
    // No other load is running this time, so the refusal itself has to end the spinner.
    await answer(calls[4], 'refused')
    expect(list.state()).toEqual({ rows: ['kept'], refreshing: false, loadingMore: false })
  })

  it('a quiet first page shows no spinner', () => {
    const { list } = listOf()
    list.refresh(undefined, { quiet: true })
    // The state is published within `refresh`, so it can be checked without waiting for an answer.
    expect(list.state().refreshing).toBe(false)
    list.refresh()
    expect(list.state().refreshing).toBe(true)
  })
})
