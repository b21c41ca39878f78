/*
 * Shows a single card whose button opens the account closing page; nothing is deleted or asked of
 * the server here. A rejected navigation is swallowed by the empty catch, so the member simply
 * stays on this card and no unhandled rejection is raised.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import './index.scss'

const bem = createBem('mine-close-account')

/** The entry card of account closing, leading to the closing page with its notice and consent. */
export function MainMineCloseAccount() {
  return (
    <TopView className={bem()}>
      <Header title="注销账户" />
      <ScrollView>
        <View className={bem('card')}>
          <Text className={bem('text')}>我要注销登录账号</Text>
          <View className={bem('button')} onClick={() => void nav('main/mine/close_account_now').catch(() => {})}>
            <Text className={bem('button-text')}>立即注销</Text>
          </View>
        </View>
      </ScrollView>
    </TopView>
  )
}
