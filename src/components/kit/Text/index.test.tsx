/*
 * Covers how the kit's Text turns loose props into what the platform text takes. The style and
 * line-limit helpers are called directly with tables of inputs, and one rendered case then
 * confirms that their results reach the element together with the tap handler.
 */
import { render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { lineLimit, Text, textStyle } from './index'

describe('Text style', () => {
  it.each([
    { name: 'a text of names', className: 'font unknown', expected: { fontFamily: 'font', fontStyle: 'normal' } },
    { name: 'a list of names', className: ['top-view', 'nope'], expected: { backgroundColor: '#f5f5f5' } },
    {
      name: 'a record of true keys',
      className: { font: true, 'top-view': false },
      expected: { fontFamily: 'font', fontStyle: 'normal' },
    },
    { name: 'no sheet holds the name', className: 'title bold', expected: {} },
  ])('looks up $name', ({ className, expected }) => {
    // Names absent from the app-wide sheets are skipped silently, so 'title bold' yields an empty
    // record rather than an error.
    expect(textStyle(className, undefined)).toEqual(expected)
  })

  it('merges the class styles first, then the style entries in order, skipping empty ones', () => {
    // Merging goes key by key: blue replaces red because it comes later, while fontSize 12
    // survives since the last entry doesn't mention it.
    const merged = textStyle('font', [{ color: 'red', fontSize: 12 }, null, false, undefined, { color: 'blue' }])
    expect(merged).toEqual({ fontFamily: 'font', fontStyle: 'normal', color: 'blue', fontSize: 12 })
  })

  it('takes a single record as it is', () => {
    expect(textStyle(undefined, { fontFamily: 'serif' })).toEqual({ fontFamily: 'serif' })
  })
})

describe('Text lines', () => {
  it.each([
    { given: 2, lines: 2 },
    { given: '2', lines: 2 },
    { given: 0, lines: undefined },
    { given: '', lines: undefined },
    { given: undefined, lines: undefined },
    { given: 'x', lines: undefined },
  ])('numberOfLines $given limits to $lines', ({ given, lines }) => {
    // Zero, empty text and non-numeric text all mean no limit, so undefined is passed on instead
    // of 0 or NaN.
    expect(lineLimit(given)).toBe(lines)
  })

  it('clamps the drawn text and passes taps on', () => {
    const onClick = vi.fn()
    // The limit is given as text and the style as a list, the two forms that must be converted
    // before the platform text gets them.
    render(
      <Text numberOfLines="2" onClick={onClick} style={[{ color: 'rgb(1, 2, 3)' }]}>
        很长的文字
      </Text>,
    )
    const text = screen.getByText('很长的文字')
    expect(text.style.webkitLineClamp).toBe('2')
    expect(text.style.color).toBe('rgb(1, 2, 3)')
    text.click()
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
