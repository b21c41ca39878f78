/*
 * Draws one shop with its logo, name, praise rate and a strip of goods previews. Only the outer
 * View has a tap handler, so a tap on a tile goes to the shop by store_id and the tile's own
 * mall_id serves just as a list key. The strip is built from the row's goods at each render.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isRecord, listOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'

import { openPath } from './cardText'

const bem = createBem('list-shop-card')

export type ShopListRow = {
  store_id?: number | string
  store_logo?: string
  store_name?: string
  praise?: string
  mall?: { mall_id?: number | string; image?: string; sell_price?: string }[]
  [field: string]: unknown
}

/** A shop with a preview of its goods; every part of it, "进店" and the tiles included, opens the shop. */
export function ShopCard({ data }: { data: ShopListRow }) {
  // Entries that are not records are dropped before their fields are read, and with none left the
  // whole strip is omitted. Repeated goods are kept: two tiles with mall_id 7 get the keys 7#0 and
  // 7#1.
  const tiles = listOf(data.mall).filter(isRecord)
  return (
    <View className={bem()} onClick={() => openPath(`main/shop/index?store_id=${textOf(data.store_id)}`)}>
      <View className={bem('head')}>
        <Image className={bem('logo')} src={textOf(data.store_logo)} mode="aspectFill" />
        <View className={bem('names')}>
          <Text className={bem('name')} numberOfLines={1}>
            {textOf(data.store_name)}
          </Text>
          <Text className={bem('praise')}>好评率:{textOf(data.praise)}</Text>
        </View>
        <Text className={bem('enter')}>进店</Text>
      </View>
      {tiles.length > 0 ? (
        <View className={bem('goods')}>
          {tiles.map((tile, index) => (
            <View key={`${textOf(tile.mall_id)}#${index}`} className={bem('tile')}>
              <Image className={bem('tile-image')} src={textOf(tile.image)} mode="aspectFill" />
              <Text className={bem('tile-price')}>￥{textOf(tile.sell_price)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  )
}
