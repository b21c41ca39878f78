import { useRef } from 'react'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'

import type { ConfirmStore } from './confirmState'
import { isEmpty, withSlots } from './model'

/** The bookable slots and the time sheet: the day shown, the slot highlighted per day, the time confirmed. */
export function useSlots(store: ConfirmStore, sendPreview: () => void) {
  // Each set-up starts a new generation: a slot answer of an older one belongs to another therapist.
  const generation = useRef(0)

  /** A new booking is set up: slots asked for the one before are dropped when they arrive. */
  const newBooking = () => {
    generation.current += 1
  }

  const loadSlots = (waiter_id: Id | undefined) => {
    if (isEmpty(waiter_id)) return
    const asked = generation.current
    // Fresh on every show, even right after the page that opened this one asked the same (buy again does): a repeat
    // refused by the request window would leave the slots unanswered.
    request<{ book_list?: unknown }>({ url: 'member/waiter/info', data: { waiter_id }, repeatTime: 0 }).then(
      (answer) => {
        if (asked !== generation.current) return
        store.update((current) => {
          const booking = withSlots(current.booking, answer?.book_list)
          // A booking opened without slots has no day chosen yet: the sheet shows the first one offered.
          const day = booking.book_date.includes(current.day) ? current.day : (booking.book_date[0] ?? '')
          return { ...current, booking, day, slotsAnswered: true }
        })
        sendPreview()
      },
      () => {},
    )
  }

  const chooseDay = (day: string) => store.update((current) => ({ ...current, day }))

  const highlightSlot = (id: Id) => {
    store.update((current) => {
      const target = current.booking.book_list.find((slot) => slot.id === id)
      if (!target) return current
      const book_list = current.booking.book_list.map((slot) =>
        slot.book_date === target.book_date ? { ...slot, select: slot === target } : slot,
      )
      return { ...current, booking: { ...current.booking, book_list } }
    })
    sendPreview()
  }

  const confirmTime = () => {
    store.update((current) => {
      const slot = current.booking.book_list.find((row) => row.book_date === current.day && row.select)
      return { ...current, post: { ...current.post, book_id: slot ? slot.id : '' } }
    })
  }

  return { newBooking, loadSlots, chooseDay, highlightSlot, confirmTime }
}
