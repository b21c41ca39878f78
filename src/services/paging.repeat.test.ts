import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import type { HttpRequest, HttpResponse } from '@/platform/network/http'
import { httpRequest } from '@/platform/network/http'

import type { PagedList } from './paging'
import { pagedList } from './paging'
import { request } from './request/client'
import { initRequestConfig } from './request/install'

// The real request client with its repeat window; only the network is replaced.
vi.mock('@/platform/network/http', () => ({ httpRequest: vi.fn() }))

const http = vi.mocked(httpRequest)

/** The server's rows: the tab and page asked, and how many times that page has been asked so far. */
function serve() {
  // Counts start afresh with each serve call, so in every test the first answer for tab a, page 1
  // is "a/1#1" and the second "a/1#2".
  const times = new Map<string, number>()
  http.mockImplementation(async (req: HttpRequest) => {
    const query = new URL(req.url).searchParams
    const key = `${query.get('tab')}/${query.get('page')}`
    const time = (times.get(key) ?? 0) + 1
    times.set(key, time)
    const answer: HttpResponse = {
      statusCode: 200,
      errMsg: 'OK',
      header: { 'content-type': 'application/json; charset=utf-8' },
      data: JSON.stringify({ code: 200, result: { data: [`${key}#${time}`] } }),
    }
    return answer
  })
}

/**
 * Reads the requests that reached the network, in order; one held back by the client does not show
 * up here.
 */
const asked = () =>
  http.mock.calls.map(([req]) => new URL(req.url).searchParams).map((q) => `${q.get('tab')}/${q.get('page')}`)

beforeAll(() => initRequestConfig())

// The repeat table lives for the app's life; every test starts well past the last one's window.
let clock = Date.now()

let list: PagedList<string, string>

beforeEach(() => {
  vi.useFakeTimers()
  // The clock moves on a minute per test, far beyond the 500 ms window, so a request sent in one
  // test cannot count as a repeat in the next.
  clock += 60_000
  vi.setSystemTime(clock)
  // The reset also drops the mock's implementation, so serve has to come after it.
  http.mockReset()
  serve()
  list = pagedList<string, string>({
    filter: 'a',
    // On a reload the request carries a repeatTime of 0; otherwise the spread of null adds nothing
    // and the client's own setting applies.
    load: (tab, page, { reload }) =>
      request({ url: 'test/list', data: { tab, page }, ...(reload ? { repeatTime: 0 } : null) }),
    rows: (answer) => (answer as { data: string[] }).data,
  })
})
afterEach(() => {
  list.dispose()
  vi.useRealTimers()
})

// Answers come in without the clock moving: every step stays inside the 500 ms window of the one before.
const answered = () => vi.advanceTimersByTimeAsync(0)

describe('pages asked inside the request client repeat window', () => {
  it.each([
    {
      name: 'the tab shown tapped again after a later page',
      steps: (l: typeof list) => [() => l.refresh(), () => l.end(), () => l.refresh()],
      sent: ['a/1', 'a/2', 'a/1'],
      rows: ['a/1#2'],
    },
    {
      name: 'the next page after the tab shown was tapped again',
      // The second refresh starts the list over, so page 2 is asked again within the window and
      // must still go out, giving "a/2#2".
      steps: (l: typeof list) => [() => l.refresh(), () => l.end(), () => l.refresh(), () => l.end()],
      sent: ['a/1', 'a/2', 'a/1', 'a/2'],
      rows: ['a/1#2', 'a/2#2'],
    },
    {
      name: 'a tab left and tapped again',
      steps: (l: typeof list) => [() => l.refresh(), () => l.refresh('b'), () => l.refresh('a')],
      sent: ['a/1', 'b/1', 'a/1'],
      rows: ['a/1#2'],
    },
    {
      name: 'the list opened just after another list asked the same',
      // The first request bypasses the list and takes count 1, so the list's own first load shows
      // "a/1#2".
      steps: (l: typeof list) => [
        () => void request({ url: 'test/list', data: { tab: 'a', page: 1 } }),
        () => l.refresh(),
      ],
      sent: ['a/1', 'a/1'],
      rows: ['a/1#2'],
    },
    {
      name: 'a pull just after the tab shown was tapped again',
      // The 600 ms step takes the second refresh out of the first one's window; the reload then
      // follows it with no time passed and is still sent.
      steps: (l: typeof list) => [
        () => l.refresh(),
        () => vi.advanceTimersByTime(600),
        () => l.refresh(),
        () => l.reload(),
      ],
      sent: ['a/1', 'a/1', 'a/1'],
      rows: ['a/1#3'],
    },
    {
      name: 'the tab shown tapped twice in a row: the second tap is refused and changes nothing',
      // The last refresh repeats the one just before it inside the window: no third request goes
      // out, and the rows stay at "a/1#2".
      steps: (l: typeof list) => [
        () => l.refresh(),
        () => vi.advanceTimersByTime(600),
        () => l.refresh(),
        () => l.refresh(),
      ],
      sent: ['a/1', 'a/1'],
      rows: ['a/1#2'],
    },
  ])('$name: sends $sent and shows $rows', async ({ steps, sent, rows }) => {
    for (const step of steps(list)) {
      step()
      await answered()
    }
    expect(asked()).toEqual(sent)
    // refreshing must be false as well, so a refused refresh may not leave the list looking busy.
    expect(list.state()).toMatchObject({ rows, refreshing: false })
  })
})
