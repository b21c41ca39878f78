import { useEffect, useRef, useState } from 'react'

import { type LoadHow, type PagedListOptions, usePagedList } from '@/services/paging'

/** Why a page is asked: a first page (open, pull, new range or tab), the end of the list, or a search as typed. */
export type DealerLoadKind = 'first' | 'more' | 'search'

export type DealerListOptions<Filter, Row> = Omit<PagedListOptions<Filter, Row>, 'load' | 'counter'> & {
  /** `how.reload`: sent with the request client's `repeatTime: 0`, as the paged list explains. */
  load: (filter: Filter, page: number, kind: DealerLoadKind, how: LoadHow) => Promise<unknown>
  /**
   * When the refresh indicator shows: only for a pull (`pull`), or for every first-page load but a search
   * (`firstPage`).
   */
  spinner: 'pull' | 'firstPage'
}

export type DealerList<Filter, Row> = {
  rows: readonly Row[]
  /** The refresh indicator. */
  spinner: boolean
  pull: () => void
  /** Page 1 under a new filter, or the one held. */
  restart: (filter?: Filter) => void
  /** Page 1 under the filter held after a change on the server (a decision), however soon after the same request. */
  reload: () => void
  /** Page 1 sent as a search: no indicator. */
  search: (filter: Filter) => void
  /** The end of the list; nothing while a load of the current generation is still on its way. */
  end: () => void
  filter: () => Filter
}

/**
 * The dealer's team lists: every load sends the current page; page 1 replaces the rows and a later page appends to
 * those shown; the page goes up only after an answer with rows. Each page-1 load starts a generation whose answers
 * alone count; a refused repeat changes nothing but may end the indicator; a failure only ends the indicator.
 */
export function useDealerList<Filter, Row>(make: () => DealerListOptions<Filter, Row>): DealerList<Filter, Row> {
  const kind = useRef<DealerLoadKind>('first')
  const [spinnerRule] = useState(() => make().spinner)
  const [list, { rows, refreshing }] = usePagedList<Filter, Row>(() => {
    const { load, spinner: _spinner, ...options } = make()
    return {
      ...options,
      counter: 'afterRows',
      // The list calls this at once, inside the call that set `kind`.
      load: (filter, page, how) => load(filter, page, kind.current, how),
    }
  })
  const [pulled, setPulled] = useState(false)

  useEffect(() => {
    if (!refreshing) setPulled(false)
  }, [refreshing])

  // Made once: the list and the setter never change, so effects may depend on these.
  const [actions] = useState(() => {
    const run = (how: DealerLoadKind, go: () => void) => {
      kind.current = how
      try {
        go()
      } finally {
        kind.current = 'first'
      }
    }
    return {
      pull: () => {
        setPulled(true)
        run('first', () => list.reload())
      },
      restart: (filter?: Filter) => run('first', () => list.refresh(filter)),
      reload: () => run('first', () => list.reload()),
      search: (filter: Filter) => run('search', () => list.refresh(filter, { quiet: true })),
      end: () => run('more', () => void list.end()),
      filter: () => list.filter(),
    }
  })

  return { ...actions, rows, spinner: spinnerRule === 'firstPage' ? refreshing : pulled && refreshing }
}
