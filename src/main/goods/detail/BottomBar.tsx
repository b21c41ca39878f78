import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isApp } from '@/services/utils/module'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { useTabbarNumber } from '@/components/kit/Tabbar/hooks'

import { shopOpen } from '@/shop/shopInit'
import type { GoodsAttr } from '@/shop/types'

import type { SheetEntry } from './detail'

const bem = createBem('goods-detail')
const GREY = '#666'

export type BottomBarProps = {
  attr: GoodsAttr
  snapupPage: boolean
  onShop: () => void
  /** A tap on the column: the chat with the shop. */
  onChat: () => void
  /** A tap on the label "联系客服" itself: the customer-service phone. */
  onDial: () => void
  onCart: () => void
  onEntry: (entry: SheetEntry) => void
}

/** The shop, service and cart columns, and the buttons into the spec sheet. */
export function BottomBar({ attr, snapupPage, onShop, onChat, onDial, onCart, onEntry }: BottomBarProps) {
  const cartNumber = useTabbarNumber('cart')
  const spell = Boolean(attr.spell)
  const presell = Boolean(attr.presell)
  return (
    <View className={bem('bar')}>
      <View className={bem('bar-icons')}>
        {shopOpen() && !presell ? (
          <View className={bem('bar-icon')} onClick={onShop}>
            <Icon name="shangpin" size={40} color={GREY} />
            <Text className={bem('bar-label')}>店铺</Text>
          </View>
        ) : null}
        {isApp('chats') ? (
          <View className={bem('bar-icon')} onClick={onChat}>
            <Icon name="kefu" size={40} color={GREY} />
            <Text className={bem('bar-label')} onClick={onDial}>
              联系客服
            </Text>
          </View>
        ) : null}
        {spell ? null : (
          <View className={bem('bar-icon')} onClick={onCart}>
            <Icon name="gouwuche" size={40} color={GREY} />
            <Text className={bem('bar-label')}>购物车</Text>
            {cartNumber > 0 ? (
              <View className={bem('badge')}>
                <Text className={bem('badge-text')}>{cartNumber > 99 ? '99+' : String(cartNumber)}</Text>
              </View>
            ) : null}
          </View>
        )}
      </View>
      <View className={bem('bar-buttons')}>
        {!snapupPage && !spell && !presell ? (
          <View className={bem('bar-button', 'cart')} onClick={() => onEntry('cart')}>
            <Text className={bem('bar-button-text')}>加入购物车</Text>
          </View>
        ) : null}
        {!spell && !presell ? (
          <View className={bem('bar-button', ['buy', snapupPage && 'alone'])} onClick={() => onEntry('buy')}>
            <Text className={bem('bar-button-text')}>立即购买</Text>
          </View>
        ) : null}
      </View>
    </View>
  )
}
