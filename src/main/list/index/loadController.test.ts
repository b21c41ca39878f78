/*
 * Drives `ListLoader` through a fake `send` whose promises stay pending until a test settles them,
 * so a test can act while a load is in flight and then decide its outcome. `harness` records the
 * requests in `calls`, in sending order, and builds rows that carry the page and choices they were
 * asked with. The tests compare those pages and choices with the rows and status the loader holds.
 * A running call must be settled before the loader sends another.
 */
import { describe, expect, it } from 'vitest'

import { ListLoader } from './loadController'

type Call = { page: number; post: Record<string, unknown>; settle: (rows: number | 'fail') => Promise<void> }

/** A loader whose requests wait until the test answers them with so many rows, or a failure. */
function harness(options: { firstPageOnly?: boolean } = {}) {
  const calls: Call[] = []
  const loader = new ListLoader({
    ...options,
    send: (page, post) =>
      new Promise((resolve, reject) => {
        calls.push({
          page,
          post: { ...post },
          settle: async (rows) => {
            if (rows === 'fail') reject(new Error('refused'))
            else resolve({ data: Array.from({ length: rows }, (_, i) => ({ id: `${page}-${i}`, post: { ...post } })) })
            // Settling the promise only queues the loader's handler as a microtask. Yielding here
            // lets it run, together with a trailing `send` it may start, so `calls[1]` already
            // exists when `calls[0].settle(10)` returns.
            await Promise.resolve()
            await Promise.resolve()
          },
        })
      }),
  })
  const rows = () => loader.state().rows as { id: string; post: Record<string, unknown> }[]
  return { loader, calls, rows, last: () => calls.at(-1) as Call }
}

describe('the list loads', () => {
  it('opens on page 1, pages on after rows and completes under ten', async () => {
    const { loader, calls, last, rows } = harness()
    loader.first(1)
    expect(loader.state().loadStatus).toBe(1)
    await last().settle(10)
    expect(loader.state().loadStatus).toBe(0)
    loader.end()
    expect(loader.state().loadStatus).toBe(3)
    // Three rows are under `PAGE_ROWS`, so the list holds 10 + 3 = 13 and turns to 4; the `end`
    // below then sends nothing.
    await last().settle(3)
    expect([rows().length, loader.state().loadStatus]).toEqual([13, 4])
    loader.end()
    expect(calls.map((call) => call.page)).toEqual([1, 2])
  })

  it.each([
    { first: 9, status: 4 },
    { first: 10, status: 0 },
    { first: 0, status: 4 },
  ])('a first page of $first rows leaves status $status', async ({ first, status }) => {
    const { loader, last } = harness()
    loader.first(1)
    await last().settle(first)
    expect(loader.state().loadStatus).toBe(status)
  })

  it('asks the same page again after an empty later page', async () => {
    const { loader, calls, last } = harness()
    loader.first(1)
    await last().settle(10)
    loader.end()
    // An empty answer does not advance the page: page 1 moved it to 2, and it stays 2 while the
    // status becomes 4.
    await last().settle(0)
    // Complete, but the next page is still 2: the end asks nothing more.
    loader.end()
    expect(calls.map((call) => call.page)).toEqual([1, 2])
    expect(loader.nextPage()).toBe(2)
  })

  it('keeps rows and page after a failure, and the next end retries', async () => {
    const { loader, calls, last, rows } = harness()
    loader.first(1)
    await last().settle(10)
    loader.end()
    // A failure only resets the status to 0. Because that is not 4, the next `end` may send page 2
    // again.
    await last().settle('fail')
    expect([rows().length, loader.state().loadStatus, loader.nextPage()]).toEqual([10, 0, 2])
    loader.end()
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2])
  })

  it('runs a choice made during a load after it, dropping the running answer', async () => {
    const { loader, calls, rows } = harness()
    loader.first(1)
    loader.choose({ keyword: 'A' })
    loader.first(1)
    expect(calls).toHaveLength(1)
    // The trailing load was requested during this one, so these ten rows are discarded and page 1
    // goes out with keyword "A".
    await calls[0].settle(10)
    expect(rows()).toEqual([])
    expect(calls[1]).toMatchObject({ page: 1, post: { keyword: 'A' } })
    await calls[1].settle(2)
    expect(rows().every((row) => row.post.keyword === 'A')).toBe(true)
  })

  it('settles a const tapped twice on the last choice without touching the drawn status', async () => {
    const { loader, calls, rows, last } = harness()
    loader.first(1)
    await last().settle(10)
    loader.choose({ is_new: 1 })
    // Nothing is running here, so this sends `calls[1]` at once; the second "keep" below finds it
    // running and becomes the trailing `calls[2]`.
    loader.first('keep')
    loader.choose({ is_new: '' })
    loader.first('keep')
    expect(loader.state().loadStatus).toBe(0)
    await calls[1].settle(10)
    await calls[2].settle(4)
    expect(calls.map((call) => call.post.is_new)).toEqual([undefined, 1, ''])
    expect(rows().every((row) => row.post.is_new === '')).toBe(true)
  })

  it('turns page 2 in flight into page 1 on a pull, and ignores the end during a load', async () => {
    const { loader, calls, rows, last } = harness()
    loader.first(1)
    await last().settle(10)
    loader.end()
    // The pull resets the next page to 1 while page 2 is in flight. Dropping that answer also
    // keeps it from moving the page on to 3.
    loader.first(2)
    loader.end()
    expect(loader.state().loadStatus).toBe(2)
    await calls[1].settle(10)
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1])
    await calls[2].settle(10)
    expect(rows().map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i}`))
  })

  it('loads only the first page of a one-page mode', async () => {
    const { loader, calls, last } = harness({ firstPageOnly: true })
    loader.first(1)
    await last().settle(10)
    // Ten rows left the status at 0, so only `firstPageOnly` stops this call.
    loader.end()
    expect(calls).toHaveLength(1)
  })

  it('keeps keys once set and a first-page load after completion', async () => {
    const { loader, calls, last } = harness()
    loader.choose({ brand: 2 })
    loader.first(1)
    await last().settle(3)
    loader.choose({ keyword: '' })
    // Unlike `end`, `first` does not look at status 4, so a completed list can be loaded anew.
    loader.first(1)
    expect(calls[1].post).toEqual({ brand: 2, keyword: '' })
  })
})
