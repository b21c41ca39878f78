import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { loginOut } from '@/services/auth/member'
import { nav } from '@/services/nav/nav'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { MenuCard } from '@/main/mine/common/MenuCard'

import './index.scss'

const bem = createBem('mine-setting')

// `nav` has told the customer why a page did not open.
const open = (path: string) => () => void nav(path).catch(() => {})

/** The settings menu: profile, about, account closing, and signing out after a confirmation. */
export function MainMineSetting() {
  const signOut = async () => {
    const { confirm } = await showModal({ title: '退出登录', content: '确定要退出登录吗' })
    if (confirm) loginOut()
  }

  return (
    <TopView className={bem()}>
      <Header title="系统设置" />
      <ScrollView>
        <MenuCard
          rows={[
            { label: '个人信息', onTap: open('main/mine/persona') },
            { label: '关于我们', onTap: open('main/mine/about_us') },
            // Straight to the closing page with the consent, not through the security menu.
            { label: '注销账号', onTap: open('main/mine/close_account_now') },
          ]}
        />
      </ScrollView>
      <View className={bem('foot')}>
        <View className={bem('sign-out')} onClick={() => void signOut()}>
          <Text className={bem('sign-out-text')}>退出登录</Text>
        </View>
      </View>
    </TopView>
  )
}
