/*
 * Shows the distribution orders under four state tabs. The list component receives a starting
 * filter, a function that builds each page's query, and a head that is given `refresh`. The
 * route's parameters shape the starting filter, and a tap on a tab replaces it whole.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { SaleOrderList } from '@/main/sale/common/SaleOrderCard/list'
import { routeTab, type SaleOrderFilter, saleOrderQuery } from '@/main/sale/common/SaleOrderCard/orderCard'

import './index.scss'

const bem = createBem('sale-order')

/**
 * The order matters: a label's index is sent on as `navType`, so 全部 is 0 and 已取消 is 3.
 */
const TABS = ['全部', '待完成', '已完成', '已取消'] as const

/**
 * The orders the distributor earns commission on, by state. The route's parameters (the centre's and the dealer
 * home's figures) narrow the list until a tab is chosen; `group` goes with every request.
 */
export function MainSaleOrder({ params }: PageProps) {
  // Built once, so the list is given the same starting filter at each draw; the parameters are
  // copied rather than shared.
  const [start] = useState<SaleOrderFilter>(() => ({ navType: routeTab(params), filters: { ...params } }))
  // Kept apart from the filter because a tab clears `filters`, while `query` still needs the group
  // afterwards. Without an own `group` parameter it is undefined.
  const [group] = useState(() => (Object.hasOwn(params, 'group') ? params.group : undefined))
  // Decides just which tab carries the mark; the list is filtered by what `refresh` receives.
  const [navType, setNavType] = useState(start.navType)

  return (
    <TopView className={bem()}>
      <Header title="分销订单" />
      <SaleOrderList<SaleOrderFilter>
        filter={start}
        query={(filter, page) => saleOrderQuery(filter, page, group)}
        head={(refresh) => (
          <View className={bem('tabs')}>
            {TABS.map((label, index) => (
              <View
                key={label}
                className={bem('tab')}
                onClick={() => {
                  // The two calls go together: the first moves the mark, the second changes the
                  // list. Tapping 已完成 gives `{ navType: 2, filters: null }`, and the null drops
                  // the route's narrowing, such as a date range.
                  setNavType(index)
                  refresh({ navType: index, filters: null })
                }}
              >
                <Text className={bem('tab-label')}>{label}</Text>
                <View className={bem('mark', { on: index === navType })} />
              </View>
            ))}
          </View>
        )}
      />
    </TopView>
  )
}
