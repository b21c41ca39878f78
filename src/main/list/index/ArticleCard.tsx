import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'

import type { ArticleRow } from '@/designer/types'

import { openPath, shown } from './cardText'

const bem = createBem('list-article-card')

export function ArticleCard({ data }: { data: ArticleRow }) {
  const image = shown(data.image)
  return (
    <View className={bem()} onClick={() => openPath(`main/article/detail?id=${shown(data.article_id)}`)}>
      {image ? <Image className={bem('image')} src={image} mode="aspectFill" /> : null}
      <Text className={bem('title')} numberOfLines={1}>
        {shown(data.title)}
      </Text>
      <Text className={bem('desc')} numberOfLines={2}>
        {shown(data.description)}
      </Text>
      <View className={bem('bottom')}>
        <Text className={bem('view')}>{shown(data.view)}阅读</Text>
        <Text className={bem('date')}>{dateToStr('yyyy-MM-dd', shown(data.create_time))}</Text>
      </View>
    </View>
  )
}
