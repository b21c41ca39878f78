import { useSyncExternalStore } from 'react'

import { recordDevice } from '@/platform/panel/deviceLog'

// What the sign-in test screens did, kept outside any one screen: the second screen closes before the first one
// reads its outcome.
let lines: string[] = []
const watchers = new Set<() => void>()

export function addSignInLine(line: string) {
  // Also in the device log, so a test still reads it after the screen that wrote it has closed.
  recordDevice('signInLab', { line })
  lines = [...lines, line]
  watchers.forEach((watcher) => watcher())
}

export function clearSignInLines() {
  lines = []
  watchers.forEach((watcher) => watcher())
}

export function useSignInLines(): string[] {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher)
      return () => watchers.delete(watcher)
    },
    () => lines,
  )
}

/** The text a failed call shows: a refusal text, or the failure's message. */
export function outcomeText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (typeof failure === 'object' && failure !== null && 'message' in failure) return String(failure.message)
  return JSON.stringify(failure)
}
