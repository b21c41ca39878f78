/*
 * Lists the customer's after-sales cases page by page, with pull to refresh, and opens a case's
 * detail from its card. `usePagedList` holds the rows and decides when to load; the callbacks
 * given to it send the request, pick out the rows and keep the `failed` flag. That flag, the
 * refreshing state and the row count together decide between the failure view, the empty notice
 * and the cards.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { noop } from '@/services/utils/noop'

import { Button, Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { OrderGoodsLine } from '@/shopOrder/OrderGoodsLine'

import { isExchange, statusText, typeLabel } from '@/main/after_service/common/cases'

import './index.scss'

const bem = createBem('after-sale-list')

type CaseRow = Record<string, unknown>

/** The rows of an answer; one without a `data` list is an empty page. */
const caseRows = (answer: unknown): CaseRow[] => (isRecord(answer) ? recordsOf(answer.data) : [])

/**
 * For an exchange the word 换货 takes the place of the refund amount, as on the detail page.
 */
function CaseCard({ row }: { row: CaseRow }) {
  return (
    <View className={bem('card')}>
      <View className={bem('head')}>
        <View className={bem('shop')}>
          <Icon name="shangpin" size={32} color={colors.textMuted} />
          <Text className={bem('shop-name')} numberOfLines={1}>
            {textOf(row.name)}
          </Text>
          <Icon name="you2" size={24} color={colors.textMuted} />
        </View>
        <Text className={bem('type')}>{typeLabel(row.type)}</Text>
      </View>
      <OrderGoodsLine line={row} variant="case" />
      <View className={bem('state')}>
        <Text className={bem('state-text')}>{statusText(row.type, row.status)}</Text>
        <Text className={bem('amount')}>{isExchange(row.type) ? '换货' : `退款：${textOf(row.price)}`}</Text>
      </View>
      <View className={bem('actions')}>
        <Button
          text="查看详情"
          size="l"
          plain
          color={colors.textSecondary}
          onClick={() => nav('/main/after_service/detail', { refund_no: row.refund_no }).catch(noop)}
        />
      </View>
    </View>
  )
}

/** The customer's after-sales cases, page by page, each leading to its detail. */
export function MainAfterServiceIndex() {
  // A first page that could not be had is a failure with its retry, never "暂无售后订单".
  const [failed, setFailed] = useState(false)
  const [list, { rows, refreshing }] = usePagedList<null, CaseRow>(() => ({
    filter: null,
    // A retry or a pull goes however soon after the failed ask: refused as its repeat, it would leave "加载失败".
    load: (_filter, page, { reload }) =>
      request({ url: 'order/Refund/index', data: { page }, ...(reload ? { repeatTime: 0 } : null) }),
    rows: caseRows,
    // An answered first page clears the flag even when it has no rows, which lets the empty notice
    // show in place of the failure view.
    onAnswer: (_answer, page) => {
      if (page === 1) setFailed(false)
    },
    // A later page's failure leaves the flag alone, as it says nothing about the first page. A
    // repeat refusal doesn't count either, because it comes from the client's repeat window and
    // not from the server.
    onFailure: (failure, page) => {
      if (page === 1 && !isRepeatRefusal(failure)) setFailed(true)
      return 'keep'
    },
  }))

  // Starts the list on mount, and again only if `usePagedList` hands out another `list`.
  useEffect(() => list.refresh(), [list])
  // All three conditions are needed: a failed pull with rows still held leaves the cards without a
  // failure view, and a running retry hides the view until its answer.
  const failedEmpty = failed && !refreshing && rows.length === 0

  return (
    <Page
      title="退款/售后"
      topView={{ className: bem() }}
      scrollView={{
        refresh: refreshing,
        onRefresh: () => list.reload(),
        onScrollToLower: () => list.end(),
        emptyShow: !refreshing && rows.length === 0 && !failed,
        emptyIcon: 'dingdan1',
        emptyTitle: '暂无售后订单',
      }}
    >
      {failedEmpty ? <LoadFailed onRetry={() => list.reload()} /> : null}
      <View className={bem('rows')}>
        {rows.map((row, index) => (
          <CaseCard key={`${textOf(row.refund_id)}#${index}`} row={row} />
        ))}
      </View>
    </Page>
  )
}
