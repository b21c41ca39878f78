import { useEffect, useRef } from 'react'

import type { RefObject } from 'react'

import { showActionSheet } from '@/platform/runtime/feedback'
import { usePageShow } from '@/platform/runtime/lifecycle'
import { setItem } from '@/platform/runtime/storage'

import type { Id } from '@/services/request/types'
import { toast } from '@/services/utils/toast'

import type { OrderPayHandle } from '@/payment/OrderPay'

import { useConfirmState } from './confirmState'
import type { BookingInfo } from './model'
import { bookingOf, freshOrder, isReplenishment, readRoute } from './model'
import { useAddresses } from './useAddresses'
import { usePreview } from './usePreview'
import { useSlots } from './useSlots'
import { useSubmitOrder } from './useSubmitOrder'

/**
 * The order confirmation: the booking and the working order it sets up, with the price preview, the slots, the
 * addresses and the submit that its parts keep.
 */
export function useConfirmOrder(params: Record<string, unknown>, payment: RefObject<OrderPayHandle | null>) {
  const { data, store } = useConfirmState()
  const info = useRef<BookingInfo>({})
  const routeAddId = useRef<Id | ''>('')
  const sendPreview = usePreview(store, routeAddId)
  const slots = useSlots(store, sendPreview)
  const addresses = useAddresses(store)
  const order = useSubmitOrder(store, payment)

  const setUp = (next: Record<string, unknown>) => {
    const route = readRoute(next)
    info.current = route.info
    routeAddId.current = route.add_id
    slots.newBooking()
    const booking = bookingOf(route.info)
    store.update((current) => ({
      ...current,
      booking,
      post: freshOrder(route.info),
      day: booking.book_date[0] ?? '',
      slotsAnswered: false,
    }))
    sendPreview()
  }

  useEffect(() => {
    setUp(params)
    // The route parameters are read once; a hand-back replaces them through `replaceParams`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const loadAround = () => {
    slots.loadSlots(info.current.waiter_id)
    addresses.loadAddresses()
  }

  usePageShow(() => {
    // The booking has reached its page: the tab host must not reopen it.
    setItem('data', '').catch(() => {})
    loadAround()
  })

  /** After a first preview that got no answer: everything the page shows is asked again. */
  const retry = () => {
    store.update((current) => ({ ...current, unanswered: false }))
    sendPreview()
    loadAround()
  }

  /** A new booking handed back on this page: the set-up runs again; address and travel mode stay. */
  const replaceParams = (next: Record<string, unknown>) => setUp(next)

  const stepQty = (index: number, delta: 1 | -1) => {
    if (isReplenishment(store.read().post)) {
      toast('补单订单不可修改')
      return
    }
    store.update((current) => {
      const services = current.booking.services.map((row, i) => {
        if (i !== index) return row
        return { ...row, qty: Math.max(0, (Number(row.qty) || 0) + delta) }
      })
      return { ...current, booking: { ...current.booking, services } }
    })
    sendPreview()
  }

  const applyCoupon = (id: Id) => {
    store.update((current) => ({ ...current, post: { ...current.post, coupon_id: id } }))
    sendPreview()
  }

  const setRemark = (remark: string) => store.update((current) => ({ ...current, post: { ...current.post, remark } }))

  const chooseFare = () => {
    const rows = store.read().preview?.fare_list
    if (!Array.isArray(rows) || rows.length === 0) return
    showActionSheet({ itemList: rows.map((row) => String(row.fare_name ?? '')) }).then(
      ({ tapIndex }) => {
        const row = store.read().preview?.fare_list?.[tapIndex]
        if (!row || row.fare_index === undefined || row.fare_index === store.read().fareIndex) return
        store.update((current) => ({ ...current, fareIndex: row.fare_index as number | string }))
        sendPreview()
      },
      () => {},
    )
  }

  return {
    data,
    replenishing: isReplenishment(data.post),
    submitting: order.submitting,
    retry,
    replaceParams,
    sendPreview,
    stepQty,
    chooseDay: slots.chooseDay,
    highlightSlot: slots.highlightSlot,
    confirmTime: slots.confirmTime,
    chooseAddress: addresses.chooseAddress,
    applyCoupon,
    setRemark,
    chooseFare,
    installAddressCallback: addresses.installAddressCallback,
    openAddressForm: addresses.openAddressForm,
    addFirstAddress: addresses.addFirstAddress,
    submit: order.submit,
  }
}

export type ConfirmOrder = ReturnType<typeof useConfirmOrder>
