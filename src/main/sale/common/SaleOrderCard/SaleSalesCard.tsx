/*
 * Draws one sales order as a card whose goods lines can be folded away. The card holds no fold
 * state: the parent passes the flag and is called back when the chevron is tapped, so the card
 * changes only once it is rendered with a new flag. The goods lines come from the same component
 * the distribution order card uses.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import type { Id } from '@/services/request/types'
import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import type { SaleOrderGoods } from '@/main/sale/common/types'

import { SaleGoodsLines } from '.'

import './SaleSalesCard.scss'

const bem = createBem('sale-sales-card')

const CHEVRON_COLOUR = colors.textSecondary

/** One sales order of a dealer or a team member ("sale/Leader/personalSales"). */
export type SaleSalesRow = {
  order_id: Id
  order_no?: string
  /** Unix seconds. */
  order_create_time?: number | string
  /**
   * Goes through textOf straight into the image; there is no blank box for a missing avatar as in
   * SaleOrderCard.
   */
  user_avatar?: string
  user_nickname?: string
  receive_tel?: string
  /**
   * Passed on unchecked, since SaleGoodsLines draws no lines when this is absent or not an array.
   */
  goods_data?: SaleOrderGoods[]
}

export type SaleSalesCardProps = { order: SaleSalesRow; folded: boolean; onToggle: () => void }

/** The order number and time, the buyer with phone and the fold toggle, and, unfolded, the goods lines. */
export function SaleSalesCard({ order, folded, onToggle }: SaleSalesCardProps) {
  // Folding takes the rule and goods lines out of the tree instead of hiding them, so they are
  // built again on unfolding.
  return (
    <View className={bem()}>
      <View className={bem('top')}>
        <Text className={bem('number')}>{`订单编号: ${textOf(order.order_no)}`}</Text>
        <Text className={bem('time')}>{dateToStr('YYYY-MM-DD HH:mm', order.order_create_time)}</Text>
      </View>
      <View className={bem('head')}>
        <Image
          src={textOf(order.user_avatar)}
          mode="aspectFill"
          style={{ width: pxTransform(60), height: pxTransform(60), borderRadius: pxTransform(30) }}
        />
        <View className={bem('buyer')}>
          <Text className={bem('nickname')} numberOfLines={1}>
            {textOf(order.user_nickname)}
          </Text>
          <Text className={bem('tel')}>{textOf(order.receive_tel)}</Text>
        </View>
        <View className={bem('chevron')} onClick={onToggle}>
          <Icon name={folded ? 'xia4' : 'shang2'} size={36} color={CHEVRON_COLOUR} />
        </View>
      </View>
      {folded ? null : (
        <>
          <View className={bem('rule')} />
          <SaleGoodsLines goods={order.goods_data} />
        </>
      )}
    </View>
  )
}
