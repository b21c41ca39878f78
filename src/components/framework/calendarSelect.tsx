import { type Ref, useImperativeHandle, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Calendar, type CalendarProps } from './calendar'
import type { CalendarValue } from './calendarDays'
import { PullView, type PullViewHandle } from './pullView'

import './calendarSelect.scss'

/** The calendar's props for one selection; a caller's own `onChange` is not used. */
export type CalendarSelectOptions = Omit<CalendarProps, 'onChange'> & { onChange?: unknown }

export type CalendarSelectHandle = {
  /**
   * Opens the sheet. "确定" resolves 200 ms later with the value chosen by then; "取消" or the dimmed page rejects,
   * with no reason, once the sheet has closed. A second call replaces the waiting answer: the first never settles.
   */
  select: (options?: CalendarSelectOptions) => Promise<CalendarValue>
}

/** The close slide of the sheet, after which "确定" answers. */
export const CALENDAR_SELECT_DELAY = 200

type Answer = { resolve: (value: CalendarValue) => void; reject: (reason?: unknown) => void }
type Run = { id: number; options: CalendarSelectOptions }

/** A calendar in a bottom sheet, shown only while a selection runs. */
export function CalendarSelect({ ref }: { ref?: Ref<CalendarSelectHandle> }) {
  const [run, setRun] = useState<Run | null>(null)
  // A selection that starts while the last sheet slides out gets a sheet of its own.
  const [sheetId, setSheetId] = useState(0)
  const answer = useRef<Answer | null>(null)
  const held = useRef<CalendarValue>('')
  const sheet = useRef<PullViewHandle | null>(null)
  const runs = useRef(0)
  const closing = useRef(false)

  useImperativeHandle(
    ref,
    () => ({
      select: (options = {}) =>
        new Promise<CalendarValue>((resolve, reject) => {
          answer.current = { resolve, reject }
          held.current = options.value ?? ''
          runs.current += 1
          if (closing.current) {
            closing.current = false
            setSheetId((id) => id + 1)
          }
          setRun({ id: runs.current, options })
        }),
    }),
    [],
  )

  if (!run) return null

  const close = () => {
    closing.current = true
    sheet.current?.close()
  }
  const confirm = () => {
    const waiting = answer.current
    answer.current = null
    const value = held.current
    close()
    if (waiting) setTimeout(() => waiting.resolve(value), CALENDAR_SELECT_DELAY)
  }
  const closed = () => {
    closing.current = false
    setRun(null)
    const waiting = answer.current
    answer.current = null
    waiting?.reject()
  }

  const { mode, value = '', min, max, onlyCurrentWeek, style, className } = run.options
  return (
    <PullView key={sheetId} ref={sheet} onClose={closed}>
      <View className="calendar-select__bar">
        <Text className="calendar-select__cancel" onClick={close}>
          取消
        </Text>
        <Text className="calendar-select__title">选择日期</Text>
        <Text className="calendar-select__confirm" onClick={confirm}>
          确定
        </Text>
      </View>
      <Calendar
        key={run.id}
        mode={mode}
        value={value}
        min={min}
        max={max}
        onlyCurrentWeek={onlyCurrentWeek}
        style={style}
        className={className}
        onChange={(chosen) => {
          held.current = chosen
        }}
      />
    </PullView>
  )
}
