/*
 * Draws one goods row as a card with its image, title, two prices and a cart glyph. A tap on the
 * card builds the target with goodsCardPath and hands it to openPath, which neither waits for the
 * navigation nor reports a failure. The price colours and the glyph's name are read from the theme
 * at each render.
 */
import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { themeValue } from '@/components/kit/theme'

import type { GoodsSummary } from '@/shop/types'

import { openPath } from './cardText'

const bem = createBem('list-goods-card')

/** Where a goods row leads: its own link when the server set one, else its goods page. */
export function goodsCardPath(data: GoodsSummary): string {
  // A missing link and a blank one both become the empty string here, so one comparison covers
  // them: mall_id 7 with url '' gives /main/goods/detail?id=7, while a filled url is returned
  // unchanged, whatever the mall_id.
  const url = textOf(data.url)
  return url !== '' ? url : `/main/goods/detail?id=${textOf(data.mall_id)}`
}

export function GoodsCard({ data }: { data: GoodsSummary }) {
  return (
    <View className={bem()} onClick={() => openPath(goodsCardPath(data))}>
      <Image className={bem('image')} src={textOf(data.image)} />
      <Text className={bem('title')} numberOfLines={2}>
        {textOf(data.title)}
      </Text>
      <View className={bem('bottom')}>
        <Text className={bem('prices')} numberOfLines={1}>
          <Text className={bem('price')} style={{ color: themeValue('goodsPriceColor') }}>
            ￥{textOf(data.sell_price)}
          </Text>
          <Text className={bem('market')} style={{ color: themeValue('goodsMarketPriceColor') }}>
            ￥{textOf(data.market_price)}
          </Text>
        </Text>
        {/* The glyph takes its own tap so the card does not open; it starts nothing. */}
        <Icon
          className={bem('cart')}
          name={themeValue('goodsListCartIcon') || 'gouwuche'}
          size={48}
          color={themeValue('goodsListCartColor')}
          onClick={noop}
        />
      </View>
    </View>
  )
}
