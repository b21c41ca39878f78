/*
 * Draws the commission log as a scrolling list fed by a paged list. Page requests run through the
 * failure watcher, and the retry block replaces the list only while a failure stands, no rows are
 * held and nothing is refreshing. Pulling down and retrying both call reload, while reaching the
 * lower end calls end.
 */
import { useLayoutEffect } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { useFirstPageFailure } from '@/main/sale/common/firstPageFailure'

import { commissionSign } from './sign'

import './index.scss'

const bem = createBem('sale-commission')

/** One entry of the commission log; `time` in server seconds, `type` "1" money in. */
export type CommissionEntry = {
  /**
   * Serves alone as the row's key, with no position added, so it must be unique across the loaded
   * pages.
   */
  log_id: Id
  remark?: string
  time?: number | string
  type?: number | string
  money?: string
}

/**
 * An answer that is not a record passes undefined on instead of throwing at the property read. The
 * cast checks no field.
 */
const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.pageList : undefined) as CommissionEntry[]

/** The money coming into and going out of the commission account, page after page. */
export function MainSaleCommissionList() {
  const { failed, watch } = useFirstPageFailure()
  const [list, { rows, refreshing }] = usePagedList<null, CommissionEntry>(() => ({
    filter: null,
    // The filter stays null, so the page number is the only request data; repeatTime 0 joins for a
    // reload alone, since spreading null adds nothing.
    load: (_filter, page, { reload }) =>
      watch(
        page,
        request<unknown>({ url: 'sale/Account/index', data: { page }, ...(reload ? { repeatTime: 0 } : null) }),
      ),
    rows: rowsOf,
    appendTo: 'started',
  }))

  // Before the first paint, so the empty block never shows ahead of the first answer.
  useLayoutEffect(() => list.refresh(), [list])

  return (
    <TopView className={bem()}>
      <Header title="佣金明细" />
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
          emptyTitle="还没有任何相关明细"
          emptyDesc="去首页逛逛吧"
        >
          {rows.map((row) => {
            // Type 1 with money "12.50" gives "+12.50" and income true, which switches on the
            // income modifier below.
            const amount = commissionSign(row.type, row.money)
            return (
              <View key={String(row.log_id)} className={bem('row')}>
                <View className={bem('words')}>
                  <Text className={bem('remark')} numberOfLines={1}>
                    {row.remark ?? ''}
                  </Text>
                  <Text className={bem('time')}>{dateToStr('YYYY-MM-DD HH:mm', row.time)}</Text>
                </View>
                <Text className={bem('money', { income: amount.income })}>{amount.text}</Text>
              </View>
            )
          })}
        </ScrollView>
      )}
    </TopView>
  )
}
