/** One goods line of a shop order, as the order list answers it. */
export type ShopOrderItem = {
  goods_name?: string
  goods_image?: string
  [field: string]: unknown
}

/** A row of the shop order list, as the list's select mode hands it back. */
export type ShopOrderRow = {
  order_no?: string
  /** Decimal text. */
  pay_price?: string | number
  /** Unix seconds. */
  pay_time?: number | string
  order_items?: ShopOrderItem[]
  [field: string]: unknown
}

/**
 * A shipping address of the member's book, as the book and the checkout answer it; further server fields travel
 * with it and are posted back on an edit.
 */
export type ShippingAddress = {
  add_id?: number | string
  name?: string
  tel?: string | number
  province?: string
  city?: string
  region?: string
  street?: string
  address?: string
  default?: number | string
  [field: string]: unknown
}
