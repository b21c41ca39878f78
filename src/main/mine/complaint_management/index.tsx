/*
 * Lists the member's complaints under three tabs and opens the details page when a card is tapped.
 * The paged list owns the filter, the page counter and the rows, while the component's own state
 * just marks the chosen tab. A tap goes through `pick`, which changes both together; reaching the
 * end of the scroll asks the list for more. A row's status text and colour come from `stateText`,
 * the same table of states that the tests check beside the details page's bar.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { recordOf, recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { noop } from '@/services/utils/noop'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import { stateText } from '@/main/mine/common/complaintStates'

import './index.scss'

const bem = createBem('mine-complaint-management')

/** A complaint as the list shows it; `time` in Unix seconds. */
type ComplaintRow = { id: Id; waiter_name: string; status: number | string; type: string; time: number | string }

/**
 * The values go out as the request's `status` and are not the states of the rows: 处理中 is 3 here,
 * while a row reads 处理中 at 2. The value -1 of the first tab is also the starting value of both the
 * mark and the list's filter.
 */
const TABS = [
  { label: '全部', value: -1 },
  { label: '处理中', value: 3 },
  { label: '已处理', value: 1 },
]

/** The member's complaints against therapists, by state, page by page. */
export function MainMineComplaintManagement() {
  // Marks the tab and nothing more; the requests use the list's own filter. Both start at -1 and
  // have to change together.
  const [status, setStatus] = useState(-1)
  const [list, { rows }] = usePagedList<number, ComplaintRow>(() => ({
    filter: -1,
    // Every end raises the page, but a page that failed is asked again rather than skipped.
    counter: 'everyEndUnlessFailed',
    // Runs for first and later pages alike. `repeatTime: 0` is added on a reload only, as
    // spreading null adds no field.
    load: (filter, page, { reload }) =>
      request<unknown>({
        url: 'member/complain/index',
        data: { status: filter, page },
        ...(reload ? { repeatTime: 0 } : null),
      }),
    // An answer that is no record gives undefined here instead of throwing. The cast checks
    // nothing, which is why the cards pass most fields through `textOf`.
    rows: (answer) => recordsOf(recordOf(answer)?.data) as ComplaintRow[],
  }))

  // The first load, under the starting filter -1; without it the page would stay empty until a tab
  // is tapped.
  useEffect(() => list.refresh(), [list])

  // Changes the tab, or takes the tab in force back to its first page. `nextPage()` is the page
  // the next end would ask for: 2 means page 1 is on show and the tap is dropped, 3 means the
  // customer has scrolled on, so the tap loads from page 1 again.
  const pick = (value: number) => {
    // The tab in force on its first page is already what the customer sees.
    if (value === list.filter() && list.nextPage() <= 2) return
    setStatus(value)
    list.refresh(value)
  }

  return (
    <TopView className={bem()}>
      <Header title="投诉管理" />
      <View className={bem('tabs')}>
        {TABS.map((tab) => (
          <View key={tab.value} className={bem('tab')} onClick={() => pick(tab.value)}>
            <Text className={bem('tab-text', { on: tab.value === status })}>{tab.label}</Text>
            <View className={bem('mark', { on: tab.value === status })} />
          </View>
        ))}
      </View>
      <ScrollView
        onScrollToLower={() => list.end()}
        emptyShow={rows.length === 0}
        emptyIcon="fuhaolei-yemian"
        emptyTitle="暂无数据"
      >
        {rows.map((row, index) => {
          // Null for a status outside the known three; the card is then drawn without a state text
          // but can still be opened.
          const state = stateText(row.status)
          // The index in the key keeps it unique when the same complaint comes in on two pages, as
          // can happen when the list shifts between requests.
          return (
            <View
              key={`${textOf(row.id)}#${index}`}
              className={bem('card')}
              onClick={() => nav('main/mine/complaint_details', { id: row.id }).catch(noop)}
            >
              <View className={bem('line')}>
                <Text className={bem('label')}>投诉技师</Text>
                <Text className={bem('value')}>{textOf(row.waiter_name)}</Text>
                {state ? (
                  <Text className={bem('state')} style={{ color: state.color }}>
                    {state.text}
                  </Text>
                ) : null}
              </View>
              <View className={bem('line')}>
                <Text className={bem('label')}>投诉类型</Text>
                <Text className={bem('value')}>{textOf(row.type)}</Text>
              </View>
              <View className={bem('line')}>
                <Text className={bem('label')}>投诉时间</Text>
                <Text className={bem('value')}>{dateToStr('yyyy-MM-dd', row.time)}</Text>
              </View>
            </View>
          )
        })}
      </ScrollView>
    </TopView>
  )
}
