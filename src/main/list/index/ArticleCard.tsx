/*
 * Draws one article row as a card with an optional picture, a title, a short description, the view
 * count and the date, and opens the article's detail page by its id on a tap.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { createBem } from '@/components/framework/bem'

import type { ArticleRow } from '@/designer/types'

import { openPath } from './cardText'

const bem = createBem('list-article-card')

export function ArticleCard({ data }: { data: ArticleRow }) {
  // Converted once and tested below: a row without a picture gets no Image element at all, where
  // an empty src would still take up its place.
  const image = textOf(data.image)
  return (
    <View className={bem()} onClick={() => openPath(`main/article/detail?id=${textOf(data.article_id)}`)}>
      {image ? <Image className={bem('image')} src={image} mode="aspectFill" /> : null}
      <Text className={bem('title')} numberOfLines={1}>
        {textOf(data.title)}
      </Text>
      <Text className={bem('desc')} numberOfLines={2}>
        {textOf(data.description)}
      </Text>
      <View className={bem('bottom')}>
        <Text className={bem('view')}>{textOf(data.view)}阅读</Text>
        <Text className={bem('date')}>{dateToStr('yyyy-MM-dd', textOf(data.create_time))}</Text>
      </View>
    </View>
  )
}
