import { fireEvent, render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'

import { type StyleProp, toDomStyle } from './style'
import { Text } from './Text'
import { View } from './View'

// What node styles from the page designer lean on, beyond what pages write by hand.
describe('toDomStyle for node styles', () => {
  // In the last case margin is spread over its four sides before the lists merge, so a later
  // marginLeft replaces the left side alone and the other three stay at 2px.
  it.each<{ name: string; style: StyleProp; expected: Record<string, unknown> }>([
    { name: 'lineHeight in px', style: { lineHeight: 24 }, expected: { lineHeight: '24px' } },
    { name: 'flex 2 grows', style: { flex: 2 }, expected: { flex: 2 } },
    { name: 'flex 0 is inflexible', style: { flex: 0 }, expected: { flex: 'none' } },
    {
      name: 'shadow properties',
      style: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, elevation: 3 },
      expected: { boxShadow: '0px 2px 4px #000' },
    },
    {
      name: 'toolkit-only keys are dropped',
      style: { resizeMode: 'cover', includeFontPadding: 0, textAlignVertical: 'center', color: 'red' },
      expected: { color: 'red' },
    },
    { name: 'a style written as text is no style', style: 'color:red' as unknown as StyleProp, expected: {} },
    {
      name: 'lists are flattened, later wins, falsy skipped',
      style: [{ margin: 2 }, null, [false, { marginLeft: 5 }]],
      expected: { marginTop: '2px', marginRight: '2px', marginBottom: '2px', marginLeft: '5px' },
    },
  ])('$name', ({ style, expected }) => {
    expect(toDomStyle(style)).toEqual(expected)
  })
})

describe('props from server-made records', () => {
  it('drop markup, text handlers and text refs without an error', () => {
    // Handlers and the ref are texts here, where the component's types ask for functions or ref
    // objects; the cast below gets the record past the type check.
    const record = {
      dangerouslySetInnerHTML: { __html: '<img src="x" onerror="window.__hit = 1">' },
      onClick: 'window.__hit = 2',
      onTouchStart: 'window.__hit = 3',
      ref: 'node',
      srcdoc: '<b>x</b>',
    }
    const { container } = render(<View {...(record as object)} testID="view" />)
    const view = container.querySelector('[data-testid="view"]')
    expect(view).toBeEmptyDOMElement()
    expect(container.querySelector('img')).toBeNull()
    expect(view?.getAttribute('srcdoc')).toBeNull()
    // An exception in an event listener does not come out of fireEvent but is reported on window,
    // so the errors are collected there. The listener has to be in place before the events fire.
    const errors: unknown[] = []
    const onError = (event: ErrorEvent) => errors.push(event.error)
    window.addEventListener('error', onError)
    fireEvent.click(view as Element)
    fireEvent.touchStart(view as Element)
    window.removeEventListener('error', onError)
    expect(errors).toEqual([])
  })

  it.each([
    { lines: 1, clamp: '1' },
    { lines: '3', clamp: '3' },
    { lines: 0, clamp: '' },
    { lines: '', clamp: '' },
  ])('a text with numberOfLines $lines clamps to "$clamp"', ({ lines, clamp }) => {
    const { container } = render(<Text numberOfLines={lines}>long text</Text>)
    // An unset style property reads as an empty string, which is how 0 and empty text show that no
    // limit was applied.
    expect((container.firstChild as HTMLElement).style.webkitLineClamp).toBe(clamp)
  })
})
