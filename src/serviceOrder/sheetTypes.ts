/** Records of the follow-up sheets of a service order, as the server sends them. */

import type { Id } from '@/services/request/types'

import type { Coupon } from './types'

/** A booked item of an order ("order/order/orderGoodsList"). */
export type BookedGoods = {
  id?: Id
  /** The booked service item; never replaced. */
  mall_id?: Id
  order_id?: Id
  order_goods_name?: string
  order_goods_image?: string
  /** Paid for the booked item; sent as the reference price and subtracted in the total. */
  order_goods_price?: string
  order_goods_market_price?: string
  order_service_duration?: Id
  [field: string]: unknown
}

/** An item that can be added to an order as extra service time ("member/waiter/getAddClockItems"). */
export type AddClockItem = {
  id: Id
  image?: string
  title?: string
  /** Minutes. */
  duration?: Id
  sale_num?: Id
  sell_price?: string
  market_price?: string
}

/** The price of an extension ("order/service/addSubmit"). */
export type AddClockPreview = {
  /** A number; shown with two decimals. */
  total?: number | string
  coupon?: { data?: Coupon[] }
}

/** An upgrade candidate for one booked item ("member/waiter/getServiceItems"). */
export type UpgradeItem = {
  id: Id
  image?: string
  title?: string
  duration?: Id
  sell_price?: string
  market_price?: string
  sale_num?: Id
}

/**
 * A booked item as the upgrade sheet works on it. Once an upgrade item is chosen the row carries that item's fields
 * over its own (`id` included) and `qty`; a row has an upgrade item exactly when it has a `title`.
 */
export type UpgradeGoodsRow = BookedGoods & {
  title?: string
  image?: string
  duration?: Id
  sell_price?: string
  market_price?: string
  sale_num?: Id
  /** The upgrade quantity; absent while the row has no upgrade. */
  qty?: number
}

/** One line of an upgrade: the booked item (always quantity 1) and what it becomes. */
export type UpgradeLine = { old: { mall_id?: Id; qty: 1 }; new: { mall_id?: Id; qty?: number } }

/** The body of a change to a paid service order: 1 an upgrade, 2 a new service address. */
export type OrderModification =
  | { old_order_no: string; edit_type: 1; modify_data: UpgradeLine[] }
  | { old_order_no: string; edit_type: 2; modify_data: { add_id: Id } }

/** The row being upgraded, as the upgrade sheet hands it to its host. */
export type ActiveGoods = { index: number; item: UpgradeGoodsRow }
