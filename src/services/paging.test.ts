/*
 * Drives `pagedList` with requests held open until the test answers them, so each test decides in
 * what order answers and failures arrive. A test refreshes the list, settles one of the recorded
 * calls, waits for `settle()`, and then compares the rows, the indicators or the pages asked. The
 * wait matters because the list applies an outcome in promise callbacks, after `resolve` or
 * `reject` has returned. The cases cover page counting, dropped generations, refused repeats,
 * failure rules, edits and quiet searches.
 */
import { describe, expect, it } from 'vitest'

import type { PageCounter, PagedListOptions } from './paging'
import { emptyOn404, pagedList } from './paging'

type Call = { filter: string; page: number; resolve: (rows: string[]) => void; reject: (error: unknown) => void }

/**
 * Must be a failure that `isRepeatRefusal` recognises. Otherwise the list would treat it as an
 * ordinary failure, and the tests with `onFailure: 'empty'` would lose their rows.
 */
const REFUSED = { code: 3, message: '重复请求' }
/**
 * A timer fires only after the queued promise callbacks have run, so the whole chain behind an
 * answer is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A list over held requests: each call waits until the test answers it. */
function heldList(options: Partial<PagedListOptions<string, string>> = {}) {
  const calls: Call[] = []
  const list = pagedList<string, string>({
    filter: 'all',
    // The promise executor runs synchronously, so the call is already in `calls` when `refresh`,
    // `end` or `again` returns, and `last()` can be used at once.
    load: (filter, page) =>
      new Promise((resolve, reject) =>
        calls.push({ filter, page, resolve: (rows) => resolve({ data: rows }), reject }),
      ),
    rows: (answer) => (answer as { data: string[] }).data,
    ...options,
  })
  const asked = () => calls.map((call) => `${call.filter}/${call.page}`)
  const last = () => calls[calls.length - 1]
  return { list, calls, asked, last }
}

describe('the paged list', () => {
  it('replaces the rows with the first page and appends later ones', async () => {
    const { list, last } = heldList()
    list.refresh()
    last().resolve(['a', 'b'])
    await settle()
    list.end()
    last().resolve(['c'])
    await settle()
    expect(list.state().rows).toEqual(['a', 'b', 'c'])
    list.refresh()
    last().resolve(['z'])
    await settle()
    expect(list.state().rows).toEqual(['z'])
  })

  // With `afterRows`, the rows of page 1 move the counter to 2 and the empty answers leave it
  // there: 1, 2, 2, 2. With `everyEnd`, each end adds one, even before a failure: 1, 2, 3, 4. With
  // `everyEndUnlessFailed`, asking page 2 sets the counter to 3, its failure puts it back to 2,
  // and page 2 is asked again before 3.
  it.each<{ counter: PageCounter; answers: ('rows' | 'empty' | 'fail')[]; asked: number[] }>([
    { counter: 'afterRows', answers: ['rows', 'empty', 'empty'], asked: [1, 2, 2, 2] },
    { counter: 'everyEnd', answers: ['rows', 'empty', 'fail'], asked: [1, 2, 3, 4] },
    { counter: 'everyEndUnlessFailed', answers: ['rows', 'fail', 'rows'], asked: [1, 2, 2, 3] },
    { counter: 'everyEndUnlessFailed', answers: ['rows', 'empty', 'empty'], asked: [1, 2, 3, 4] },
  ])('with the counter $counter and answers $answers asks pages $asked', async ({ counter, answers, asked }) => {
    const { list, calls, last } = heldList({ counter })
    list.refresh()
    for (const outcome of answers) {
      if (outcome === 'fail') last().reject({ code: 400, message: '失败' })
      else last().resolve(outcome === 'rows' ? ['row'] : [])
      await settle()
      // The end is also reached after the last answer, so `asked` holds one page more than there
      // are answers.
      list.end()
    }
    expect(calls.map((call) => call.page)).toEqual(asked)
  })

  it('asks no further page while a load of the current generation runs', async () => {
    const { list, asked, last } = heldList({ counter: 'everyEnd' })
    list.refresh()
    expect(list.end()).toBe(false)
    last().resolve(['a'])
    await settle()
    expect(list.end()).toBe(true)
    // Page 2 is now in flight, so this end is turned down and must leave the counter alone as
    // well.
    expect(list.end()).toBe(false)
    expect(asked()).toEqual(['all/1', 'all/2'])
  })

  it.each(['answer', 'failure'])('drops the %s of a load started before the newest refresh', async (outcome) => {
    // With `empty`, a late failure that was wrongly applied would clear the rows and show up;
    // `keep` would hide it.
    const { list, calls } = heldList({ onFailure: 'empty' })
    list.refresh('all')
    list.refresh('mine')
    // The newer load is answered first, so the older one settles when the rows of the newest
    // generation are already shown.
    calls[1].resolve(['mine'])
    await settle()
    if (outcome === 'answer') calls[0].resolve(['all'])
    else calls[0].reject({ code: 400, message: '失败' })
    await settle()
    expect(list.state()).toEqual({ rows: ['mine'], refreshing: false, loadingMore: false })
  })

  it('treats a refused repeat as never sent: the identical earlier load still fills the rows', async () => {
    const { list, calls } = heldList({ counter: 'everyEnd', onFailure: 'empty' })
    list.refresh()
    list.refresh()
    calls[1].reject(REFUSED)
    await settle()
    // The refusal puts the generation back to that of the first refresh. Its load is still running
    // and counts as current again, so the indicator stays on.
    expect(list.state().refreshing).toBe(true)
    calls[0].resolve(['a'])
    await settle()
    expect(list.state()).toEqual({ rows: ['a'], refreshing: false, loadingMore: false })
    expect(list.nextPage()).toBe(2)
  })

  it('keeps the rows and the counters when a pull is refused, and ends its indicator', async () => {
    const { list, calls, last } = heldList({ counter: 'everyEnd', onFailure: 'empty' })
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    last().resolve(['b'])
    await settle()
    // The refresh sets the counter from 3 back to 2. The refusal must restore 3, or the next end
    // would append page 2 a second time.
    list.refresh()
    expect(list.state().refreshing).toBe(true)
    last().reject(REFUSED)
    await settle()
    expect(list.state()).toEqual({ rows: ['a', 'b'], refreshing: false, loadingMore: false })
    list.end()
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 3])
  })

  it.each([
    { onFailure: 'keep' as const, rows: ['a'] },
    { onFailure: 'empty' as const, rows: [] },
  ])('on a failed page it does $onFailure with the rows', async ({ onFailure, rows }) => {
    const { list, last } = heldList({ onFailure })
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    // Page 2 fails here, yet under `empty` the row from page 1 goes too: the rule acts on all rows
    // shown, not just on those of the failed page.
    last().reject({ code: 400, message: '失败' })
    await settle()
    expect(list.state().rows).toEqual(rows)
  })

  it('hands every applied answer with its page to onAnswer', async () => {
    const seen: unknown[] = []
    const { list, last } = heldList({ onAnswer: (answer, page) => seen.push([page, answer]) })
    list.refresh('city')
    last().resolve(['a'])
    await settle()
    // `onAnswer` gets the whole answer as the server sent it, not the rows taken from it, so
    // totals beside the rows can be read.
    expect(seen).toEqual([[1, { data: ['a'] }]])
    expect(list.filter()).toBe('city')
  })
})

describe('asking the page in hand again', () => {
  it('appends the last page asked once more, and the end then goes on after it', async () => {
    const { list, last } = heldList({ counter: 'everyEndUnlessFailed' })
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    last().resolve(['b'])
    await settle()
    // `again` takes the page last asked, 2, and not the counter, which is already 3. A later page
    // is appended and never swapped in, so `b` stays beside `b2`.
    list.again()
    expect(last().page).toBe(2)
    last().resolve(['b2'])
    await settle()
    expect(list.state().rows).toEqual(['a', 'b', 'b2'])
    expect(list.nextPage()).toBe(3)
  })

  it('on the first page starts a new generation, so the answer with the old context is dropped', async () => {
    const { list, calls, last } = heldList({ counter: 'everyEnd' })
    list.refresh()
    // Unlike `end`, `again` does not wait for a running load. As page 1 was the last one asked, it
    // restarts the list.
    list.again()
    expect(calls.map((call) => call.page)).toEqual([1, 1])
    last().resolve(['new'])
    calls[0].resolve(['old'])
    await settle()
    expect(list.state().rows).toEqual(['new'])
  })

  it('asks a failed page again at the next end under everyEndUnlessFailed', async () => {
    const { list, last } = heldList({ counter: 'everyEndUnlessFailed' })
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.end()
    last().reject({ code: 0, message: '网络连接失败' })
    await settle()
    list.end()
    expect(last().page).toBe(2)
  })
})

describe('editing the rows shown', () => {
  it('changes the rows at once, and a later page of the generation appends to the edited rows', async () => {
    const { list, last } = heldList({ counter: 'afterRows' })
    list.refresh()
    last().resolve(['a', 'b'])
    await settle()
    list.end()
    // Page 2 is in flight during the edit. The default `appendTo` reads the rows when the answer
    // arrives, so the removed `a` does not come back.
    list.edit((rows) => rows.filter((row) => row !== 'a'))
    expect(list.state().rows).toEqual(['b'])
    last().resolve(['c'])
    await settle()
    expect(list.state().rows).toEqual(['b', 'c'])
  })
})

describe('the paged list of a server that answers "nothing found" with code 404', () => {
  // Only code 404 on page 1 empties the list. Another code, or a 404 further down, keeps what is
  // shown.
  it.each([
    { page: 1, code: 404, rows: [] },
    { page: 1, code: 500, rows: ['kept'] },
    { page: 2, code: 404, rows: ['kept'] },
  ])('a failure $code of page $page leaves $rows', async ({ page, code, rows }) => {
    const { list, last } = heldList({ onFailure: emptyOn404 })
    list.refresh()
    last().resolve(['kept'])
    await settle()
    // A second refresh makes page 1 fail while `kept` is on screen, so there is something to
    // empty.
    if (page === 1) list.refresh()
    else list.end()
    last().reject({ code, message: '暂无订单' })
    await settle()
    expect(list.state().rows).toEqual(rows)
  })

  it('a quiet search shows no refresh indicator, replaces the rows and moves the end to page 2 once it found rows', async () => {
    const { list, calls, last } = heldList()
    list.refresh()
    last().resolve(['a'])
    await settle()
    list.refresh('艾灸', { quiet: true })
    expect(list.state().refreshing).toBe(false)
    list.refresh('艾灸贴', { quiet: true })
    // The overtaken search is answered before the newest one, and must neither show its rows nor
    // move the counter.
    calls[1].resolve(['stale'])
    last().resolve(['b'])
    await settle()
    expect(list.state().rows).toEqual(['b'])
    // The default `afterRows` put the counter back to 1 at the search, and the row `b` moved it to
    // 2.
    list.end()
    expect(last()).toMatchObject({ filter: '艾灸贴', page: 2 })
  })
})
