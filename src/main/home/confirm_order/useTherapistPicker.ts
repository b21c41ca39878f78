import { useEffect, useRef, useState } from 'react'

import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'
import type { LatestAnswer } from '@/services/utils/latestAnswer'
import { latestAnswer } from '@/services/utils/latestAnswer'

import type { Waiter } from '@/booking/types'
import { city } from '@/location/city'

/** What the picker asks for; every new record sends a request, with the service city's id added. */
export type PickerQuery = {
  waiter_status: 1
  page: number
  /** Absent until the customer types. */
  name?: string
}

/**
 * The confirmation page's therapist list: the first page is asked for when the page opens, whether or not the
 * picker ever shows; a search or a pull starts again from page 1, and only the newest first page's answers count.
 */
export function useTherapistPicker() {
  const [query, setQuery] = useState<PickerQuery>({ waiter_status: 1, page: 1 })
  const [rows, setRows] = useState<Waiter[]>([])
  const [refreshing, setRefreshing] = useState(false)
  const loads = useRef<LatestAnswer | null>(null)

  useEffect(() => {
    const tracker = latestAnswer()
    loads.current = tracker
    return () => tracker.dispose()
  }, [])

  useEffect(() => {
    const tracker = loads.current
    if (!tracker) return
    const fresh = query.page === 1
    const done = () => setRefreshing(false)
    tracker.track(
      fresh,
      request<unknown>({
        url: 'member/waiter/index',
        method: 'POST',
        data: { ...query, city_id: city.data?.city_id },
        toast: true,
        loading: true,
      }),
      {
        answer: (answer) => {
          const more = answerRows<Waiter>(answer)
          setRows((shown) => (fresh ? more : [...shown, ...more]))
          done()
        },
        failure: done, // the toast showed the reason; the rows stay
        idle: done,
      },
    )
  }, [query])

  /** Every change of the search text: that name, from page 1 ("" when cleared). */
  const search = (name: string) => setQuery((held) => ({ ...held, name, page: 1 }))

  /** Pull-to-refresh: page 1 again, also when already on page 1. */
  const refresh = () => {
    setRefreshing(true)
    setQuery((held) => ({ ...held, page: 1 }))
  }

  /** The end of the list: the next page, every time. */
  const more = () => setQuery((held) => ({ ...held, page: held.page + 1 }))

  return { query, rows, refreshing, search, refresh, more }
}

export type TherapistPickerState = ReturnType<typeof useTherapistPicker>
