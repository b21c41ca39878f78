import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from '@/components/framework/bem'
import { themeValue } from '@/components/kit/theme'

import { openPath, shown } from './cardText'

const bem = createBem('list-integral-card')

export type PointRow = {
  point_id?: number | string
  /** "mall" opens the points goods page; any other type, or none, the benefit page. */
  type?: string
  image?: string
  title?: string
  point?: number | string
  /** The cash part beside the points. */
  price?: string | number
  market_price?: string
  [field: string]: unknown
}

export const integralPath = (data: PointRow) =>
  `main/integral/${data.type === 'mall' ? 'detail' : 'coupon'}?id=${shown(data.point_id)}`

/** Whether the cash part shows: a number above 0 ("0.00", "" and "abc" are none). */
export const hasCashPart = (price: unknown) => Number(price) > 0

export function IntegralGoodsCard({ data }: { data: PointRow }) {
  return (
    <View className={bem()} onClick={() => openPath(integralPath(data))}>
      <Image className={bem('image')} src={shown(data.image)} mode="aspectFill" />
      <Text className={bem('title')} numberOfLines={2}>
        {shown(data.title)}
      </Text>
      <Text className={bem('points')} numberOfLines={1} style={{ color: themeValue('goodsPriceColor') }}>
        <Text className={bem('large')}>{shown(data.point)}</Text>
        <Text className={bem('small')}>积分</Text>
        {hasCashPart(data.price) ? (
          <>
            <Text className={bem('large')}>+{shown(data.price)}</Text>
            <Text className={bem('small')}>元</Text>
          </>
        ) : null}
      </Text>
      <Text className={bem('market')} style={{ color: themeValue('goodsMarketPriceColor') }}>
        {shown(data.market_price)}
      </Text>
    </View>
  )
}
