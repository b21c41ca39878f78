/*
 * Draws the dealer's team orders under a row of status tabs, with receiver, member and buyer lines
 * on the cards and a button to the parcel list. The pressed tab's index is the list's filter and
 * reaches the server as `type`. `useDealerList` takes `load` to ask for a page and `rowsOf` to
 * turn the answer into rows, while the scroll view hands pulls and the end of the list back to it.
 * The chosen tab is held twice, as `navType` for the highlight and as the list's filter, so
 * `onPressNav` has to change both.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'

import { Button, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { useDealerList } from '@/main/sale/common/dealerList'
import { SaleOrderCard } from '@/main/sale/common/SaleOrderCard'
import { useSaleOrderFolds } from '@/main/sale/common/SaleOrderCard/orderCard'
import type { SaleOrder } from '@/main/sale/common/types'

import { memberShown, TEAM_ORDER_TABS } from './teamOrder'

import './index.scss'

const bem = createBem('sale-team-order')

/** An order of the dealer's team, with its receiver, the team member named on it and the buyer. */
export type SaleGroupOrder = SaleOrder & {
  /**
   * These fields are optional because `rowsOf` casts the server's records without checking them.
   * The cards read them through `textOf` or, for the member pair, after `memberShown` has looked
   * at them.
   */
  receive_name?: string
  receive_tel?: string
  receive_province?: string
  receive_city?: string
  receive_region?: string
  receive_address?: string
  group_show_name?: string
  group_user_avatar?: string
}

/**
 * The rows sit under `pageList`; an answer that is no record passes `undefined` on to `recordsOf`.
 */
const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.pageList : undefined) as SaleGroupOrder[]

/**
 * The radius is half the side (30 of 60), which makes the picture round. The member and the buyer
 * share it.
 */
const avatar = (src: unknown) => (
  <Image
    src={textOf(src)}
    mode="aspectFill"
    style={{ width: pxTransform(60), height: pxTransform(60), borderRadius: pxTransform(30) }}
  />
)

/** The orders of the dealer's team by status, page after page, with receiver, member and buyer and their parcels. */
export function MainSaleTeamOrder() {
  // Starts at 0 like the list's `filter` below; the two must agree or the highlighted tab would
  // not match the first rows.
  const [navType, setNavType] = useState(0)
  const list = useDealerList<number, SaleGroupOrder>(() => ({
    filter: 0,
    spinner: 'firstPage',
    // `type` is a position in `TEAM_ORDER_TABS`, so the order of the labels is part of the
    // request: the third tab, "已完成", sends 2. `repeatTime` is sent only for a reload; otherwise
    // spreading null adds no key and the client's own default holds.
    load: (type, page, _kind, { reload }) =>
      request<unknown>({
        url: 'sale/Order/groupIndex',
        data: { group: 1, type, page },
        ...(reload ? { repeatTime: 0 } : null),
      }),
    rows: rowsOf,
  }))
  const folds = useSaleOrderFolds()
  // Taken out of `list` so that the effect depends on this function alone and not on the whole
  // hook result.
  const { restart } = list

  // The first load. It would run again whenever `restart` changed identity, so the hook has to
  // keep that function stable.
  useEffect(() => restart(), [restart])

  // The rows of the tab before stay under the new tab and the spinner until the answer.
  const onPressNav = (index: number) => {
    setNavType(index)
    // The index is passed on directly because `navType` in this closure still holds the tab
    // before. Nothing compares the two, so a tap on the open tab restarts the list as well.
    restart(index)
  }

  // The empty notice waits until no spinner shows, so it does not appear during a load that has
  // one. The card key joins id and position: an order 81 listed twice gives "81#0" and "81#3",
  // where the id alone would clash.
  return (
    <TopView className={bem()}>
      <Header title="分销订单" />
      <View className={bem('tabs')}>
        {TEAM_ORDER_TABS.map((label, index) => {
          const on = index === navType
          return (
            <View key={label} className={bem('tab')} onClick={() => onPressNav(index)}>
              <Text className={bem('tab-label', { on })}>{label}</Text>
              {on ? <View className={bem('tab-line')} /> : null}
            </View>
          )
        })}
      </View>
      <ScrollView
        style={{ flex: 1 }}
        refresh={list.spinner}
        onRefresh={list.pull}
        onScrollToLower={list.end}
        emptyShow={list.rows.length === 0 && !list.spinner}
        emptyIcon="rejected-order"
        emptyTitle="还没有任何相关分销订单"
        emptyDesc="去首页逛逛吧"
      >
        <View className={bem('cards')}>
          {list.rows.map((order, position) => (
            <SaleOrderCard
              key={`${String(order.order_id)}#${position}`}
              order={order}
              folded={folds.folded(order)}
              onToggle={() => folds.toggle(order)}
              orderer={false}
            >
              <View className={bem('rule')} />
              <View className={bem('line', 'split')}>
                <Text className={bem('text')}>{`收货人姓名：${textOf(order.receive_name)}`}</Text>
                <Text className={bem('text')}>{`收货人电话：${textOf(order.receive_tel)}`}</Text>
              </View>
              <View className={bem('line')}>
                <Text className={bem('text')}>
                  {`收货地址：${textOf(order.receive_province)}${textOf(order.receive_city)}${textOf(order.receive_region)}${textOf(order.receive_address)}`}
                </Text>
              </View>
              {memberShown(order) ? (
                <>
                  <View className={bem('rule')} />
                  <View className={bem('line')}>
                    {avatar(order.group_user_avatar)}
                    <Text className={bem('person')}>{`团成员姓名：${textOf(order.group_show_name)}`}</Text>
                  </View>
                </>
              ) : null}
              <View className={bem('rule')} />
              <View className={bem('line', 'split')}>
                <View className={bem('buyer')}>
                  {avatar(order.order_user_avatar)}
                  <Text className={bem('person')} numberOfLines={1}>
                    {`下单人姓名：${textOf(order.order_show_name)}`}
                  </Text>
                </View>
                <Button
                  text="查看物流信息"
                  size="s"
                  onClick={() =>
                    void nav('/main/order/express_list', { order_no: textOf(order.order_no) }).catch(() => {})
                  }
                />
              </View>
            </SaleOrderCard>
          ))}
        </View>
      </ScrollView>
    </TopView>
  )
}
