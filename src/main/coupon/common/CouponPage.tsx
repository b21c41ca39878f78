/*
 * Joins a paged list to a scroll view: a pull calls `reload`, reaching the bottom calls `end`, and
 * `state` drives the spinner and the empty block. The rows are only counted here; the caller draws
 * them and passes them as `children`.
 */
import type { ReactNode } from 'react'

import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import type { PagedList, PagedListState } from '@/services/paging'

import { ScrollView } from '@/components/framework'

import type { CouponRecord } from '@/shop/types'

type CouponScrollProps<Filter> = {
  list: PagedList<Filter, CouponRecord>
  state: PagedListState<CouponRecord>
  children: ReactNode
}

/** The paged coupon list with pull-to-refresh; the empty block only while nothing loads and no row is held. */
export function CouponScroll<Filter>({ list, state, children }: CouponScrollProps<Filter>) {
  // With 0 rows and `refreshing` true the empty block stays hidden, so a first load does not flash
  // it.
  const { rows, refreshing, loadingMore } = state
  return (
    <ScrollView
      refresh={refreshing}
      onRefresh={() => list.reload()}
      onScrollToLower={() => list.end()}
      emptyShow={rows.length === 0 && !refreshing && !loadingMore}
      emptyIcon="piao"
      emptyTitle="没有此类型优惠券"
    >
      <View style={{ margin: pxTransform(20) }}>{children}</View>
    </ScrollView>
  )
}
