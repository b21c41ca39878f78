/*
 * Sells extra items of one therapist on top of an existing order. Stepping an item replaces the
 * selection, which makes an effect ask the server for a new price; the answered total is shown in
 * the pay bar and also decides whether submitting is allowed. Submitting hands the selection to
 * the checkout hook, which creates the order and pays it through the OrderPay element mounted at
 * the end, and onAdd follows once it is paid. Prices come from the server alone; nothing is added
 * up here.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { toCents, wholeCount } from '@/services/money/money'
import { twoDecimals } from '@/services/money/twoDecimals'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows, isRecord } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { toast } from '@/services/utils/toast'

import { Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { PayBar } from '@/components/kit/PayBar'
import { Stepper } from '@/components/kit/Stepper'
import { colors } from '@/styles/colors'

import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'
import { useCheckoutAndPay } from '@/payment/useCheckoutAndPay'

import shieldPicture from '@/static/booking/shield.svg'

import { CouponSheet } from './CouponSheet'
import type { Selection } from './selection'
import { isEmptySelection, stepSelection } from './selection'
import type { AddClockItem, AddClockPreview } from './sheetTypes'
import type { OrderWaiter } from './types'
import { findUnpaidOrder, ordersItems } from './unpaidOrder'

import './AddGoods.scss'

const bem = createBem('add-goods')
/**
 * The stars, the 5.0 score, the guarantees and the introduction are fixed, whichever therapist is
 * shown.
 */
const STARS = [1, 2, 3, 4, 5]
const ADD_CHECKOUT = { url: 'order/service/addCheckout' }
const GUARANTEES = ['实名认证', '爽约包退', '资质证书']
export const ADD_GOODS_INTRO =
  '从事养生理疗行业五年，擅长全身十二经络和SPA芳香疗法。让您的全身心灵得到很舒适的放松解压，欢迎预约。'

export type AddGoodsProps = {
  /** The order's therapist: `waiter_id` is sent, `avatar` and `name` are shown. */
  waiter: OrderWaiter
  /** `order_id` of the order being extended. */
  orderID: Id
  /** The customer dismissed the sheet. */
  onClose: () => void
  /** An added-time order was created and paid. */
  onAdd: () => void
}

/** The add-time sheet (加钟): extra items of the order's therapist, priced, created and paid at once. */
export function AddGoods({ waiter, orderID, onClose, onAdd }: AddGoodsProps) {
  const [rows, setRows] = useState<AddClockItem[]>([])
  // Quantity by item id: one piece of item 21 is { 21: 1 }. The object goes to the server as it
  // is, and the rows read it with String(row.id), showing 0 for a missing key.
  const [goods, setGoods] = useState<Selection>({})
  const [preview, setPreview] = useState<AddClockPreview>({})
  // Kept as toCents returns it and formatted where the pay bar is drawn. Zero also means there is
  // nothing to submit.
  const [total, setTotal] = useState(0)
  const [couponId, setCouponId] = useState<Id>('')
  const [couponOpen, setCouponOpen] = useState(false)
  const [marked, setMarked] = useState<Id | null>(null)
  // Filled by OrderPay once it is mounted. The hook gets the ref and not its value, which is still
  // null during the first render.
  const payment = useRef<OrderPayHandle | null>(null)
  // An added-time order is listed unpaid like any other, under the order's therapist, until it is paid.
  const checkout = useCheckoutAndPay(ADD_CHECKOUT, payment, {
    // Finds the order a checkout may have created although its answer was lost, as after a
    // time-out, so it can be paid instead of created twice. waiterId is declared further down, so
    // this callback must not run before the render has passed that line.
    lookUp: (body) => findUnpaidOrder((order) => ordersItems(order, waiterId ?? '', body.goods as Selection)),
  })
  const previews = useRef(0)
  // Rewritten on each render so that step and submit read the latest rendered values, even when
  // called through a handler from an earlier render.
  const held = useRef({ goods, total, couponId })
  held.current = { goods, total, couponId }
  const waiterId = waiter.waiter_id

  useEffect(() => {
    // Cleared when the therapist changes or the sheet goes away, so a late answer cannot put
    // another therapist's items in the list.
    let current = true
    request<unknown>({ url: 'member/waiter/getAddClockItems', data: { waiter_id: waiterId }, loading: true }).then(
      (answer) => current && setRows(answerRows<AddClockItem>(answer)),
      () => {}, // the list stays empty, and "提交加钟" answers "请选择服务"
    )
    return () => {
      current = false
    }
  }, [waiterId])

  // Previews overlap; only the newest one's answer may set the total, so it is always that of the selection shown.
  useEffect(() => {
    // The number is taken before the empty check, so emptying the selection also outdates a
    // running preview. Plus takes 1 and sends a request, minus takes 2 and sets the total to 0;
    // when the answer to 1 arrives, 1 differs from 2 and it is dropped.
    const ticket = ++previews.current
    if (isEmptySelection(goods)) {
      setTotal(0)
      return
    }
    request<AddClockPreview>({
      url: 'order/service/addSubmit',
      method: 'POST',
      data: { goods, order_id: orderID, coupon_id: couponId },
      loading: true,
      toast: true,
      // Plus, plus, minus brings back a selection priced a moment ago: it must be priced again, not refused.
      repeatTime: 0,
    }).then(
      (answer) => {
        if (ticket !== previews.current) return
        // An answer that is not a record, such as null, becomes an empty preview, so reading its
        // total cannot throw.
        const reply: AddClockPreview = isRecord(answer) ? answer : {}
        setPreview(reply)
        setTotal(toCents(reply.total))
      },
      (failure: unknown) => {
        // A repeat refusal says nothing about the price, so the last total stands. Another failure
        // of the newest preview sets the total to 0, and submit then answers "请选择服务" instead of
        // checking out.
        if (ticket !== previews.current || isRepeatRefusal(failure)) return
        setTotal(0)
      },
    )
  }, [goods, orderID, couponId])

  const step = (id: Id, delta: 1 | -1) => {
    const next = stepSelection(held.current.goods, id, delta)
    // The preview effect depends on the identity of goods, so a new object with equal content
    // would be priced again. Minus on an unchosen item must therefore leave the state alone.
    if (next !== held.current.goods) setGoods(next)
  }

  const submit = () => {
    // Asked at the moment of the tap, because checkout.busy is the value of the last render and a
    // second tap can come before the next one.
    if (checkout.isBusy()) return
    const { goods: selection, total: due, couponId: coupon_id } = held.current
    // Covers an empty selection, a first preview that has not answered yet and a failed one alike.
    if (due === 0) {
      toast('请选择服务')
      return
    }
    // This is also the body lookUp receives, so goods must stay in the form ordersItems compares.
    // Submitting an unchanged body after closing the payment pays the order already created; a
    // changed selection creates a new one.
    const body = { order_id: orderID, remark: '', goods: selection, coupon_id }
    checkout.checkoutAndPay(body).then(
      (outcome) => outcome?.paid && onAdd(), // closed unpaid: the sheet stays open with its selection
      () => {}, // nothing shown; the customer may tap again
    )
  }

  const confirmCoupon = () => {
    if (marked === null) toast('请选择优惠券')
    else setCouponId(marked)
    setCouponOpen(false)
  }

  return (
    <>
      <PullView onClose={onClose}>
        <View className={bem()}>
          <View className={bem('panel')}>
            <View className={bem('head')}>
              <Image className={bem('avatar')} src={waiter.avatar ?? ''} mode="aspectFill" />
              <View className={bem('head-text')}>
                <Text className={bem('name')}>{waiter.name ?? ''}</Text>
                <View className={bem('score-line')}>
                  {STARS.map((position) => (
                    <Icon key={position} name="pingfen-yipingfen" size={28} color={colors.priceRed} />
                  ))}
                  <Text className={bem('score')}>5.0</Text>
                </View>
                <Text className={bem('intro')}>{ADD_GOODS_INTRO}</Text>
              </View>
            </View>
            <View className={bem('guarantees')}>
              {GUARANTEES.map((text) => (
                <View key={text} className={bem('guarantee')}>
                  <Image className={bem('shield')} src={shieldPicture} />
                  <Text className={bem('guarantee-text')}>{text}</Text>
                </View>
              ))}
            </View>
            <View className={bem('list')}>
              <ScrollView>
                {rows.map((row, index) => (
                  <View key={String(row.id ?? index)} className={bem('row')}>
                    <Image className={bem('picture')} src={row.image ?? ''} mode="aspectFill" />
                    <View className={bem('row-body')}>
                      <Text className={bem('title')} numberOfLines={1}>
                        {row.title ?? ''}
                      </Text>
                      <View className={bem('line')}>
                        <Icon name="shijian1" size={24} color={colors.textMuted} />
                        <Text className={bem('duration')}>{`${row.duration ?? ''}分钟`}</Text>
                        <Text className={bem('sold')}>{`${wholeCount(row.sale_num)}人选择`}</Text>
                      </View>
                      <View className={bem('line')}>
                        <Text className={bem('price')}>{`￥${row.sell_price ?? ''}`}</Text>
                        <Text className={bem('market-price')}>{`￥${row.market_price ?? ''}`}</Text>
                        <View className={bem('stepper')}>
                          <Stepper filled value={goods[String(row.id)] ?? 0} onStep={(delta) => step(row.id, delta)} />
                        </View>
                      </View>
                    </View>
                  </View>
                ))}
              </ScrollView>
            </View>
          </View>
          <PayBar price={twoDecimals(total)} buttonText="提交加钟" loading={checkout.busy} onSubmit={submit} />
        </View>
      </PullView>
      {couponOpen && (
        <CouponSheet
          coupons={preview.coupon?.data}
          applied={couponId}
          marked={marked}
          onMark={setMarked}
          onConfirm={confirmCoupon}
          onCancel={() => setCouponOpen(false)}
          onClose={() => {
            setMarked(null)
            setCouponOpen(false)
          }}
        />
      )}
      <OrderPay ref={payment} />
    </>
  )
}
