import { type MouseEvent, type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'

import { overlayRoot } from '@/platform/native/appWindow'
import { BackLevel } from '@/platform/native/backKey'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { useIsPageShown, usePageEntry } from '@/platform/runtime/lifecycle'

import {
  type DateFields,
  dateModel,
  fitSelection,
  multiSelectorModel,
  type PickerModel,
  type RangeItem,
  regionModel,
  type RegionNode,
  type RegionValue,
  selectorModel,
  timeModel,
} from './pickerModes'
import { type BaseProps, passThrough, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

type SelectorPicker = {
  mode?: 'selector'
  range: readonly RangeItem[]
  /** The key whose text an object of `range` shows. */
  rangeKey?: string
  /** Position in `range`. */
  value?: number
  onChange?: (event: ValueEvent<number>) => void
}
type MultiSelectorPicker = {
  mode: 'multiSelector'
  range: readonly (readonly RangeItem[])[]
  rangeKey?: string
  value?: readonly number[]
  onChange?: (event: ValueEvent<number[]>) => void
  /** A column turned while the sheet is open; the page may hand a new `range` for the columns after it. */
  onColumnChange?: (event: { detail: { column: number; value: number } }) => void
}
type DatePicker = {
  mode: 'date'
  /** "yyyy-MM-dd" ("yyyy-MM" or "yyyy" with coarser `fields`). */
  value?: string
  start?: string
  end?: string
  fields?: DateFields
  onChange?: (event: ValueEvent<string>) => void
}
type TimePicker = {
  mode: 'time'
  /** "HH:mm", 24-hour clock. */
  value?: string
  start?: string
  end?: string
  onChange?: (event: ValueEvent<string>) => void
}
type RegionPicker = {
  mode: 'region'
  /** Province, city and district names. */
  value?: readonly string[]
  /** The tree of areas to choose from: provinces holding cities holding districts. */
  regions?: readonly RegionNode[]
  /** An extra first entry in every column, such as "全部". */
  customItem?: string
  onChange?: (event: { detail: RegionValue }) => void
}

export type PickerProps = Omit<BaseProps, 'onClick'> & {
  /** What the customer taps to open the picker. */
  children?: ReactNode
  disabled?: boolean
  headerText?: string
  /** A tap on what opens the picker, as the phone reports the tap of a picker's content; the sheet opens as well. */
  onTap?: () => void
  onCancel?: () => void
} & (SelectorPicker | MultiSelectorPicker | DatePicker | TimePicker | RegionPicker)

type AnyModel = PickerModel<unknown>

function modelOf(props: PickerProps): AnyModel {
  switch (props.mode) {
    case 'multiSelector':
      return multiSelectorModel(props.range, props.value, props.rangeKey)
    case 'date':
      return dateModel(props)
    case 'time':
      return timeModel(props)
    case 'region':
      return regionModel({ regions: props.regions ?? [], value: props.value, customItem: props.customItem })
    default:
      return selectorModel(props.range ?? [], props.value, props.rangeKey)
  }
}

function answer(props: PickerProps, value: unknown) {
  switch (props.mode) {
    case 'multiSelector':
      props.onChange?.({ detail: { value: value as number[] } })
      break
    case 'date':
    case 'time':
      props.onChange?.({ detail: { value: value as string } })
      break
    case 'region':
      props.onChange?.({ detail: value as RegionValue })
      break
    default:
      props.onChange?.({ detail: { value: value as number } })
  }
}

/**
 * The runtime's picker: its children open a sheet of columns at the bottom; "确定" answers, "取消" (or the back key)
 * leaves it. The sheet belongs to its page: it shows only while the page is on top.
 */
export function Picker(props: PickerProps) {
  const { children, className, style, disabled = false, headerText, onTap, onCancel } = props
  const [selection, setSelection] = useState<number[] | null>(null)
  const model = modelOf(props)
  const page = usePageEntry()
  const pageShown = useIsPageShown()

  const open = (event: MouseEvent) => {
    onTap?.()
    if (disabled) return
    event.stopPropagation()
    setSelection(fitSelection(model, model.initial()))
  }

  const turn = (column: number, index: number) => {
    if (!selection || selection[column] === index) return
    const next = selection.slice()
    next[column] = index
    setSelection(fitSelection(model, next))
    if (props.mode === 'multiSelector') props.onColumnChange?.({ detail: { column, value: index } })
  }

  const confirm = () => {
    if (!selection) return
    const columns = model.columns(selection)
    setSelection(null)
    if (columns.some((labels) => labels.length > 0)) answer(props, model.value(fitSelection(model, selection)))
  }

  const cancel = () => {
    setSelection(null)
    onCancel?.()
  }
  useBackLayer(selection !== null, cancel, BackLevel.sheet)

  return (
    <div
      {...passThrough(props)}
      className={classNames('pf-view', 'pf-picker-trigger', disabled && 'pf-picker-trigger--disabled', className)}
      style={toDomStyle(style)}
      onClick={open}
    >
      {children}
      {selection && (pageShown || !page) && (
        <PickerSheet
          columns={model.columns(selection)}
          selection={selection}
          headerText={headerText}
          onTurn={turn}
          onConfirm={confirm}
          onCancel={cancel}
        />
      )}
    </div>
  )
}

type SheetProps = {
  columns: string[][]
  selection: number[]
  headerText?: string
  onTurn: (column: number, index: number) => void
  onConfirm: () => void
  onCancel: () => void
}

function PickerSheet({ columns, selection, headerText, onTurn, onConfirm, onCancel }: SheetProps) {
  const root = overlayRoot()
  return createPortal(
    <div
      className={classNames('pf-picker', root.fixed && 'pf-picker--fixed')}
      // The sheet lives elsewhere in the page, but its taps would still bubble to whatever holds the picker.
      onClick={(event) => event.stopPropagation()}
      role="dialog"
    >
      <div className="pf-picker__mask" onClick={onCancel} />
      <div className="pf-picker__panel">
        <div className="pf-picker__bar">
          <button type="button" className="pf-picker__cancel" onClick={onCancel}>
            取消
          </button>
          <span className="pf-picker__title">{headerText}</span>
          <button type="button" className="pf-picker__confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
        <div className="pf-picker__columns">
          {columns.map((labels, column) => (
            <PickerColumn
              key={column}
              labels={labels}
              selected={selection[column] ?? 0}
              onSelect={(index) => onTurn(column, index)}
            />
          ))}
        </div>
      </div>
    </div>,
    root.element,
  )
}

const SETTLE_MS = 120

function PickerColumn(props: { labels: string[]; selected: number; onSelect: (index: number) => void }) {
  const { labels, selected, onSelect } = props
  const list = useRef<HTMLDivElement | null>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The wheel settles a while after its last scroll, and other columns may be chosen meanwhile: the settled row is
  // weighed against the sheet as it is then, not as it was when the scroll began, or it would bring back the old
  // choices of every other column.
  const latest = useRef({ labels, selected, onSelect })
  useLayoutEffect(() => {
    latest.current = { labels, selected, onSelect }
  })

  const rowHeight = () => (list.current?.querySelector<HTMLElement>('.pf-picker__item')?.offsetHeight ?? 0) || 0

  useEffect(() => {
    const el = list.current
    const height = rowHeight()
    if (!el || !height) return
    if (Math.round(el.scrollTop / height) !== selected) el.scrollTop = selected * height
  }, [selected, labels.length])

  useEffect(() => () => clearTimeout(settle.current), [])

  // The wheel stops where the customer leaves it; the row in the middle band is then the choice.
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      const height = rowHeight()
      if (!height) return
      const { labels: rows, selected: current, onSelect: choose } = latest.current
      const index = Math.min(Math.max(0, Math.round(el.scrollTop / height)), rows.length - 1)
      if (index !== current) choose(index)
    }, SETTLE_MS)
  }

  return (
    <div className="pf-picker__column" ref={list} onScroll={scrolled}>
      {labels.map((label, index) => (
        <div
          key={index}
          className={classNames('pf-picker__item', index === selected && 'pf-picker__item--selected')}
          aria-selected={index === selected}
          role="option"
          onClick={() => onSelect(index)}
        >
          {label}
        </div>
      ))}
    </div>
  )
}
