/*
 * Draws the recharge page and carries a payment from the chosen amount to the new balance. The
 * first show loads the account balance and, separately, the preset amounts and payment methods,
 * which are merged into `state`. Tiles, the amount field and the method rows all write to that
 * same `state`, and the confirm button sends it through `pay`. The answer then either ends the
 * payment or goes on to the phone's payment; success closes the sheet and reads the balance again.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'

import { getConfigSync } from '@/services/config/configStore'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, textOf } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Absolute } from '@/components/framework/absolute'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { pay as payOnPhone } from '@/payment/bridge'
import type { PayMethod } from '@/payment/types'

import type { RechargeState } from './recharge'
import { followUp, methodTicked, rechargeQuery, START_STATE, tileChosen } from './recharge'

import './index.scss'

const bem = createBem('wallet-recharge')

/** The site's name, "" while no configuration is held. */
export const siteName = () => textOf(getConfigSync()?.site?.config?.info_name)

/** A plain recharge: a preset or typed amount and a method from its own sheet. */
export function MainWalletRecharge() {
  const [state, setState] = useState<RechargeState>(START_STATE)
  // Held apart from `state`, so merging the answer of "member/Recharge/index" cannot touch it.
  const [balance, setBalance] = useState('')
  // The pay request or the platform payment is under way: a second tap would prepare and pay a second time.
  const paying = useRef(false)
  const isMounted = useMounted()

  // `repeatTime: 0` matters for the read after a payment, which may follow an earlier one closely
  // and must still reach the server. A failed read is dropped silently, so the figure already
  // shown stays.
  const loadBalance = () => {
    request<{ userMoney?: unknown }>({ url: 'member/finance/userAccount', repeatTime: 0 }).then(
      (answer) => isMounted() && setBalance(textOf(answer?.userMoney)),
      () => {},
    )
  }

  // The updater form merges into the newest state, so an amount typed while the request ran is
  // kept unless the answer carries a field of the same name. An answer that is not a record
  // changes nothing.
  const getPayType = () => {
    request({ url: 'member/Recharge/index' }).then(
      (answer) => isMounted() && isRecord(answer) && setState((old) => ({ ...old, ...answer })),
      (failure: unknown) => console.log('充值方式加载失败', failureText(failure)),
    )
  }

  useEffect(() => {
    getPayType()
    loadBalance()
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The value is stored as it comes, without conversion: `tileChosen` compares strictly, so a tile
  // of 200 is marked only while the state holds the number 200.
  const input = (key: 'money' | 'type', value: Id) => setState((old) => ({ ...old, [key]: value }))
  const popup = () => setState((old) => ({ ...old, popup: !old.popup }))
  // The handler sets false instead of toggling through `popup`, so running it twice cannot open
  // the sheet again.
  useBackLayer(Boolean(state.popup), () => setState((old) => ({ ...old, popup: false })))

  // Success needs both awaits to pass: the server's answer and `followUp`, which may wait for the
  // phone. A rejection of either skips the closing, the toast and the balance read, so the sheet
  // stays open with its amount and method for another try.
  const pay = async () => {
    // A ref changes at once. State would still read false in a second tap handled before the next
    // render.
    if (paying.current) return
    paying.current = true
    // `state` is that of the render whose button was tapped, so the request and the phone's
    // payment use the same method even if another row is ticked while they run.
    const { type } = state
    try {
      const answer = await request({ url: 'member/Recharge/pay', data: rechargeQuery(state) })
      await followUp(answer, type, payOnPhone)
      // The payment has already gone through here; a page left meanwhile only skips its own
      // updates and the toast.
      if (!isMounted()) return
      setState((old) => ({ ...old, popup: false }))
      toast('支付成功')
      loadBalance()
    } catch (failure) {
      // A refused or cancelled platform payment has shown its own toast; a refused request is logged only.
      console.log('充值未完成', failureText(failure))
    } finally {
      // Runs after success, failure and the early return alike; without it one refused payment
      // would block every later tap.
      paying.current = false
    }
  }

  // The merge may have put any value under `data`, and calling `map` on something other than an
  // array would break the render. Such a value gives no tiles, and the amount can still be typed.
  const tiles = Array.isArray(state.data) ? state.data : []
  const methods: PayMethod[] = Array.isArray(state.payList) ? state.payList : []

  return (
    <Page title="充值" topView={{ className: bem() }}>
      <View className={bem('card')}>
        <Text className={bem('label')}>账户余额(元)</Text>
        <Text className={bem('balance')}>{balance}</Text>
        <View className={bem('tiles')}>
          {tiles.map((tile, index) => (
            <View
              key={`${index}-${textOf(tile.money)}`}
              className={bem('tile', { chosen: tileChosen(tile.money, state.money) })}
              onClick={() => input('money', tile.money ?? '')}
            >
              <Text className={bem('tile-text', { chosen: tileChosen(tile.money, state.money) })}>
                {textOf(tile.money)}
              </Text>
            </View>
          ))}
        </View>
        <Text className={bem('label', { left: true })}>充值金额(元)</Text>
        <View className={bem('field')}>
          <Text className={bem('yen')}>￥</Text>
          <Input
            className={bem('input')}
            type="digit"
            placeholder="请输入金额"
            value={textOf(state.money)}
            onInput={(event) => input('money', event.detail.value)}
          />
        </View>
      </View>
      <View className={bem('button')} onClick={popup}>
        <Text className={bem('button-text')}>立即充值</Text>
      </View>
      <View className={bem('notes')}>
        <View className={bem('notes-head')}>
          <View className={bem('notes-bar')} />
          <Text className={bem('notes-title')}>充值说明</Text>
        </View>
        <Text className={bem('notes-text')}>
          {siteName()}
          严格保护用户的个人信息：充值时填写和产生的信息只用于完成支付与账户服务，经加密传输和保存，未经您的同意不会提供给任何第三方。
        </Text>
      </View>
      {state.popup && (
        <Absolute>
          <View className={bem('mask')}>
            <View className={bem('sheet')}>
              <View className={bem('sheet-head')}>
                <Text className={bem('sheet-title')}>付款</Text>
                <Icon name="guanbi" size={60} color={colors.textMuted} className={bem('close')} onClick={popup} />
              </View>
              {methods.map((method) => (
                <View key={textOf(method.type)} className={bem('method')} onClick={() => input('type', method.type)}>
                  <Text className={bem('method-name')}>{textOf(method.name)}</Text>
                  {methodTicked(method.type, state.type) && (
                    <Icon name="zhengque" size={40} color="#CC342F" className={bem('tick')} />
                  )}
                </View>
              ))}
              <View className={bem('sheet-space')} />
              <View className={bem('button', { sheet: true })} onClick={() => void pay()}>
                <Text className={bem('button-text')}>确认支付</Text>
              </View>
            </View>
          </View>
        </Absolute>
      )}
    </Page>
  )
}
