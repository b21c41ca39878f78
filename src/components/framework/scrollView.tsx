import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react'

import {
  type ScrollEvent,
  type ScrollToLowerEvent,
  ScrollView as PlatformScrollView,
  type ScrollViewProps as PlatformScrollViewProps,
} from '@/platform/components/ScrollView'
import type { StyleProp, StyleValue } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { type ListRenderItem, VirtualList } from '@/platform/components/VirtualList'
import { pxTransform } from '@/platform/runtime/system'

import { colors } from '@/styles/colors'

import { createBem } from './bem'
import { Button } from './button'
import { Icon } from './icon'

import './scrollView.scss'

const bem = createBem('scroll-view')

/** Settings of the scroll area in the toolkit's names; with `data` and `renderItem` the rows are virtualised. */
export type FlatListParams = {
  data?: readonly unknown[]
  renderItem?: ListRenderItem<unknown>
  numColumns?: number
  initialNumToRender?: number
  ListHeaderComponent?: ReactNode
  ListFooterComponent?: ReactNode
  columnWrapperStyle?: StyleProp
  showsVerticalScrollIndicator?: boolean
  contentContainerStyle?: StyleProp
  /** Rows are keyed by their position whatever this says. */
  keyExtractor?: unknown
}

export type ScrollViewHandle = {
  scroll: (event: ScrollEvent) => void
  scrollToLower: (event: ScrollToLowerEvent) => void
  reload: () => void
}

export type ScrollViewProps = {
  /** Not drawn while `emptyShow` is set. */
  children?: ReactNode
  /** Laid over the scroll area's base style. */
  style?: StyleProp
  /** Given, the area has pull-to-refresh. */
  onRefresh?: () => void
  /** The refresh indicator shows while set; read only with `onRefresh`. */
  refresh?: boolean
  /** Once each time the user comes within 50 layout px of the end. */
  onScrollToLower?: (event: ScrollToLowerEvent) => void
  onScroll?: (event: ScrollEvent) => void
  /** A tap on the empty block outside its button. */
  onReload?: () => void
  emptyShow?: boolean
  emptyIcon?: string
  /** The empty text hides the line. */
  emptyTitle?: string
  emptyDesc?: string
  emptyColor?: string
  /** The label of the empty block's button; without it, no button. */
  emptyBttton?: string
  onEmptyButtonCilck?: () => void
  /** Layout px, not scaled: applied when first shown (unless 0) and at every update that finds the area elsewhere. */
  scrollTop?: number
  scrollWithAnimation?: boolean
  /** Upside down: the end of the content is at the visual top. */
  flip?: boolean
  showsVerticalScrollIndicator?: boolean
  contentContainerStyle?: StyleProp
  flatListParams?: FlatListParams
  ref?: Ref<ScrollViewHandle>
}

/** Layout px from the end below which the end of the list counts as reached. */
export const END_THRESHOLD = 50

const REFRESH_COLOUR = 'rgb(217, 51, 58)'

/** Takes the height its parent gives, not its content's: a base of 1 px that grows. */
const AREA_BASE: StyleValue = { flexGrow: 1, flexShrink: 1, flexBasis: 1, minHeight: 0 }

export type EndState = { near: boolean }

/**
 * The end-of-list rule, for one scroll event: the first event that finds the end nearer than 50 calls, and the
 * rule re-arms only when an event finds it at 50 or more (after more rows were appended, or the user went back).
 */
export function endOfList(state: EndState, distanceFromEnd: number): { state: EndState; reached: boolean } {
  if (distanceFromEnd >= END_THRESHOLD) return { state: { near: false }, reached: false }
  return { state: { near: true }, reached: !state.near }
}

/** Content length minus the visible length minus the offset. */
export function distanceFromEnd(area: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  return area.scrollHeight - area.clientHeight - area.scrollTop
}

type EmptyBlockProps = Pick<
  ScrollViewProps,
  'emptyIcon' | 'emptyTitle' | 'emptyDesc' | 'emptyColor' | 'emptyBttton' | 'onEmptyButtonCilck'
> & { onClick: () => void }

function EmptyBlock(props: EmptyBlockProps) {
  const { emptyIcon = 'tishi', emptyTitle = '什么都没有', emptyDesc, emptyColor, emptyBttton } = props
  const { onEmptyButtonCilck, onClick } = props
  const colour = emptyColor ? { color: emptyColor } : undefined
  return (
    <View className={bem('empty', { button: emptyBttton })} onClick={onClick}>
      <Icon name={emptyIcon} size={90} color={emptyColor || colors.text} />
      {emptyTitle ? (
        <Text className={bem('empty-title')} style={colour}>
          {emptyTitle}
        </Text>
      ) : null}
      {emptyDesc ? (
        <Text className={bem('empty-desc')} style={colour}>
          {emptyDesc}
        </Text>
      ) : null}
      {emptyBttton ? (
        <Button size="m" text={emptyBttton} style={{ marginTop: pxTransform(20) }} onClick={onEmptyButtonCilck} />
      ) : null}
    </View>
  )
}

/**
 * The vertical scrolling container of the pages: pull-to-refresh, the end-of-list call and the empty block. It
 * keeps no list state; the page owns its rows and tells it whether it refreshes and whether it is empty.
 */
export function ScrollView(props: ScrollViewProps) {
  const { children, style, onRefresh, refresh = false, emptyShow = false, scrollTop } = props
  const { scrollWithAnimation = true, flip = false, showsVerticalScrollIndicator = true } = props
  const { contentContainerStyle, flatListParams, ref } = props

  const area = useRef<HTMLDivElement | null>(null)
  const end = useRef<EndState>({ near: false })
  const firstShow = useRef(true)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const handle: ScrollViewHandle = {
    scroll: (event) => latest.current.onScroll?.(event),
    scrollToLower: (event) => latest.current.onScrollToLower?.(event),
    reload: () => latest.current.onReload?.(),
  }
  useImperativeHandle(ref, () => handle)

  // The platform reports at most one scroll per 50 ms, the last position always included.
  const scrolled = (event: ScrollEvent) => {
    handle.scroll(event)
    const element = area.current
    if (!element) return
    const distance = distanceFromEnd(element)
    const next = endOfList(end.current, distance)
    end.current = next.state
    if (next.reached) handle.scrollToLower({ distanceFromEnd: distance })
  }

  useEffect(() => {
    const element = area.current
    const first = firstShow.current
    firstShow.current = false
    if (!element || typeof scrollTop !== 'number' || !Number.isFinite(scrollTop)) return
    if ((first && scrollTop === 0) || Math.abs(element.scrollTop - scrollTop) < 1) return
    const behavior = scrollWithAnimation ? 'smooth' : 'instant'
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: scrollTop, behavior })
    else element.scrollTop = scrollTop
  })

  // Later settings win: the base ones, then those of flatListParams, then style, callbacks and the rest.
  const {
    data,
    renderItem,
    keyExtractor: _keyExtractor,
    showsVerticalScrollIndicator: listScrollbar,
    contentContainerStyle: listContentStyle,
    ...rowSettings
  } = flatListParams ?? {}
  const areaProps: PlatformScrollViewProps = {
    showScrollbar: listScrollbar ?? showsVerticalScrollIndicator,
    contentContainerStyle: listContentStyle ?? contentContainerStyle,
    ...(onRefresh ? { onRefresh, refreshing: refresh, refreshColor: REFRESH_COLOUR } : null),
    style: [AREA_BASE, style],
    onScroll: scrolled,
    // The platform turns the area itself, and turns the mouse wheel back so it scrolls the way it looks.
    flip,
    ref: area,
  }

  const empty = emptyShow ? <EmptyBlock {...props} onClick={handle.reload} /> : null

  return (
    <View className={bem()}>
      {data && renderItem && !emptyShow ? (
        <VirtualList {...areaProps} {...rowSettings} data={data} renderItem={renderItem} />
      ) : (
        <PlatformScrollView {...areaProps}>{empty ?? children}</PlatformScrollView>
      )}
    </View>
  )
}
