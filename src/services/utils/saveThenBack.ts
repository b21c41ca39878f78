import { useCallback, useEffect, useRef, useState } from 'react'

import { nav } from '@/services/nav/nav'

import type { TimeOutPromise } from './asyncTimeOut'
import { asyncTimeOut } from './asyncTimeOut'
import { useMounted } from './mounted'

export type SaveState = 'idle' | 'busy' | 'done'

export type SaveThenBack = {
  /** For the button's spinner: anything but `idle` spins. */
  saving: SaveState
  /** False while a save runs or after one succeeded, at once, so taps in the same moment save once. */
  ready: () => boolean
  begin: () => void
  /** A refused save may be tried again. */
  failed: () => void
  /** The save went through; the form takes no other. */
  done: () => void
  /** Goes back after `delayMs`, unless the page has gone first. */
  backLater: () => void
  /** Whether the page is still open. */
  open: () => boolean
}

/** One save at a time for a form that closes itself a moment after it saved. */
export function useSaveThenBack(delayMs: number): SaveThenBack {
  const [saving, setSaving] = useState<SaveState>('idle')
  // The ref answers at once, where the state would only after the next draw.
  const savingNow = useRef<SaveState>('idle')
  const backTimer = useRef<TimeOutPromise | null>(null)
  const open = useMounted()

  useEffect(() => {
    return () => {
      // Leaving before the delay is over must not also close the page below.
      backTimer.current?.clear()
      backTimer.current = null
    }
  }, [])

  const moveTo = useCallback((next: SaveState) => {
    savingNow.current = next
    setSaving(next)
  }, [])

  const ready = useCallback(() => savingNow.current === 'idle', [])
  const begin = useCallback(() => moveTo('busy'), [moveTo])
  const failed = useCallback(() => moveTo('idle'), [moveTo])
  const done = useCallback(() => moveTo('done'), [moveTo])

  const backLater = useCallback(() => {
    if (!open()) return
    const timer = asyncTimeOut(delayMs)
    backTimer.current = timer
    timer.then(
      () => void nav('back:').catch(() => {}),
      () => {},
    )
  }, [delayMs, open])

  return { saving, ready, begin, failed, done, backLater, open }
}
