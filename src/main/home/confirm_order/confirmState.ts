import { useRef, useState } from 'react'

import { dateToStr } from '@/services/utils/date'

import type { ServiceAddress } from '@/location/types'

import type { Booking, ServicePreview, WorkingOrder } from './model'
import { EMPTY_BOOKING } from './model'

export type ConfirmOrderData = {
  booking: Booking
  post: WorkingOrder
  fareIndex: number | string
  /** null until the first preview answers. */
  preview: ServicePreview | null
  /**
   * Why the newest preview failed, or null once one answers: the lines have changed since the held total, so the
   * total is not shown and the order is not sent.
   */
  refusal: string | null
  /** The first preview got no answer at all (no connection, a time-out, a server error): nothing to draw yet. */
  unanswered: boolean
  /** The therapist's slots have been asked and answered since the booking was set up. */
  slotsAnswered: boolean
  addresses: ServiceAddress[]
  /** The day the time sheet shows ("yyyy-MM-dd"). */
  day: string
}

/** The page's data as its hooks share it: `read` answers every change at once, before the next draw. */
export type ConfirmStore = {
  read: () => ConfirmOrderData
  update: (change: (current: ConfirmOrderData) => ConfirmOrderData) => void
}

const initialData = (): ConfirmOrderData => ({
  booking: EMPTY_BOOKING,
  post: { coupon_id: '', book_id: '' },
  fareIndex: 0,
  preview: null,
  refusal: null,
  unanswered: false,
  slotsAnswered: false,
  addresses: [],
  day: dateToStr('yyyy-MM-dd'),
})

/** The confirmation's data, drawn from `data` and read and changed through `store`. */
export function useConfirmState(): { data: ConfirmOrderData; store: ConfirmStore } {
  const [data, setData] = useState(initialData)
  const held = useRef(data)
  const store = useRef<ConfirmStore>({
    read: () => held.current,
    update: (change) => {
      held.current = change(held.current)
      setData(held.current)
    },
  })
  return { data, store: store.current }
}
