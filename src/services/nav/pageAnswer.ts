import { useEffect, useRef } from 'react'

import { global } from '@/services/global'

/** The `global` names under which an opened page calls its opener back; each page reads its own name. */
export type AnswerSlot = 'onSelectAddress' | 'updateAddInfo' | 'selectArea' | 'selectOrder' | 'selectCity'

export type PageAnswer = (...answer: unknown[]) => void

/**
 * Installs a one-shot answer under the slot, replacing any held there: the opened page calls it once, and it
 * removes itself before it hands the answer on. Returns the removal, which leaves a newer answer in place and tells
 * whether this one was still waiting.
 */
export function awaitPageAnswer(slot: AnswerSlot, onAnswer: PageAnswer): () => boolean {
  const callback: PageAnswer = (...answer) => {
    if (global[slot] === callback) delete global[slot]
    onAnswer(...answer)
  }
  global[slot] = callback
  return () => {
    if (global[slot] !== callback) return false
    delete global[slot]
    return true
  }
}

/**
 * A screen's answers under the slot, one at a time: each install replaces the one before, and the one still held
 * goes with the screen, so a late answer never reaches a screen that has gone.
 */
export function usePageAnswer(slot: AnswerSlot): (onAnswer: PageAnswer) => void {
  const remove = useRef<(() => boolean) | null>(null)
  useEffect(
    () => () => {
      remove.current?.()
    },
    [],
  )
  return (onAnswer) => {
    remove.current?.()
    remove.current = awaitPageAnswer(slot, onAnswer)
  }
}
