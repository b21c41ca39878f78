import { nav } from '@/services/nav/nav'

import { ScrollView, TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'

import { MenuCard } from '@/main/mine/common/MenuCard'

/** The security menu, reached only by its path: one row leading to account closing. */
export function MainMineAccountSecurity() {
  return (
    <TopView>
      <Header title="账户安全" />
      <ScrollView>
        <MenuCard rows={[{ label: '申请销户', onTap: () => void nav('main/mine/close_account').catch(() => {}) }]} />
      </ScrollView>
    </TopView>
  )
}
