/*
 * Puts a fixed heading over the item's description and hands the HTML on unchanged to `HtmlView`,
 * with picture preview switched off. It keeps no state and has no fallback for an empty
 * description.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { HtmlView } from '@/components/kit/HtmlView/later'

const bem = createBem('goods-detail')

export type DescriptionBlockProps = { html: string }

/** "- 商品详情 -" over the item's HTML description; its pictures open no preview. */
export function DescriptionBlock({ html }: DescriptionBlockProps) {
  return (
    <View className={bem('description-block')}>
      <Text className={bem('description-head')}>- 商品详情 -</Text>
      <HtmlView html={html} previewImage={false} />
    </View>
  )
}
