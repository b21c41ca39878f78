import { Fragment, useImperativeHandle, useRef, useState } from 'react'

import type { Ref } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'

import { Icon, PullView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import { pay } from '@/payment/bridge'
import { lateAnswerGuard } from '@/payment/lateAnswer'
import type { PayMethod, PayOptions, PayResult } from '@/payment/types'
import { X_QUON_PLATFORM } from '@/payment/types'

import './index.scss'

const bem = createBem('order-pay')

/**
 * Whether an opening's payment has been made, for a payment whose methods call does not refuse it once made (a change
 * to a paid order): read from what the payment changes. A failing read counts as not known.
 */
export type PaidLookUp = () => Promise<boolean>

export type OrderPayHandle = {
  /**
   * Opens the sheet for an order. Resolves once paid, rejects when the customer closes the sheet, and stays pending
   * after a failed attempt, when the methods cannot be loaded, or when a later opening replaces it. An attempt left
   * unanswered is looked up (through `paidLookUp`, else the methods call) before anything is told, and before the
   * same payment is opened or tried again.
   */
  payOrder: (
    order_no: string,
    indexUrl?: string,
    extraData?: Record<string, unknown>,
    payUrl?: string,
    paidLookUp?: PaidLookUp,
  ) => Promise<void>
  /** Opens the sheet for a wallet top-up of `amount`; settles as `payOrder` does. The balance shown stays as it was. */
  addPrice: (amount: string | number, extra?: Record<string, unknown>) => Promise<void>
}

export type OrderPayProps = {
  /** A tap on the dimmed overlay does nothing, and closing asks first. */
  mask?: boolean
  /** The methods of an opening could not be loaded: the sheet stays shut and that opening's promise pending. */
  onMethodsFail?: (failure: unknown) => void
  ref?: Ref<OrderPayHandle>
}

type Sheet = { hidden: boolean; payList: PayMethod[]; payPrice: string; money: string }

type Settle = { resolve: () => void; reject: () => void }

/** The balance's glyph takes the theme's primary colour from the style sheet. */
type Glyph = { name: string; color?: string; className?: string }

const WECHAT_TYPES = ['wechat_miniapp', 'wechat_web', 'wechat_app', 'wechat_mobile', 'wechat_h5']
const ALIPAY_TYPES = ['alipay_app', 'alipay_mobile', 'alipay_web']

function glyphOf(type: string): Glyph | null {
  if (type === 'system') return { name: 'qianbao', className: bem('balance') }
  if (WECHAT_TYPES.includes(type)) return { name: 'weixin', color: '#00c800' }
  if (ALIPAY_TYPES.includes(type)) return { name: 'zhifubao', color: '#5a9ef7' }
  return null
}

// The server's refusal of a payment for an order that is paid already: perhaps by the attempt whose answer was lost.
const ALREADY_PAID = '订单已支付'
const saysPaid = (failure: unknown) => failureText(failure, { fallback: '' }) === ALREADY_PAID

type PayData = {
  url: string
  data: Record<string, unknown>
  /** Where the order's payment state is read: its methods call, which refuses a paid order. */
  state?: { url: string; data: Record<string, unknown> }
  /** Reads the state instead of the methods call. */
  paidLookUp?: PaidLookUp
}

// What a payment found made answers in place of its lost answer: settled, with nothing left for the platform.
const SETTLED: PayResult = { complete: 1, data: {} }

// The diagnostic log takes a failure's message only, never the records involved.
const LOG_FALLBACK = { fallback: 'unknown failure' }

/** The payment sheet: asks the server what is due and how, pays with the row tapped, and tells the caller. */
export function OrderPay({ mask = false, onMethodsFail, ref }: OrderPayProps) {
  const [sheet, setSheet] = useState<Sheet>({ hidden: true, payList: [], payPrice: '', money: '' })
  // While an attempt runs the sheet takes no other tap: a second one could pay twice.
  const [paying, setPaying] = useState(false)
  const payData = useRef<PayData>({ url: '', data: {} })
  // An attempt whose outcome is not known (no answer, or "already paid"): the order's state decides what is told.
  // It outlives the opening: the same payment opened again looks up first.
  const late = useRef(lateAnswerGuard())
  const subject = useRef('')
  const callback = useRef<Settle | null>(null)
  const attempt = useRef(false)
  const asking = useRef(false)
  const payList = useRef<PayMethod[]>([])
  payList.current = sheet.payList

  const promise = () =>
    new Promise<void>((resolve, reject) => {
      callback.current = { resolve, reject: () => reject() }
    })

  const payOrder: OrderPayHandle['payOrder'] = (order_no, indexUrl, extraData, payUrl, paidLookUp) => {
    const data = { order_no, ...extraData }
    const stateUrl = indexUrl || 'order/Pay/index'
    const url = payUrl || 'order/Pay/pay'
    const opening = JSON.stringify([url, data])
    if (opening !== subject.current) late.current.forget()
    subject.current = opening
    payData.current = { url, data, state: { url: stateUrl, data }, paidLookUp }
    const opened = promise()
    void openFor(stateUrl, data)
    return opened
  }

  const openFor = async (stateUrl: string, data: Record<string, unknown>) => {
    const looked = late.current.unknown()
    if (looked && (await readPaid())) {
      paidNow()
      return
    }
    // Sent however soon after the same call (a look-up through it, an opening closed a moment ago): a refused repeat
    // would leave the sheet shut and the opening unanswered.
    request<PayOptions>({ url: stateUrl, method: 'POST', data, loading: true, toast: true, repeatTime: 0 }).then(
      (reply) =>
        setSheet({
          hidden: false,
          payList: Array.isArray(reply?.payList) ? reply.payList : [],
          payPrice: textOf(reply?.payPrice),
          money: textOf(reply?.money),
        }),
      (failure: unknown) => {
        console.warn('payment methods not loaded:', failureText(failure, LOG_FALLBACK))
        onMethodsFail?.(failure)
      },
    )
  }

  const addPrice: OrderPayHandle['addPrice'] = (amount, extra = {}) => {
    // A recharge moves no money until WeChat pays: there is no order state to read.
    payData.current = { url: 'member/recharge/pay', data: { money: amount, ...extra } }
    subject.current = ''
    late.current.forget()
    // The balance page asks this address for its packages as it opens: a tap soon after must still open the sheet.
    request<PayOptions>({ url: 'member/recharge/index', loading: true, toast: true, repeatTime: 0 }).then(
      (reply) =>
        setSheet((held) => ({
          ...held,
          hidden: false,
          payList: Array.isArray(reply?.payList) ? reply.payList : [],
          payPrice: textOf(amount),
        })),
      (failure: unknown) => console.warn('recharge methods not loaded:', failureText(failure, LOG_FALLBACK)),
    )
    return promise()
  }

  useImperativeHandle(ref, () => ({ payOrder, addPrice }))

  /** True when the order is paid, false when it still waits, null when that cannot be read now. */
  const readPaid = async (): Promise<boolean | null> => {
    const { state, paidLookUp } = payData.current
    if (paidLookUp) return paidLookUp().catch(() => null)
    if (!state) return null
    try {
      await request<unknown>({ url: state.url, method: 'POST', data: state.data, loading: true, repeatTime: 0 })
      return false
    } catch (failure) {
      return saysPaid(failure) ? true : null
    }
  }

  const paidNow = () => {
    late.current.forget()
    setSheet((held) => ({ ...held, hidden: true }))
    callback.current?.resolve()
  }

  const payWith = async (index: number) => {
    const method = payList.current[index]
    if (!method || attempt.current) return
    attempt.current = true
    setPaying(true)
    try {
      const { url, data, state } = payData.current
      const send = () =>
        request<PayResult>({
          url,
          method: 'POST',
          data: { ...data, type: method.type, [X_QUON_PLATFORM]: method.platform },
          loading: true,
          // An order's payment may have gone through although its answer was lost: the guard words the failure.
          toast: !state,
        })
      const result = state
        ? await late.current.run({
            send,
            lookUp: async () => ((await readPaid()) ? SETTLED : null),
            doubtful: saysPaid,
          })
        : await send()
      if (Number(result?.complete) !== 1) await pay(method.type, result?.data ?? {})
      paidNow()
    } catch (failure) {
      // The customer saw the request's or the bridge's toast; the sheet stays for another method.
      console.warn('payment attempt failed:', failureText(failure, LOG_FALLBACK))
    } finally {
      attempt.current = false
      setPaying(false)
    }
  }

  const closeNext = async () => {
    // After an attempt of unknown outcome the sheet says nothing until the order's state is read.
    if (late.current.unknown()) {
      asking.current = true
      const paid = await readPaid().finally(() => {
        asking.current = false
      })
      if (paid) {
        paidNow()
        return
      }
    }
    setSheet((held) => ({ ...held, hidden: true }))
    callback.current?.reject()
  }

  const close = () => {
    if (attempt.current || asking.current) return
    if (!mask) {
      void closeNext()
      return
    }
    asking.current = true
    showModal({ content: '是否放弃本次付款', cancelText: '取消付款', confirmText: '继续支付', confirmColor: '#5a85df' })
      .then(({ confirm }) => {
        if (!confirm) return closeNext()
      })
      .finally(() => {
        asking.current = false
      })
  }

  if (sheet.hidden) return null
  return (
    <PullView modal={mask || paying} onClose={close}>
      <View className={bem()}>
        <View className={bem('header')}>
          <View className={bem('spacer')} />
          <Text className={bem('title')}>
            需支付<Text className={bem('price')}>￥{sheet.payPrice}</Text>
          </Text>
          <View className={bem('close')} onClick={close}>
            <Icon name="guanbi1" size={36} color={colors.textMuted} />
          </View>
        </View>
        {sheet.payList.map((method, index) => {
          const glyph = glyphOf(method.type)
          return (
            <Fragment key={index}>
              {index > 0 && <View className={bem('line')} />}
              <View className={bem('row')} onClick={() => void payWith(index)}>
                <View className={bem('glyph')}>
                  {glyph && <Icon name={glyph.name} size={48} color={glyph.color} className={glyph.className} />}
                </View>
                <Text className={bem('name')}>{method.name}</Text>
                {method.type === 'system' && <Text className={bem('money')}>余额：￥{sheet.money}</Text>}
                <Icon name="you2" size={28} color={colors.textMuted} />
              </View>
            </Fragment>
          )
        })}
      </View>
    </PullView>
  )
}
