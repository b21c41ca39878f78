import type { Id } from '@/services/request/types'

/** Records of the service order pages, as the server sends them: codes `number | string`, money decimal text. */

/** A booked item of a listed order. */
export type OrderItem = { id?: Id; goods_name?: string; goods_qty?: Id; has_id?: Id }

/** One service order: a row of "order/order/index" and the `info` of "order/order/info". */
export type ServiceOrder = {
  order_id?: Id
  /** The key of every order request and of the payment. */
  order_no?: string
  status?: Id
  /** 1 unpaid, 2 paid. */
  pay_status?: Id
  status_text?: string
  /** 0 = not yet rated; the list compares it with the number 0 exactly. */
  comment_status?: Id
  waiter_id?: Id
  waiter_name?: string
  order_items?: OrderItem[]
  pay_price?: string
  /** Booked start, display text. */
  service_booking_time?: string
  /** Shown as "应付款". */
  price?: string
  receive_name?: string
  receive_tel?: string
  receive_province?: string
  receive_city?: string
  receive_region?: string
  receive_street?: string
  receive_address?: string
  order_remark?: string
  /** Unix seconds. */
  order_create_time?: Id
  [field: string]: unknown
}

/**
 * The added service time a row belongs to: 0, the empty text or absent = the booked order; N = the N-th added time.
 * Arrives as a number or a digit text.
 */
export type OrderFlag = Id | null | undefined

/** A goods row of the booked order or of an added time. */
export type OrderGoodsRow = {
  id?: Id
  goods_name?: string
  goods_title?: string
  goods_image?: string
  /** Unit price, decimal text. */
  goods_price?: string
  goods_qty?: Id
  /** Minutes per unit. */
  service_duration?: Id
  order_flag?: OrderFlag
  [field: string]: unknown
}

/** "modify" for a service upgrade, "address" for an address change, otherwise absent. */
export type RowStyle = 'modify' | 'address' | string | null | undefined

/** A charge row: entry 0 is the booked order, later ones are added times and paid changes. */
export type ChargeRow = {
  style?: RowStyle
  order_flag?: OrderFlag
  order_price?: string
  /** Travel mode, display text. */
  delivery_way?: string
  delivery_price?: string
  discount_price?: string
  [field: string]: unknown
}

/** A service upgrade made on the order. */
export type UpgradeRow = {
  old_mall_title?: string
  /** Minutes. */
  old_mall_duration?: Id
  old_mall_qty?: Id
  new_mall_title?: string
  /** Minutes per unit. */
  new_mall_duration?: Id
  new_mall_qty?: Id
  new_price_total?: string
  [field: string]: unknown
}

/** A payment made on the order. */
export type PaymentRow = {
  style?: RowStyle
  order_flag?: OrderFlag
  /** Payment method. */
  name?: string
  /** Display text. */
  time?: string
  [field: string]: unknown
}

/** The key of one step of a visit. */
export type StepKey = 'take' | 'depart' | 'arrive' | 'start' | 'complete'

/** The steps done so far, each with its time "yyyy-MM-dd HH:mm:ss"; the number of keys is the number done. */
export type AcceptInfo = Partial<Record<StepKey, { time?: string } | null>>

/** The banner's record. */
export type ManageMessage = {
  /** The state's headline as the server words it. */
  title?: string
  /** Whole seconds left of the current wait; 0 or absent = no time limit. */
  timeout?: Id
}

/** The order's therapist (`waiterInfo` of "order/order/info", or an order tab row), for the detail and the sheets. */
export type OrderWaiter = {
  waiter_id?: Id
  name?: string
  avatar?: string
  /** The rating. */
  score?: Id
  /** Orders served. */
  order_num?: Id
  [field: string]: unknown
}

/** The answer of "order/order/info". */
export type ServiceOrderDetail = {
  info: ServiceOrder
  /** A list of rows, or a list of lists of rows. */
  orderGoods: (OrderGoodsRow | OrderGoodsRow[])[]
  expenses: ChargeRow[]
  modifyList: UpgradeRow[]
  payData: PaymentRow[]
  acceptInfo?: AcceptInfo | null
  waiterInfo: OrderWaiter
  manageInfo?: { message?: ManageMessage | null } | null
  avatar_border?: string
  avatar_border2?: string
  [field: string]: unknown
}

/** A coupon an order can use, as the price previews list them (`coupon.data`). */
export type Coupon = {
  id: Id
  /** Decimal text; shown as a number without trailing zeros. */
  discount?: string
  use_type?: string
  name?: string
  expired_time?: string
}
