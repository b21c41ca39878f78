/*
 * Shows the member's coupons under three status tabs, all fed by one paged list. The selected tab
 * lives in local state, while rows and loading state come from the list, so `pick` has to update
 * both.
 */
import { useEffect, useState } from 'react'

import { usePagedList } from '@/services/paging'

import { TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { Tab, type TabEntry } from '@/components/kit/Tab'

import { CouponList } from '@/shop/CouponList'
import type { CouponRecord } from '@/shop/types'

import { userCouponList } from '@/main/coupon/common/couponLists'
import { CouponScroll } from '@/main/coupon/common/CouponPage'

/**
 * The order matters: a tab's position is sent as the request's `type`, so the third entry loads
 * type 2.
 */
const TABS: TabEntry[] = [{ text: '待使用' }, { text: '已使用' }, { text: '已失效' }]

/** The member's own shop coupons: not yet used, used, expired. */
export function MainCouponUser() {
  const [list, state] = usePagedList<number, CouponRecord>(userCouponList)
  const [tab, setTab] = useState(0)

  // Without an argument the list uses the loader's own filter, 0, which matches the first tab
  // selected below.
  useEffect(() => list.refresh(), [list])

  // The current tab too: a tap always starts again at page 1.
  const pick = (entry: TabEntry) => {
    const position = entry.index ?? 0
    setTab(position)
    list.refresh(position)
  }

  return (
    <TopView fill>
      <Header title="我的优惠券" />
      <Tab list={TABS} index={tab} onSwitch={pick} style={{ backgroundColor: '#ffffff' }} />
      <CouponScroll list={list} state={state}>
        <CouponList list={[...state.rows]} type="user" />
      </CouponScroll>
    </TopView>
  )
}
