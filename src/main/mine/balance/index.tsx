/*
 * Loads the balance, the packages and the therapists, and turns the amount in the field into a
 * payment through the OrderPay ref. A selected package first raises the question of binding:
 * declined, it pays at once; accepted, the payment waits for a pick in the therapist sheet. A free
 * amount skips the question. All three ways end in settle, which toasts the outcome and, after a
 * success, schedules a new request for the balance.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { nav } from '@/services/nav/nav'
import type { RechargeOptions, RechargePackage } from '@/services/recharge/types'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import type { Waiter } from '@/booking/types'
import type { OrderPayHandle } from '@/payment/OrderPay'
import { OrderPay } from '@/payment/OrderPay'

import { useWaiterPicker } from '@/main/mine/common/useWaiterPicker'
import { WaiterPickerSheet } from '@/main/mine/common/WaiterPickerSheet'
import bagPicture from '@/static/mine/balance_bag.png'

import { amountRefusal } from './amount'

import './index.scss'

const bem = createBem('mine-balance')

const NOTES = [
  '1.本金和赠送金额均不可提现、转移、转赠、退款。',
  '2. 充值套餐赠送金额部分不可进行退款。',
  '3.使用范围:本平台所有项目购买，以及交通费用支付。',
  '4. 套餐充值绑定理疗师有效期为6小时，过期将不可绑定。',
]

const LINKS: { text: string; path: string; params?: Record<string, unknown> }[] = [
  { text: '充值记录', path: 'main/mine/changelog1' },
  { text: '消费明细', path: 'main/mine/changelog', params: { type: 2 } },
  { text: '退款记录', path: 'main/mine/refund_history' },
]

/** After a successful payment the balance is asked again this much later. */
export const BALANCE_RELOAD_DELAY = 800

/** The balance, the operator's packages and a free amount, paid in the payment sheet, optionally bound to a therapist. */
export function MainMineBalance() {
  const [balance, setBalance] = useState('')
  const [packages, setPackages] = useState<RechargePackage[]>([])
  // Stays 0 until the options arrive, or if they fail to load, and then no well-formed amount is
  // refused as too low.
  const [minimum, setMinimum] = useState<string | number>(0)
  // An index into packages, with -1 for a free amount: packages[-1] is undefined, which is what
  // confirm tests for.
  const [selected, setSelected] = useState(-1)
  const [amount, setAmount] = useState('')
  const [pickerOpen, setPickerOpen] = useState(false)
  // Only a trigger: raising the count runs the balance effect again, and the number itself is not
  // shown.
  const [reload, setReload] = useState(0)
  // OrderPay is rendered unconditionally below, so the handle is there by the time a tap uses it
  // with the non-null assertion.
  const payment = useRef<OrderPayHandle>(null)
  // The binding question or a payment from the picker is under way: a second tap must not open a second one.
  const asking = useRef(false)
  const later = usePageTimers()
  const isMounted = useMounted()
  const [picker, loadPicker] = useWaiterPicker('GET')

  useEffect(() => {
    let current = true
    // The reload follows a payment closely, and repeatTime 0 keeps it from being taken for a
    // repeat of the earlier request. A failure keeps the balance already shown.
    request<{ userMoney?: unknown }>({ url: 'member/finance/userAccount', repeatTime: 0 }).then(
      (answer) => current && setBalance(textOf(answer?.userMoney)),
      () => {},
    )
    // Runs before the next reload and on unmount, so an answer to an older request can no longer
    // change the balance.
    return () => {
      current = false
    }
  }, [reload])

  useEffect(() => {
    let current = true
    request<RechargeOptions>({ url: 'member/recharge/index' }).then(
      (answer) => {
        if (!current) return
        setPackages(Array.isArray(answer?.data) ? answer.data : [])
        setMinimum(answer?.config?.recharge_min_limit ?? 0)
      },
      () => {},
    )
    // The therapists are loaded along with the options, so the picker has its rows ready when the
    // customer agrees to bind.
    loadPicker()
    return () => {
      current = false
    }
  }, [loadPicker])

  // Both outcomes are handled here, so the returned promise fulfils after a cancelled payment too
  // and callers need no catch of their own. Once the page is gone neither outcome shows a toast.
  const settle = (paid: Promise<void>) =>
    paid.then(
      () => {
        if (!isMounted()) return
        toast('支付成功')
        later(() => setReload((count) => count + 1), BALANCE_RELOAD_DELAY)
      },
      () => isMounted() && toast('取消支付'),
    )

  const confirm = async () => {
    // The check covers packages as well as free amounts, because a tile only copies its price into
    // the field.
    const refusal = amountRefusal(amount, minimum)
    if (refusal) {
      toast(refusal)
      return
    }
    const chosen = packages[selected]
    if (!chosen) {
      // Without a second argument the payment carries neither a package nor a therapist.
      void settle(payment.current!.addPrice(amount))
      return
    }
    if (asking.current) return
    asking.current = true
    try {
      const answer = await showModal({ title: '选择技师', content: '充值是否绑定技师' })
      // Agreeing pays nothing yet: it opens the sheet, and pick starts the payment. Declining pays
      // for the package at once, with its id alone.
      if (answer.confirm) setPickerOpen(true)
      else void settle(payment.current!.addPrice(amount, { recharge_id: chosen.recharge_id }))
    } finally {
      // Released once the question is answered, even if the dialog fails. It has to be free by
      // then, because pick refuses to start while it is set.
      asking.current = false
    }
  }

  const pick = (waiter: Waiter) => {
    const chosen = packages[selected]
    // The package is looked up again at the tap, and a second tap on a therapist is dropped while
    // the first payment is still open.
    if (!chosen || asking.current) return
    asking.current = true
    const paid = payment.current!.addPrice(amount, { waiter_id: waiter.waiter_id, recharge_id: chosen.recharge_id })
    // The flag is held until the payment settles, and the sheet stays open just as long. Paid or
    // cancelled, the sheet then closes, unless the page has gone.
    void settle(paid).finally(() => {
      asking.current = false
      if (isMounted()) setPickerOpen(false)
    })
  }

  return (
    <TopView className={bem()}>
      <View className={bem('band')} />
      <Header title="余额" txtColor="white" style={{ backgroundColor: '#2CBD93' }} />
      <ScrollView>
        <View className={bem('card')}>
          <Image className={bem('card-picture')} src={bagPicture} />
          <Text className={bem('label')}>当前余额</Text>
          <Text className={bem('figure')}>{balance}</Text>
          <View className={bem('rule')} />
          <View className={bem('links')}>
            {LINKS.map((link, index) => (
              <View
                key={link.path}
                className={bem('link', { divided: index > 0 })}
                onClick={() => void nav(link.path, link.params).catch(() => {})}
              >
                <Text className={bem('link-text')}>{link.text}</Text>
              </View>
            ))}
          </View>
        </View>
        <View className={bem('box')}>
          <View className={bem('tiles')}>
            {packages.map((pkg, index) => (
              <View
                key={textOf(pkg.recharge_id)}
                className={bem('tile', { selected: index === selected })}
                onClick={() => {
                  // Selection and amount are set together so that they agree: with the second tile
                  // at 100.00, selected is 1 and the field reads 100.00. Focusing the field clears
                  // the selection, as the amount may then change.
                  setSelected(index)
                  setAmount(textOf(pkg.money))
                }}
              >
                <Text className={bem('tile-money')}>{textOf(pkg.money)}元</Text>
                <Text className={bem('tile-give')}>赠送{textOf(pkg.give_money)}元</Text>
              </View>
            ))}
          </View>
          <Input
            className={bem('field')}
            type="digit"
            value={amount}
            placeholder={`自定义充值金额(最低${textOf(minimum)}元起充)`}
            onFocus={() => setSelected(-1)}
            onInput={(event) => setAmount(event.detail.value)}
          />
          {NOTES.map((note) => (
            <Text key={note} className={bem('note')}>
              {note}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <View className={bem('button')} onClick={() => void confirm()}>
          <Text className={bem('button-text')}>确认充值</Text>
        </View>
      </View>
      {pickerOpen && (
        <WaiterPickerSheet
          title="确认支付"
          rows={picker.rows}
          refreshing={picker.refreshing}
          emptyShow
          onSearch={picker.search}
          onRefresh={picker.refresh}
          onEnd={picker.end}
          onPick={pick}
          onClose={() => setPickerOpen(false)}
        />
      )}
      <OrderPay ref={payment} />
    </TopView>
  )
}
