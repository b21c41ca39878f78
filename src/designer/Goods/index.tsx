/*
 * Draws the goods list as cards and opens a goods detail on a tap. The raw settings are first
 * turned into checked values, then each record gets its measures from cardGeometry by theme, tile
 * and position, and those measures decide the image size, the text modifiers and the form of the
 * cart control. The one piece of state is the id whose spec sheet is open: the cart controls set
 * it through addCart, and closing the sheet resets it to false.
 */
import { useState } from 'react'

import { Image as PlatformImage } from '@/platform/components/Image'
import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { Id } from '@/services/request/types'
import { recordsOf, textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { Image } from '@/components/kit/Image'

import type { BlockProps } from '@/designer/shared'
import {
  designUnits,
  FILLET_CLASS,
  filletStyle,
  flagOn,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'
import { CartSpecPopup } from '@/shop/CartSpecPopup'

import soldOutPicture from '@/static/shop/empty.svg'

import { cardGeometry, fillerWidth, goodsTheme } from './geometry'

import './index.scss'

const bem = createBem('diy-goods')

/**
 * Settings come untyped, so anything but a non-empty string gives way to the fallback.
 */
const colour = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback)

/** Sold out: a stock of 0, as a number or as the text "0". */
export const isSoldOut = (store: unknown) => store === 0 || store === '0'

/** The `goods` block: the designer's goods as cards in one of five layouts, each opening its detail page. */
export function GoodsBlock({ styleDiy, data }: BlockProps) {
  const settings = settingsOf(styleDiy)
  // Normalised once here, because the markup compares with strict equality: a theme saved as the
  // text '3' has to become 3 to hide the market price.
  const theme = goodsTheme(settings.theme)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const descShow = flagOn(settings.descShow, true)
  // Unlike the three flags above, which are on when unset, a missing cart setting means no cart
  // control.
  const cart = Boolean(settings.cart)
  const cartColor = colour(settings.cartColor, '#CC342F')
  const titleColor = colour(settings.titleColor, '#4C3D36')
  const descColor = colour(settings.descColor, '#B3ABA8')
  const priceColor = colour(settings.priceColor, '#CC342F')
  // False stands for no sheet, and the render compares with false itself, so no id text can be
  // mistaken for closed.
  const [showCart, setShowCart] = useState<Id | false>(false)

  const addCart = (row: Record<string, unknown>) => {
    // Checked at the tap, before the state changes: a sold-out card still shows its cart control,
    // but the tap ends in a toast and opens no sheet.
    if (isSoldOut(row.store)) return toast('该商品已售完')
    setShowCart(textOf(row.mall_id))
  }

  // The filler is drawn even without goods. The sheet is keyed by its id, so a different id mounts
  // a new sheet instead of reusing the state of the old one.
  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile)]}
    >
      {recordsOf(data).map((row, index) => {
        // The index is part of the geometry: under theme 5 the first card is large and the second
        // is not, so reordering or filtering the records changes the sizes.
        const card = cardGeometry(theme, tile, index)
        const large = card.large && 'large'
        // The sold-out picture comes last so that it lies over the rest of the card, as a square
        // with the card's width on both sides. The cart handlers are nested in the card's own tap
        // handler and take no event, so keeping the two taps apart rests on View.
        return (
          <View
            key={index}
            className={classNames(bem('card', [theme === 2 && 'row', large]), fillet && FILLET_CLASS)}
            style={[{ width: designUnits(card.width), marginTop: designUnits(card.marginTop) }, filletStyle(fillet)]}
            onClick={() => openLink(`main/goods/detail?id=${textOf(row.mall_id)}`)}
          >
            <Image
              className={bem('image', theme === 2 && 'row')}
              src={textOf(row.image)}
              mode="aspectFill"
              style={{ width: designUnits(card.imageWidth), height: designUnits(card.imageHeight) }}
            />
            <View className={bem('info')}>
              <Text className={bem('title', large)} style={{ color: titleColor }} numberOfLines={descShow ? 1 : 2}>
                {textOf(row.title)}
              </Text>
              {descShow ? (
                <Text className={bem('desc', large)} style={{ color: descColor }} numberOfLines={1}>
                  {textOf(row.description)}
                </Text>
              ) : null}
              <View className={bem('foot')}>
                <View className={bem('prices')}>
                  <Text className={bem('price')} style={{ color: priceColor }}>
                    ￥<Text className={bem('figure', large)}>{textOf(row.sell_price)}</Text>
                  </Text>
                  {theme === 3 ? null : <Text className={bem('market')}>{`￥${textOf(row.market_price)}`}</Text>}
                </View>
                {cart && card.large ? (
                  <View
                    className={bem('cart-button')}
                    style={{ backgroundColor: cartColor }}
                    onClick={() => addCart(row)}
                  >
                    <Text className={bem('cart-text')}>加入购物车</Text>
                  </View>
                ) : null}
                {cart && !card.large ? (
                  <View className={bem('cart')} onClick={() => addCart(row)}>
                    <Icon name="gouwuche" size={48} color={cartColor} />
                  </View>
                ) : null}
              </View>
            </View>
            {isSoldOut(row.store) ? (
              <PlatformImage
                className={bem('sold-out')}
                src={soldOutPicture}
                mode="aspectFill"
                style={{ width: designUnits(card.width), height: designUnits(card.width) }}
              />
            ) : null}
          </View>
        )
      })}
      <View className={bem('filler')} style={{ width: designUnits(fillerWidth(theme, tile)) }} />
      {showCart === false ? null : (
        <CartSpecPopup key={String(showCart)} mallId={showCart} onClose={() => setShowCart(false)} />
      )}
    </View>
  )
}
