import { useState } from 'react'

import { classNames, type StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { createBem } from './bem'
import {
  type CalendarCell,
  type CalendarMode,
  type CalendarValue,
  formatMonth,
  getMonthWeekForDay,
  getMouthScopeForDay,
  getWeekScopeForDay,
  monthGrid,
  monthOfValue,
  referenceDay,
  shiftMonth,
  tapDay,
  valueText,
} from './calendarDays'
import { Icon } from './icon'
import { styles } from './styled'

import './calendar.scss'

const bem = createBem('calendar')

export type CalendarProps = {
  /** What a tap on a day chooses: the day, its week, or a range of two taps. */
  mode?: CalendarMode
  /** A day, a pair [first, last], or the empty text for no choice. */
  value?: CalendarValue
  /** Days before it are disabled. */
  min?: string
  /** Days after it are disabled. */
  max?: string
  /** Only the week of the value (or of today), without the month head. */
  onlyCurrentWeek?: boolean
  /** After each completed choice. */
  onChange?: (value: CalendarValue) => void
  style?: StyleProp | readonly StyleProp[]
  className?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

function Cell({ cell, onTap }: { cell: CalendarCell; onTap: () => void }) {
  return (
    <View
      className={bem('cell')}
      aria-disabled={cell.disable || undefined}
      aria-selected={cell.select || undefined}
      onClick={onTap}
    >
      {cell.select && cell.selectType ? <View className={bem('band', cell.selectType)} /> : null}
      <Text className={bem('day', { disabled: cell.disable, selected: cell.select })}>{cell.text}</Text>
    </View>
  )
}

/** A Monday-first month calendar that picks a day, a week or a range, between optional bounds. */
function CalendarView(props: CalendarProps) {
  const { mode = 'day', value: given = '', min, max, onlyCurrentWeek = false, onChange, style, className } = props
  const [value, setValue] = useState<CalendarValue>(given)
  const [seen, setSeen] = useState(() => valueText(given))
  const [month, setMonth] = useState(() => monthOfValue(given))
  const [pending, setPending] = useState<string | undefined>(undefined)

  // A parent handing the same days again (a new pair, say) changes nothing; the displayed month stays.
  let current = value
  if (valueText(given) !== seen) {
    setSeen(valueText(given))
    if (valueText(given) !== valueText(value)) {
      current = given
      setValue(given)
    }
  }

  let shown = month
  let week = 0
  if (onlyCurrentWeek) {
    const [year, weekMonth, row] = getMonthWeekForDay(referenceDay(current))
    if (Number.isFinite(year)) {
      shown = formatMonth({ year, month: weekMonth })
      week = row
      if (shown !== month) setMonth(shown)
    }
  }

  const grid = monthGrid({ month: shown, value: current, min, max, pending })
  const rows = onlyCurrentWeek ? [grid[0], grid[week]].filter(Boolean) : grid

  const tap = (cell: CalendarCell) => {
    if (cell.disable || cell.day === undefined) return
    const answer = tapDay(mode, { value: current, pending }, `${shown}-${pad(cell.day)}`)
    if (!answer) return
    setValue(answer.state.value)
    setPending(answer.state.pending)
    if (answer.report !== undefined && typeof onChange === 'function') onChange(answer.report)
  }

  return (
    <View className={classNames(bem(), className)} style={styles(style)}>
      {onlyCurrentWeek ? null : (
        <View className={bem('head')}>
          <View aria-label="上个月" onClick={() => setMonth(shiftMonth(shown, -1))}>
            <Icon name="zuo2" size={32} />
          </View>
          <Text className={bem('month')}>{shown}</Text>
          <View aria-label="下个月" onClick={() => setMonth(shiftMonth(shown, 1))}>
            <Icon name="you3" size={32} />
          </View>
        </View>
      )}
      {rows.map((row, r) => (
        <View key={r} className={bem('row')}>
          {row.map((cell, c) => (
            <Cell key={c} cell={cell} onTap={() => tap(cell)} />
          ))}
        </View>
      ))}
    </View>
  )
}

export const Calendar = /* @__PURE__ */ Object.assign(CalendarView, {
  getMonthWeekForDay,
  getWeekScopeForDay,
  getMouthScopeForDay,
})
