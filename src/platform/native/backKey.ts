/** The Android back key: the browser's back button and the device panel press it. */
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'
import { getCurrentPages, navigateBack } from '@/platform/runtime/stack'

import { exitApp, isAppClosed } from './exit'

/** Answers true to consume the key. */
export type BackListener = () => boolean | void

export type BackOutcome = 'consumed' | 'back' | 'exit' | 'ignored'

const listeners: BackListener[] = []

export function addBackListener(listener: BackListener): () => void {
  const entry: BackListener = () => listener()
  listeners.push(entry)
  return () => {
    const index = listeners.indexOf(entry)
    if (index >= 0) listeners.splice(index, 1)
  }
}

/** The latest listener is asked first; an unconsumed key goes back one page, or leaves the app on the last. */
export function pressBack(): BackOutcome {
  const outcome = handle()
  recordDevice('backKey', { outcome })
  return outcome
}

function handle(): BackOutcome {
  if (isAppClosed()) return 'ignored'
  // A copy: a listener added meanwhile waits for the next press; one removed meanwhile is not asked.
  for (const listener of listeners.slice().reverse()) {
    if (listeners.includes(listener) && listener() === true) return 'consumed'
  }
  if (getCurrentPages().length > 1) {
    navigateBack({ delta: 1 }).catch(() => {})
    return 'back'
  }
  exitApp()
  return 'exit'
}

registerDeviceControl('backKey', { press: pressBack, listenerCount: () => listeners.length })
