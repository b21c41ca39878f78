/*
 * Draws the fixed set of actions under the goods page: icon columns on the left, purchase buttons
 * on the right. Which ones appear depends on whether the item is a group purchase (`spell`), a
 * presell (`presell`) or neither, and on whether the page is a snap-up one. It holds no state of
 * its own; taps go to the parent's callbacks, and each purchase button passes `onEntry` the name
 * of the way the specification sheet is to open.
 */
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isApp } from '@/services/utils/module'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { useTabbarNumber } from '@/components/kit/Tabbar/hooks'
import { colors } from '@/styles/colors'

import { shopOpen } from '@/shop/shopInit'
import type { GoodsAttr, GoodsInfo } from '@/shop/types'

import type { SheetEntry } from './detail'
import { countdownBoxes } from './promotions'

const bem = createBem('goods-detail')
const GREY = colors.textSecondary

export type BottomBarProps = {
  attr: GoodsAttr
  info: GoodsInfo
  /** The presell countdown, "D:H:M:S". */
  ystimeText: string
  /**
   * Drops the add-to-cart button and gives the buy button the extra `alone` modifier, as it then
   * stands by itself.
   */
  snapupPage: boolean
  onShop: () => void
  /** A tap on the column: the chat with the shop. */
  onChat: () => void
  /** A tap on the label "联系客服" itself: the customer-service phone. */
  onDial: () => void
  onCart: () => void
  /**
   * Called with `alone` or `startGroup` for a group purchase, `deposit` for a presell, and `cart`
   * or `buy` otherwise.
   */
  onEntry: (entry: SheetEntry) => void
}

/** The shop, service and cart columns, and the buttons into the specification sheet. */
export function BottomBar({
  attr,
  info,
  ystimeText,
  snapupPage,
  onShop,
  onChat,
  onDial,
  onCart,
  onEntry,
}: BottomBarProps) {
  // The badge is hidden at 0 and capped above 99: 99 shows as "99", 100 as "99+".
  const cartNumber = useTabbarNumber('cart')
  // Only the truthiness of `spell` and `presell` counts here. A group purchase loses the cart
  // column and a presell the shop column; the cart and buy buttons need both to be unset.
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
        {spell ? (
          <>
            <PriceButton kind="single" price={info.sell_price} label="单独购买" onClick={() => onEntry('alone')} />
            <PriceButton kind="group" price={info.attr_price} label="发起拼团" onClick={() => onEntry('startGroup')} />
          </>
        ) : null}
        {!snapupPage && !spell && !presell ? (
          <View className={bem('bar-button', 'cart')} onClick={() => onEntry('cart')}>
            <Text className={bem('bar-button-text')}>加入购物车</Text>
          </View>
        ) : null}
        {presell ? <PresellClock text={ystimeText} /> : null}
        {!spell && !presell ? (
          <View className={bem('bar-button', ['buy', snapupPage && 'alone'])} onClick={() => onEntry('buy')}>
            <Text className={bem('bar-button-text')}>立即购买</Text>
          </View>
        ) : null}
        {presell ? (
          <PriceButton kind="group" price={info.attr_price} label="支付定金" onClick={() => onEntry('deposit')} />
        ) : null}
      </View>
    </View>
  )
}

/**
 * `kind` becomes a class modifier and so changes only the look; the action lies in `onClick`.
 * `price` is `unknown` because it is taken from the record without conversion.
 */
type PriceButtonProps = { kind: 'single' | 'group'; price: unknown; label: string; onClick: () => void }

/** "¥" and a price over the button's label. */
function PriceButton({ kind, price, label, onClick }: PriceButtonProps) {
  // A missing price leaves a bare "¥", while a price of 0 is still printed as "¥0"; a plain
  // truthiness test would lose that zero.
  return (
    <View className={bem('bar-button', ['price', kind])} onClick={onClick}>
      <Text
        className={bem('bar-button-price')}
      >{`¥${price === undefined || price === null ? '' : String(price)}`}</Text>
      <Text className={bem('bar-button-label')}>{label}</Text>
    </View>
  )
}

/** The presell countdown beside the deposit button. */
function PresellClock({ text }: { text: string }) {
  // Asks for four boxes so that days get a place of their own; the order of the names must follow
  // "D:H:M:S".
  const [days, hours, minutes, seconds] = countdownBoxes(text, 4)
  return (
    <View className={bem('bar-clock')}>
      <Text className={bem('bar-clock-label')}>距离结束</Text>
      <Text className={bem('bar-clock-time')}>{`${days}天${hours}时${minutes}分${seconds}秒`}</Text>
    </View>
  )
}
