import type { PagedListOptions } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'

import type { CouponRecord } from '@/shop/types'

const rowsUnder = (field: string) => (answer: unknown) =>
  recordsOf(isRecord(answer) ? answer[field] : undefined) as CouponRecord[]

/** The member's own coupons by status: the tab's position is the `type` sent. */
export const userCouponList = (): PagedListOptions<number, CouponRecord> => ({
  filter: 0,
  load: (type, page, { reload }) =>
    request<unknown>({ url: 'coupon/Coupon/userCoupon', data: { type, page }, ...(reload ? { repeatTime: 0 } : null) }),
  rows: rowsUnder('data'),
})

/** The coupons that can be claimed for one snap-up order. */
export const snapupCouponList = (order_id: Id): PagedListOptions<Id, CouponRecord> => ({
  filter: order_id,
  load: (order, page, { reload }) =>
    request<unknown>({
      url: 'snapup/Snapup/settleCouponList',
      data: { page, order_id: order },
      ...(reload ? { repeatTime: 0 } : null),
    }),
  rows: rowsUnder('list'),
})
