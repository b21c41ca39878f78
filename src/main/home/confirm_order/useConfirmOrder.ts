import { useEffect, useRef, useState } from 'react'
import type { RefObject } from 'react'

import { showActionSheet } from '@/platform/runtime/feedback'
import { usePageShow } from '@/platform/runtime/lifecycle'
import { setItem } from '@/platform/runtime/storage'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { dateToStr } from '@/services/utils/date'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import type { Id } from '@/services/request/types'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { useCheckoutAndPay } from '@/payment/useCheckoutAndPay'

import {
  bookingOf,
  chosenSlot,
  EMPTY_BOOKING,
  fareAfterPreview,
  freshOrder,
  goodsOf,
  isEmpty,
  isReplenishment,
  NOTHING_TO_PRICE,
  orderAfterPreview,
  readRoute,
  withSlots,
  zeroedPreview,
} from './model'
import type { Booking, BookingInfo, ServiceAddress, ServicePreview, WorkingOrder } from './model'

/** Between a payment's end (or a replenishment's success) and leaving the page. */
export const LEAVE_DELAY = 800

const CHECKOUT = { url: 'order/service/checkout', toast: true, loading: true }

export type ConfirmOrderData = {
  booking: Booking
  post: WorkingOrder
  fareIndex: number | string
  /** null until the first preview answers. */
  preview: ServicePreview | null
  addresses: ServiceAddress[]
  /** The day the time sheet shows ("yyyy-MM-dd"). */
  day: string
}

/** A check of the page's own, shown as it stands. */
class PageCheck extends Error {}

const isRequestFailure = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && !(failure instanceof Error) && 'code' in failure

/**
 * The order confirmation: the booking, the working order, the price preview and the submit. Every preview is sent
 * by the action that changed what it prices, after the change is held, and only the newest answer counts.
 */
export function useConfirmOrder(params: Record<string, unknown>, payment: RefObject<OrderPayHandle | null>) {
  const [data, setData] = useState<ConfirmOrderData>(() => ({
    booking: EMPTY_BOOKING,
    post: { coupon_id: '', book_id: '' },
    fareIndex: 0,
    preview: null,
    addresses: [],
    day: dateToStr('yyyy-MM-dd'),
  }))
  const [submitting, setSubmitting] = useState(false)
  const held = useRef(data)
  const info = useRef<BookingInfo>({})
  const routeAddId = useRef<Id | ''>('')
  // Each set-up starts a new generation: a slot answer of an older one belongs to another therapist.
  const generation = useRef(0)
  const previews = useRef(0)
  const busy = useRef(false)
  const settled = useRef(false)
  const isMounted = useMounted()
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const checkout = useCheckoutAndPay(CHECKOUT, payment)
  const addressCallback = useRef<((id?: unknown) => void) | null>(null)

  const update = (change: (current: ConfirmOrderData) => ConfirmOrderData) => {
    held.current = change(held.current)
    setData(held.current)
  }

  const later = (fn: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      fn()
    }, delay)
    timers.current.add(timer)
  }

  const sendPreview = () => {
    const ticket = ++previews.current
    const goods = goodsOf(held.current.booking)
    update((current) => ({ ...current, post: { ...current.post, goods } }))
    const { post, fareIndex } = held.current
    if (Object.keys(goods).length === 0 && !isReplenishment(post)) {
      // Nothing left to price: the figures must not stay those of quantities no longer listed.
      update((current) => ({ ...current, preview: zeroedPreview(current.preview ?? {}) }))
      return
    }
    request<ServicePreview>({
      url: 'order/service/submit',
      method: 'POST',
      data: { ...post, fare_index: fareIndex },
      loading: true,
      // Every change must be priced, identical or not; the page toasts the newest failure itself.
      repeatTime: 0,
    }).then(
      (answer) => {
        if (ticket !== previews.current) return
        const preview: ServicePreview = typeof answer === 'object' && answer !== null ? answer : {}
        const before = held.current.fareIndex
        update((current) => ({
          ...current,
          preview,
          fareIndex: fareAfterPreview(current.fareIndex, preview),
          post: orderAfterPreview(current.post, preview, routeAddId.current),
        }))
        if (held.current.fareIndex !== before) sendPreview()
      },
      (failure: unknown) => {
        if (ticket !== previews.current) return
        const message = failureText(failure)
        toast(message)
        if (message === NOTHING_TO_PRICE) {
          update((current) => ({ ...current, preview: current.preview && zeroedPreview(current.preview) }))
        }
      },
    )
  }

  const setUp = (next: Record<string, unknown>) => {
    const route = readRoute(next)
    info.current = route.info
    routeAddId.current = route.add_id
    generation.current += 1
    const booking = bookingOf(route.info)
    update((current) => ({ ...current, booking, post: freshOrder(route.info), day: booking.book_date[0] ?? '' }))
    sendPreview()
  }

  const loadSlots = () => {
    const waiter_id = info.current.waiter_id
    if (isEmpty(waiter_id)) return
    const asked = generation.current
    request<{ book_list?: unknown }>({ url: 'member/waiter/info', data: { waiter_id } }).then(
      (answer) => {
        if (asked !== generation.current) return
        update((current) => {
          const booking = withSlots(current.booking, answer?.book_list)
          // A booking opened without slots has no day chosen yet: the sheet shows the first one offered.
          const day = booking.book_date.includes(current.day) ? current.day : (booking.book_date[0] ?? '')
          return { ...current, booking, day }
        })
        sendPreview()
      },
      () => {},
    )
  }

  const loadAddresses = () => {
    request<{ data?: ServiceAddress[] }>({ url: 'order/address/index', toast: true, loading: true }).then(
      (answer) => {
        const addresses = Array.isArray(answer?.data) ? answer.data : []
        update((current) => ({ ...current, addresses }))
      },
      () => {},
    )
  }

  useEffect(() => {
    setUp(params)
    const pending = timers.current
    return () => {
      pending.forEach(clearTimeout)
      pending.clear()
      // A late save in the address form must not reach a page that has gone.
      if (addressCallback.current && global.updateAddInfo === addressCallback.current) delete global.updateAddInfo
    }
    // The route parameters are read once; a hand-back replaces them through `replaceParams`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  usePageShow(() => {
    // The booking has reached its page: the tab host must not reopen it.
    setItem('data', '').catch(() => {})
    loadSlots()
    loadAddresses()
  })

  /** A new booking handed back on this page: the set-up runs again; address and travel mode stay. */
  const replaceParams = (next: Record<string, unknown>) => setUp(next)

  const replenishing = isReplenishment(data.post)

  const stepQty = (index: number, delta: 1 | -1) => {
    if (isReplenishment(held.current.post)) {
      toast('补单订单不可修改')
      return
    }
    update((current) => {
      const services = current.booking.services.map((row, i) => {
        if (i !== index) return row
        return { ...row, qty: Math.max(0, (Number(row.qty) || 0) + delta) }
      })
      return { ...current, booking: { ...current.booking, services } }
    })
    sendPreview()
  }

  const chooseDay = (day: string) => update((current) => ({ ...current, day }))

  const highlightSlot = (id: Id) => {
    update((current) => {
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
    update((current) => {
      const slot = current.booking.book_list.find((row) => row.book_date === current.day && row.select)
      return { ...current, post: { ...current.post, book_id: slot ? slot.id : '' } }
    })
  }

  const chooseAddress = (add_id: Id) => update((current) => ({ ...current, post: { ...current.post, add_id } }))

  const applyCoupon = (id: Id) => {
    update((current) => ({ ...current, post: { ...current.post, coupon_id: id } }))
    sendPreview()
  }

  const setRemark = (remark: string) => update((current) => ({ ...current, post: { ...current.post, remark } }))

  const chooseFare = () => {
    const rows = held.current.preview?.fare_list
    if (!Array.isArray(rows) || rows.length === 0) return
    showActionSheet({ itemList: rows.map((row) => String(row.fare_name ?? '')) }).then(
      ({ tapIndex }) => {
        const row = held.current.preview?.fare_list?.[tapIndex]
        if (!row || row.fare_index === undefined || row.fare_index === held.current.fareIndex) return
        update((current) => ({ ...current, fareIndex: row.fare_index as number | string }))
        sendPreview()
      },
      () => {},
    )
  }

  /** The address form's answer: a saved address becomes the chosen one; the callback removes itself. */
  const installAddressCallback = () => {
    const callback = (id?: unknown) => {
      if (global.updateAddInfo === callback) delete global.updateAddInfo
      if (addressCallback.current === callback) addressCallback.current = null
      if (typeof id === 'string' || typeof id === 'number') {
        if (id !== '') chooseAddress(id)
      }
    }
    addressCallback.current = callback
    global.updateAddInfo = callback
  }

  /** The address form, on the next tick so that a sheet closing now has gone first. */
  const openAddressForm = (address?: ServiceAddress) => {
    later(() => {
      nav('main/mine/add_address', address ? { info: address } : {}).catch((error: unknown) => console.warn(error))
    }, 0)
  }

  /** A customer without addresses goes straight to the form; the saved one becomes the chosen address. */
  const addFirstAddress = () => {
    installAddressCallback()
    nav('main/mine/add_address').catch((error: unknown) => console.warn(error))
  }

  const leaveLater = (fn: () => void) => {
    if (isMounted()) later(fn, LEAVE_DELAY)
  }

  const checkChoices = () => {
    const { post, booking } = held.current
    if (isEmpty(post.add_id)) throw new PageCheck('请选择地址')
    if (!chosenSlot(booking, post.book_id)) throw new PageCheck('请选择预约时间')
  }

  const submitOrder = async () => {
    checkChoices()
    const goods = goodsOf(held.current.booking)
    update((current) => ({ ...current, post: { ...current.post, goods } }))
    const body = { ...held.current.post, fare_index: held.current.fareIndex }
    const outcome = await checkout.checkoutAndPay(body)
    if (!outcome) return
    settled.current = true
    toast(outcome.paid ? '支付成功' : '取消支付')
    const order_no = outcome.orderNo
    leaveLater(() => {
      nav('redirect:/main/order/pending_payment', { order_no }).catch((error: unknown) => console.warn(error))
    })
  }

  const submitReplenishment = async () => {
    checkChoices()
    const { add_id, book_id, order_id } = held.current.post
    busy.current = true
    setSubmitting(true)
    try {
      await request({
        url: 'order/service/replenishment',
        method: 'POST',
        data: { add_id, book_id, order_id },
        toast: true,
        loading: true,
      })
    } finally {
      busy.current = false
      setSubmitting(false)
    }
    settled.current = true
    if (!isMounted()) return
    toast('补单提交成功')
    leaveLater(() => {
      nav('back:').catch((error: unknown) => console.warn(error))
    })
  }

  const submit = () => {
    if (busy.current || checkout.isBusy() || settled.current) return Promise.resolve()
    const run = isReplenishment(held.current.post) ? submitReplenishment : submitOrder
    return run().catch((failure: unknown) => {
      // Request failures were toasted by the request (a repeat refusal shows nothing).
      if (isRequestFailure(failure)) return
      toast(failureText(failure, { fallback: '订单提交失败' }))
    })
  }

  return {
    data,
    replenishing,
    submitting: submitting || checkout.busy,
    replaceParams,
    sendPreview,
    stepQty,
    chooseDay,
    highlightSlot,
    confirmTime,
    chooseAddress,
    applyCoupon,
    setRemark,
    chooseFare,
    installAddressCallback,
    openAddressForm,
    addFirstAddress,
    submit,
  }
}

export type ConfirmOrder = ReturnType<typeof useConfirmOrder>
