/*
 * Lists the members of a dealer's team for a chosen range of days, below a band with the leader
 * and the member count. Both parts come from the same answer: rowsOf takes the members out of it
 * and onAnswer the band. Mounting starts the first load, and a picked day starts the list again
 * only when pickDay asks for it. The empty notice is held back while the spinner is on, so it does
 * not flash up during a load.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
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

import './index.scss'

const bem = createBem('sale-team-list')

/** One member of the dealer's team; `time` when they registered, unix seconds. */
export type SaleGroupMember = { user_id: Id; user_avatar?: string; user_nickname?: string; time?: number | string }

/**
 * The leader and the count as the server sent them, unchecked; textOf turns the values into text
 * when they are drawn.
 */
type Band = { user: Record<string, unknown>; count: unknown }

/**
 * Only user_group_list is read here. An answer that is no record is treated as one without
 * members.
 */
const rowsOf = (answer: unknown) =>
  recordsOf(isRecord(answer) ? answer.user_group_list : undefined) as SaleGroupMember[]

/**
 * A square whose corner radius is half its side, which makes a circle: round(80) gives sides of 80
 * and a radius of 40, each scaled by pxTransform.
 */
const round = (size: number) => ({
  width: pxTransform(size),
  height: pxTransform(size),
  borderRadius: pxTransform(size / 2),
})

/** The members of the dealer's team for a range of days, under the leader and the member count. */
export function MainSaleTeamList() {
  const [range, setRange] = useState(firstDayRange)
  // Starts without a leader or a count, so the band is drawn before the first answer with its
  // captions in place.
  const [band, setBand] = useState<Band>({ user: {}, count: undefined })
  const list = useDealerList<typeof range, SaleGroupMember>(() => ({
    filter: range,
    spinner: 'pull',
    // Takes the days from its argument, so a restart with a new range asks for that range even
    // before the next render. On a reload repeatTime 0 is added; otherwise the spread of null adds
    // nothing.
    load: ({ start_time, stop_time }, page, _kind, { reload }) =>
      request<unknown>({
        url: 'sale/GroupSale/index',
        data: { start_time, stop_time, page },
        ...(reload ? { repeatTime: 0 } : null),
      }),
    rows: rowsOf,
    // Every answer, a later page's too, brings the leader and the count afresh.
    onAnswer: (answer) => {
      // An answer that is no record leaves the band as it was.
      if (!isRecord(answer)) return
      // Replaces the band as a whole: a record without user_group_info empties the leader, and one
      // without user_group_count empties the count, instead of keeping the earlier values.
      setBand({ user: isRecord(answer.user_group_info) ? answer.user_group_info : {}, count: answer.user_group_count })
    },
  }))
  // Taken out of the list object so the effect below can depend on this function alone; depending
  // on `list` would run it again whenever the hook returned a new object.
  const { restart } = list

  useEffect(() => restart(), [restart])

  // pickDay works out the new range from the old one, the end that was picked and the day, and
  // tells whether the rows have to be loaded again.
  const pick = (end: DayEnd, day: string) => {
    const step = pickDay(range, end, day)
    setRange(step.range)
    // The new range is passed along because the state set just above is not visible in this
    // closure; `range` still holds the days from before the pick.
    if (step.reload) restart(step.range)
  }

  return (
    <TopView className={bem()}>
      <Header title="成员管理" />
      <View className={bem('band')}>
        <Image src={textOf(band.user.user_avatar)} mode="aspectFill" style={round(100)} />
        <View className={bem('leader')}>
          <Text className={bem('leader-name')} numberOfLines={1}>
            {textOf(band.user.user_nickname)}
          </Text>
          <Text className={bem('leader-tag')}>团长</Text>
        </View>
        <View className={bem('count')}>
          <Text className={bem('count-caption')}>团成员(人)</Text>
          <Text className={bem('count-value')}>{textOf(band.count)}</Text>
        </View>
      </View>
      <DayRangeRow range={range} showValue caption={<Text className={bem('caption')}>客户</Text>} onPick={pick} />
      <ScrollView
        style={{ flex: 1 }}
        refresh={list.spinner}
        onRefresh={list.pull}
        onScrollToLower={list.end}
        emptyShow={list.rows.length === 0 && !list.spinner}
        emptyIcon="Customermanagement-fill"
        emptyTitle="还没有任何团队成员"
        emptyDesc="去首页逛逛吧"
      >
        {list.rows.map((row, position) => (
          <View key={`${textOf(row.user_id)}#${position}`} className={bem('card')}>
            <Image src={textOf(row.user_avatar)} mode="aspectFill" style={round(80)} />
            <View className={bem('who')}>
              <Text className={bem('nickname')} numberOfLines={1}>
                {textOf(row.user_nickname)}
              </Text>
              <Text className={bem('time')}>{`注册时间:${dateToStr('YYYY-MM-DD HH:mm:ss', row.time)}`}</Text>
            </View>
            <View
              className={bem('button')}
              onClick={() => void nav('/main/sale/team_self_order', { user_id: row.user_id }).catch(() => {})}
            >
              <Text className={bem('button-text')}>查看业绩</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </TopView>
  )
}
