import { Fragment, type ReactNode, type Ref, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'

import { mergeRefs } from './props'
import { type ScrollEvent, ScrollView, type ScrollViewProps } from './ScrollView'
import { classNames, type StyleProp, toDomStyle } from './style'

export type ListRenderItem<T> = (info: { item: T; index: number }) => ReactNode

export type VirtualListProps<T> = Omit<ScrollViewProps, 'children' | 'ref'> & {
  data: readonly T[]
  renderItem: ListRenderItem<T>
  /** Rows of this many items side by side. */
  numColumns?: number
  /** Rows built at first; more are built as the end comes near. */
  initialNumToRender?: number
  ListHeaderComponent?: ReactNode
  ListFooterComponent?: ReactNode
  columnWrapperStyle?: StyleProp
  /**
   * Every row is this many layout px long: row i lies at offset length × i, nothing is measured, and only the rows
   * near the visible part are built. One column only.
   */
  itemLength?: number
  /** A row's key; its position without one. */
  keyExtractor?: (item: T, index: number) => string | number
  /** The end of the content came nearer than `onEndReachedThreshold` visible lengths; once per content length. */
  onEndReached?: () => void
  /** A fraction of the visible length; 0.5 by default. */
  onEndReachedThreshold?: number
  ref?: Ref<HTMLDivElement>
}

const BATCH_ROWS = 10
// Rows are built this far ahead of the visible part, in screen heights.
const AHEAD_SCREENS = 1.5

/**
 * A long list that builds only the rows up to a little beyond what is visible and adds rows while the user scrolls
 * on, so a long server list costs what the customer has seen. Rows are keyed by position unless `keyExtractor`
 * says otherwise. With `itemLength` the rows have one fixed length and only those near the visible part exist.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return props.itemLength && props.itemLength > 0 ? <FixedLengthList {...props} /> : <GrowingList {...props} />
}

/** The end-of-content rule: nearer than threshold × visible length, and not yet for this content length. */
export function endReached(
  area: { scrollHeight: number; clientHeight: number; scrollTop: number },
  threshold: number,
  firedFor: number | null,
): boolean {
  if (firedFor === area.scrollHeight) return false
  return area.scrollHeight - area.clientHeight - area.scrollTop < threshold * area.clientHeight
}

// Rows built beyond the visible part on each side, in visible lengths.
const FIXED_BUFFER_SCREENS = 1

function FixedLengthList<T>(props: VirtualListProps<T>) {
  const { data, renderItem, itemLength = 1, keyExtractor, onEndReached, onEndReachedThreshold = 0.5 } = props
  const { ListHeaderComponent, ListFooterComponent, onScroll, ref } = props
  const {
    numColumns: _numColumns,
    initialNumToRender: _initial,
    columnWrapperStyle: _columnStyle,
    itemLength: _length,
    keyExtractor: _key,
    onEndReached: _end,
    onEndReachedThreshold: _threshold,
    ...scrollProps
  } = props
  const element = useRef<HTMLDivElement | null>(null)
  const setRef = useMemo(() => mergeRefs(element, ref), [ref])
  const [view, setView] = useState({ top: 0, height: 0 })
  const firedFor = useRef<number | null>(null)
  const latestEnd = useRef(onEndReached)
  // In the commit: a scroll report may come before the passive effects run, and must reach the handler just drawn.
  useLayoutEffect(() => {
    latestEnd.current = onEndReached
  })

  const check = () => {
    const el = element.current
    if (!el || !latestEnd.current) return
    if (!endReached(el, onEndReachedThreshold, firedFor.current)) return
    firedFor.current = el.scrollHeight
    latestEnd.current()
  }

  const measureView = () => {
    const el = element.current
    if (el)
      setView((old) =>
        old.top === el.scrollTop && old.height === el.clientHeight
          ? old
          : { top: el.scrollTop, height: el.clientHeight },
      )
  }

  // A new content length (rows appended, or a first page again) may already lie within the threshold.
  const contentLength = data.length * itemLength
  useEffect(() => {
    measureView()
    check()
    // Asked again only when the content's length changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentLength])

  const scrolled = (event: ScrollEvent) => {
    measureView()
    check()
    onScroll?.(event)
  }

  const height = view.height || itemLength * 10
  const buffer = height * FIXED_BUFFER_SCREENS
  const first = Math.max(0, Math.floor((view.top - buffer) / itemLength))
  const last = Math.min(data.length, Math.ceil((view.top + height + buffer) / itemLength))
  const rows: ReactNode[] = []
  for (let index = first; index < last; index++) {
    const item = data[index]
    rows.push(
      <div
        key={keyExtractor ? keyExtractor(item, index) : index}
        className="pf-virtual-list__fixed-row"
        style={{ position: 'absolute', left: 0, right: 0, top: index * itemLength, height: itemLength }}
      >
        {renderItem({ item, index })}
      </div>,
    )
  }

  return (
    <ScrollView
      {...scrollProps}
      ref={setRef}
      onScroll={scrolled}
      className={classNames('pf-virtual-list', props.className)}
    >
      {ListHeaderComponent}
      <div className="pf-virtual-list__fixed" style={{ position: 'relative', height: contentLength, flexShrink: 0 }}>
        {rows}
      </div>
      {ListFooterComponent}
    </ScrollView>
  )
}

function GrowingList<T>(props: VirtualListProps<T>) {
  const { data, renderItem, numColumns = 1, initialNumToRender = 10, ListHeaderComponent, ListFooterComponent } = props
  const {
    columnWrapperStyle,
    onScroll,
    ref,
    itemLength: _length,
    keyExtractor,
    onEndReached: _end,
    onEndReachedThreshold: _threshold,
    ...scrollProps
  } = props
  const columns = Math.max(1, Math.floor(numColumns))
  const [rows, setRows] = useState(Math.max(1, initialNumToRender))
  const element = useRef<HTMLDivElement | null>(null)
  const setRef = useMemo(() => mergeRefs(element, ref), [ref])

  const totalRows = Math.ceil(data.length / columns)
  const builtRows = Math.min(rows, totalRows)

  // Until the built rows reach past the visible part there is nothing to scroll, so keep building.
  useEffect(() => {
    if (builtRows < totalRows && needMore(element.current)) setRows((count) => count + BATCH_ROWS)
  }, [builtRows, totalRows])

  const scrolled = (event: ScrollEvent) => {
    if (builtRows < totalRows && needMore(element.current)) setRows((count) => count + BATCH_ROWS)
    onScroll?.(event)
  }

  const items: ReactNode[] = []
  for (let row = 0; row < builtRows; row++) {
    const start = row * columns
    if (columns === 1) {
      const key = keyExtractor ? keyExtractor(data[start], start) : start
      items.push(<Fragment key={key}>{renderItem({ item: data[start], index: start })}</Fragment>)
      continue
    }
    const cells = data.slice(start, start + columns).map((item, offset) => (
      <div key={offset} className="pf-virtual-list__cell">
        {renderItem({ item, index: start + offset })}
      </div>
    ))
    items.push(
      <div key={start} className="pf-virtual-list__row" style={toDomStyle(columnWrapperStyle)}>
        {cells}
      </div>,
    )
  }

  return (
    <ScrollView
      {...scrollProps}
      ref={setRef}
      onScroll={scrolled}
      className={classNames('pf-virtual-list', props.className)}
    >
      {ListHeaderComponent}
      {items}
      {ListFooterComponent}
    </ScrollView>
  )
}

function needMore(element: HTMLElement | null): boolean {
  if (!element) return false
  const ahead = element.clientHeight * AHEAD_SCREENS
  return element.scrollHeight - element.clientHeight - element.scrollTop <= ahead
}
