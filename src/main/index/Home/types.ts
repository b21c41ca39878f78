import type { Id } from '@/services/request/types'

/** Records of the home tab as "mall/service/index" and "banner/list/index" send them. */

/** One service item of the list. */
export type ServiceItem = {
  mall_id: Id
  /** Label over the picture when not empty. */
  tag?: string
  image?: string
  title?: string
  sale?: Id
  description?: string
  /** Decimal text, shown as the number it stands for. */
  sell_price?: string
  market_price?: string
  /** Minutes. */
  service_duration?: Id
}

/** A gold therapist; `user_id` is the id the therapist's details are asked with. */
export type GoldWaiter = {
  user_id: Id
  avatar?: string
  nickname?: string
  /** "休息中": not bookable. */
  book_status?: string
}

export type ServiceList = { top_waiter?: GoldWaiter[]; data?: ServiceItem[] }

export type Banner = { image?: string; link?: string }

export type SortOrder = 'common' | 'price' | 'sale'
