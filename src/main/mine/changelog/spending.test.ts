/*
 * Drives the spending store without a page, using a loader whose promises the test settles by hand
 * and in any order. Each request is recorded as tab/page, so the tests can check both what was
 * asked and which answers were kept.
 */
import { describe, expect, it } from 'vitest'

import type { SpendingTab } from './spending'
import { spendingRecords } from './spending'

type Call = { tab: SpendingTab; page: number; resolve: (ids: number[]) => void; reject: () => void }

/**
 * A zero timeout runs after the pending promise callbacks, so the store has taken in an answer
 * before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function held() {
  // Calls are kept in the order they were asked, and the index given to answer refers to that
  // order and not to a page.
  const calls: Call[] = []
  const records = spendingRecords(
    (tab, page) =>
      new Promise((resolve, reject) =>
        calls.push({
          tab,
          page,
          resolve: (ids) => resolve({ data: ids.map((log_id) => ({ log_id })) }),
          reject: () => reject({ code: 400, message: '服务繁忙' }),
        }),
      ),
  )
  const ids = (tab: SpendingTab) => records.rows(tab).map((row) => row.log_id)
  const asked = () => calls.map((call) => `${call.tab}/${call.page}`)
  const answer = async (index: number, rows: number[]) => {
    calls[index].resolve(rows)
    await settle()
  }
  return { records, calls, ids, asked, answer }
}

describe('the spending records', () => {
  it('keeps one list per tab; a tab tap, the shown one too, asks its first page and replaces only its rows', async () => {
    const { records, ids, asked, answer } = held()
    records.select(1)
    await answer(0, [1, 2])
    records.end()
    await answer(1, [3])
    records.select(2)
    await answer(2, [])
    expect([ids(1), ids(2)]).toEqual([[1, 2, 3], []])
    records.select(1)
    await answer(3, [9])
    records.select(1)
    await answer(4, [8])
    expect(asked()).toEqual(['1/1', '1/2', '2/1', '1/1', '1/1'])
    // The three earlier rows and the 9 are gone: each first page replaced the list, and 8 came
    // last.
    expect(ids(1)).toEqual([8])
    expect(records.shown()).toBe(1)
  })

  it('drops the answer of a first page asked before the newest one of its tab', async () => {
    const { records, ids, answer } = held()
    records.select(1)
    // Three first pages are now open: 0 for tab 1, 1 for tab 2 and 2 for tab 1 again.
    records.select(2)
    records.select(1)
    await answer(2, [7])
    await answer(1, [5])
    // Call 0 is older than call 2 of the same tab, so its rows are dropped and 7 stays. The 5 was
    // kept although tab 2 was no longer shown, because it answers that tab's newest first page.
    await answer(0, [1, 2, 3])
    expect([ids(1), ids(2)]).toEqual([[7], [5]])
  })

  it('asks a failed later page again at the next end, and the page after it once that one came', async () => {
    const { records, calls, asked, answer } = held()
    records.select(1)
    await answer(0, [1])
    records.end()
    // The failure must not advance the page count: the next end asks for page 2 again, and page 3
    // follows only after page 2 has come.
    calls[1].reject()
    await settle()
    records.end()
    await answer(2, [2])
    records.end()
    expect(asked()).toEqual(['1/1', '1/2', '1/2', '1/3'])
  })

  it('asks nothing at the end while a page of the shown tab is still coming', () => {
    const { records, asked } = held()
    records.select(1)
    // Page 1 has not been answered yet, so this end is ignored and not queued.
    records.end()
    expect(asked()).toEqual(['1/1'])
  })
})
