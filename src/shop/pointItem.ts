import type { Id } from '@/services/request/types'
import { textOf } from '@/services/utils/data'

/** One redeemable item of the points mall, also a row of the shop list's points mode. */
export type PointItem = {
  point_id?: Id
  /** "mall" is goods with options (SKUs); any other type, or none, a benefit. */
  type?: string
  image?: string
  title?: string
  point?: number | string
  /** The cash part beside the points, decimal text. */
  price?: string | number
  market_price?: string
  [field: string]: unknown
}

/** The item's page: the goods page for "mall", the benefit page for anything else. */
export const integralPath = (item: PointItem) =>
  `main/integral/${item.type === 'mall' ? 'detail' : 'coupon'}?id=${textOf(item.point_id)}`

/** Whether the cash part shows: a number above 0 ("0.00", "" and "abc" are none). */
export const hasCashPart = (price: unknown) => Number(price) > 0
