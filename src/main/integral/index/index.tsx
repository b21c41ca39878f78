/*
 * Shows the points balance, the daily sign-in and a paged log under tabs. Two kinds of request go
 * to the same address: without data it returns the summary (balance, tabs, images and first rows),
 * with type and page it returns log rows. Both answers are merged into one view state by the
 * helpers of pointsHome, while the page counter lives in a ref beside it. Opening sends the
 * summary alone; a refresh sends the summary and page 1 of the current tab, and reaching the end
 * of the list or picking a tab sends a log page.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { RichTextPop, type RichTextPopHandle } from '@/components/kit/RichTextPop'

import {
  IntegralSignPop,
  type IntegralSignPopHandle,
  signOpen,
  useSignTap,
} from '@/main/integral/common/IntegralSignPop'
import signButton from '@/static/integral/integral-index-btn.png'

import {
  initialPointsHome,
  logAmount,
  logRows,
  type PointsHomeState,
  summaryMayFill,
  withLogPage,
  withSummary,
} from './pointsHome'

import './index.scss'

const bem = createBem('integral-index')
/** The summary brings page 1 of the first tab, so the end of the list starts at page 2. */
const FIRST_END_PAGE = 2

/** The points account: balance, daily sign-in, rules and the log by the server's tabs. */
export function MainIntegralIndex() {
  const [view, setView] = useState<PointsHomeState>(initialPointsHome)
  const [refreshing, setRefreshing] = useState(false)
  // Mirrors the state of the newest render, so the loaders read the current tabs and rows when
  // they are called and not those of the render that created them.
  const latest = useRef(view)
  latest.current = view
  // The next log page to ask for. It is a ref because answers must read and advance it without a
  // render.
  const counter = useRef(FIRST_END_PAGE)
  const mounted = useMounted()
  const signPop = useRef<IntegralSignPopHandle>(null)
  const rules = useRef<RichTextPopHandle>(null)

  const loadSummary = (repeatTime?: number) => {
    // Noted before the request leaves: by the time the answer comes, a tab may have been picked or
    // rows loaded, and the decision must rest on the state at sending.
    const mayFill = summaryMayFill(latest.current)
    request<unknown>({ url: 'member/Point/index', repeatTime }).then(
      (answer) => {
        if (mounted()) setView((held) => withSummary(held, answer, mayFill))
      },
      () => {},
    )
  }

  // The defaults are evaluated at the call, from latest. pickTab passes its position explicitly.
  const loadLogPage = (repeatTime?: number, tabs = latest.current.navList, hover = latest.current.navHover) => {
    const tab = tabs[hover]
    // No tab exists until a summary has brought some, so there is no type to send. The spinner is
    // cleared here because refresh has already switched it on and no answer will follow to do it.
    if (!tab) {
      setRefreshing(false)
      return
    }
    request<unknown>({ url: 'member/Point/index', data: { type: tab.key, page: counter.current }, repeatTime }).then(
      (answer) => {
        if (!mounted()) return
        const rows = logRows(answer)
        // Copied into a constant because the state updater may run after the counter has been
        // advanced below; reading the ref inside it could turn a replacing page 1 into an
        // appending page 2.
        const page = counter.current
        setView((held) => ({ ...held, list: withLogPage(held.list, page, rows) }))
        // An empty page leaves the counter alone, so the next end of the list asks the same page
        // again. With rows on page 2 the next request is for page 3; with none it is page 2 once
        // more.
        if (rows.length > 0) counter.current = page + 1
        setRefreshing(false)
      },
      () => {
        if (mounted()) setRefreshing(false)
      },
    )
  }

  // repeatTime reaches both requests. The pull gesture calls this without an argument, so the
  // request client's default applies there.
  const refresh = (repeatTime?: number) => {
    // Must be set before loadLogPage, which reads it for the request; page 1 also makes the answer
    // replace the rows.
    counter.current = 1
    setRefreshing(true)
    loadSummary(repeatTime)
    loadLogPage(repeatTime)
  }

  useEffect(() => {
    loadSummary()
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickTab = (position: number) => {
    // Starting over at page 1 lets the new tab's answer replace the old tab's rows, which stay
    // visible until it arrives.
    counter.current = 1
    setView((held) => ({ ...held, navHover: position }))
    // setView shows in latest only after the next render, so the ref is brought up to date by hand
    // for loads that start before it.
    latest.current = { ...latest.current, navHover: position }
    loadLogPage(undefined, latest.current.navList, position)
  }

  // The hook gets refresh itself and not a wrapper, so the argument it calls with becomes the
  // repeatTime of both requests.
  const sign = useSignTap(signPop, view.signStatus, refresh)

  return (
    <TopView fill className={bem()}>
      <Header title="我的积分" />
      <ScrollView refresh={refreshing} onRefresh={() => refresh()} onScrollToLower={() => loadLogPage()}>
        <View className={bem('head')}>
          {view.pointBackgroundImage ? (
            <Image className={bem('backdrop')} src={view.pointBackgroundImage} mode="aspectFill" />
          ) : null}
          <View
            className={bem('rules')}
            onClick={() => rules.current?.show('积分规则', 'member/Point/rules', 'url', 'content')}
          >
            <Text className={bem('rules-text')}>积分规则</Text>
          </View>
          <Text className={bem('balance')}>
            当前<Text className={bem('money')}>{` ${view.money} `}</Text>积分
          </Text>
          <View className={bem('sign')} style={{ backgroundImage: `url(${signButton})` }} onClick={sign}>
            <Icon name="bianji2" size={48} color="#F00D05" />
            <Text className={bem('sign-text')}>{signOpen(view.signStatus) ? '签到领积分' : '已签到'}</Text>
          </View>
        </View>
        <View className={bem('card')}>
          {view.pointSignImage ? (
            <Image
              className={bem('mall')}
              src={view.pointSignImage}
              mode="aspectFill"
              onClick={() => nav('main/integral/shop').catch(() => {})}
            />
          ) : null}
          <Text className={bem('title')}>积分明细</Text>
          <View className={bem('tabs')}>
            {view.navList.map((tab, position) => (
              <View key={`${String(tab.key)}#${position}`} className={bem('tab')} onClick={() => pickTab(position)}>
                <Text className={bem('tab-text')}>{tab.text}</Text>
                <View className={bem('tab-line', { on: position === view.navHover })} />
              </View>
            ))}
          </View>
          {view.list.map((row, position) => {
            // Computed once per row, as the sign in the text and the colour come from the same
            // test of the row's type.
            const amount = logAmount(row)
            return (
              <View key={`${String(row.id)}#${position}`} className={bem('row')}>
                <View className={bem('row-main')}>
                  <Text className={bem('remark')}>{row.remark ?? ''}</Text>
                  <Text className={bem('time')}>{row.time_text ?? ''}</Text>
                </View>
                <Text className={bem('amount')} style={{ color: amount.color }}>
                  {amount.text}
                </Text>
              </View>
            )
          })}
        </View>
      </ScrollView>
      <IntegralSignPop ref={signPop} pointSignImage={view.pointSignIcon} />
      <RichTextPop ref={rules} />
    </TopView>
  )
}
