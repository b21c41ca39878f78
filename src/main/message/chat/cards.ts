import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import type { ChatGoodsCard } from '@/chat/types'
import type { ShopOrderRow } from '@/shopOrder/types'

import { goodsLink } from './bubbles/ChatGoods'

/** A card message the page sends: the summary the conversation list shows, and the card's details. */
export type CardMessage = { payload: string; ext: Record<string, unknown> }

const PRICE_COLOUR = '#cc342f'

const paidAt = (time: unknown) =>
  (typeof time === 'number' || typeof time === 'string') && Number(time) > 0 ? dateToStr('yyyy-MM-dd HH:mm', time) : ''

/** The "[订单]" card of a picked shop order, from its first goods line; it links nowhere. */
export function orderMessage(order: ShopOrderRow): CardMessage {
  const first = order.order_items?.[0] ?? {}
  const name = textOf(first.goods_name)
  return {
    payload: `[订单]${name}`,
    ext: {
      title: name,
      image: textOf(first.goods_image),
      desc: [
        { text: `订单号:${textOf(order.order_no)}` },
        { text: `订单价格:${textOf(order.pay_price)}` },
        { text: `支付时间:${paidAt(order.pay_time)}` },
      ],
    },
  }
}

/** The "[商品]" card of the offered goods, linking to its goods page. */
export function goodsMessage(goods: ChatGoodsCard): CardMessage {
  const title = textOf(goods.title)
  return {
    payload: `[商品]${title}`,
    ext: {
      image: textOf(goods.image),
      title,
      desc: [{ text: `￥${textOf(goods.sell_price)}`, color: PRICE_COLOUR }, { text: textOf(goods.description) }],
      url: goodsLink(goods.mall_id),
    },
  }
}
