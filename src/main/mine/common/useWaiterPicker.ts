import { useCallback } from 'react'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'

import type { Waiter } from '@/booking/types'
import { city } from '@/location/city'

/** The picker's own query beside the page's: `name` once a search was typed. */
export type PickerFilter = { name?: string }

export type WaiterPicker = {
  rows: readonly Waiter[]
  refreshing: boolean
  /** Page 1 under the new search text. */
  search: (name: string) => void
  /** Page 1 under the held search text. */
  refresh: () => void
  /** The next page; every end asks one further, there being no end-of-data test. */
  end: () => void
}

/**
 * The therapists of the picker, in a query of their own: the first page replaces, later pages append, and only the
 * newest search or pull applies, so a slow answer for an older text cannot replace the rows of a newer one.
 */
export function useWaiterPicker(method: 'GET' | 'POST'): [WaiterPicker, () => void] {
  const [list, { rows, refreshing }] = usePagedList<PickerFilter, Waiter>(() => ({
    filter: {},
    load: (filter, page, { reload }) =>
      request<unknown>({
        url: 'member/waiter/index',
        method,
        // The city of this moment: a city picked meanwhile elsewhere counts.
        data: { page, ...filter, city_id: city.data.city_id },
        loading: true,
        toast: true,
        ...(reload ? { repeatTime: 0 } : null),
      }),
    rows: (answer) => answerRows<Waiter>(answer),
    counter: 'everyEnd',
  }))
  const picker: WaiterPicker = {
    rows,
    refreshing,
    search: (name) => list.refresh({ name }),
    refresh: () => list.reload(),
    end: () => void list.end(),
  }
  // Stable, so that a page's first-show effect runs once.
  const load = useCallback(() => list.refresh(), [list])
  return [picker, load]
}
