/*
 * Lists the applications to join a dealer's team for a chosen range of days and lets the dealer
 * approve or refuse each one. useDealerList holds the rows and the paging, while this component
 * supplies the request and the range. A tap on either button of a row stores the decision and
 * opens the confirmation; confirming closes it, sends the decision and reloads the list on
 * success.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { pxTransform } from '@/platform/runtime/system'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'

import { type DayEnd, DayRangeRow, firstDayRange, pickDay } from '@/main/sale/common/DayRange'
import { useDealerList } from '@/main/sale/common/dealerList'

import { ApplyPopup, type Decision } from './ApplyPopup'

import './index.scss'

const bem = createBem('sale-team-apply')

/** One join application. */
export type SaleGroupApply = {
  apply_id: Id
  apply_time?: number | string
  user_avatar?: string
  user_nickname?: string
}

/**
 * An answer that is no record is read as having no data, so a malformed answer does not throw
 * here.
 */
const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.data : undefined) as SaleGroupApply[]

/** The join applications of the dealer's team for a range of days, each approved or refused after a confirmation. */
export function MainSaleTeamApplyList() {
  const [range, setRange] = useState(firstDayRange)
  const list = useDealerList<typeof range, SaleGroupApply>(() => ({
    filter: range,
    spinner: 'pull',
    // The days come from the argument, not from `range`, so a restart with a new range does not
    // depend on a render having happened. Spreading null adds no key, so repeatTime is sent on a
    // reload only.
    load: ({ start_time, stop_time }, page, _kind, { reload }) =>
      request<unknown>({
        url: 'sale/GroupSale/applicationList',
        data: { start_time, stop_time, page },
        ...(reload ? { repeatTime: 0 } : null),
      }),
    rows: rowsOf,
  }))
  // Kept after the pop-up closes, until the next check overwrites it; that is why drawing the
  // pop-up tests applyPopup as well.
  const [decision, setDecision] = useState<Decision | null>(null)
  const [applyPopup, setApplyPopup] = useState(false)
  // A toggle, used for opening, cancelling and confirming alike. It must run once per tap: a
  // second call in the same tap would undo the first.
  const popup = () => setApplyPopup((open) => !open)

  const { restart } = list
  // Asks for the first page on mount. The effect depends on restart alone, not on the whole list
  // object.
  useEffect(() => restart(), [restart])

  useBackLayer(applyPopup, popup)

  const pick = (end: DayEnd, day: string) => {
    const step = pickDay(range, end, day)
    // The picked day is shown even when step.reload is false and the rows stay as they are.
    setRange(step.range)
    // setRange takes effect with the next render, so the new range is handed over here; `range` in
    // this closure is still the old one.
    if (step.reload) list.restart(step.range)
  }

  const check = (approve: boolean, row: SaleGroupApply) => {
    setDecision({ approve, apply_id: row.apply_id, user_nickname: textOf(row.user_nickname) })
    popup()
  }

  // Closes first and sends afterwards, so the pop-up does not wait for the answer and offers no
  // second tap on 确认 meanwhile.
  const confirm = () => {
    popup()
    if (!decision) return
    // The verdict lies in the address alone; both requests carry just the apply_id.
    const url = decision.approve ? 'sale/GroupSale/agree' : 'sale/GroupSale/refuse'
    request<unknown>({ url, data: { apply_id: decision.apply_id } }).then(
      () => list.reload(),
      // A failed decision changes nothing; the pop-up is already closed.
      () => {},
    )
  }

  return (
    <TopView className={bem()}>
      <Header title="申请列表" />
      <DayRangeRow range={range} showValue onPick={pick} />
      <ScrollView
        style={{ flex: 1 }}
        refresh={list.spinner}
        onRefresh={list.pull}
        onScrollToLower={list.end}
        emptyShow={list.rows.length === 0}
        emptyIcon="inspection"
        emptyTitle="— 暂无申请用户 —"
      >
        {list.rows.map((row, position) => (
          <View key={`${textOf(row.apply_id)}#${position}`} className={bem('card')}>
            <View className={bem('time-line')}>
              <Text className={bem('time-label')}>申请时间</Text>
              <Text className={bem('time')}>{dateToStr('YYYY-MM-DD hh:mm:ss', row.apply_time)}</Text>
            </View>
            <View className={bem('who-line')}>
              <Image
                src={textOf(row.user_avatar)}
                mode="aspectFill"
                style={{ width: pxTransform(80), height: pxTransform(80), borderRadius: pxTransform(40) }}
              />
              <Text className={bem('nickname')} numberOfLines={1}>
                {textOf(row.user_nickname)}
              </Text>
              <View className={bem('button', 'agree')} onClick={() => check(true, row)}>
                <Text className={bem('button-text')}>通过</Text>
              </View>
              <View className={bem('button', 'refuse')} onClick={() => check(false, row)}>
                <Text className={bem('button-text')}>拒绝</Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      {applyPopup && decision ? <ApplyPopup decision={decision} onCancel={popup} onConfirm={confirm} /> : null}
    </TopView>
  )
}
