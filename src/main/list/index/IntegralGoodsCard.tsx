/*
 * Draws one row of goods priced in points, with an optional cash part and a market price. The card
 * itself decides neither the target nor the cash rule: integralPath picks the page from the row
 * and hasCashPart judges the price, while openPath carries out the tap.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { themeValue } from '@/components/kit/theme'

import { hasCashPart, integralPath, type PointItem } from '@/shop/pointItem'

import { openPath } from './cardText'

const bem = createBem('list-integral-card')

export type PointRow = PointItem

export function IntegralGoodsCard({ data }: { data: PointRow }) {
  // The cash part follows the points only for a price hasCashPart accepts: '9.90' adds +9.90 元,
  // while '0.00', '' and 'abc' leave the points standing alone.
  return (
    <View className={bem()} onClick={() => openPath(integralPath(data))}>
      <Image className={bem('image')} src={textOf(data.image)} mode="aspectFill" />
      <Text className={bem('title')} numberOfLines={2}>
        {textOf(data.title)}
      </Text>
      <Text className={bem('points')} numberOfLines={1} style={{ color: themeValue('goodsPriceColor') }}>
        <Text className={bem('large')}>{textOf(data.point)}</Text>
        <Text className={bem('small')}>积分</Text>
        {hasCashPart(data.price) ? (
          <>
            <Text className={bem('large')}>+{textOf(data.price)}</Text>
            <Text className={bem('small')}>元</Text>
          </>
        ) : null}
      </Text>
      <Text className={bem('market')} style={{ color: themeValue('goodsMarketPriceColor') }}>
        {textOf(data.market_price)}
      </Text>
    </View>
  )
}
