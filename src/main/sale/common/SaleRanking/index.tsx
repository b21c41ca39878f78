/*
 * Draws a paged sales ranking and owns its loading. The hook passes an event through
 * `rankingStep`, which returns the new controls and perhaps a query; the query goes out under a
 * tracker, and its answer is merged into the state the screen draws. A ref holds the controls and
 * the page counter beside the React state, so an event builds on what the previous one left
 * without waiting for a render. Nothing is requested until the screen fires `open` after mounting.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'

import { Picker } from '@/platform/components/Picker'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { latestAnswer } from '@/services/utils/latestAnswer'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import type { ButtonSize } from '@/components/framework/button'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { colors } from '@/styles/colors'

import type { SaleOwnRank, SaleRankingQuery, SaleRankRow } from '@/main/sale/common/types'
import medal1 from '@/static/sale/topraning_No1.svg'
import medal2 from '@/static/sale/topraning_No2.svg'
import medal3 from '@/static/sale/topraning_No3.svg'

import {
  FIRST_CONTROLS,
  KINDS,
  ownRankText,
  PERIODS,
  type RankingControls,
  type RankingEvent,
  rankingStep,
  rankPlace,
  rowFigure,
} from './ranking'

import './index.scss'

const bem = createBem('sale-ranking')

/**
 * The keys must cover the `medal` values `rankPlace` can return, 1 to 3; a further medal there
 * needs its picture here.
 */
const MEDALS = { 1: medal1, 2: medal2, 3: medal3 } as const
const RED = '#cc342f'

/**
 * What the screen draws from. The controls are a copy of those in the hook's ref, and the page
 * counter is left out because no drawing depends on it.
 */
export type SaleRankingState = {
  controls: RankingControls
  rows: SaleRankRow[]
  own: SaleOwnRank
  refresh: boolean
  loadMore: boolean
}

/**
 * One ranking for the life of a screen: the controls, the rows page after page and the own place. Answers of loads
 * older than the newest first-page load are dropped, so quick taps end on the last choice; a failure keeps what is
 * shown and only stops the indicators.
 */
export function useSaleRanking(url: string): [SaleRankingState, (event: RankingEvent) => void] {
  const [state, setState] = useState<SaleRankingState>({
    controls: FIRST_CONTROLS,
    rows: [],
    own: {},
    refresh: false,
    loadMore: false,
  })
  // Events read and write this ref rather than the state: two taps before the next render would
  // otherwise both start from the same old controls, and the second would undo the first.
  const held = useRef({ controls: FIRST_CONTROLS, counter: 1 })
  const [tracker] = useState(latestAnswer)
  useEffect(() => () => tracker.dispose(), [tracker])

  // Made on the first render and never replaced, so effects may depend on it. It keeps that
  // render's `send`, and with it the first `url`; a `url` changed later has no effect on a mounted
  // screen. `send` is declared further down, which works because no event is fired until the
  // render has finished.
  const [fire] = useState(() => (event: RankingEvent) => {
    const step = rankingStep(held.current.controls, held.current.counter, event)
    held.current.controls = step.controls
    // The controls change at once, before an answer. An indicator already on stays on through
    // other events; tabs, kind buttons and dates turn none on.
    setState((before) => ({
      ...before,
      controls: step.controls,
      refresh: before.refresh || event.kind === 'pull',
      loadMore: before.loadMore || event.kind === 'end',
    }))
    if (step.load) send(step.load)
  })

  const send = (query: SaleRankingQuery) => {
    const fresh = query.page === 1
    // Reset when the load is sent, not when it answers. If page 1 then fails, the counter stays 1,
    // so the next end of the list asks page 1 and its rows replace those shown.
    if (fresh) held.current.counter = 1
    const stop = () => setState((before) => ({ ...before, refresh: false, loadMore: false }))
    tracker.track(fresh, request<unknown>({ url, data: { ...query } }), {
      answer: (answer) => {
        // An answer that is no record is handled as an empty one: the dates become empty texts and
        // the own place is cleared.
        const record = isRecord(answer) ? answer : {}
        const found = recordsOf(record.data) as SaleRankRow[]
        // The server decides the range shown: a tap on the month tab fills in that month's first
        // and last day. Type and number stay as held. With both dates filled, the next date picked
        // counts as a complete range and loads straight away.
        const controls = {
          ...held.current.controls,
          start_time: textOf(record.start_time),
          stop_time: textOf(record.stop_time),
        }
        held.current.controls = controls
        // Rows on page 2 move the counter to 3; an empty page 2 leaves it at 2, so the next end of
        // the list asks page 2 again.
        if (found.length > 0) held.current.counter = query.page + 1
        // Later pages are added to the rows as they are now, not as they were when the load was
        // sent. The own place is taken from this answer whatever its page, so an answer without
        // `user_info` empties the bar.
        setState((before) => ({
          controls,
          rows: fresh ? found : [...before.rows, ...found],
          own: isRecord(record.user_info) ? (record.user_info as SaleOwnRank) : {},
          refresh: false,
          loadMore: false,
        }))
      },
      failure: stop,
      idle: stop,
    })
  }

  return [state, fire]
}

/**
 * `url` is read once, at mounting; to show another ranking, mount a new screen, for instance under
 * another `key`.
 */
export type SaleRankingScreenProps = {
  title: string
  /** The ranking's endpoint. */
  url: string
  /** Drawn between the header and the period tabs. */
  children?: ReactNode
  /** The glyph after the date row. */
  dateGlyph?: string
  /** The size of the two kind buttons. */
  kindSize?: ButtonSize
}

/** A ranking by orders or income over a period or a range of days, with the own place at the bottom. */
export function SaleRankingScreen({
  title,
  url,
  children,
  dateGlyph = 'xia1',
  kindSize = 'xl',
}: SaleRankingScreenProps) {
  const [{ controls, rows, own, refresh }, fire] = useSaleRanking(url)
  // `fire` keeps its identity, so this runs on mounting and not after later renders.
  useEffect(() => fire({ kind: 'open' }), [fire])
  // Type 0 matches none of the tabs, so while a range of days is chosen no tab is marked and the
  // dates are styled instead. This is also the state at opening.
  const ranged = controls.type === 0
  const today = dateToStr('YYYY-MM-DD', new Date())
  const ownText = ownRankText(own, controls.number)

  // The start date can go no later than the stop date, the stop date no later than today. An empty
  // limit is passed as undefined, leaving the picker unbounded, and an empty date opens it on
  // today while the text stays blank.
  const date = (which: 'start_time' | 'stop_time', end: string) => (
    <Picker
      mode="date"
      value={controls[which] || today}
      end={end || undefined}
      onChange={(event) => fire({ kind: 'date', which, day: event.detail.value })}
    >
      <Text className={bem('date', { ranged })}>{controls[which]}</Text>
    </Picker>
  )

  return (
    <TopView className={bem()}>
      <Header title={title} />
      {children}
      <View className={bem('tabs')}>
        {PERIODS.map((period) => {
          const on = period.type === controls.type
          return (
            <View key={period.type} className={bem('tab')} onClick={() => fire({ kind: 'period', type: period.type })}>
              <Text className={bem('tab-label', { on })}>{period.label}</Text>
              {on ? <View className={bem('tab-line')} /> : null}
            </View>
          )
        })}
      </View>
      <View className={bem('dates')}>
        {date('start_time', controls.stop_time)}
        <Text className={bem('to')}>至</Text>
        {date('stop_time', today)}
        <Icon name={dateGlyph} size={28} color={colors.textSecondary} />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        refresh={refresh}
        onRefresh={() => fire({ kind: 'pull' })}
        onScrollToLower={() => fire({ kind: 'end' })}
      >
        {rows.map((row, position) => {
          // `rows` holds all loaded pages in one array, so numbering runs on across them: with 20
          // rows on page 1, the first row of page 2 has position 20 and shows 21.
          const place = rankPlace(position)
          // Reads the kind now chosen, so a tap on a kind button relabels the rows already shown
          // before the new ones arrive.
          const figure = rowFigure(row, controls.number)
          const group = textOf(row.group_name)
          return (
            <View key={position} className={bem('row')}>
              <View className={bem('place')}>
                {'medal' in place ? (
                  <Image
                    className={bem('medal', String(place.medal))}
                    src={MEDALS[place.medal]}
                    mode="aspectFit"
                    style={{ width: pxTransform(48), height: pxTransform(56) }}
                  />
                ) : (
                  <Text className={bem('number')}>{place.number}</Text>
                )}
              </View>
              {group ? null : (
                <Image
                  src={textOf(row.user_avatar)}
                  mode="aspectFill"
                  style={{ width: pxTransform(80), height: pxTransform(80), borderRadius: pxTransform(40) }}
                />
              )}
              <Text className={bem('name')} numberOfLines={1}>
                {group || textOf(row.user_nickname)}
              </Text>
              <View className={bem('figure')}>
                <Text className={bem('figure-label')}>{figure.label}</Text>
                <Text className={bem('figure-value')}>{figure.value}</Text>
              </View>
            </View>
          )
        })}
      </ScrollView>
      <View className={bem('own')}>
        <Text className={bem('own-label')}>我的排名</Text>
        <Text className={bem('own-place')}>{ownText.place}</Text>
        <Text className={bem('own-figure')}>{ownText.figure}</Text>
      </View>
      <View className={bem('kinds')}>
        {KINDS.map((kind) => (
          <Button
            key={kind.number}
            text={kind.button}
            size={kindSize}
            color={RED}
            plain={kind.number !== controls.number}
            radiusType="fillet"
            onClick={() => fire({ kind: 'kind', number: kind.number })}
          />
        ))}
      </View>
    </TopView>
  )
}
