/*
 * Draws the partner's page and turns each choice of city, tab or date range into a new filter for
 * one paged order list. That list owns the filter in force and the rows, and its answers also
 * supply the totals. React state holds what the filter does not carry, such as the highlighted tab
 * and the order of the cities. Picked dates wait in a ref and reach the filter only when
 * confirmed. Profile and notice take a separate path and are fetched again at each page show,
 * while the orders are not.
 */
import { useEffect, useRef, useState } from 'react'

import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShow } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'
import { getItem } from '@/platform/runtime/storage'
import { pxTransform } from '@/platform/runtime/system'

import type { AgentNotice, AgentOrderData, AgentOrderRow } from '@/services/agent/types'
import { isLogin, login } from '@/services/auth/session'
import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { answerRows, isRecord, recordsOf, textOf } from '@/services/utils/data'
import { latestAnswer } from '@/services/utils/latestAnswer'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import { remotePicture } from '@/booking/pictures'

import { serverTime } from '@/main/index/common/agentText'

import { DateSheet } from './DateSheet'
import type { AgentProfile } from './profile'
import { storedProfile } from './profile'
import type { AgentCity, OrderFilter } from './query'
import {
  chooseCity,
  initialFilter,
  orderQuery,
  PERIOD_TABS,
  rangeFilter,
  rangePill,
  routeCities,
  tabFilter,
} from './query'

import './index.scss'

/**
 * The tests find elements by the class names built from this block, such as `agent-centre__pill`,
 * so renaming it breaks them.
 */
const bem = createBem('agent-centre')

/** The avatar shown while the profile has none, on the operator's object storage. */
export const defaultAgentAvatar = () => remotePicture('images/default-avatar.png')

/**
 * `field` is both the key looked up in the order answer and the React key of the cell, so it must
 * be unique in this list.
 */
const TOTALS: readonly { label: string; field: keyof AgentOrderData }[] = [
  { label: '订单数（个）', field: 'count' },
  { label: '订单总金额（万元）', field: 'totalMoney' },
  { label: '项目总金额（万元）', field: 'orderMoney' },
  { label: '技师实际总收益（万元）', field: 'waiterMoney' },
]

/**
 * The home page of a city partner: profile, newest notice, a city and a period, four totals and the city's
 * completed orders page by page. Figures are shown as the server sends them.
 */
export function MainIndexMine({ params }: PageProps) {
  // The route is read only on the first render, so a later reordering by `pickCity` is not
  // overwritten. It comes before the list because the first filter is built from it; with no
  // cities the filter's city is ''.
  const [cities, setCities] = useState<AgentCity[]>(() => routeCities(decodeParams(params).cityList))
  // An index into `PERIOD_TABS`, or -1 while a confirmed range is in force: then no tab is
  // selected and the calendar icon changes colour. It is not the `time_type` sent, which is 1 for
  // 今日, 2 for 本月 and 0 for 累计.
  const [activeTab, setActiveTab] = useState(0)
  const [sheetOpen, setSheetOpen] = useState(false)
  // The last pair the calendar completed; kept through "取消" and a reopened, empty calendar.
  const picked = useRef<[string, string] | null>(null)
  const [totals, setTotals] = useState<AgentOrderData>({})
  const [profile, setProfile] = useState<AgentProfile>({})
  // Empty means no notice: the card then shows 暂无公告 and hides the link to more.
  const [noticeTitle, setNoticeTitle] = useState('')
  // `latestAnswer` is passed as the initialiser, not called here, so one tracker is made on the
  // first render and kept for the life of the page.
  const [notices] = useState(latestAnswer)

  // With 'everyEnd' the page number rises at each end reached, even after an empty page: 1, 2 with
  // no rows, then 3. With 'empty' a failed request clears the rows.
  const [orders, { rows }] = usePagedList<OrderFilter, AgentOrderRow>(() => ({
    filter: initialFilter(cities),
    // Spreading null adds no key, so `repeatTime` is present only on a reload. A repeated tap on
    // the same tab goes without it and may be refused as a duplicate; the rows of the earlier
    // request are then kept.
    load: (filter, page, { reload }) =>
      request<unknown>({
        url: 'member/agent/orderData',
        method: 'POST',
        data: orderQuery(filter, page),
        ...(reload ? { repeatTime: 0 } : null),
      }),
    // An answer that is not a record has no `list` to read and is passed on as undefined.
    rows: (answer) => recordsOf(isRecord(answer) ? answer.list : undefined) as AgentOrderRow[],
    counter: 'everyEnd',
    onFailure: 'empty',
    // Replaces the totals as a whole, without merging old fields. A failed request does not come
    // here, so the last totals stay on screen above the emptied rows.
    onAnswer: (answer) => setTotals(isRecord(answer) ? (answer as AgentOrderData) : {}),
  }))
  // Read from the list on each render, so the pill, the city line and the handlers below work from
  // the same filter and no second copy can drift from it.
  const filter = orders.filter()

  // The first orders are asked here, once the page is mounted, with the initial filter.
  useEffect(() => orders.refresh(), [orders])
  // The outer arrow is the effect and the inner one its cleanup, so the tracker is disposed of
  // when the page goes, not when it appears.
  useEffect(() => () => notices.dispose(), [notices])

  usePageShow(() => {
    getItem('config').then(
      (text) => {
        // Null means that nothing is stored under this key; the profile already shown is kept.
        if (text === null) {
          console.log('代理商中心：本地配置 config 不存在')
          return
        }
        const stored = storedProfile(text)
        // Text that yields no profile also leaves the earlier one in place.
        if (stored) setProfile(stored)
      },
      (error: unknown) => console.log('代理商中心：读取本地配置失败', error),
    )
    // A repeat refused as a duplicate calls neither handler, so the title stays; any other
    // failure, such as code 400, empties it.
    notices.track(true, request<unknown>({ url: 'member/agent/noticeList', data: { page: 1 } }), {
      answer: (answer) => {
        // Only the first row counts. With an empty list `first` is undefined, and the title
        // becomes '' just as it does for one that is not a string.
        const [first] = answerRows<AgentNotice>(answer, { dataOnly: true })
        setNoticeTitle(typeof first?.title === 'string' ? first.title : '')
      },
      failure: () => setNoticeTitle(''),
    })
  })

  const signIn = () => {
    // The handler sits on the whole member block, so avatar, name and tag all lead here. The catch
    // keeps a sign-in that fails from ending as an unhandled rejection.
    if (!isLogin()) login().catch(() => {})
  }

  const pickTab = (tab: number) => {
    setActiveTab(tab)
    // Forgets the pair, so that confirming the calendar later with nothing picked does not bring
    // back dates from before the tab was chosen.
    picked.current = null
    orders.refresh(tabFilter(filter, tab))
  }

  const confirmRange = () => {
    setSheetOpen(false)
    setActiveTab(-1)
    // Without a pair this asks for all time and leaves the date keys out. Tapping the 6th and then
    // the 3rd of May 2024 sends 2024-05-03 to 2024-05-06.
    orders.refresh(rangeFilter(filter, picked.current))
  }

  const pickCity = (index: number) => {
    const chosen = cities[index]
    // The index refers to the picker's current order; with no such city nothing is reordered or
    // asked.
    if (!chosen) return
    // With 杭州市, 宁波市, 温州市 and index 2 the order becomes 温州市, 杭州市, 宁波市.
    setCities(chooseCity(cities, index))
    // Only the city is replaced, so the period or date range in force carries over to the new
    // city.
    orders.refresh({ ...filter, city: chosen.city })
  }

  // Has text only while a range with dates is in force, for example 05-03-05-06, with the years
  // left out.
  const pill = rangePill(filter)
  // The stored value is unchecked, so anything but a non-empty string falls back to the default
  // picture.
  const avatar = typeof profile.avatar === 'string' && profile.avatar ? profile.avatar : defaultAgentAvatar()
  const name = textOf(profile.show_name)

  // The empty block shows whenever there are no rows, so also before the first answer. Row keys
  // join the order id with the position, which keeps them distinct even when an id repeats or is
  // absent.
  return (
    <TopView className={bem()}>
      <Header title="代理商中心" txtColor="#ffffff" style={{ backgroundColor: colors.green }} />
      <View className={bem('band')}>
        <View className={bem('member')} onClick={signIn}>
          <Image
            src={avatar}
            mode="aspectFill"
            style={{ width: pxTransform(100), height: pxTransform(100), borderRadius: pxTransform(50) }}
          />
          <View className={bem('who')}>
            <Text className={bem('name')} numberOfLines={1}>
              {name || '用户未登录'}
            </Text>
            <Text className={bem('tag')}>城市合伙人</Text>
          </View>
        </View>
        <Picker
          className={bem('city')}
          mode="selector"
          range={cities.map((entry) => entry.city)}
          onChange={(event) => pickCity(event.detail.value)}
        >
          <View className={bem('city-row')}>
            <Text className={bem('city-name')} numberOfLines={1}>
              {`代理城市：${filter.city}`}
            </Text>
            <Icon name="xia3" size={24} color="#fff" />
          </View>
        </Picker>
      </View>

      <View className={bem('card', 'notice')}>
        <Icon name="yinliang" size={32} color={colors.green} />
        <Text className={bem('notice-label')}>公告：</Text>
        <Text className={bem('notice-title')} numberOfLines={1}>
          {noticeTitle || '暂无公告'}
        </Text>
        {noticeTitle ? (
          <View className={bem('more')} onClick={() => nav('main/index/gonggao').catch(() => {})}>
            <Text className={bem('more-text')}>更多</Text>
          </View>
        ) : null}
      </View>

      <View className={bem('card')}>
        <View className={bem('periods')}>
          <View className={bem('tabs')}>
            {PERIOD_TABS.map((tab, index) => (
              <View key={tab.label} className={bem('tab-cell')}>
                {index > 0 ? <Text className={bem('divider')}>|</Text> : null}
                <Text
                  className={bem('tab', { active: index === activeTab })}
                  aria-selected={index === activeTab}
                  onClick={() => pickTab(index)}
                >
                  {tab.label}
                </Text>
              </View>
            ))}
          </View>
          <View className={bem('range')}>
            {pill ? <Text className={bem('pill')}>{pill}</Text> : null}
            <Icon
              className={bem('calendar')}
              name="rili1"
              size={36}
              color={activeTab === -1 ? colors.bindGreen : colors.textMuted}
              onClick={() => setSheetOpen(true)}
            />
          </View>
        </View>
        <View className={bem('totals')}>
          {TOTALS.map(({ label, field }) => (
            <View key={field} className={bem('total')}>
              <Text className={bem('figure')}>{textOf(totals[field])}</Text>
              <Text className={bem('figure-label')}>{label}</Text>
            </View>
          ))}
        </View>
      </View>

      <ScrollView
        onRefresh={() => orders.reload()}
        onScrollToLower={() => orders.end()}
        emptyShow={rows.length === 0}
        emptyIcon="fuhaolei-yemian"
        emptyTitle="暂无数据"
      >
        {rows.map((row, position) => (
          <View
            key={`${textOf(row.order_id)}#${position}`}
            className={bem('order')}
            onClick={() => nav('main/index/detail', { order_id: row.order_id }).catch(() => {})}
          >
            <View className={bem('order-head')}>
              <Text className={bem('order-no')} numberOfLines={1}>
                {` 订单：${textOf(row.order_no)}`}
              </Text>
              <Text className={bem('order-time')}>{serverTime('yyyy-MM-dd HH:mm', row.order_complete_time)}</Text>
            </View>
            <View className={bem('order-amounts')}>
              <View className={bem('amount')}>
                <Text className={bem('amount-label')}>订单总金额</Text>
                <Text className={bem('amount-value')}>{textOf(row.total_price)}</Text>
              </View>
              <View className={bem('amount')}>
                <Text className={bem('amount-label')}>项目总金额</Text>
                <Text className={bem('amount-value')}>{textOf(row.order_price)}</Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>

      {sheetOpen ? (
        <DateSheet
          onPick={(range) => {
            // Writing a ref neither redraws the page nor asks for orders; the pair takes effect
            // only when `confirmRange` reads it.
            picked.current = range
          }}
          onCancel={() => setSheetOpen(false)}
          onConfirm={confirmRange}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </TopView>
  )
}
