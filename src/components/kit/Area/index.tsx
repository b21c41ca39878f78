/*
 * Walks a pick down four levels, keeping it in a ref and drawing it as tabs over one list in a
 * bottom sheet. A tap replaces the state through the functions of `./state`, then may ask for the
 * list of the level it landed on; the answer returns through `applyAnswer`, which decides whether
 * it is stored and whether it concerns the screen. A chosen street, an empty list for the current
 * level or the "不限制" row ends the pick in `returnArea`. The `session` counter and the question
 * kept with each request stop late answers from acting on a newer state.
 */
import { useEffect, useReducer, useRef } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import type { PullViewHandle } from '@/components/framework/pullView'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { colors } from '@/styles/colors'

import type { AreaEntry, AreaLevel, AreaSelection, AreaState } from './state'
import {
  applyAnswer,
  areaRequest,
  changeLevel,
  initialArea,
  question,
  selection,
  selectName,
  streetChosen,
} from './state'

import './index.scss'

const bem = createBem('area')

export type { AreaEntry, AreaSelection } from './state'

export type AreaProps = {
  /** Names to start from, read once when the picker mounts. */
  province?: string
  /**
   * Like `region` and `street`, ignored without a province. The deepest name given sets the
   * opening level: a province and a city open on the city list.
   */
  city?: string
  region?: string
  street?: string
  /** The sheet is drawn only while set; the picker keeps its state while not. */
  show?: boolean
  /** Offers "不限制" on every level after the province level. */
  noLimit?: boolean
  onChange?: (selection: AreaSelection) => void
  /** After `onChange` when a pick ends, and when the sheet is closed without one. */
  onHide?: () => void
}

/** The bottom sheet that picks province, city, district and street, one list at a time. */
export function Area(props: AreaProps) {
  const { show = false, noLimit = false } = props
  const state = useRef<AreaState | null>(null)
  state.current ??= initialArea(props)
  const [, redraw] = useReducer((tick: number) => tick + 1, 0)
  const pull = useRef<PullViewHandle>(null)
  // The mount effect and pending answers run closures of older renders; through this ref they
  // still reach the newest callbacks.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  // Bumped when the sheet closes, a pick ends or the picker unmounts: answers asked for before are dropped.
  const session = useRef(0)

  const held = () => state.current as AreaState
  // The ref is written before the redraw because handlers read `held()` right after calling this;
  // state from `useState` would still show them the old pick.
  const set = (next: AreaState) => {
    state.current = next
    redraw()
  }

  const returnArea = () => {
    // Raised before the callbacks, so an answer still on its way cannot end the same pick a second
    // time.
    session.current += 1
    const picked = selection(held())
    latest.current.onChange?.(picked)
    latest.current.onHide?.()
  }

  const getAreaList = () => {
    // Both are taken before sending; read inside the callback, they would describe the state at
    // arrival and match every answer.
    const asked = question(held())
    const sent = session.current
    request<unknown>({ url: 'tools/Area/index', method: 'POST', data: areaRequest(held()) }).then(
      (answer) => {
        if (sent !== session.current) return
        // Anything but an array counts as an empty list, which ends the pick if its level is still
        // current.
        const list = Array.isArray(answer) ? (answer as AreaEntry[]) : []
        const { state: next, current } = applyAnswer(held(), asked, list)
        set(next)
        if (current && list.length === 0) returnArea()
      },
      (failure: unknown) => {
        if (sent === session.current) toast(failureText(failure, { fallback: '服务器错误' }))
      },
    )
  }

  useEffect(() => {
    getAreaList()
    return () => {
      session.current += 1
    }
    // Once, at mount, whether or not the sheet shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const shown = useRef(show)
  useEffect(() => {
    // `shown` holds the previous value, so only a change from shown to hidden drops answers; a
    // picker mounted hidden keeps its first request.
    if (shown.current && !show) session.current += 1
    shown.current = show
  }, [show])

  const tapLevel = (level: AreaLevel) => {
    set(changeLevel(held(), level))
    // A list already stored for the level is shown again without a request.
    if (held().lists[level].length === 0) getAreaList()
  }

  const tapRow = (entry: AreaEntry) => {
    // An entry without a string name gives an empty one; on the street level that does not end the
    // pick, and the list is asked for again.
    set(selectName(held(), typeof entry.name === 'string' ? entry.name : ''))
    if (streetChosen(held())) returnArea()
    else getAreaList()
  }

  const closed = () => {
    session.current += 1
    latest.current.onHide?.()
  }

  // Placed after the hooks, which must run in the same order on every render, hidden or not.
  if (!show) return null
  const { level, names, lists } = held()
  // On level 1 with province A chosen, this gives A and an empty name, and the empty one is drawn
  // as "请选择".
  const tabs = names.slice(0, level + 1)
  return (
    <PullView ref={pull} onClose={closed}>
      <View className={bem()}>
        <View className={bem('head')}>
          <Text className={bem('title')}>请选择地区</Text>
          <View className={bem('close')} onClick={() => pull.current?.close()}>
            <Icon name="guanbi" size={36} color={colors.text} />
          </View>
        </View>
        <View className={bem('tabs')}>
          {tabs.map((name, index) => (
            <View
              key={index}
              className={bem('tab', { current: index === level })}
              onClick={() => tapLevel(index as AreaLevel)}
            >
              <Text className={bem('label', { chosen: index === level })}>{name || '请选择'}</Text>
            </View>
          ))}
        </View>
        <ScrollView>
          {noLimit && level > 0 ? (
            <View className={bem('row')} onClick={returnArea}>
              <Text className={bem('label')}>不限制</Text>
            </View>
          ) : null}
          {lists[level].map((entry, index) => (
            <View key={index} className={bem('row')} onClick={() => tapRow(entry)}>
              <Text className={bem('label', { chosen: entry.name === names[level] && names[level] !== '' })}>
                {entry.name}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </PullView>
  )
}
