/*
 * Exercises the paging of `useDealerList` through held requests that the tests answer, fail or
 * leave open in an order of their own. The checks read two sides: the query data that was sent,
 * and the rows, spinner and filter the hook reports afterwards.
 */
import { act, renderHook } from '@testing-library/preact'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { request } from '@/services/request/client'

import type { HeldCall } from '@/test/heldRequests'
import { holdRequests } from '@/test/heldRequests'

import { type DealerListOptions, useDealerList } from './dealerList'

vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

let calls: HeldCall[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests(vi.mocked(request))
})

type Row = { id: string }
const rows = (...ids: string[]) => ({ data: ids.map((id) => ({ id })) })
/**
 * The rejection for a repeat that was refused rather than sent. The hook must treat it differently
 * from an ordinary failure, which the tests build with another code.
 */
const REFUSED = { code: 3, message: '请勿重复请求' }

/**
 * Starts the hook with filter "a" and loads nothing; a test has to call `restart` first. The
 * `onAnswer` spy is returned along with the hook's result.
 */
function mount(spinner: DealerListOptions<string, Row>['spinner'] = 'pull', onAnswer = vi.fn()) {
  const hook = renderHook(() =>
    useDealerList<string, Row>(() => ({
      filter: 'a',
      spinner,
      // The load kind is put into the query data so that a test can read back why a page was
      // asked.
      load: (filter, page, kind) => request({ url: 'list', data: { filter, page, kind } }),
      rows: (answer) => (answer as { data: Row[] }).data,
      onAnswer,
    })),
  )
  return { ...hook, onAnswer }
}

/**
 * Must be awaited: the rows and the spinner change in promise handlers, which the async `act` runs
 * to their end.
 */
const settle = (call: HeldCall, outcome: { value?: unknown; error?: unknown }) =>
  act(async () => {
    if ('error' in outcome) call.reject(outcome.error)
    else call.resolve(outcome.value)
  })

const sent = () => calls.map((call) => call.options.data)
const ids = (list: { rows: readonly Row[] }) => list.rows.map((row) => row.id)

describe('the dealer list paging', () => {
  it('replaces on page 1, appends later pages, and asks the same page again after an empty one', async () => {
    const { result } = mount()
    act(() => result.current.restart())
    await settle(calls[0], { value: rows('1', '2') })
    act(() => result.current.end())
    await settle(calls[1], { value: rows('3') })
    act(() => result.current.end())
    await settle(calls[2], { value: rows() })
    act(() => result.current.end())
    // The page rises after the answers with rows, 1 to 2 and 2 to 3. The empty page 3 leaves it at
    // 3, so the last call asks page 3 a second time.
    expect(sent().map((data) => [data?.page, data?.kind])).toEqual([
      [1, 'first'],
      [2, 'more'],
      [3, 'more'],
      [3, 'more'],
    ])
    expect(ids(result.current)).toEqual(['1', '2', '3'])
  })

  it('asks no second copy of a page still on its way, then asks again once it answered', async () => {
    const { result } = mount()
    act(() => result.current.restart())
    await settle(calls[0], { value: rows('1') })
    act(() => result.current.end())
    act(() => result.current.end())
    // Two calls, not three: the second `end` came while page 2 was still open and sent nothing.
    // Without this, the same page could be appended twice.
    expect(calls).toHaveLength(2)
    await settle(calls[1], { value: rows('2') })
    expect(ids(result.current)).toEqual(['1', '2'])
    act(() => result.current.end())
    expect(sent().at(-1)).toMatchObject({ page: 3 })
  })

  it('drops an answer overtaken by a newer first page, whichever arrives first', async () => {
    const { result } = mount()
    act(() => result.current.restart())
    act(() => result.current.restart('b'))
    // The newer load, under filter "b", answers first; the older answer for "a" must then be
    // dropped instead of replacing its rows.
    await settle(calls[1], { value: rows('b1') })
    await settle(calls[0], { value: rows('a1') })
    expect(ids(result.current)).toEqual(['b1'])
    expect(result.current.filter()).toBe('b')
  })

  it('a refused repeat keeps the identical load before it and changes no page', async () => {
    const { result } = mount()
    act(() => result.current.restart())
    act(() => result.current.restart())
    // The refused second restart must not count as the newest load. If it did, the first one's
    // answer would be dropped and the list would stay empty.
    await settle(calls[1], { error: REFUSED })
    await settle(calls[0], { value: rows('1') })
    expect(ids(result.current)).toEqual(['1'])
    act(() => result.current.end())
    // Page 2 shows that the first answer was applied and that the refusal did not set the page
    // back.
    expect(sent().at(-1)).toMatchObject({ page: 2 })
  })

  it('a failed pull keeps the rows, ends the spinner and leaves the page where the pull put it', async () => {
    const { result } = mount()
    act(() => result.current.restart())
    await settle(calls[0], { value: rows('1') })
    act(() => result.current.pull())
    expect(result.current.spinner).toBe(true)
    await settle(calls[1], { error: { code: 0, message: '系统繁忙' } })
    expect(result.current.spinner).toBe(false)
    expect(ids(result.current)).toEqual(['1'])
    act(() => result.current.end())
    // The pull had set the page to 1 and its failure did not restore 2, so the end of the list now
    // asks page 1, though still with the kind "more".
    expect(sent().at(-1)).toMatchObject({ page: 1, kind: 'more' })
  })

  // The two rules differ in `open` alone: a plain restart shows the spinner under "firstPage" but
  // not under "pull". A pull shows it and a search hides it under both.
  it.each([
    { rule: 'pull' as const, open: false, pull: true, search: false },
    { rule: 'firstPage' as const, open: true, pull: true, search: false },
  ])('the $rule spinner', async ({ rule, open, pull, search }) => {
    const { result } = mount(rule)
    act(() => result.current.restart())
    expect(result.current.spinner).toBe(open)
    await settle(calls[0], { value: rows('1') })
    act(() => result.current.pull())
    expect(result.current.spinner).toBe(pull)
    // The pull is answered first, so that the spinner seen after the search can come from the
    // search alone.
    await settle(calls[1], { value: rows('1') })
    act(() => result.current.search('k'))
    expect(result.current.spinner).toBe(search)
    expect(sent().at(-1)).toMatchObject({ filter: 'k', page: 1, kind: 'search' })
  })

  it('hands every applied answer, a later page’s too, to onAnswer', async () => {
    const { result, onAnswer } = mount()
    act(() => result.current.restart())
    await settle(calls[0], { value: rows('1') })
    act(() => result.current.end())
    await settle(calls[1], { value: rows() })
    // The second argument of `onAnswer` is the page. Page 2 came back empty and is still reported,
    // so a host can read the rest of an answer that has no rows.
    expect(onAnswer.mock.calls.map(([, page]) => page)).toEqual([1, 2])
  })
})
