/*
 * Draws the wallet page: the balance from the store, then the tabs and the rows of the finance
 * log. `useWalletLog` owns the chosen tab, the rows and the pull indicator; a tap on a tab calls
 * its `select`, a pull its `onRefresh`, and the new state comes back through the same object. The
 * card is left out while there are no rows, so an empty log and a first load still running look
 * alike.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { useAppSelector } from '@/services/store/store'
import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'

import { useWalletLog, WALLET_TABS, walletSign } from './walletLog'

import './index.scss'

const bem = createBem('wallet-home')

/** The member's balance over the account's finance log, by all, income or expense. */
export function MainWalletIndex() {
  // Comes from the store, not from the log's answer: changing the tab or pulling reloads the rows
  // only.
  const money = useAppSelector((state) => state.userInfo.money)
  const log = useWalletLog()

  return (
    <Page title="我的钱包" scrollView={{ refresh: log.refresh, onRefresh: log.onRefresh }}>
      <View className={bem('band')}>
        <Text className={bem('band-label')}>账户余额</Text>
        <Text className={bem('band-money')}>￥{textOf(money)}</Text>
      </View>
      <View className={bem('tabs')}>
        {WALLET_TABS.map((tab) => (
          <View key={tab.key} className={bem('tab')} onClick={() => log.select(tab.key)}>
            <Text className={bem('tab-text')}>{tab.label}</Text>
            <View className={bem('tab-bar', { active: tab.key === log.type })} />
          </View>
        ))}
      </View>
      {log.list.length > 0 && (
        <View className={bem('card')}>
          {log.list.map((entry) => (
            <View key={textOf(entry.log_id)} className={bem('row')}>
              <View className={bem('texts')}>
                <Text className={bem('title')}>{textOf(entry.title)}</Text>
                <Text className={bem('time')}>{textOf(entry.show_time)}</Text>
              </View>
              <Text className={bem('money')}>
                {walletSign(entry.type)}￥{textOf(entry.money)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Page>
  )
}
