import { type ReactNode, useEffect } from 'react'

import { View } from '@/platform/components/View'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Dict } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'

import { ScrollView } from '@/components/framework'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { useFirstPageFailure } from '@/main/sale/common/firstPageFailure'
import type { SaleOrder } from '@/main/sale/common/types'

import { SaleOrderCard } from '.'
import { useSaleOrderFolds } from './orderCard'

const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.pageList : undefined) as SaleOrder[]

export type SaleOrderListProps<Filter> = {
  /** The filter of the first load. */
  filter: Filter
  /** The request data of one page under a filter. */
  query: (filter: Filter, page: number) => Dict
  review?: boolean
  /** Drawn above the list; handed the list's refresh to start a new generation under a new filter. */
  head?: (refresh: (filter: Filter) => void, filter: Filter) => ReactNode
}

/**
 * The distribution orders page after page from "sale/Order/index": page 1 replaces, later pages append, a refresh or
 * a new filter starts a generation whose answers alone count.
 */
export function SaleOrderList<Filter>({ filter, query, review = false, head }: SaleOrderListProps<Filter>) {
  const { failed, watch } = useFirstPageFailure()
  const [list, { rows, refreshing }] = usePagedList<Filter, SaleOrder>(() => ({
    filter,
    load: (current, page, { reload }) =>
      watch(
        page,
        request<unknown>({
          url: 'sale/Order/index',
          data: query(current, page),
          ...(reload ? { repeatTime: 0 } : null),
        }),
      ),
    rows: rowsOf,
  }))
  const folds = useSaleOrderFolds()

  useEffect(() => list.refresh(), [list])

  return (
    <>
      {head?.((next) => list.refresh(next), list.filter())}
      {failed && rows.length === 0 && !refreshing ? (
        <LoadFailed onRetry={() => list.reload()} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          refresh={refreshing}
          onRefresh={() => list.reload()}
          onScrollToLower={() => list.end()}
          emptyShow={rows.length === 0 && !refreshing}
          emptyIcon="dingdan2"
          emptyTitle="还没有任何相关分销订单"
          emptyDesc="去首页逛逛吧"
        >
          <View style={{ paddingBottom: 10 }}>
            {rows.map((order, position) => (
              <SaleOrderCard
                key={`${String(order.order_id)}#${position}`}
                order={order}
                folded={folds.folded(order)}
                onToggle={() => folds.toggle(order)}
                review={review}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </>
  )
}
