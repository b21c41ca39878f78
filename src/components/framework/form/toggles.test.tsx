/*
 * Tests the switch, tick, stepper and star fields on two levels. Tables of values run through the
 * pure helpers, and small forms mounted with renderForm show what a tap writes, which starting
 * value a node gets and what the aria state says afterwards. form.values() gives the values held,
 * and form.updates counts the writes.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { renderForm } from '@/test/testForm'

import { isOn, rateState, stepperState, stepResult } from './toggles'

describe('switch and tick', () => {
  it.each([
    { value: '0', on: false },
    { value: 0, on: false },
    { value: false, on: false },
    { value: '', on: false },
    { value: undefined, on: false },
    { value: '1', on: true },
    { value: 'no', on: true },
    { value: 2, on: true },
    { value: true, on: true },
  ])('$value reads as on: $on', ({ value, on }) => {
    expect(isOn(value)).toBe(on)
  })

  it('a tick holding "0" writes true on a tap', () => {
    const form = renderForm([{ nodeName: 'check', key: 'c', name: 'c', title: '同意' }], { defaultValues: { c: '0' } })
    // The click lands on the title text and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('同意'))
    expect(form.values()).toEqual({ c: true })
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })

  it('a disabled switch does not move', () => {
    const form = renderForm([{ nodeName: 'switch', key: 's', name: 's', disabled: true }])
    fireEvent.click(screen.getByRole('switch'))
    expect(form.updates).toHaveLength(0)
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })
})

describe('stepper', () => {
  // A step that would leave the range gives undefined instead of stopping at the edge: 9 + 3 is
  // 12, past max 10. From 0 with min 2 both directions fail, since -1 and 1 are below 2. "abc"
  // becomes NaN, which passes no comparison.
  it.each([
    { value: 9, range: {}, minus: 8, plus: undefined },
    { value: 9, range: { min: 0, max: 10, step: 3 }, minus: 6, plus: undefined },
    { value: 0, range: { min: 2, max: 9 }, minus: undefined, plus: undefined },
    { value: 4, range: { step: '2' }, minus: 2, plus: 6 },
    { value: '5', range: { max: '6' }, minus: 4, plus: 6 },
    { value: undefined, range: {}, minus: undefined, plus: 1 },
    { value: 'abc', range: {}, minus: undefined, plus: undefined },
  ])('$value in $range: minus $minus, plus $plus', ({ value, range, minus, plus }) => {
    expect(stepResult(value, -1, range)).toBe(minus)
    expect(stepResult(value, 1, range)).toBe(plus)
  })

  it.each([
    { value: 9, range: {}, atMin: false, atMax: true },
    { value: 0, range: { min: 2 }, atMin: true, atMax: false },
    { value: null, range: {}, atMin: true, atMax: false },
  ])('$value in $range is grey at min $atMin, at max $atMax', ({ value, range, atMin, atMax }) => {
    expect(stepperState(value, range)).toMatchObject({ atMin, atMax })
  })

  it('starts at the node min in its own form and writes nothing past max', () => {
    const form = renderForm([{ nodeName: 'steep', key: 'n', name: 'n', min: '3', max: 4 }])
    // The starting value keeps the node's text "3"; the first tap replaces it with the number 4.
    expect(form.values()).toEqual({ n: '3' })
    fireEvent.click(screen.getByLabelText('增加'))
    expect(form.values()).toEqual({ n: 4 })
    fireEvent.click(screen.getByLabelText('增加'))
    // The second tap would give 5, past max 4, so one write remains. The starting value is not
    // counted as an update.
    expect(form.updates).toHaveLength(1)
    expect(screen.getByText('4')).toBeInTheDocument()
  })
})

describe('stars', () => {
  // Rule 10 makes a star worth 2, so 7 is 3.5 stars and rounds up to 4. In floating point 3 * 0.6
  // falls just under 1.8, and the rounding still lights 3.
  it.each([
    { value: 7, rule: 10, lit: 4 },
    { value: 3, rule: undefined, lit: 3 },
    { value: '6', rule: '10', lit: 3 },
    { value: 3 * 0.6, rule: 3, lit: 3 },
    { value: undefined, rule: 5, lit: 0 },
    { value: 'many', rule: 5, lit: 0 },
  ])('$value of rule $rule lights $lit', ({ value, rule, lit }) => {
    expect(rateState(value, rule).lit).toBe(lit)
  })

  // The expected value stays written as 3 * 0.6 because toBe compares exactly and the literal 1.8
  // is a different number.
  it.each([
    { rule: 10, star: 2, writes: 4 },
    { rule: 10, star: 3, writes: 6 },
    { rule: 3, star: 3, writes: 3 * 0.6 },
    { rule: undefined, star: 3, writes: 3 },
  ])('star $star of rule $rule writes $writes', ({ rule, star, writes }) => {
    expect(rateState(undefined, rule).writes[star - 1]).toBe(writes)
  })

  it('a tap on star 2 of rule 10 writes 4; without rule the form starts with no value', () => {
    const form = renderForm([
      { nodeName: 'rate', key: 'r', name: 'r', rule: 10 },
      { nodeName: 'rate', key: 'plain', name: 'plain' },
    ])
    // toEqual ignores keys that are undefined, so this also passes when "plain" is absent
    // altogether.
    expect(form.values()).toEqual({ r: 10, plain: undefined })
    // Both nodes carry a star with this label; index 0 is the one with rule 10.
    fireEvent.click(screen.getAllByLabelText('2星')[0])
    expect(form.values()).toMatchObject({ r: 4 })
  })
})
