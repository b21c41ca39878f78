/*
 * Tests the choice field from its value rules up to its picker sheet. The first group feeds tables
 * to the functions that read, compare, change and preset a value, which may be a list, a
 * comma-separated text or a single value. The later groups draw the field in a form and watch both
 * the stored values and the recorded updates: in place a tap writes at once, while the sheet of a
 * multiple choice holds its taps back until they are confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { DiyNode } from '@/components/framework/registry'

import { renderForm } from '@/test/testForm'

import { chosenList, isChosen, pickOption, selectDefault } from './selectValue'

// vi.mock is hoisted above the imports, so the factory loads the stub with its own dynamic import
// instead of using a name imported at the top.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

describe('value shapes', () => {
  // Text is split at its commas, and empty text holds no entries rather than one empty entry. A
  // number is neither a list nor text and counts as nothing chosen.
  it.each([
    { value: ['a', 'b'], list: ['a', 'b'] },
    { value: 'a,b', list: ['a', 'b'] },
    { value: '', list: [] },
    { value: undefined, list: [] },
    { value: 7, list: [] },
  ])('$value holds $list', ({ value, list }) => {
    expect(chosenList(value)).toEqual(list)
  })

  // Values are compared without conversion, so 2 does not match '2', and option 1 is not found in
  // '1,2', whose parts are texts. An array option matches by its content. A missing type behaves
  // like a multiple choice.
  it.each([
    { type: 'radio', option: 2, value: 2, chosen: true },
    { type: 'radio', option: 2, value: '2', chosen: false },
    { type: 'radio', option: ['x', 'y'], value: ['x', 'y'], chosen: true },
    { type: 'checkbox', option: 'b', value: ['a', 'b'], chosen: true },
    { type: 'checkbox', option: 'b', value: 'a,b', chosen: true },
    { type: 'checkbox', option: 1, value: '1,2', chosen: false },
    { type: 'checkbox', option: '', value: '', chosen: false },
    { type: undefined, option: 'a', value: ['a'], chosen: true },
  ])('$type option $option against $value is chosen: $chosen', ({ type, option, value, chosen }) => {
    expect(isChosen(type, option, value)).toBe(chosen)
  })

  // A multiple choice toggles and keeps the shape it found: 'A,B' without A is the text 'B', while
  // ['A', 'B'] becomes ['B']. With no usable value it starts a list. A radio pick replaces the
  // value, and picking the same option again does not clear it.
  it.each([
    { type: 'radio', option: 'a', value: 'a', next: 'a' },
    { type: 'radio', option: ['x'], value: '', next: ['x'] },
    { type: 'checkbox', option: 'B', value: ['A'], next: ['A', 'B'] },
    { type: 'checkbox', option: 'A', value: ['A', 'B'], next: ['B'] },
    { type: 'checkbox', option: 'A', value: 'A,B', next: 'B' },
    { type: 'checkbox', option: 'C', value: 'B', next: 'B,C' },
    { type: 'checkbox', option: 'a', value: '', next: 'a' },
    { type: 'checkbox', option: 'a', value: 'a', next: '' },
    { type: 'checkbox', option: 'a', value: undefined, next: ['a'] },
    { type: 'checkbox', option: 'a', value: { a: 1 }, next: ['a'] },
    { type: undefined, option: 2, value: [1], next: [1, 2] },
  ])('$type pick of $option on $value gives $next', ({ type, option, value, next }) => {
    expect(pickOption(type, option, value)).toEqual(next)
  })

  it('copies a list before changing it', () => {
    const held = ['A']
    pickOption('checkbox', 'B', held)
    expect(held).toEqual(['A'])
  })

  // A radio starts on the value of its first option, but a first value of 0 gives the empty text,
  // as does a missing option list. The other types start with an empty list.
  it.each([
    { node: { type: 'radio', option: [{ value: 'a' }, { value: 'b' }] }, value: 'a' },
    { node: { type: 'radio', option: [{ value: 0 }] }, value: '' },
    { node: { type: 'radio' }, value: '' },
    { node: { type: 'checkbox', option: [{ value: 'a' }] }, value: [] },
    { node: {}, value: [] },
  ])('default of $node is $value', ({ node, value }) => {
    expect(selectDefault(node)).toEqual(value)
  })
})

const options = [
  { value: 'A', text: '选项A' },
  { value: 'B', text: '选项B' },
  { value: 'C', text: '选项C' },
]

/**
 * The given fields are spread last, so a test can override any preset, such as the theme or the
 * type.
 */
function select(fields: Record<string, unknown>): DiyNode {
  return { nodeName: 'select', key: 's', name: 's', type: 'checkbox', theme: 'text', option: options, ...fields }
}

describe('the choice field in place', () => {
  it('writes each pick and keeps a text a text', () => {
    const form = renderForm([select({})], { defaultValues: { s: 'A,B' } })
    fireEvent.click(screen.getByText('选项A'))
    expect(form.values()).toEqual({ s: 'B' })
    fireEvent.click(screen.getByText('选项C'))
    expect(form.values()).toEqual({ s: 'B,C' })
  })

  it('ignores a disabled option in the button theme only', () => {
    const withDisabled = [...options.slice(0, 2), { value: 'C', text: '选项C', disabled: true }]
    const form = renderForm([select({ theme: 'button', option: withDisabled })])
    fireEvent.click(screen.getByText('选项C'))
    // The tap on the disabled option must not even cause an update with an unchanged value, hence
    // the check on the update log.
    expect(form.updates).toHaveLength(0)
    fireEvent.click(screen.getByText('选项B'))
    expect(form.values()).toEqual({ s: ['B'] })
  })

  it('draws nothing for a theme outside the five', () => {
    renderForm([select({ theme: 'fancy' })])
    expect(screen.queryByText('选项A')).toBeNull()
  })
})

describe('the picker sheet', () => {
  // The sheet leaves the page after a delay, so the clock is faked and moved by hand; real timers
  // come back after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Wrapped in act so that the state change made by the timer is rendered before the next check.
  const slideOut = () => act(() => vi.advanceTimersByTime(200))

  it('keeps its own selection and writes it on "确定" only', () => {
    const form = renderForm([select({ mode: 'picker' })], { defaultValues: { s: ['A'] } })
    expect(screen.queryByText('点击选择')).toBeNull()
    // Before the sheet opens, this text is the field's own display of its value; tapping it opens
    // the sheet.
    fireEvent.click(screen.getByText('选项A'))
    expect(screen.getByText('选择')).toBeInTheDocument()
    fireEvent.click(screen.getByText('选项B'))
    fireEvent.click(screen.getByText('选项C'))
    // Two options have been tapped by now, and the form has still heard nothing.
    expect(form.updates).toHaveLength(0)
    fireEvent.click(screen.getByText('确定'))
    expect(form.values()).toEqual({ s: ['A', 'B', 'C'] })
    slideOut()
    expect(screen.queryByTestId('sheet')).toBeNull()
  })

  it('writes nothing when closed by the mask, or confirmed without a tap', () => {
    const form = renderForm([select({ mode: 'picker' })])
    fireEvent.click(screen.getByText('点击选择'))
    fireEvent.click(screen.getByText('选项B'))
    fireEvent.click(screen.getByText('遮罩'))
    slideOut()
    expect(screen.queryByTestId('sheet')).toBeNull()
    // B was tapped before the mask closed the sheet. Had that choice survived, confirming now
    // would write it.
    fireEvent.click(screen.getByText('点击选择'))
    // The sheet starts again from the field's value.
    fireEvent.click(screen.getByText('确定'))
    slideOut()
    expect(form.updates).toHaveLength(0)
    expect(screen.getByText('点击选择')).toBeInTheDocument()
  })

  it('writes a one-value pick at once and closes, with no "确定"', () => {
    const form = renderForm([select({ mode: 'picker', type: 'radio' })])
    // No default values are given: the radio already shows its first option, so that text opens
    // the sheet.
    fireEvent.click(screen.getByText('选项A'))
    expect(screen.queryByText('确定')).toBeNull()
    fireEvent.click(screen.getAllByText('选项B')[0])
    expect(form.values()).toEqual({ s: 'B' })
    slideOut()
    expect(screen.queryByTestId('sheet')).toBeNull()
  })

  it('writes the empty text when the taps end there', () => {
    const form = renderForm([select({ mode: 'picker' })], { defaultValues: { s: 'A' } })
    fireEvent.click(screen.getByText('选项A'))
    // The text now appears twice, in the field and in the sheet; the second match is the option to
    // untick.
    fireEvent.click(screen.getAllByText('选项A')[1])
    fireEvent.click(screen.getByText('确定'))
    // The value began as the text 'A', so removing its last entry leaves '' and not an empty list.
    expect(form.values()).toEqual({ s: '' })
  })
})
