import type { ReactNode } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { optionTexts } from '@/shopOrder/optionTexts'

import type { SaleOrder, SaleOrderGoods } from '@/main/sale/common/types'

import { saleOrderStatus } from './orderCard'

import './index.scss'

const bem = createBem('sale-order-card')

const CHEVRON_COLOUR = colors.textSecondary

export type SaleOrderCardProps = {
  order: SaleOrder
  /** The goods lines and the orderer are hidden. */
  folded: boolean
  onToggle: () => void
  /** The review form's card: no commission, no orderer, the two review buttons under it. */
  review?: boolean
  /** The orderer under the goods lines; the team orders draw their own lines instead. */
  orderer?: boolean
  /** Drawn at the end of the card, folded or not. */
  children?: ReactNode
}

const avatar = (src: unknown, size: number) =>
  typeof src === 'string' && src ? (
    <Image
      src={src}
      mode="aspectFill"
      style={{ width: pxTransform(size), height: pxTransform(size), borderRadius: pxTransform(size / 2) }}
    />
  ) : (
    <View style={{ width: pxTransform(size), height: pxTransform(size) }} className={bem('no-avatar')} />
  )

function GoodsLine({ line }: { line: SaleOrderGoods }) {
  return (
    <View className={bem('goods')}>
      <Image
        src={textOf(line.goods_image)}
        mode="aspectFill"
        style={{ width: pxTransform(100), height: pxTransform(100) }}
      />
      <View className={bem('goods-text')}>
        <Text className={bem('goods-name')} numberOfLines={1}>
          {textOf(line.goods_name)}
        </Text>
        <Text className={bem('goods-options')}>{optionTexts(line.goods_options, 'spacedPair').join('')}</Text>
        <View className={bem('goods-foot')}>
          <Text className={bem('goods-qty')}>{`数量: x${textOf(line.goods_qty)}`}</Text>
          <Text className={bem('goods-price')}>{`售价: ${textOf(line.goods_price)}元`}</Text>
        </View>
      </View>
    </View>
  )
}

/** The goods lines of an order, each keyed by its id: picture, name, options, quantity and price. */
export function SaleGoodsLines({ goods }: { goods: unknown }) {
  const lines = Array.isArray(goods) ? (goods as SaleOrderGoods[]) : []
  return (
    <>
      {lines.map((line, position) => (
        <GoodsLine key={`${textOf(line.id)}#${position}`} line={line} />
      ))}
    </>
  )
}

/** One distribution order: number and state, the member with level, time and commission, and, unfolded, its goods and orderer. */
export function SaleOrderCard({
  order,
  folded,
  onToggle,
  review = false,
  orderer = true,
  children,
}: SaleOrderCardProps) {
  return (
    <View className={bem()}>
      <View className={bem('head')}>
        <Text className={bem('number')}>{`订单编号: ${textOf(order.order_no)}`}</Text>
        <Text className={bem('status')}>{saleOrderStatus(order)}</Text>
      </View>
      <View className={bem('info')}>
        <View className={bem('member')}>
          {avatar(order.user_avatar, 60)}
          <Text className={bem('nickname')} numberOfLines={1}>
            {textOf(order.user_nickname)}
          </Text>
        </View>
        <View className={bem('figures')}>
          <Text className={bem('level')}>{`级别: ${textOf(order.sale_level)}`}</Text>
          <View className={bem('column')}>
            <Text className={bem('time')}>{dateToStr('YYYY-MM-DD HH:mm', order.order_create_time)}</Text>
            {review ? null : (
              <Text className={bem('commission')}>
                {'预计佣金: '}
                <Text className={bem('money')}>{textOf(order.sale_money)}</Text>
                {'元'}
              </Text>
            )}
          </View>
          <View className={bem('chevron')} onClick={onToggle}>
            <Icon name={folded ? 'xia4' : 'shang2'} size={36} color={CHEVRON_COLOUR} />
          </View>
        </View>
      </View>
      {folded ? null : (
        <>
          <View className={bem('rule')} />
          <SaleGoodsLines goods={order.goods_data} />
          {review || !orderer ? null : (
            <>
              <View className={bem('rule')} />
              <View className={bem('orderer')}>
                {avatar(order.order_user_avatar, 50)}
                <Text className={bem('orderer-name')}>{`下单人：${textOf(order.order_show_name)}`}</Text>
              </View>
            </>
          )}
        </>
      )}
      {review ? (
        // Drawn as the design has them; reviewing an order has no endpoint, so they do nothing.
        <View className={bem('review')}>
          <View className={bem('button', 'reject')}>
            <Text className={bem('button-text', 'reject')}>不通过</Text>
          </View>
          <View className={bem('button', 'pass')}>
            <Text className={bem('button-text', 'pass')}>通过审核</Text>
          </View>
        </View>
      ) : null}
      {children}
    </View>
  )
}
