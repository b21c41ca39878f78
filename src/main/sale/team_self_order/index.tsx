/*
 * Lists one person's sales for a range of days, with totals above the rows and a search box. The
 * list hook holds the filter, made of range and keyword; a picked day or a typed text copies
 * `list.filter()` and replaces its own part, so neither wipes out the other. Answers are read
 * twice, by `rowsOf` for the rows and by `onAnswer` for the totals. The goods total then travels
 * back to the server as `qty` of the next query.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { request, throttleRequest } from '@/services/request/client'
import { isRecord, recordsOf } from '@/services/utils/data'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { type DayEnd, DayRangeRow, firstDayRange, pickDay } from '@/main/sale/common/DayRange'
import { useDealerList } from '@/main/sale/common/dealerList'
import { useSaleOrderFolds } from '@/main/sale/common/SaleOrderCard/orderCard'
import { SaleSalesCard, type SaleSalesRow } from '@/main/sale/common/SaleOrderCard/SaleSalesCard'

import { personalSalesQuery, type SalesFilter, salesOwner } from './salesQuery'

import './index.scss'

const bem = createBem('sale-team-self-order')

const URL = 'sale/Leader/personalSales'

type Totals = { order_sum?: unknown; goods_qty?: unknown }

/**
 * Null for anything but a record with an `order` record in it. `rowsOf` and `onAnswer` both test
 * this, so rows and totals accept the same answers.
 */
const orderOf = (answer: unknown): Totals | null => (isRecord(answer) && isRecord(answer.order) ? answer.order : null)

// An answer without its totals counts as a failed load.
const rowsOf = (answer: unknown) =>
  orderOf(answer) === null ? null : (recordsOf(isRecord(answer) ? answer.data : undefined) as SaleSalesRow[])

/**
 * Numbers and texts show as sent, except that "", 0 and NaN read 0, as does any other type: "0.00"
 * stays "0.00", null gives 0.
 */
const figure = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value || 0 : 0)

/** The dealer's own sales, or a team member's, for a range of days, with their totals and a search. */
export function MainSaleTeamSelfOrder({ params }: PageProps) {
  // Worked out once at mount, so later route parameters do not change whose sales the page asks
  // for.
  const [owner] = useState(() => salesOwner(params))
  const [totals, setTotals] = useState<Totals>({})
  // A ref, so that `load` finds the latest goods total when it is called, whichever render its
  // closure came from. The first query sends 0.
  const qty = useRef<unknown>(0)
  // One range seeds both the list's filter and the day row; two separate calls could differ around
  // midnight.
  const [first] = useState(firstDayRange)
  const list = useDealerList<SalesFilter, SaleSalesRow>(() => ({
    filter: { start_time: first.start_time, stop_time: first.stop_time },
    spinner: 'pull',
    load: (filter, page, kind, { reload }) => {
      const options = {
        url: URL,
        data: personalSalesQuery({ filter, kind, page, qty: qty.current, ...owner }),
        ...(reload ? { repeatTime: 0 } : null),
      }
      // A search as typed: only the last of a burst goes out; the throttle's abandoned calls fail and are dropped.
      return kind === 'search' ? throttleRequest<unknown>(options) : request<unknown>(options)
    },
    rows: rowsOf,
    // An answer without totals leaves the figures and `qty` as they were.
    onAnswer: (answer) => {
      const order = orderOf(answer)
      if (!order) return
      qty.current = order.goods_qty
      setTotals(order)
    },
  }))
  // The range on display, kept apart from the list's filter because a pick may change it without a
  // reload.
  const [range, setRange] = useState(first)
  const folds = useSaleOrderFolds()
  const { restart } = list

  useEffect(() => restart(), [restart])

  // The shown range follows every pick, but the list restarts only when `pickDay` asks for it.
  const pick = (end: DayEnd, day: string) => {
    const step = pickDay(range, end, day)
    setRange(step.range)
    // The times come from `step.range` since `range` still holds the old days here; the spread
    // keeps the keyword.
    if (step.reload) restart({ ...list.filter(), start_time: step.range.start_time, stop_time: step.range.stop_time })
  }

  const search = (keyword: string) => list.search({ ...list.filter(), keyword })

  return (
    <TopView className={bem()}>
      <Header title="个人销售统计" />
      <View className={bem('search-band')}>
        <View className={bem('search')}>
          <Icon name="search" size={28} color={colors.textMuted} />
          <Input
            className={bem('input')}
            placeholder="搜索"
            maxLength={140}
            onInput={(event) => search(event.detail.value)}
          />
        </View>
      </View>
      <DayRangeRow range={range} onPick={pick} />
      <View className={bem('totals')}>
        <Text className={bem('total')}>{`订单总数:${figure(totals.order_sum)}`}</Text>
        <Text className={bem('total')}>{`商品总数:${figure(totals.goods_qty)}`}</Text>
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
          {list.rows.map((row, position) => (
            <SaleSalesCard
              key={`${String(row.order_id)}#${position}`}
              order={row}
              folded={folds.folded(row)}
              onToggle={() => folds.toggle(row)}
            />
          ))}
        </View>
      </ScrollView>
    </TopView>
  )
}
