import { useEffect, useState, useSyncExternalStore } from 'react'

import { isRecord } from './utils/data'
import { isRepeatRefusal, latestAnswer } from './utils/latestAnswer'

/**
 * When the number of the page that the end of the list asks for goes up:
 * - `afterRows`: only after an answer that holds rows, so past the last page every end asks the same page again;
 * - `everyEnd`: at every end of the list, whatever the answer;
 * - `everyEndUnlessFailed`: at every end, but a page whose request failed is asked again at the next end.
 */
export type PageCounter = 'afterRows' | 'everyEnd' | 'everyEndUnlessFailed'

export type PagedListOptions<Filter, Row> = {
  /**
   * Sends the request for one page of the list under a filter (a tab, a city, a keyword ...); `quiet` for a first
   * page that a search asks (often sent through `throttleRequest`); `reload` for a request that must reach the server
   * however soon after the same one, so it goes with the request client's `repeatTime: 0` (see `LoadHow`).
   */
  load: (filter: Filter, page: number, how: LoadHow) => Promise<unknown>
  /** The rows of an answer; null for an answer without its list, which then counts as a failed request. */
  rows: (answer: unknown) => Row[] | null
  /** The filter of the first load. */
  filter: Filter
  counter?: PageCounter
  /** The first page's number, which replaces the rows; 1 unless the server counts otherwise. */
  firstPage?: number
  /**
   * What a failed request (the server's refusal or the network's) does to the rows shown; a function decides by the
   * failure and its page (a list whose server answers "nothing found" with a code on the first page).
   */
  onFailure?: FailureRule
  /** Every answer that is applied, with the page it answers; for what comes beside the rows (totals). */
  onAnswer?: (answer: unknown, page: number) => void
  /**
   * What a later page is appended to: the rows shown now (`shown`), or the rows that were shown when its load
   * started (`started`), as lists whose screens take the rows in hand at the start of a load.
   */
  appendTo?: 'shown' | 'started'
}

export type LoadHow = {
  quiet: boolean
  /**
   * Set unless the repeat window may refuse the request harmlessly: that is only so when the list's own last request
   * asked the same page under the same filter (a second tap on the tab shown, the end reached again after an empty
   * page), since the rows then hold that request's answer or will. Any other request is set (the list's first, the
   * tab shown tapped after paging, a filter changed and changed back, the next page after a new first page), and so
   * are `reload` and `again`: refused, they would leave rows that are not their answer.
   */
  reload: boolean
}

export type PagedListState<Row> = {
  rows: readonly Row[]
  /** A first-page load of the current generation runs. */
  refreshing: boolean
  /** A later page of the current generation loads. */
  loadingMore: boolean
}

export type PagedList<Filter, Row> = {
  /**
   * Starts a new generation at the first page, under a new filter or the one held; `quiet` (a search as the customer
   * types) shows no refresh indicator.
   */
  refresh: (filter?: Filter, how?: { quiet?: boolean }) => void
  /**
   * As `refresh`, for a first page asked by the customer (a pull, a retry) or after a change on the server (a payment,
   * a removal): it reaches the server however soon after the same request.
   */
  reload: (filter?: Filter, how?: { quiet?: boolean }) => void
  /** The end of the list: asks the next page; false when a load of the current generation still runs. */
  end: () => boolean
  /** Asks the page last asked once more (the first page as a new generation), as when the request's context moved. */
  again: () => void
  /** Changes the rows shown without a load, such as taking out a row the server has just removed. */
  edit: (change: (rows: readonly Row[]) => readonly Row[]) => void
  /** The filter of the current generation. */
  filter: () => Filter
  /** The number the next end of the list asks for. */
  nextPage: () => number
  state: () => PagedListState<Row>
  subscribe: (listener: () => void) => () => void
  /** The screen is gone: answers still to come change nothing. */
  dispose: () => void
}

export type FailureRule = 'keep' | 'empty' | ((failure: unknown, page: number) => 'keep' | 'empty')

/** The server's "nothing found" on the first page (code 404) empties the list; every other failure keeps it. */
export const emptyOn404: FailureRule = (failure, page) =>
  page === 1 && isRecord(failure) && Number(failure.code) === 404 ? 'empty' : 'keep'

type Flight = { generation: number; fresh: boolean; quiet: boolean }

// Filters are plain data (a tab, a keyword, a range): equal by value when a page builds the same one anew.
const sameFilter = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b)

/**
 * One paged list: the first page replaces the rows and later pages are appended; every refresh starts a
 * generation, and answers or failures of loads started before the newest refresh are dropped. A request refused
 * by the request client's repeat window was never sent: it changes no rows, no page number and no generation.
 */
export function pagedList<Filter, Row>(options: PagedListOptions<Filter, Row>): PagedList<Filter, Row> {
  const { load, rows: rowsOf, counter = 'afterRows', firstPage = 1, onFailure = 'keep', onAnswer } = options
  const appendTo = options.appendTo ?? 'shown'
  const tracker = latestAnswer()
  const listeners = new Set<() => void>()
  const flights = new Set<Flight>()
  let filter = options.filter
  let next = firstPage
  let generation = 0
  let generations = 0
  let lastAsked = firstPage
  // The list's own last request; a refused repeat of it counts, as the request it repeats came just before.
  let lastSent: { filter: Filter; page: number } | null = null
  let state: PagedListState<Row> = { rows: [], refreshing: false, loadingMore: false }

  const publish = (rows: readonly Row[] = state.rows) => {
    const current = [...flights].filter((flight) => flight.generation === generation)
    const refreshing = current.some((flight) => flight.fresh && !flight.quiet)
    const loadingMore = current.some((flight) => !flight.fresh)
    if (rows === state.rows && refreshing === state.refreshing && loadingMore === state.loadingMore) return
    state = { rows, refreshing, loadingMore }
    for (const listener of [...listeners]) listener()
  }

  /**
   * Sends one page; `undo` puts the counters back when the request client refuses it as a repeat. `how.reload` given
   * true forces it; else it is set unless this is the list's last request once more.
   */
  const send = (page: number, fresh: boolean, undo: () => void, given: LoadHow) => {
    const repeat = lastSent !== null && lastSent.page === page && sameFilter(lastSent.filter, filter)
    const how = { quiet: given.quiet, reload: given.reload || !repeat }
    lastAsked = page
    lastSent = { filter, page }
    const flight: Flight = { generation, fresh, quiet: how.quiet }
    flights.add(flight)
    const started = state.rows
    const current = () => flight.generation === generation
    // After this request the end asks this page number; anything else moved the counter since.
    const stillNext = () => next === (counter === 'afterRows' ? page : page + 1)
    const call = load(filter, page, how)
    // Settled first, dropped or not, so that a dropped load never holds the indicators.
    call.then(
      () => flights.delete(flight),
      (error: unknown) => {
        flights.delete(flight)
        if (isRepeatRefusal(error)) undo()
        publish()
      },
    )
    const failed = (error: unknown) => {
      if (current() && counter === 'everyEndUnlessFailed' && stillNext()) next = page
      const rule = typeof onFailure === 'function' ? onFailure(error, page) : onFailure
      publish(rule === 'empty' ? [] : state.rows)
    }
    tracker.track(fresh, call, {
      answer: (answer) => {
        const found = rowsOf(answer)
        if (found === null) return failed(answer)
        onAnswer?.(answer, page)
        if (counter === 'afterRows' && found.length > 0 && stillNext()) next = page + 1
        publish(page === firstPage ? found : [...(appendTo === 'started' ? started : state.rows), ...found])
      },
      failure: failed,
    })
  }

  const restart = (given: Filter | undefined, quiet: boolean, reload: boolean) => {
    const before = { filter, next, generation }
    if (given !== undefined) filter = given
    const mine = ++generations
    generation = mine
    next = counter === 'afterRows' ? firstPage : firstPage + 1
    send(
      firstPage,
      true,
      () => {
        if (generation === mine) ({ filter, next, generation } = before)
      },
      { quiet, reload },
    )
    publish()
  }

  return {
    refresh(given, how) {
      restart(given, how?.quiet === true, false)
    },
    reload(given, how) {
      restart(given, how?.quiet === true, true)
    },
    end() {
      if ([...flights].some((flight) => flight.generation === generation)) return false
      const page = next
      if (counter !== 'afterRows') next = page + 1
      send(
        page,
        false,
        () => {
          if (next === page + 1) next = page
        },
        { quiet: false, reload: false },
      )
      publish()
      return true
    },
    again() {
      if (lastAsked === firstPage) return restart(undefined, false, true)
      const page = lastAsked
      const before = next
      if (counter !== 'afterRows') next = page + 1
      send(
        page,
        false,
        () => {
          if (next === page + 1) next = before
        },
        { quiet: false, reload: true },
      )
      publish()
    },
    edit(change) {
      publish(change(state.rows))
    },
    filter: () => filter,
    nextPage: () => next,
    state: () => state,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      tracker.dispose()
      listeners.clear()
    },
  }
}

/** A paged list for the life of a component; its state redraws the component. */
export function usePagedList<Filter, Row>(
  make: () => PagedListOptions<Filter, Row>,
): [PagedList<Filter, Row>, PagedListState<Row>] {
  const [list] = useState(() => pagedList(make()))
  const state = useSyncExternalStore(list.subscribe, list.state)
  useEffect(() => () => list.dispose(), [list])
  return [list, state]
}
