import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import './SearchHeader.scss'

const bem = createBem('home-search-header')

export type SearchHeaderProps = {
  /** Drawn 208 design units high instead of the usual bar. */
  tall?: boolean
}

/** The header of the search sketches: a name field that keeps what is typed, and "搜索"; neither starts anything. */
export function SearchHeader({ tall = false }: SearchHeaderProps) {
  return (
    <Header
      style={tall ? { backgroundColor: colors.green, height: pxTransform(208) } : { backgroundColor: colors.green }}
      renderMain={
        <View className={bem()}>
          <Icon name="sousuodefuben" size={40} color={colors.textMuted} />
          <Input className={bem('input')} placeholder="请输入技师的姓名" confirmType="search" />
        </View>
      }
      renderRight={<Text className={bem('search')}>搜索</Text>}
    />
  )
}
