/*
 * Draws a fixed screen for a search without results: the tall search header, a picture and a line
 * suggesting another keyword. It takes no props, holds no state and sends no request, so it looks
 * the same on every opening.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'

import { SearchHeader } from '@/main/home/common/SearchHeader'
import emptyPicture from '@/static/home/kong.svg'

import './index.scss'

const bem = createBem('home-search')

/** The search sketch with nothing found. */
export function MainHomeSearch() {
  return (
    <TopView>
      <SearchHeader tall />
      <View className={bem()}>
        <Image className={bem('picture')} src={emptyPicture} />
        <Text className={bem('text')}>重新输入关键词试试</Text>
      </View>
    </TopView>
  )
}
