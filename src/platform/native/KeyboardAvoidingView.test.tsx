/*
 * Checks that a raised keyboard pads the view on iOS and leaves it alone on Android. `setOS` must
 * run before the render, because the view picks its default behaviour while rendering.
 */
import { act, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'

import { Text } from '@/platform/components/Text'

import { setKeyboardHeight } from './keyboard'
import { KeyboardAvoidingView } from './KeyboardAvoidingView'
import { type OS, setOS } from './os'

afterEach(() => {
  setKeyboardHeight(null)
  setOS('android')
})

describe('KeyboardAvoidingView', () => {
  it.each<{ os: OS; padding: string }>([
    { os: 'ios', padding: '300px' },
    { os: 'android', padding: '' },
  ])('on $os a raised keyboard gives bottom padding "$padding"', ({ os, padding }) => {
    setOS(os)
    render(
      <KeyboardAvoidingView>
        <Text>手机号</Text>
      </KeyboardAvoidingView>,
    )
    // The text's parent is the view's own element, which carries the padding style.
    const box = screen.getByText('手机号').parentElement as HTMLElement
    act(() => setKeyboardHeight(300))
    expect(box.style.paddingBottom).toBe(padding)
    act(() => setKeyboardHeight(0))
    expect(box.style.paddingBottom).toBe('')
  })
})
