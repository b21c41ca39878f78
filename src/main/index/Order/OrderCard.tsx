/*
 * Draws one order as a card and reports taps to its parent through three callbacks; it holds no
 * state and sends nothing itself. Which buttons appear comes from `ServiceOrderActions` with the
 * 'list' argument, and whether the delete glyph appears from `isDeletable`, so a change to either
 * rule belongs there and not in the markup.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { textOf } from '@/services/utils/data'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { colors } from '@/styles/colors'

import type { ServiceOrderAction } from '@/serviceOrder/actions'
import { ACTION_TEXT, ServiceOrderActions } from '@/serviceOrder/actions'
import type { ServiceOrder } from '@/serviceOrder/types'

import { isDeletable } from './listQuery'

import './OrderCard.scss'

const bem = createBem('order-card')

/**
 * The actions drawn as solid buttons; the rest are plain. Colour is decided separately: 'pay' is
 * solid green, 'again' is plain but green, and an action in neither case is plain and muted.
 */
const FILLED = new Set<ServiceOrderAction>(['complete', 'pay'])

export type OrderCardProps = {
  order: ServiceOrder
  /** A tap on the card outside its buttons and its delete glyph. */
  onOpen: (order: ServiceOrder) => void
  /**
   * Receives the action's key, not its label, together with the order; carrying it out is up to
   * the parent.
   */
  onAction: (action: ServiceOrderAction, order: ServiceOrder) => void
  /**
   * Can fire only for an order that `isDeletable` accepts, since the glyph is not drawn otherwise.
   */
  onDelete: (order: ServiceOrder) => void
}

/** One order of the tab: its state and therapist, the booked items, time and amount, and what it allows. */
export function OrderCard({ order, onOpen, onAction, onDelete }: OrderCardProps) {
  // An order without `order_items` draws no item lines. An item with no usable id is keyed by
  // position, '#0' for the first. The buttons keep the order in which `ServiceOrderActions` lists
  // them.
  return (
    <View className={bem()} onClick={() => onOpen(order)}>
      <View className={bem('head')}>
        <Text className={bem('status')}>{textOf(order.status_text)}</Text>
        <View className={bem('therapist')}>
          <Text className={bem('therapist-label')}>服务技师</Text>
          <Text className={bem('therapist-name')} numberOfLines={1}>
            {textOf(order.waiter_name)}
          </Text>
          {isDeletable(order) ? (
            <View className={bem('delete')} aria-label="删除订单" onClick={() => onDelete(order)}>
              <Icon name="shanchu3" size={24} color="#fff" />
            </View>
          ) : null}
        </View>
      </View>
      <View className={bem('body')}>
        {(order.order_items ?? []).map((item, index) => (
          <View key={textOf(item.id) || `#${index}`} className={bem('item')}>
            <Text className={bem('item-name')}>{textOf(item.goods_name)}</Text>
            <Text className={bem('item-qty')}>{` x${textOf(item.goods_qty)}`}</Text>
          </View>
        ))}
        <View className={bem('line')}>
          <Text className={bem('time')}>{`预约时间：${textOf(order.service_booking_time)}`}</Text>
          <Text className={bem('price')}>{`￥${textOf(order.pay_price)}`}</Text>
        </View>
      </View>
      {/* A tap between the buttons stays on the row: it never opens the order. */}
      <View className={bem('actions')} onClick={() => {}}>
        {ServiceOrderActions(order, 'list').map((action) => (
          <Button
            key={action}
            text={ACTION_TEXT[action]}
            size="s"
            color={FILLED.has(action) || action === 'again' ? colors.green : colors.slateMuted}
            plain={!FILLED.has(action)}
            style={{ marginLeft: pxTransform(16) }}
            onClick={() => onAction(action, order)}
          />
        ))}
      </View>
    </View>
  )
}
