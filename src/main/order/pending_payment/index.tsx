/*
 * Draws the page of one service order and wires its parts together. The hook loads and holds the
 * order, and the blocks, bottom bar and sheets get their data and callbacks from what it returns.
 * Taps in the bottom bar come back as action names, which one switch turns into hook calls. The
 * payment sheet is reached through a ref that is created here, filled when the sheet mounts and
 * read by the hook when the user pays.
 */
import { useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import type { ServiceOrderAction } from '@/serviceOrder/actions'
import { OrderStatusBanner } from '@/serviceOrder/OrderStatusBanner'
import { ProgressStrip } from '@/serviceOrder/ProgressStrip'
import { ServiceCountdown } from '@/serviceOrder/ServiceCountdown'

import headPicture from '@/static/order/orderbag.svg'

import { BottomBar } from './BottomBar'
import { GoodsBlock } from './GoodsBlock'
import { BookingBlock, ChargesBlock, OrderInfoBlock } from './InfoBlocks'
import { OrderDetailSheets } from './OrderDetailSheets'
import { TherapistBlock } from './TherapistBlock'
import { useServiceOrderDetail } from './useServiceOrderDetail'

import './index.scss'

const bem = createBem('order-pending-payment')

/** One service order followed from payment to completion: its state, the visit, the goods, charges and actions. */
export function MainOrderPendingPayment({ params }: PageProps) {
  // Null until `OrderPay` at the end of the full page mounts, and the failure view does not render
  // it. The hook's `pay` reads the ref at tap time and does nothing while it is null.
  const payment = useRef<OrderPayHandle | null>(null)
  const order = useServiceOrderDetail(params, payment)
  // `stepCount` gates two parts below: the countdown is drawn only at 4, and only when
  // `detail.acceptInfo` is set as well, while at 5 the therapist can no longer be called.
  const { detail, steps, stepCount } = order.state
  const { info } = detail

  const act = (action: ServiceOrderAction) => {
    switch (action) {
      case 'cancel':
        // `cancel` and `complete` ask first and share one guard in the hook, so a second tap is
        // ignored until the first has finished. They also catch a refused request themselves,
        // which is why their promises can be dropped with `void`.
        return void order.cancel()
      case 'complete':
        return void order.complete()
      case 'complain':
        return order.complain()
      case 'appraise':
        return order.appraise()
      case 'pay':
        // Paid or not, the hook loads the order again afterwards, so the page shows the server's
        // state.
        return order.pay()
    }
  }

  // Set only while no load has ever succeeded; a failed reload later keeps the order already
  // drawn. `retry` clears the flag before loading, so the full page comes back at once with the
  // initial state.
  if (order.failed) {
    return (
      <TopView className={bem()}>
        <Header title="详情" style={{ backgroundColor: colors.green }} txtColor="#ffffff" />
        <LoadFailed onRetry={order.retry} />
      </TopView>
    )
  }

  // The status goes through `Number`, so 1 and '1' both hide the therapist block, while '3' draws
  // it.
  return (
    <TopView className={bem()}>
      <Header title="详情" style={{ backgroundColor: colors.green }} txtColor="#ffffff" />
      <View className={bem('head')}>
        <Image className={bem('head-picture')} src={headPicture} />
        <OrderStatusBanner manageMessage={order.state.message} />
      </View>
      {/* The loading overlay shows while the reload runs, so the refresh indicator is never held. */}
      <ScrollView onRefresh={order.refresh} refresh={false}>
        {detail.acceptInfo ? (
          <View className={bem('progress')}>
            <ProgressStrip steps={steps} />
            {stepCount === 4 ? <ServiceCountdown all={order.state.duration} start={order.state.serviceStart} /> : null}
          </View>
        ) : null}
        {Number(info.status) === 1 ? null : (
          <TherapistBlock
            waiter={order.state.waiter}
            border={detail.avatar_border}
            border2={detail.avatar_border2}
            callable={stepCount !== 5}
            onCall={order.callTherapist}
          />
        )}
        <GoodsBlock
          expenses={detail.expenses}
          goods={order.state.goods}
          modifyList={detail.modifyList}
          duration={order.state.duration}
        />
        <BookingBlock info={info} waiter={order.state.waiter} />
        <ChargesBlock expenses={detail.expenses} info={info} />
        <OrderInfoBlock payData={detail.payData} info={info} onCopy={order.copyOrderNo} />
        <View className={bem('spacer')} />
      </ScrollView>
      <BottomBar info={info} onService={order.callService} onAction={act} />
      <OrderDetailSheets
        orderNo={order.orderNo}
        info={info}
        waiter={order.state.waiter}
        goods={order.state.goods}
        addresses={order.state.addresses}
        upgradeRows={order.state.upgradeRows}
        sheets={order.sheets}
        setSheets={order.setSheets}
        reload={order.refresh}
        payment={payment}
      />
      <OrderPay ref={payment} />
    </TopView>
  )
}
