/*
 * Draws one service item of a list and hands the item back through callbacks when the row or its
 * "选择技师" button is tapped. It keeps no state, and `memo` skips a redraw as long as all three props
 * are the same references as before.
 */
import { memo } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { priceAsNumber } from '@/services/money/price'
import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import { remotePicture } from '@/booking/pictures'

import clockIcon from '@/static/home/time.svg'

import type { ServiceItem } from './types'

import './ServiceRow.scss'

const bem = createBem('home-item')

const TAG_BACKDROP = 'home/tag.svg'

/**
 * The memo compares these props shallowly. An item changed in place would therefore not be
 * redrawn; a changed item has to arrive as a new object.
 */
export type ServiceRowProps = {
  item: ServiceItem
  /**
   * Both callbacks get the item as an argument, so one function can serve all rows. A new closure
   * per row on each render of the list would defeat the memo.
   */
  onOpen: (item: ServiceItem) => void
  onChoose: (item: ServiceItem) => void
}

/**
 * One service item: picture with its tag, name and sales, description with "选择技师", prices and duration. Memoised:
 * a new page of the list draws only its own rows.
 */
export const ServiceRow = memo(function ServiceRow({ item, onOpen, onChoose }: ServiceRowProps) {
  // An empty or missing tag leaves out the whole badge, backdrop included, so no blank label lies
  // over the picture.
  return (
    <View className={bem()} onClick={() => onOpen(item)}>
      <View className={bem('picture')}>
        <Image className={bem('image')} src={item.image} mode="aspectFill" />
        {item.tag ? (
          <View className={bem('tag')} style={{ backgroundImage: `url("${remotePicture(TAG_BACKDROP)}")` }}>
            <Text className={bem('tag-text')}>{item.tag}</Text>
          </View>
        ) : null}
      </View>
      <View className={bem('body')}>
        <View className={bem('line')}>
          <Text className={bem('title')} numberOfLines={1}>
            {textOf(item.title)}
          </Text>
          <Text className={bem('sale')}>{`超${textOf(item.sale)}人选择`}</Text>
        </View>
        <View className={bem('line')}>
          <Text className={bem('description')} numberOfLines={2}>
            {textOf(item.description)}
          </Text>
          <View className={bem('choose')} onClick={() => onChoose(item)}>
            <Text className={bem('choose-text')}>选择技师</Text>
          </View>
        </View>
        <View className={bem('prices')}>
          <Text className={bem('price')}>{`¥${priceAsNumber(item.sell_price)}`}</Text>
          <Text className={bem('market')}>{`¥${priceAsNumber(item.market_price)}`}</Text>
          <Image className={bem('clock')} src={clockIcon} />
          <Text className={bem('duration')}>{`${textOf(item.service_duration)}分钟`}</Text>
        </View>
      </View>
    </View>
  )
})
