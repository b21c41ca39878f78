import { useEffect, useState } from 'react'

import type { PageProps } from '@/platform/runtime/registry'

import { usePagedList } from '@/services/paging'
import type { Id } from '@/services/request/types'

import { TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'

import { CouponList } from '@/shop/CouponList'
import type { CouponRecord } from '@/shop/types'

import { snapupCouponList } from '@/main/coupon/common/couponLists'
import { CouponScroll } from '@/main/coupon/common/CouponPage'

/** The order as the address names it, taken as it stands; 0 without one. */
export const snapupOrderId = (params: Record<string, string | undefined> | undefined): Id => params?.order_id || 0

/** The coupons that can be claimed for one snap-up order; a claim leaves the page. */
export function MainCouponSnapup({ params }: PageProps) {
  const [orderId] = useState(() => snapupOrderId(params))
  const [list, state] = usePagedList<Id, CouponRecord>(() => snapupCouponList(orderId))

  useEffect(() => list.refresh(), [list])

  return (
    <TopView fill>
      <Header title="优惠券领取" />
      <CouponScroll list={list} state={state}>
        <CouponList list={[...state.rows]} snapup order_id={orderId} />
      </CouponScroll>
    </TopView>
  )
}
