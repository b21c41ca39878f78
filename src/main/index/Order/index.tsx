import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { ScrollView as SideScroll } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { isLogin, offUserStatus, onUserStatus } from '@/services/auth/session'
import { dialCustomerService } from '@/services/config/customerService'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'
import type { LatestAnswer } from '@/services/utils/latestAnswer'
import { latestAnswer } from '@/services/utils/latestAnswer'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { AuthLogin } from '@/components/kit/AuthLogin'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { colors } from '@/styles/colors'

import { remotePicture } from '@/booking/pictures'
import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import type { ServiceOrderAction } from '@/serviceOrder/actions'
import { AddTimeHost } from '@/serviceOrder/AddTimeHost'
import type { ServiceOrder } from '@/serviceOrder/types'

import { againBooking } from './buyAgain'
import type { OrderListEvent, OrderListRequest } from './listQuery'
import { applyPage, INITIAL_REQUEST, nextRequest, ORDER_FILTERS } from './listQuery'
import { OrderCard } from './OrderCard'

import './index.scss'

export type OrderProps = {
  /** The tab's position in the home tab bar; the list listens to no tab events. */
  tabbarIndex?: number
}

const bem = createBem('order-tab')
/** Between a success toast and what follows it. */
export const AFTER_TOAST_MS = 800

/** The empty list's picture, on the operator's object storage. */
export const emptyOrdersPicture = () => remotePicture('images/empty-order.png')

const orderNo = (order: ServiceOrder) => String(order.order_no ?? '')

// Cards are keyed by `order_id`; an order that moved to a later page while paging is listed twice, keyed apart.
function cardKeys(rows: readonly ServiceOrder[]): string[] {
  const seen = new Set<string>()
  return rows.map((order, index) => {
    const id = order.order_id === undefined || order.order_id === null ? `#${index}` : String(order.order_id)
    const key = seen.has(id) ? `${id}#${index}` : id
    seen.add(key)
    return key
  })
}

/**
 * The customer's service orders by filter, page after page, each card with what its state allows. The list follows
 * the sign-in: a sign-in loads page 1, a sign-out drops the rows of the member who left.
 */
export function Order(_props: OrderProps) {
  const [list, setList] = useState<OrderListRequest>(INITIAL_REQUEST)
  const [rows, setRows] = useState<ServiceOrder[]>([])
  // Page 1 or a later page could not be had; the rows shown stay, and the list offers the page again.
  const [failed, setFailed] = useState<'first' | 'more' | null>(null)
  const [addTimeOrder, setAddTimeOrder] = useState<ServiceOrder | null>(null)
  const payment = useRef<OrderPayHandle | null>(null)
  const loads = useRef<LatestAnswer | null>(null)
  // One confirmation at a time: a second tap while a modal or its request runs does nothing.
  const acting = useRef(false)
  const retrying = useRef(false)
  const later = usePageTimers()

  const reload = (event: OrderListEvent) => setList((held) => nextRequest(held, event))

  const retry = (ask: () => void) => {
    retrying.current = true
    setFailed(null)
    ask()
  }

  useEffect(() => {
    const tracker = latestAnswer()
    loads.current = tracker
    return () => tracker.dispose()
  }, [])

  useEffect(() => {
    // Only changes count: the call at registration for a member already signed in is the mount's own load.
    let signedIn = isLogin()
    const listener = (status: boolean) => {
      if (status === signedIn) return
      signedIn = status
      if (status) {
        reload({ kind: 'signIn' })
        return
      }
      // Answers still to come belong to the member who left.
      loads.current?.dispose()
      loads.current = latestAnswer()
      setRows([])
    }
    onUserStatus(listener)
    return () => offUserStatus(listener)
  }, [])

  useEffect(() => {
    const tracker = loads.current
    if (!tracker || !isLogin()) return
    const { filter, query } = list
    // A retry must reach the server however soon after the failure it follows.
    const again = retrying.current
    retrying.current = false
    tracker.track(
      query.page === 1,
      request<unknown>({
        url: 'order/order/index',
        data: { type: filter, page: query.page },
        toast: true,
        loading: true,
        ...(again ? { repeatTime: 0 } : null),
      }),
      {
        answer: (answer) => {
          setFailed(null)
          setRows((held) => applyPage(held, query.page, answerRows<ServiceOrder>(answer, { dataOnly: true })))
        },
        failure: () => setFailed(query.page === 1 ? 'first' : 'more'),
      },
    )
  }, [list])

  /** Asks first; runs `action` on confirm. A failed request has shown its toast and ends the action. */
  const confirmed = async (title: string, content: string, action: () => Promise<void>, confirmColor?: string) => {
    if (acting.current) return
    acting.current = true
    try {
      const { confirm } = await showModal(confirmColor ? { title, content, confirmColor } : { title, content })
      if (confirm) await action()
    } catch {
      // the request's toast has shown the server's message
    } finally {
      acting.current = false
    }
  }

  const post = (url: string, order: ServiceOrder, loading: boolean) =>
    request({ url, method: 'POST', data: { order_no: orderNo(order) }, toast: true, ...(loading ? { loading } : null) })

  const cancel = (order: ServiceOrder) =>
    confirmed(
      '取消订单',
      '确定取消订单吗',
      async () => {
        await post('order/order/cancel', order, true)
        toast('取消成功')
        later(() => reload({ kind: 'action' }), AFTER_TOAST_MS)
      },
      colors.green,
    )

  const complete = (order: ServiceOrder) =>
    confirmed('任务完成', '是否确认完成任务', async () => {
      await post('order/order/userCompleteService', order, true)
      reload({ kind: 'action' })
      later(() => {
        nav('main/order/confirm_completion').catch(() => {})
      }, 0)
    })

  const remove = (order: ServiceOrder) =>
    confirmed('删除订单', '确定删除当前订单', async () => {
      await post('order/order/remove', order, false)
      reload({ kind: 'action' })
      later(() => toast('删除成功'), AFTER_TOAST_MS)
    })

  const pay = (order: ServiceOrder) => {
    const sheet = payment.current
    if (!sheet) return
    sheet.payOrder(orderNo(order)).then(
      () => {
        reload({ kind: 'action' })
        toast('支付成功')
      },
      () => {
        reload({ kind: 'action' })
        toast('取消支付')
      },
    )
  }

  const callService = () => void dialCustomerService('暂无客服电话，请稍后再试')

  const buyAgain = (order: ServiceOrder) => {
    // A second tap within 2 s is refused by the request client; a failure shows and opens nothing.
    request<unknown>({
      url: 'member/waiter/info',
      data: { waiter_id: order.waiter_id },
      loading: true,
      repeatTime: 2000,
    })
      .then((waiter) => nav('main/home/confirm_order', { info: againBooking(waiter, order) }))
      .catch(() => {})
  }

  const act = (action: ServiceOrderAction, order: ServiceOrder) => {
    switch (action) {
      case 'cancel':
        return void cancel(order)
      case 'complete':
        return void complete(order)
      case 'complain':
        return void nav('main/order/complaint', { data: order }).catch(() => {})
      case 'appraise':
        return void nav('main/order/appraise', { orderNo: orderNo(order) }).catch(() => {})
      case 'service':
        return callService()
      case 'again':
        return buyAgain(order)
      case 'pay':
        return pay(order)
    }
  }

  const open = (order: ServiceOrder) => {
    if (order.status_text === '已关闭') {
      toast('已关闭订单不可查看')
      return
    }
    nav('main/order/pending_payment', { order_no: orderNo(order) }).catch(() => {})
  }

  const keys = cardKeys(rows)

  return (
    <View className={bem()}>
      <AuthLogin>
        <Header title="Selvana订单" txtColor="#ffffff" style={{ backgroundColor: colors.green }} />
        <SideScroll className={bem('filters')} scrollX showScrollbar={false}>
          {ORDER_FILTERS.map((filter) => {
            const selected = filter.type === list.filter
            return (
              <View
                key={filter.type}
                className={bem('filter', { selected })}
                aria-selected={selected}
                onClick={() => reload({ kind: 'filter', type: filter.type })}
              >
                <Text className={bem('filter-text')}>{filter.label}</Text>
                <View className={bem('filter-mark')} />
              </View>
            )
          })}
        </SideScroll>
        {/* The request's loading indicator shows while a page loads; the refresh spinner is never held. */}
        <ScrollView
          onRefresh={() => reload({ kind: 'refresh' })}
          refresh={false}
          onScrollToLower={() => failed !== 'more' && reload({ kind: 'end' })}
        >
          {failed === 'first' && rows.length === 0 ? (
            <LoadFailed onRetry={() => retry(() => reload({ kind: 'refresh' }))} />
          ) : rows.length === 0 ? (
            <View className={bem('empty')}>
              <Image className={bem('empty-picture')} src={emptyOrdersPicture()} mode="aspectFit" />
              <Text className={bem('empty-text')}>暂无相关订单</Text>
            </View>
          ) : (
            <View className={bem('rows')}>
              {rows.map((order, index) => (
                <OrderCard
                  key={keys[index]}
                  order={order}
                  onOpen={open}
                  onAction={act}
                  onDelete={(row) => void remove(row)}
                />
              ))}
              {failed === 'more' ? (
                <LoadFailed foot onRetry={() => retry(() => setList((held) => ({ ...held })))} />
              ) : null}
            </View>
          )}
        </ScrollView>
        <AddTimeHost
          record={addTimeOrder}
          onClear={() => setAddTimeOrder(null)}
          reloadFirstPage={() => reload({ kind: 'action' })}
        />
        <OrderPay ref={payment} />
      </AuthLogin>
    </View>
  )
}
