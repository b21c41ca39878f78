import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { TopView } from '@/components/framework'

import emptyPicture from '@/static/home/kong.svg'

import { SearchHeader } from '@/main/home/common/SearchHeader'

import './index.scss'

const bem = 'home-search'

/** The search sketch with nothing found. */
export function MainHomeSearch() {
  return (
    <TopView>
      <SearchHeader tall />
      <View className={bem}>
        <Image className={`${bem}__picture`} src={emptyPicture} />
        <Text className={`${bem}__text`}>重新输入关键词试试</Text>
      </View>
    </TopView>
  )
}
