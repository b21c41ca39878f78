import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react'

import { mergeRefs } from './props'
import { ScrollView, type ScrollEvent, type ScrollViewProps } from './ScrollView'
import { classNames, toDomStyle, type StyleProp } from './style'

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
  ref?: Ref<HTMLDivElement>
}

const BATCH_ROWS = 10
// Rows are built this far ahead of the visible part, in screen heights.
const AHEAD_SCREENS = 1.5

/**
 * A long list that builds only the rows up to a little beyond what is visible and adds rows while the user scrolls
 * on, so a long server list costs what the customer has seen. Rows are keyed by position.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { data, renderItem, numColumns = 1, initialNumToRender = 10, ListHeaderComponent, ListFooterComponent } = props
  const { columnWrapperStyle, onScroll, ref, ...scrollProps } = props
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
      items.push(<Fragment key={start}>{renderItem({ item: data[start], index: start })}</Fragment>)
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
