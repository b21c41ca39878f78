import { createRef } from 'react'

import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Calendar } from './calendar'
import type { CalendarValue } from './calendarDays'
import { CalendarSelect, type CalendarSelectHandle } from './calendarSelect'

vi.mock('./pullView', async () => ({ PullView: (await import('@/test/testSheet')).SheetStub }))

/** The cell of a day of the displayed month, not a neighbour's day of the same number. */
function day(n: number): HTMLElement {
  const cells = screen.getAllByText(String(n), { selector: '.calendar__day' })
  // Neighbours' days lie in the first row (high numbers) and the last (low numbers).
  return (n > 15 ? cells[cells.length - 1] : cells[0]).parentElement as HTMLElement
}

const selected = () => Array.from(document.querySelectorAll('[aria-selected="true"]')).map((cell) => cell.textContent)

describe('Calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  it('reports a day in day mode and a range after its second tap', () => {
    const onChange = vi.fn()
    const { rerender } = render(<Calendar onChange={onChange} />)
    expect(screen.getByText('2024-05')).toBeInTheDocument()
    fireEvent.click(day(7))
    expect(onChange).toHaveBeenLastCalledWith('2024-05-07')

    rerender(<Calendar key="scope" mode="scope" onChange={onChange} />)
    fireEvent.click(day(20))
    expect(onChange).toHaveBeenCalledTimes(1)
    fireEvent.click(day(12))
    expect(onChange).toHaveBeenLastCalledWith(['2024-05-12', '2024-05-20'])
    expect(selected()).toEqual(['12', '13', '14', '15', '16', '17', '18', '19', '20'])
  })

  it('keeps a pending start across months and through new props', () => {
    const onChange = vi.fn()
    const { rerender } = render(<Calendar mode="scope" value="" onChange={onChange} />)
    fireEvent.click(day(20))
    fireEvent.click(screen.getByLabelText('下个月'))
    expect(screen.getByText('2024-06')).toBeInTheDocument()
    expect(selected()).toEqual([])
    rerender(<Calendar mode="scope" value={['2024-01-01', '2024-01-02']} onChange={onChange} />)
    expect(screen.getByText('2024-06')).toBeInTheDocument()
    fireEvent.click(day(3))
    expect(onChange).toHaveBeenLastCalledWith(['2024-05-20', '2024-06-03'])
  })

  it('ignores days before min', () => {
    const onChange = vi.fn()
    render(<Calendar min="2024-05-10" onChange={onChange} />)
    fireEvent.click(day(9))
    expect(onChange).not.toHaveBeenCalled()
    fireEvent.click(day(10))
    expect(onChange).toHaveBeenCalledWith('2024-05-10')
  })

  it('takes a new value prop only when its days differ, without moving the month', () => {
    const { rerender } = render(<Calendar mode="scope" value={['2024-05-01', '2024-05-02']} />)
    fireEvent.click(screen.getByLabelText('上个月'))
    fireEvent.click(screen.getByLabelText('下个月'))
    fireEvent.click(day(20))
    fireEvent.click(day(21))
    expect(selected()).toEqual(['20', '21'])
    // The same days in a new list change nothing.
    rerender(<Calendar mode="scope" value={['2024-05-01', '2024-05-02']} />)
    expect(selected()).toEqual(['20', '21'])
    rerender(<Calendar mode="scope" value={['2024-04-01', '2024-04-03']} />)
    expect(screen.getByText('2024-05')).toBeInTheDocument()
    expect(selected()).toEqual([])
    fireEvent.click(screen.getByLabelText('上个月'))
    expect(selected()).toEqual(['1', '2', '3'])
  })

  it('shows only the current week without the month head', () => {
    const { container, rerender } = render(<Calendar onlyCurrentWeek />)
    expect(screen.queryByLabelText('上个月')).toBeNull()
    const rows = container.querySelectorAll('.calendar__row')
    expect(rows).toHaveLength(2)
    expect(
      within(rows[1] as HTMLElement)
        .getAllByText(/\d+/)
        .map((cell) => cell.textContent),
    ).toEqual(['20', '21', '22', '23', '24', '25', '26'])
    // The last May week is June's first.
    rerender(<Calendar onlyCurrentWeek value="2024-05-28" />)
    const last = container.querySelectorAll('.calendar__row')[1] as HTMLElement
    expect(
      within(last)
        .getAllByText(/\d+/)
        .map((cell) => cell.textContent),
    ).toEqual(['27', '28', '29', '30', '31', '1', '2'])
  })
})

describe('CalendarSelect', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  function open(options: Parameters<CalendarSelectHandle['select']>[0]) {
    const ref = createRef<CalendarSelectHandle>()
    render(<CalendarSelect ref={ref} />)
    const outcome: { value?: CalendarValue; rejected?: boolean } = {}
    act(() => {
      ref.current!.select(options).then(
        (value) => (outcome.value = value),
        () => (outcome.rejected = true),
      )
    })
    return { ref, outcome }
  }

  it('answers the range held at "确定" 200 ms later, a half-picked one not counting', async () => {
    const { outcome } = open({ mode: 'scope', min: '2024-05-10', value: ['2024-05-10', '2024-05-11'] })
    fireEvent.click(day(20))
    fireEvent.click(day(12))
    fireEvent.click(day(25))
    fireEvent.click(screen.getByText('确定'))
    await act(async () => vi.advanceTimersByTime(199))
    expect(outcome).toEqual({})
    await act(async () => vi.advanceTimersByTime(1))
    expect(outcome).toEqual({ value: ['2024-05-12', '2024-05-20'] })
    expect(screen.queryByTestId('sheet')).toBeNull()
  })

  it('answers the value passed in when nothing was chosen, or the empty text', async () => {
    const { outcome } = open({})
    fireEvent.click(screen.getByText('确定'))
    await act(async () => vi.advanceTimersByTime(200))
    expect(outcome).toEqual({ value: '' })
  })

  it.each(['取消', '遮罩'])('rejects once the sheet closed by "%s"', async (control) => {
    const { outcome } = open({ value: '2024-05-01' })
    fireEvent.click(screen.getByText(control))
    await act(async () => vi.advanceTimersByTime(100))
    expect(outcome).toEqual({})
    await act(async () => vi.advanceTimersByTime(100))
    expect(outcome).toEqual({ rejected: true })
    expect(screen.queryByTestId('sheet')).toBeNull()
  })

  it('replaces a waiting answer: the first promise never settles', async () => {
    const { ref, outcome } = open({})
    const second: { value?: CalendarValue } = {}
    act(() => {
      void ref.current!.select({ value: '2024-05-03' }).then((value) => (second.value = value))
    })
    fireEvent.click(screen.getByText('确定'))
    await act(async () => vi.advanceTimersByTime(500))
    expect(second).toEqual({ value: '2024-05-03' })
    expect(outcome).toEqual({})
  })
})
