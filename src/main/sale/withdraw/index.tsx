/*
 * Shows the commission figures and leads to the withdrawal form. Showing the page requests the
 * figures, which `figuresOf` turns into three records held in one state. The button works apart
 * from them: it asks `sale/Cash/apply` first and opens the form only when that request succeeds.
 */
import { useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { themeValue } from '@/components/kit/theme'

import type { WithdrawFigures } from './figures'
import { amountText, figuresOf, NO_FIGURES, teamMoneyShown } from './figures'

import './index.scss'

const bem = createBem('sale-withdraw')

const ARROW_COLOUR = '#ccc'

/**
 * The label is also the React key of its row, so two entries must not share one.
 */
const LINKS = [
  { label: '提现明细', path: '/main/sale/withdraw_list' },
  { label: '佣金明细', path: '/main/sale/commission_list' },
] as const

/** The distributor's commission account, with the way to file a withdrawal once the server allows one. */
export function MainSaleWithdraw() {
  // Empty records rather than null, so the render can read `accountInfo.money` before the first
  // answer; the amounts then read "0".
  const [figures, setFigures] = useState<WithdrawFigures>(NO_FIGURES)
  // The answer may arrive after the page has gone, and the state is set only while it is still
  // mounted.
  const isMounted = useMounted()
  // One pre-check at a time: however slow the server, the form opens once.
  const checking = useRef(false)

  usePageShow(() => {
    // On the way back from a withdrawal the centre below has just sent the same call for the event.
    request<unknown>({ url: 'sale/Index/index', repeatTime: 0 }).then(
      (answer) => {
        if (isMounted()) setFigures(figuresOf(answer))
      },
      () => {}, // the figures shown stay
    )
  })

  // The lock is a ref and not state: two quick taps can fall within one render and would both
  // still see the old state.
  const withdraw = () => {
    if (checking.current) return
    checking.current = true
    // `nav` is returned into the chain, so the lock also covers the time the navigation takes. The
    // refusal has its own handler beside it, and the `catch` after them takes a navigation that
    // fails.
    request({ url: 'sale/Cash/apply', loading: true, toast: true })
      .then(
        () => nav('/main/sale/withdraw_apply'),
        () => {}, // the toast showed the refusal
      )
      .catch(() => {})
      .finally(() => {
        // Runs after a success, a refusal and a failed navigation alike. Without it one refusal
        // would leave the button dead until the page is opened anew.
        checking.current = false
      })
  }

  const { saleData, accountInfo, groupInfo } = figures
  // The one figure without a fallback: when `teamMoneyShown` rejects it, caption and amount both
  // disappear, whereas the others fall back to "0".
  const team = groupInfo.groupMoney

  return (
    <TopView className={bem()}>
      <Header title="提现申请" />
      <ScrollView>
        <View className={bem('top')}>
          <Text className={bem('caption')}>可提现佣金(元)</Text>
          <Text className={bem('money')}>{amountText(accountInfo.money, '0')}</Text>
          <View className={bem('figures')}>
            <View className={bem('figure')}>
              <Text className={bem('caption')}>累计佣金(元)</Text>
              <Text className={bem('amount')}>{amountText(saleData.saleMoney, '0')}</Text>
            </View>
            {teamMoneyShown(team) ? (
              <View className={bem('figure')}>
                <Text className={bem('caption')}>团队佣金(元)</Text>
                <Text className={bem('amount')}>{String(team)}</Text>
              </View>
            ) : null}
            <View className={bem('figure')}>
              <Text className={bem('caption')}>已提现佣金(元)</Text>
              <Text className={bem('amount')}>{amountText(accountInfo.cashMoney, '0')}</Text>
            </View>
          </View>
        </View>

        <View className={bem('links')}>
          <View className={bem('link')}>
            <Text className={bem('label')}>待收入佣金</Text>
            <Text className={bem('value')}>{`${amountText(accountInfo.waitMoney, '0')}元`}</Text>
          </View>
          {LINKS.map((link) => (
            <View key={link.label} className={bem('link')} onClick={() => void nav(link.path).catch(() => {})}>
              <Text className={bem('label')}>{link.label}</Text>
              <View className={bem('more')}>
                <Text className={bem('value')}>查看详情</Text>
                <Icon name="you2" size={32} color={ARROW_COLOUR} />
              </View>
            </View>
          ))}
        </View>
      </ScrollView>

      <View className={bem('bar')}>
        <Button text="提现" size="xl" color={String(themeValue('primaryColor'))} onClick={withdraw} />
      </View>
    </TopView>
  )
}
