/*
 * Lays out one goods record of a shop order as a row, turning its raw fields into text on the way.
 * The price is split so that its whole part can have a style of its own, and whatever the caller
 * passes as children goes beneath it.
 */
import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { recordsOf, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import { splitPrice } from '@/shop/display'

import './index.scss'

const bem = createBem('order-goods-line')

/**
 * Worked out once when the module loads and shared by the lines, not rebuilt on each render.
 */
const SQUARE_70 = { width: pxTransform(140), height: pxTransform(140), borderRadius: pxTransform(8) }

/** The chosen specification's values joined by "/". */
export const optionValues = (options: unknown) =>
  recordsOf(options)
    .map((option) => textOf(option.value))
    .join('/')

export type OrderGoodsLineProps = {
  /**
   * Untyped, so the fields go through `textOf` or `recordsOf` before they are drawn.
   */
  line: Record<string, unknown>
  onClick?: () => void
  /** Under the price, right-aligned (the detail's "退款" and "评价"). */
  children?: ReactNode
}

/** One goods line of a shop order: picture, name, specification, unit price and quantity. */
export function OrderGoodsLine({ line, onClick, children }: OrderGoodsLineProps) {
  // The two parts are drawn on either side of a literal dot: an `integer` of 12 and a `fraction`
  // of 50 read as ￥12.50.
  const price = splitPrice(textOf(line.goods_price), '00')
  return (
    <View className={bem()} onClick={onClick}>
      <Image className={bem('image')} style={SQUARE_70} src={textOf(line.goods_image)} mode="aspectFill" />
      <View className={bem('about')}>
        <Text className={bem('name')} numberOfLines={1}>
          {textOf(line.goods_name)}
        </Text>
        <Text className={bem('options')} numberOfLines={1}>
          {optionValues(line.goods_options)}
        </Text>
        <View className={bem('price-line')}>
          <Text className={bem('price')}>
            ￥<Text className={bem('whole')}>{price.integer}</Text>.{price.fraction}
          </Text>
          <Text className={bem('qty')}>{`×${textOf(line.goods_qty)}`}</Text>
        </View>
        {children ? <View className={bem('buttons')}>{children}</View> : null}
      </View>
    </View>
  )
}
