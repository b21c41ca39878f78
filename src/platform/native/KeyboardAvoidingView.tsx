import { type ReactNode, useEffect, useRef, useState } from 'react'

import type { StyleProp } from '@/platform/components/style'
import { View } from '@/platform/components/View'

import { appWindowRect } from './appWindow'
import { getKeyboardHeight, onKeyboardChange } from './keyboard'
import { getOS } from './os'

export type KeyboardAvoidingViewProps = {
  children?: ReactNode
  /**
   * "padding": while the keyboard is up, bottom padding as tall as the part of this view it covers. Unset: padding
   * on iOS and nothing on Android, as the toolkit behaves there.
   */
  behavior?: 'padding' | ''
  enabled?: boolean
  /** Distance between the window's top and this view's top that the measurement should leave out. */
  keyboardVerticalOffset?: number
  className?: string
  style?: StyleProp
}

/** Keeps inputs clear of the soft keyboard; without a behaviour (Android) it changes nothing. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  const {
    children,
    behavior = getOS() === 'ios' ? 'padding' : '',
    enabled = true,
    keyboardVerticalOffset = 0,
    className,
    style,
  } = props
  const view = useRef<HTMLDivElement | null>(null)
  const [padding, setPadding] = useState(0)
  const acting = enabled && behavior === 'padding'

  useEffect(() => {
    if (!acting) return
    const follow = (keyboard: number) => {
      const element = view.current
      if (!element || keyboard <= 0) {
        setPadding(0)
        return
      }
      const box = element.getBoundingClientRect()
      const frame = appWindowRect()
      const keyboardTop = frame.top + frame.height - keyboard - keyboardVerticalOffset
      // A view not laid out yet (no height) is taken to reach the window's bottom.
      const bottom = box.height > 0 ? box.bottom : frame.top + frame.height
      setPadding(Math.max(0, Math.round(bottom - keyboardTop)))
    }
    follow(getKeyboardHeight())
    const stop = onKeyboardChange(follow)
    return () => {
      stop()
      setPadding(0)
    }
  }, [acting, keyboardVerticalOffset])

  return (
    <View ref={view} className={className} style={[style, acting && padding > 0 && { paddingBottom: padding }]}>
      {children}
    </View>
  )
}
