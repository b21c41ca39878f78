/*
 * Draws one snap-up offer whose look depends on its remaining stock. The card's tap opens the
 * goods page by snapup_id, sold out or not, while the button has a handler of its own that does
 * nothing. soldOut is exported apart from the card so that the stock rule can be checked without
 * rendering.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'

import { openPath } from './cardText'

const bem = createBem('list-snapup-card')

export type SnapupRow = {
  snapup_id?: number | string
  image?: string
  title?: string
  description?: string
  sell_price?: string
  market_price?: string
  /** Remaining stock; 0 by value is sold out. */
  store?: number | string
  [field: string]: unknown
}

/**
 * Null and blank text are ruled out first because Number turns both into 0, which would mark an
 * offer of unknown stock as sold out. After that 0, '0' and '0.00' count as sold out, while 3 and
 * text that is not a number do not.
 */
export const soldOut = (store: unknown) => store !== undefined && store !== null && store !== '' && Number(store) === 0

export function SnapupCard({ data }: { data: SnapupRow }) {
  // Decided once so the three places agree: when true, the 剩余 line disappears, the button reads
  // 抢光了 and it is disabled.
  const gone = soldOut(data.store)
  return (
    <View className={bem()} onClick={() => openPath(`main/goods/detail?snapup_id=${textOf(data.snapup_id)}`)}>
      <Image className={bem('image')} src={textOf(data.image)} />
      <View className={bem('main')}>
        <Text className={bem('title')} numberOfLines={2}>
          {textOf(data.title)}
        </Text>
        <View className={bem('row')}>
          <View className={bem('left')}>
            <Text className={bem('desc')} numberOfLines={1}>
              {textOf(data.description)}
            </Text>
            <Text className={bem('prices')} numberOfLines={1}>
              <Text className={bem('price')}>￥{textOf(data.sell_price)}</Text>
              <Text className={bem('market')}>￥{textOf(data.market_price)}</Text>
            </Text>
          </View>
          <View className={bem('right')}>
            {gone ? null : (
              <Text className={bem('stock')}>
                剩余<Text className={bem('count')}>{textOf(data.store)}</Text>位
              </Text>
            )}
            {/* The button takes its own tap, in stock or not, and opens nothing. */}
            <Button radiusType="fillet-min" text={gone ? '抢光了' : '立即抢购'} disabled={gone} onClick={noop} />
          </View>
        </View>
      </View>
    </View>
  )
}
