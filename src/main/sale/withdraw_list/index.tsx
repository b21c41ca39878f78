/*
 * Shows withdrawals under five status tabs and leaves page loading to the paged list. The chosen
 * tab's position is the list's filter and goes to the server as `type`; the same number, held in
 * state, marks the tab and decides whether a reason is drawn. Showing the page, picking a tab,
 * pulling down and reaching the bottom each go through `list`, whose rows and refreshing flag
 * drive the drawing.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import './index.scss'

const bem = createBem('sale-withdraw-list')

/** One withdrawal application as listed; `create_time` in Unix seconds. */
export type SaleCash = { cash_id: Id; money: string; create_time: number | string; show_status: string; reason: string }

/**
 * The order is part of the request: a label's index is sent as `type`, so tapping 待处理 sends 2.
 * Moving or inserting a label changes what each tab asks for and can put `RETURNED` on the wrong
 * one.
 */
const TABS = ['全部', '待审核', '待处理', '已完成', '已退回'] as const
const RETURNED = 4

/**
 * An answer that is not a record counts as having no `pageList`. The cast checks no field, which
 * is why the drawing passes ids and texts through `textOf`.
 */
const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.pageList : undefined) as SaleCash[]

/** The distributor's withdrawals by status, page after page, with the reason of a returned one. */
export function MainSaleWithdrawList() {
  const [list, { rows, refreshing }] = usePagedList<number, SaleCash>(() => ({
    filter: 0,
    // A reload adds `repeatTime: 0` to the request; otherwise the spread of null adds no key and
    // the client's own setting stands.
    load: (type, page, { reload }) =>
      request<unknown>({ url: 'sale/Cash/index', data: { type, page }, ...(reload ? { repeatTime: 0 } : null) }),
    rows: rowsOf,
  }))
  const [tab, setTab] = useState(0)

  useEffect(() => list.refresh(), [list])

  // Mark and filter have to move together, since `tab` alone decides whether rows show a reason.
  const pick = (position: number) => {
    setTab(position)
    list.refresh(position)
  }

  return (
    <TopView className={bem()}>
      <Header title="提现明细" />
      <View className={bem('tabs')}>
        {TABS.map((label, position) => (
          <View key={label} className={bem('tab')} onClick={() => pick(position)}>
            <Text className={bem('tab-label')}>{label}</Text>
            <View className={bem('mark', { on: position === tab })} />
          </View>
        ))}
      </View>
      <ScrollView
        refresh={refreshing}
        onRefresh={() => list.reload()}
        onScrollToLower={() => list.end()}
        emptyShow={rows.length === 0 && !refreshing}
        emptyIcon="dingdan2"
        emptyTitle="还没有任何相关明细"
        emptyDesc="去首页逛逛吧"
      >
        <View className={bem('card')}>
          {rows.map((row, position) => (
            <View key={`${textOf(row.cash_id)}#${position}`} className={bem('row')}>
              <View className={bem('line')}>
                <Text className={bem('money')}>{`提现:${textOf(row.money)}元`}</Text>
                <Text className={bem('state')}>
                  {`${dateToStr('YYYY-MM-DD HH:mm:ss', row.create_time)} ${textOf(row.show_status)}`}
                </Text>
              </View>
              {tab === RETURNED ? <Text className={bem('reason')}>{`审核不通过:  ${textOf(row.reason)}`}</Text> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </TopView>
  )
}
