/*
 * Draws the date and time fields inside a form through renderForm and reads back the form's values
 * and writes. The clock is pinned before each test, so the defaults, which come from the current
 * moment, turn into fixed texts.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { renderForm } from '@/test/testForm'

describe('date and time fields', () => {
  beforeEach(() => {
    // Only Date is faked, so scheduled work such as setTimeout still runs by itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 4 is May and the moment is 2024-05-20 09:30 local time.
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  it('start at the moment the form fills its defaults, shown in grey', () => {
    const form = renderForm([
      { nodeName: 'date', key: 'd', name: 'd' },
      { nodeName: 'time', key: 't', name: 't' },
    ])
    expect(form.values()).toEqual({ d: '2024-05-20', t: '09:30' })
    expect(screen.getByText('2024-05-20')).toHaveClass('form-date__text')
    expect(screen.getByText('09:30')).toHaveClass('form-time__text')
    // Moving the clock past midnight shows that the defaults were stored once and are not worked
    // out again on reading.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 1))
    expect(form.values()).toEqual({ d: '2024-05-20', t: '09:30' })
  })

  it('show the placeholder for an empty value and a value of another pattern unchanged', () => {
    renderForm(
      [
        { nodeName: 'date', key: 'd', name: 'd' },
        { nodeName: 'time', key: 't', name: 't' },
      ],
      { defaultValues: { d: '', t: '9点' } },
    )
    expect(screen.getByText('请选择日期')).toBeInTheDocument()
    expect(screen.getByText('9点')).toBeInTheDocument()
  })

  it('write what the picker hands back, and stay shut when disabled', () => {
    const form = renderForm([
      { nodeName: 'date', key: 'd', name: 'd' },
      { nodeName: 'time', key: 't', name: 't', disabled: true },
    ])
    fireEvent.click(screen.getByText('09:30'))
    expect(screen.queryByRole('dialog')).toBeNull()
    fireEvent.click(screen.getByText('2024-05-20'))
    // Confirming without moving the picker hands back the date already shown, and that still
    // counts as a write.
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(form.last()).toMatchObject({ name: 'd', value: '2024-05-20' })
  })
})
