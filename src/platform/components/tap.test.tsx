/*
 * Checks on rendered components that one tap runs exactly one handler, the one nearest to the
 * tapped element. The table nests each kind of component inside two tappable views and clicks the
 * innermost element, once with a handler of its own and once without. The last test does the same
 * for a text nested in a text.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'

import { Image } from './Image'
import { Text } from './Text'
import { View } from './View'

type Tappable = (props: { onClick?: () => void; children?: ReactNode }) => ReactNode

/**
 * Adapters that give the components one shape, so a single tree serves every row. Each sets the
 * same test id, which is how the click finds its element whatever the kind.
 */
const kinds: Record<string, Tappable> = {
  View: ({ onClick, children }) => (
    <View onClick={onClick} testID="inner">
      {children}
    </View>
  ),
  Text: ({ onClick }) => (
    <Text onClick={onClick} testID="inner">
      tap me
    </Text>
  ),
  Image: ({ onClick }) => <Image src="a.png" onClick={onClick} testID="inner" />,
}

describe('the tap rule', () => {
  it.each([
    { inner: 'View', innerHandles: true, expected: { inner: 1, middle: 0, outer: 0 } },
    { inner: 'Text', innerHandles: true, expected: { inner: 1, middle: 0, outer: 0 } },
    { inner: 'Image', innerHandles: true, expected: { inner: 1, middle: 0, outer: 0 } },
    { inner: 'Text', innerHandles: false, expected: { inner: 0, middle: 1, outer: 0 } },
    { inner: 'Image', innerHandles: false, expected: { inner: 0, middle: 1, outer: 0 } },
  ])(
    'a tap on a $inner (handler: $innerHandles) reaches only the innermost handler',
    ({ inner, innerHandles, expected }) => {
      const taps = { inner: vi.fn(), middle: vi.fn(), outer: vi.fn() }
      const Inner = kinds[inner]
      // The padded view between middle and outer has no handler. In the rows where the inner
      // element has none either, the tap must climb to middle and stop there, giving 0, 1, 0.
      render(
        <View onClick={taps.outer}>
          <View style={{ padding: 4 }}>
            <View onClick={taps.middle}>
              <Inner onClick={innerHandles ? taps.inner : undefined} />
            </View>
          </View>
        </View>,
      )
      fireEvent.click(screen.getByTestId('inner'))
      expect({
        inner: taps.inner.mock.calls.length,
        middle: taps.middle.mock.calls.length,
        outer: taps.outer.mock.calls.length,
      }).toEqual(expected)
    },
  )

  it('a text inside a tappable text takes the tap for itself', () => {
    const outer = vi.fn()
    const inner = vi.fn()
    render(
      <Text onClick={outer}>
        合计：<Text onClick={inner}>￥12.00</Text>
      </Text>,
    )
    fireEvent.click(screen.getByText('￥12.00'))
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0])
    // `getByText` looks at an element's own text nodes, so this finds the outer text and not the
    // price inside it. The counts add up over both taps: inner stays at 1 while outer goes from 0
    // to 1.
    fireEvent.click(screen.getByText(/合计/))
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1])
  })
})
