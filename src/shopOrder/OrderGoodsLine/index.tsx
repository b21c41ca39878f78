import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import { splitPrice } from '@/shop/display'
import { optionTexts } from '@/shopOrder/optionTexts'

import './index.scss'

const bem = createBem('order-goods-line')

const SQUARE_70 = { width: pxTransform(140), height: pxTransform(140), borderRadius: pxTransform(8) }
const SQUARE_75 = { width: pxTransform(150), height: pxTransform(150), borderRadius: pxTransform(10) }

export type OrderGoodsLineProps = {
  line: Record<string, unknown>
  /**
   * `order`: a line of a shop order, its options a list, the price and quantity under them. `case`: the line of an
   * after-sales case, its options one text, the name on up to two lines and the price with the quantity beside.
   */
  variant?: 'order' | 'case'
  /** The unit price shown, as sent; the line's `goods_price` unless given (a case's detail shows what was paid). */
  price?: unknown
  onClick?: () => void
  /** Under the price, right-aligned (the detail's "退款" and "评价"). */
  children?: ReactNode
}

/** One goods line of a shop order or an after-sales case: picture, name, specification, unit price and quantity. */
export function OrderGoodsLine({
  line,
  variant = 'order',
  price = line.goods_price,
  onClick,
  children,
}: OrderGoodsLineProps) {
  if (variant === 'case') {
    return (
      <View className={bem()} onClick={onClick}>
        <Image className={bem('image')} style={SQUARE_75} src={textOf(line.goods_image)} mode="aspectFill" />
        <View className={bem('about', { case: true })}>
          <Text className={bem('name', { case: true })} numberOfLines={2}>
            {textOf(line.goods_name)}
          </Text>
          <Text className={bem('options', { case: true })}>{textOf(line.goods_options)}</Text>
        </View>
        <View className={bem('aside')}>
          <Text className={bem('unit')}>{`￥${textOf(price)}`}</Text>
          <Text className={bem('qty', { case: true })}>{`×${textOf(line.goods_qty)}`}</Text>
        </View>
      </View>
    )
  }
  const split = splitPrice(textOf(price), '00')
  return (
    <View className={bem()} onClick={onClick}>
      <Image className={bem('image')} style={SQUARE_70} src={textOf(line.goods_image)} mode="aspectFill" />
      <View className={bem('about')}>
        <Text className={bem('name')} numberOfLines={1}>
          {textOf(line.goods_name)}
        </Text>
        <Text className={bem('options')} numberOfLines={1}>
          {optionTexts(line.goods_options, 'value').join('/')}
        </Text>
        <View className={bem('price-line')}>
          <Text className={bem('price')}>
            ￥<Text className={bem('whole')}>{split.integer}</Text>.{split.fraction}
          </Text>
          <Text className={bem('qty')}>{`×${textOf(line.goods_qty)}`}</Text>
        </View>
        {children ? <View className={bem('buttons')}>{children}</View> : null}
      </View>
    </View>
  )
}
