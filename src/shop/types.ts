import type { Id } from '@/services/request/types'

/** Records of the shop catalogue, as the server sends them: codes `number | string`, money decimal text. */

/** One specification dimension; the list order is the dimension order everywhere. */
export type SpecDimension = {
  name?: string
  /** The value texts, in display order. */
  value?: string[]
  /** A picture per value, aligned by index; may be absent, shorter than `value`, or hold empty entries. */
  image?: string[]
}

/**
 * Names one SKU: ":" and the value of each dimension, in dimension order, joined by ","; the empty text names the
 * single SKU of goods without dimensions.
 */
export type SpecKey = string

/** One SKU, the value of a SKU map. */
export type SkuEntry = {
  products_id?: Id
  /** Stock, compared as a number; 0 is sold out. */
  store?: number | string
  /** Least quantity of one order line; absent or 0 counts as 1. */
  min_num?: number | string
  sell_price?: string
  /** Group-buy or deposit price. */
  attr_price?: string
  image?: string
  /** Points goods: the cash part and the points. */
  price?: string
  point?: number | string
  /** Quick-purchase goods: the quantity in the quick cart, and the goods id. */
  cart_qty?: number | string
  mall_id?: Id
  [field: string]: unknown
}

/** SKUs by key, in the server's order: the first key is the item's first SKU. */
export type SkuMap = Record<SpecKey, SkuEntry>

/** A shop coupon as cart groups, the goods detail answer and the coupon pages hand it over. */
export type CouponRecord = {
  coupon_id?: Id
  name?: string
  /** 1 amount off, 2 discount. */
  type?: number | string
  reduce?: string
  discount?: string | number
  /** Least order amount; "0.00" is none. */
  threshold?: string | number
  /** 1 fixed period; 2 `day` days from the day of receipt; 3 from the day after. */
  time_type?: number | string
  /** Unix seconds. */
  start_time?: number | string
  end_time?: number | string
  expired_time?: number | string
  day?: number | string
  /** How many one member may receive; "0" is no limit. */
  user_apply?: string | number
  /** How many this member has received. */
  user_recrive?: number | string
  /** Own coupons: 0 usable, 1 used, 2 expired. */
  status?: number | string
  [field: string]: unknown
}

/** One goods review. */
export type GoodsComment = {
  comment_id?: Id
  user_nickname?: string
  user_tel?: string
  user_avatar?: string
  level?: number | string
  /** Unix seconds. */
  time?: number | string
  content?: string
  images?: string[]
  spec?: string
  [field: string]: unknown
}

export type GoodsParam = { key?: string; value?: string }

/** The goods record of "mall/Info/index" and "snapup/Info/index". */
export type GoodsInfo = {
  mall_id?: Id
  title?: string
  description?: string
  image?: string
  /** Media: a URL ending in "mp4" (any case) is a video. */
  images?: { url?: string }[]
  sell_price?: string
  market_price?: string
  attr_price?: string
  store?: number | string
  sale?: number | string
  params?: GoodsParam[]
  /** Server HTML. */
  content?: string
  store_id?: Id
  store_name?: string
  store_logo?: string
  store_description?: string
  /** 0 self-operated. */
  store_type?: number | string
  store_chat_id?: Id
  [field: string]: unknown
}

/** The promotions of an item. */
export type GoodsAttr = {
  coupon?: CouponRecord[]
  reward?: { title?: string }[]
  vip?: { name?: string; price?: string }
  presell?: Record<string, unknown>
  seckill?: Record<string, unknown>
  spell?: Record<string, unknown>
  [field: string]: unknown
}

export type CommentCount = { positive?: number | string; neutral?: number | string; negative?: number | string }

/** The whole answer of "mall/Info/index" and "snapup/Info/index". */
export type GoodsDetailAnswer = {
  info?: GoodsInfo
  skuList?: SkuMap
  specList?: SpecDimension[]
  commentList?: GoodsComment[]
  commentRate?: { neutral?: number | string; [field: string]: unknown }
  commentCount?: CommentCount
  attr?: GoodsAttr
  /** Snap-up answers only; replaces `attr.coupon` there. */
  coupons?: CouponRecord[]
  [field: string]: unknown
}

/** One goods row of any goods list. */
export type GoodsSummary = {
  mall_id?: Id
  image?: string
  title?: string
  description?: string
  subtitle?: string
  sell_price?: string
  market_price?: string
  /** Set: opened in place of the goods detail page. */
  url?: string
  [field: string]: unknown
}

/** One chosen spec value of a cart line, in dimension order. */
export type CartOption = { name?: string; value?: string | number }

/** One valid line of the cart. */
export type CartRow = {
  rowid?: Id
  /** Matched against a promotion's `has_id`. */
  id?: Id
  /** The goods id. */
  app_id?: Id
  image?: string
  name?: string
  price?: string
  qty?: number | string
  /** Its integer part, at least 1, is the quantity step; missing is 1. */
  step_num?: number | string
  /** Only the number 1 is ticked. */
  checked?: unknown
  /** Truthy: the line cannot be ticked. */
  no_goods?: unknown
  /** Only the number 1 draws the "无货" veil. */
  cart_inequacy?: unknown
  package?: { title?: string; discount?: string }
  options?: CartOption[]
  [field: string]: unknown
}

/** A full-reduction promotion of a store; `has_id` holds the ids of the lines that take part. */
export type CartRewardGroup = { id?: Id; desc?: string; has_id?: Id[]; [field: string]: unknown }

/** One store of the cart answer, in the server's order. */
export type CartStoreGroup = {
  store_id?: Id
  name?: string
  coupons?: CouponRecord[]
  items?: CartRow[]
  rewards?: CartRewardGroup[]
  [field: string]: unknown
}

/** A line that is no longer valid. */
export type CartFailureLine = { rowid?: Id; image?: string; name?: string; price?: string; [field: string]: unknown }

export type CartTotals = { checked_items?: number | string; checked_total?: string }

/** The answer of "order/Cart/index". */
export type CartAnswer = {
  cartData?: CartStoreGroup[]
  failureData?: CartFailureLine[]
  total?: CartTotals
  [field: string]: unknown
}

/** A goods row of a quick-purchase group. */
export type QuickGoodsRow = {
  mall_id?: Id
  image?: string
  title?: string
  price?: string
  cart_qty?: number | string
  products_id?: Id
  /** Present with 0 or 1 dimensions: the row has a stepper; else "选规格". */
  spec_data?: SpecDimension[]
  spec?: SkuMap
  [field: string]: unknown
}

/** A line of the quick-purchase basket; a non-empty `rowid` marks it. */
export type QuickBasketLine = {
  rowid?: Id
  /** The goods id sent as `mall_id`. */
  app_id?: Id
  /** The SKU id sent as `pro_id` when the line has no spec. */
  id?: Id
  /** Its first value's `id` is sent as `pro_id`. */
  spec?: Record<string, { id?: Id; [field: string]: unknown }>
  qty?: number | string
  image?: string
  title?: string
  price?: string
  mall_id?: Id
  [field: string]: unknown
}

export type QuickCartData = {
  /** The lines by rowid, in the object's order; the keys are not read. */
  list?: Record<string, QuickBasketLine>
  checked_items?: number | string
  checked_total?: string
}

/** The answer of "mall/Quick/index"; the quick add answers a part of it. */
export type QuickBuyData = {
  sidebarData?: { class_id?: Id; name?: string }[]
  mallData?: { class_id?: Id; name?: string; data?: QuickGoodsRow[] }[]
  cartData?: QuickCartData
}

/** An open group of a group-buying item, led by the member named. */
export type SpellGroup = {
  collage_id?: Id
  user_avatar?: string
  user_nickname?: string
  /** People still needed. */
  number?: number | string
  /** Unix seconds: when the group expires. */
  end_time?: number | string
  [field: string]: unknown
}

/** A member of a group; `is_main` "1" is its leader. */
export type SpellMember = { user_avatar?: string; user_nickname?: string; is_main?: string | number }

/** A group as the join dialog shows it. */
export type SpellOrder = {
  collage_id?: Id
  number?: number | string
  user_nickname?: string
  end_time?: number | string
  [field: string]: unknown
}

/** A filter tab of the goods reviews; `value` is sent back as `type`. */
export type ReviewTab = { name?: string; value?: number | string; sum?: number | string }

/** A shop as its home page shows it. */
export type ShopInfo = {
  logo?: string
  name?: string
  description?: string
  lng?: number | string
  lat?: number | string
  [field: string]: unknown
}

/** A menu of the shop home; the one whose `check` is 1 is in force. */
export type ShopMenu = { value?: number | string; check?: number | string }

/** A goods category of a shop. */
export type ShopClassRow = { class_id?: Id; store_id?: Id; name?: string; brand_id?: Id }

/** A shop of the nearby list ("store/List/storeList"). */
export type NearShopRow = {
  store_id?: Id
  logo?: string
  name?: string
  description?: string
  service_tel?: string
  /** As the server words it. */
  distance?: string | number
  lng?: number | string
  lat?: number | string
  [field: string]: unknown
}
