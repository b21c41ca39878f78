import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View, type ViewProps } from '@/platform/components/View'
import type { LayoutRect } from '@/platform/native/measure'
import { measureInWindow } from '@/platform/native/measure'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { getSystemInfoSync } from '@/platform/runtime/system'

import { global } from '@/services/global'
import { textOf } from '@/services/utils/data'

import { Absolute } from '@/components/framework/absolute'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'

import './index.scss'

const bem = createBem('dropdown')

/** A menu entry: a plain text, a separator ({type: "line"}), or a record with its text and an optional glyph. */
export type DropdownEntry = string | { type?: string; icon?: string; [field: string]: unknown }

export type DropdownHandle = {
  /** Closes the menu without telling `onSelect`. */
  close: () => void
}

export type DropdownProps = Omit<ViewProps, 'onClick' | 'children' | 'ref'> & {
  /** The anchor. */
  children?: ReactNode
  menuList?: DropdownEntry[]
  /** The field of a record entry that holds its text. */
  rangeKey?: string
  /** Index of the selected entry; separators count. */
  select?: number
  /** Told 150 ms after the menu closed on a choice. */
  onSelect?: (choice: { item: DropdownEntry; index: number }) => void
  /** Drawn in the panel instead of the menu. */
  renderContent?: ReactNode
  ref?: Ref<DropdownHandle>
}

export type PanelPosition = { left: number; top: number; opacity: number }

/** The wait between the close and `onSelect`. */
export const SELECT_DELAY = 150

/** Where the panel opens: under the anchor, in the overlay layer below the status bar, not yet visible. */
export function openingPosition(anchor: LayoutRect, statusBarHeight: number): PanelPosition {
  return { left: anchor.x, top: anchor.y + anchor.height + statusBarHeight, opacity: 0 }
}

/**
 * The panel kept inside the window once its size is known: past the right edge its right edge meets the anchor's,
 * past the bottom its bottom meets the anchor's. Running it again on the moved panel changes nothing.
 */
export function fittedPosition(
  position: PanelPosition,
  panel: { width: number; height: number },
  anchor: LayoutRect,
  window: { width: number; height: number },
): PanelPosition {
  let { left, top } = position
  if (left + panel.width > window.width) left = window.width - panel.width - (window.width - anchor.x - anchor.width)
  if (top + panel.height > window.height) {
    top = window.height - panel.height - (window.height - anchor.y - anchor.height)
  }
  return { left, top, opacity: 1 }
}

function entryText(entry: DropdownEntry, rangeKey: string): string {
  if (typeof entry === 'string') return entry
  return textOf(entry[rangeKey])
}

function statusBarHeight(): number {
  const height = Number(global.systemInfo?.statusBarHeight)
  return Number.isFinite(height) ? height : 0
}

/** An anchor that opens a menu panel just under it, on a dimmed mask, kept inside the window. */
export function Dropdown(props: DropdownProps) {
  const { children, menuList, rangeKey = 'text', select, onSelect, renderContent, ref, ...anchorProps } = props
  const anchor = useRef<HTMLDivElement | null>(null)
  const [open, setOpen] = useState(false)
  const [position, setPosition] = useState<PanelPosition>({ left: 0, top: 0, opacity: 0 })
  const latest = useRef({ position, onSelect })
  useEffect(() => {
    latest.current = { position, onSelect }
  })
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const close = () => setOpen(false)
  useImperativeHandle(ref, () => ({ close }))
  // Open, the menu is its page's top layer: the back key closes it as a tap on the mask does.
  useBackLayer(open, close)

  const openMenu = async () => {
    const rect = await measureInWindow(anchor)
    if (!rect) return
    setPosition(openingPosition(rect, statusBarHeight()))
    setOpen(true)
  }

  const panelLaidOut = async (layout: LayoutRect) => {
    const rect = await measureInWindow(anchor)
    if (!rect) return
    const { windowWidth, windowHeight } = getSystemInfoSync()
    setPosition(fittedPosition(latest.current.position, layout, rect, { width: windowWidth, height: windowHeight }))
  }

  const choose = (item: DropdownEntry, index: number) => {
    if (index === select) return
    close()
    clearTimeout(timer.current)
    timer.current = setTimeout(() => latest.current.onSelect?.({ item, index }), SELECT_DELAY)
  }

  const menu = (menuList ?? []).map((item, index) => {
    if (typeof item === 'object' && item?.type === 'line') {
      return <View key={index} className={bem('line')} />
    }
    const selected = index === select
    const icon = typeof item === 'object' && typeof item.icon === 'string' && item.icon ? item.icon : ''
    return (
      <View key={index} className={bem('item', { selected })} onClick={() => choose(item, index)}>
        {icon ? <Icon name={icon} size={36} /> : null}
        <Text className={bem('text')}>{entryText(item, rangeKey)}</Text>
        {selected ? <Icon name="duihao" size={48} color="#F23E39" /> : null}
      </View>
    )
  })

  return (
    <>
      <View {...anchorProps} ref={anchor} onClick={() => void openMenu()}>
        {children}
      </View>
      {open ? (
        <Absolute>
          <View key="mask" className={bem('mask')} onClick={close} />
          <View
            key="panel"
            className={bem('panel')}
            style={{ left: position.left, top: position.top, opacity: position.opacity }}
            onLayout={(layout) => void panelLaidOut(layout)}
          >
            {renderContent ?? menu}
          </View>
        </Absolute>
      ) : null}
    </>
  )
}
