/*
 * Drives the colour field through a rendered form and compares three things: the text in the
 * input, the swatch and the value the form stores. The input may hold a draft that differs from
 * the stored value while someone types. The cases follow how that draft ends: by becoming a
 * colour, by blur, by an outside update or by a palette pick.
 */
import { act, fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { renderForm } from '@/test/testForm'

import { PALETTE } from './color'

// Vitest hoists this call above the imports, so the factory loads its stub with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/components/framework/pullView', async () => ({
  PullView: (await import('@/test/testSheet')).SheetStub,
}))

/**
 * The given fields are spread last, so a test can override the defaults.
 */
const colourNode = (fields: Record<string, unknown> = {}) => ({ nodeName: 'color', key: 'c', name: 'c', ...fields })

function typeSlowly(input: HTMLElement, text: string) {
  // Sends each growing prefix as its own change: "#12" arrives as "#", "#1", "#12".
  for (let i = 1; i <= text.length; i++) fireEvent.change(input, { target: { value: text.slice(0, i) } })
}

describe('the colour field', () => {
  it('starts at "#000" with a black swatch', () => {
    renderForm([colourNode()])
    expect(screen.getByPlaceholderText('颜色值')).toHaveValue('#000')
    expect(screen.getByLabelText('颜色')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' })
  })

  it('keeps every typed character while storing only colours', () => {
    const form = renderForm([colourNode()], { defaultValues: { c: '' } })
    const input = screen.getByPlaceholderText('颜色值')
    const shown: string[] = []
    // Typed by hand here because the shown text has to be read after every character.
    for (let i = 1; i <= '#ff0000'.length; i++) {
      fireEvent.change(input, { target: { value: '#ff0000'.slice(0, i) } })
      shown.push((input as HTMLInputElement).value)
    }
    expect(shown).toEqual(['#', '#f', '#ff', '#ff0', '#ff00', '#ff000', '#ff0000'])
    // The three-digit form is stored on the way to six digits, while the four- and five-digit
    // texts are not. Storing "#ff0" must not disturb the draft.
    expect(form.updates.map((update) => update.value)).toEqual(['#ff0', '#ff0000'])
    expect(screen.getByLabelText('颜色')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' })
  })

  it('leaves the stored value on a rejected text and drops the draft on blur', () => {
    const form = renderForm([colourNode()])
    const input = screen.getByPlaceholderText('颜色值')
    // The prefix "red" is passed on the way and is not stored either, so colour names do not
    // count.
    typeSlowly(input, 'red!')
    expect(input).toHaveValue('red!')
    expect(form.values()).toEqual({ c: '#000' })
    // Focus moves as a phone moves it: the field loses it with both of the browser's events.
    act(() => (input as HTMLInputElement).focus())
    // Calling blur() on an element without focus fires no event, hence the focus before it.
    act(() => (input as HTMLInputElement).blur())
    expect(input).toHaveValue('#000')
  })

  it('stores the empty text: white swatch and the placeholder', () => {
    const form = renderForm([colourNode()])
    fireEvent.change(screen.getByPlaceholderText('颜色值'), { target: { value: '' } })
    expect(form.values()).toEqual({ c: '' })
    expect(screen.getByLabelText('颜色')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' })
  })

  it('follows a value stored from elsewhere', () => {
    const form = renderForm([colourNode()])
    const input = screen.getByPlaceholderText('颜色值')
    typeSlowly(input, '#12')
    act(() => form.ref.current?.updateValue('c', '#abcdef'))
    expect(input).toHaveValue('#abcdef')
  })

  describe('palette', () => {
    // The sheet goes away after a delay, which fake timers let the test step through at once.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('stores a pick as written and replaces a half-typed draft', () => {
      const form = renderForm([colourNode()])
      const input = screen.getByPlaceholderText('颜色值')
      typeSlowly(input, '#ab')
      fireEvent.click(screen.getByLabelText('颜色'))
      expect(PALETTE).toHaveLength(36)
      // Swatches are labelled with their colour text, so the palette entry itself finds the one to
      // click.
      fireEvent.click(screen.getByLabelText(PALETTE[14]))
      expect(form.values()).toEqual({ c: '#cccccc' })
      expect(input).toHaveValue('#cccccc')
      act(() => vi.advanceTimersByTime(200))
      expect(screen.queryByTestId('sheet')).toBeNull()
    })

    it('does not open while disabled, whose input takes no typing either', () => {
      // Two separate guards are checked: the swatch ignores the click, and the input itself is
      // disabled.
      renderForm([colourNode({ disabled: true })])
      fireEvent.click(screen.getByLabelText('颜色'))
      expect(screen.queryByTestId('sheet')).toBeNull()
      expect(screen.getByPlaceholderText('颜色值')).toBeDisabled()
    })
  })
})
