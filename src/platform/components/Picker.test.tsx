/*
 * Opens pickers by tapping their content, chooses rows in the sheet and checks the answer given on
 * "确定". The second half skips the sheet and asks the date and time models directly, passing their
 * first selection through `fitSelection` before reading the value, as the component does. Dates
 * that depend on the current day are given a fixed one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { Picker } from './Picker'
import { dateModel, fitSelection, timeModel } from './pickerModes'
import { Text } from './Text'
import { View } from './View'

/**
 * Groups the options by the position of their column among its siblings. Keys such as "0" and "1"
 * are listed in ascending order, so `Object.values` gives the columns from left to right. The
 * result is a snapshot: after a choice that changes the rows it has to be called again.
 */
function columns() {
  return screen.getAllByRole('option').reduce<Record<string, HTMLElement[]>>((all, option) => {
    const column = option.parentElement as HTMLElement
    const key = String(Array.from(column.parentElement?.children ?? []).indexOf(column))
    all[key] = [...(all[key] ?? []), option]
    return all
  }, {})
}

describe('Picker', () => {
  it('a selector opens from its text, answers the chosen position and keeps the tap from the row around it', () => {
    const onChange = vi.fn()
    const row = vi.fn()
    render(
      <View onClick={row}>
        <Picker range={['未知', '男', '女']} onChange={onChange}>
          <Text>性别</Text>
        </Picker>
      </View>,
    )
    fireEvent.click(screen.getByText('性别'))
    fireEvent.click(screen.getByRole('option', { name: '女' }))
    fireEvent.click(screen.getByText('确定'))
    expect(onChange).toHaveBeenCalledWith({ detail: { value: 2 } })
    expect(screen.queryByRole('dialog')).toBeNull()
    // Neither the opening tap nor the taps inside the sheet may reach the row; the trigger and the
    // sheet both stop them.
    expect(row).not.toHaveBeenCalled()
  })

  it('reports the tap on its content and opens as well', () => {
    const onTap = vi.fn()
    render(
      <Picker mode="date" value="2000-1-1" onTap={onTap}>
        <Text>出生日期</Text>
      </Picker>,
    )
    fireEvent.click(screen.getByText('出生日期'))
    // `onTap` is called by the same handler that opens the sheet, before it looks at `disabled`.
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('dialog')).toBeTruthy()
  })

  it('a date picker starts at its value and answers yyyy-MM-dd', () => {
    const onChange = vi.fn()
    render(
      <Picker mode="date" value="2000-1-9" onChange={onChange}>
        <Text>生日</Text>
      </Picker>,
    )
    fireEvent.click(screen.getByText('生日'))
    const [years, months, days] = Object.values(columns())
    expect(years.find((option) => option.getAttribute('aria-selected') === 'true')).toHaveTextContent('2000年')
    expect(days).toHaveLength(31)
    fireEvent.click(within(months[1].parentElement as HTMLElement).getByText('02月'))
    // February 2000 has 29 days. The chosen 9th still exists there, so it stays and is answered
    // with leading zeros.
    expect(Object.values(columns())[2]).toHaveLength(29)
    fireEvent.click(screen.getByText('确定'))
    expect(onChange).toHaveBeenCalledWith({ detail: { value: '2000-02-09' } })
  })

  it('a wheel that settles after a later column was chosen keeps that later choice', () => {
    vi.useFakeTimers()
    // The wheel divides its scroll offset by the row height and ignores a scroll when that height
    // is 0, as it is in a DOM without layout. At 40, an offset of 600 is row 15, the year 1995
    // counted from 1980.
    const rowHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
    try {
      const onChange = vi.fn()
      render(
        <Picker mode="date" value="2000-01-01" start="1980-01-01" end="2024-05-08" onChange={onChange}>
          <Text>生日</Text>
        </Picker>,
      )
      fireEvent.click(screen.getByText('生日'))
      const [years] = Object.values(columns())
      const yearWheel = years[0].parentElement as HTMLElement
      // The wheel stops on 1995 (fifteen rows down) and the customer taps that row before the stop has settled.
      Object.defineProperty(yearWheel, 'scrollTop', { value: 15 * 40, writable: true })
      fireEvent.scroll(yearWheel)
      fireEvent.click(screen.getByRole('option', { name: '1995年' }))
      fireEvent.click(screen.getByRole('option', { name: '06月' }))
      // Runs well past the 120 ms settle delay, after June was chosen. The settled row 15 matches
      // the year selected by now, so nothing is turned; compared with row 20 (2000) from when the
      // scroll began, it would count as a new choice and bring January back.
      act(() => vi.advanceTimersByTime(1000))
      fireEvent.click(screen.getByRole('option', { name: '15日' }))
      fireEvent.click(screen.getByText('确定'))
      expect(onChange).toHaveBeenCalledWith({ detail: { value: '1995-06-15' } })
    } finally {
      // Restored even when an expectation fails, so the false height and timers do not reach later
      // tests.
      rowHeight.mockRestore()
      vi.useRealTimers()
    }
  })

  it('cancelling answers nothing, and a disabled picker does not open', () => {
    const onChange = vi.fn()
    const onCancel = vi.fn()
    const { rerender } = render(
      <Picker mode="time" value="08:30" onChange={onChange} onCancel={onCancel}>
        <Text>时间</Text>
      </Picker>,
    )
    fireEvent.click(screen.getByText('时间'))
    fireEvent.click(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    rerender(
      <Picker mode="time" value="08:30" disabled onChange={onChange}>
        <Text>时间</Text>
      </Picker>,
    )
    fireEvent.click(screen.getByText('时间'))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('picker models', () => {
  // A valid date inside the range stays, text that is no date starts at `today`, and a date
  // outside the range moves to the nearer end. Months in `new Date` count from 0, so 5 is June.
  it.each([
    { value: '2024-02-29', start: undefined, end: undefined, expected: '2024-02-29' },
    { value: 'not a date', start: '2020-01-01', end: '2020-12-31', expected: '2020-06-15' },
    { value: '1999-05-05', start: '2020-03-10', end: '2021-01-01', expected: '2020-03-10' },
    { value: '2030-05-05', start: '2020-03-10', end: '2021-01-01', expected: '2021-01-01' },
  ])('a date picker on $value within $start..$end starts at $expected', ({ value, start, end, expected }) => {
    const model = dateModel({ value, start, end, today: new Date(2020, 5, 15) })
    expect(model.value(fitSelection(model, model.initial()))).toBe(expected)
  })

  it('a day that the new month lacks falls back to its last day', () => {
    const model = dateModel({ value: '2023-01-31' })
    const selection = model.initial()
    // The day row still stands for the 31st, which February 2023 lacks; `fitSelection` brings it
    // back to the 28th.
    selection[1] = 1 // February
    expect(model.value(fitSelection(model, selection))).toBe('2023-02-28')
  })

  // A one-digit hour is accepted and padded, while hour 25 is no time, so the picker starts at
  // `now`, fixed at 12:00.
  it.each([
    { value: '9:05', expected: '09:05' },
    { value: '25:00', expected: '12:00' },
  ])('a time picker on $value answers $expected', ({ value, expected }) => {
    const model = timeModel({ value, now: new Date(2020, 0, 1, 12, 0) })
    expect(model.value(fitSelection(model, model.initial()))).toBe(expected)
  })
})
