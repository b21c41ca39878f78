import { useEffect } from 'react'

import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

export type BarStyle = 'default' | 'light-content' | 'dark-content'

export type StatusBarState = {
  barStyle: BarStyle
  backgroundColor: string
  translucent: boolean
  hidden: boolean
}

export type StatusBarOptions = Partial<StatusBarState> & { animated?: boolean }

const initial: StatusBarState = { barStyle: 'default', backgroundColor: '#000000', translucent: false, hidden: false }
let state: StatusBarState = { ...initial }

type Listener = (state: StatusBarState) => void
const listeners = new Set<Listener>()

/** Sets what is given and keeps the rest; every call is recorded with the style it leaves. */
export function setStatusBar(options: StatusBarOptions) {
  const { animated = false, ...changes } = options
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined))
  state = { ...state, ...given }
  recordDevice('statusBar', { ...state, animated })
  listeners.forEach((listener) => listener(state))
}

export const setBarStyle = (barStyle: BarStyle, animated = false) => setStatusBar({ barStyle, animated })
export const setStatusBarBackgroundColor = (backgroundColor: string, animated = false) =>
  setStatusBar({ backgroundColor, animated })
export const setStatusBarTranslucent = (translucent: boolean) => setStatusBar({ translucent })
export const setStatusBarHidden = (hidden: boolean, animated = false) => setStatusBar({ hidden, animated })

/** The style the status bar shows now. */
export function getStatusBar(): StatusBarState {
  return { ...state }
}

export function onStatusBarChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tests only: back to the style the phone starts with. */
export function resetStatusBar() {
  state = { ...initial }
}

/** Sets the status bar when mounted and again whenever a prop changes; it draws nothing. */
export function StatusBar({ barStyle, backgroundColor, translucent, hidden, animated }: StatusBarOptions) {
  useEffect(() => {
    setStatusBar({ barStyle, backgroundColor, translucent, hidden, animated })
  }, [barStyle, backgroundColor, translucent, hidden, animated])
  return null
}

registerDeviceControl('statusBar', { current: getStatusBar })
