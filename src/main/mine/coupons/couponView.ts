import type { Id } from '@/services/request/types'
import { textOf } from '@/services/utils/data'

import type { CouponRecord } from '@/shop/types'

/** A coupon of the member's, as "coupon/coupon/userCoupon" sends it. */
export type MineCoupon = CouponRecord & { receive_id?: Id }

/** 0 "可使用", 1 "已使用". */
export type CouponTab = 0 | 1

export const COUPON_TABS: readonly { key: CouponTab; label: string }[] = [
  { key: 0, label: '可使用' },
  { key: 1, label: '已使用' },
]

/** The amount as the card writes it: the first ".00" taken out, anything else as sent. */
export const couponAmount = (reduce: unknown) => textOf(reduce).replace('.00', '')

/** The card's form by status; null for a status the card does not know, which draws nothing. */
export function couponForm(status: unknown): 'usable' | 'used' | 'expired' | null {
  const written = textOf(status)
  if (written === '0') return 'usable'
  if (written === '1') return 'used'
  if (written === '2') return 'expired'
  return null
}

/** A tab tap loads unless it would load what is shown already: the shown tab at its first page. */
export const tabTapLoads = (shown: CouponTab, page: number, tapped: CouponTab) => !(tapped === shown && page === 1)
