import { type ChangeEvent, type CompositionEvent, type FocusEvent, useEffect, useRef, useState } from 'react'

import type { ValueEvent } from './props'

export const DEFAULT_MAX_LENGTH = 140

/** The most characters a field takes: a positive number (or digit text) given, otherwise 140. */
export function maxLengthOf(maxLength: number | string | undefined): number {
  const limit = Math.floor(Number(maxLength))
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_MAX_LENGTH
}

export type FieldHandlers = {
  onInput?: (event: ValueEvent<string>) => void
  onFocus?: (event: { detail: { value: string; height: number } }) => void
  onBlur?: (event: ValueEvent<string>) => void
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement

/**
 * The shared behaviour of the text input and text area. The field keeps what is typed even when the page does
 * not write it back, and a new `value` from the page replaces it, as the phone's fields do.
 */
export function useField<E extends FieldElement>(options: {
  value: string | number | undefined
  maxLength: number | string | undefined
  focus: boolean | undefined
  accept?: (text: string) => string
  /** The field shows only `value`: what is typed reaches `onInput`, and the page's answer is what stays. */
  controlled?: boolean
  handlers: FieldHandlers
}) {
  const { value, maxLength, focus, accept = (text) => text, controlled = false, handlers } = options
  const limit = maxLengthOf(maxLength)
  const given = value === undefined || value === null ? '' : String(value)
  const [text, setText] = useState(given)
  const [seen, setSeen] = useState(given)
  if (given !== seen) {
    setSeen(given)
    setText(given)
  }

  const element = useRef<E | null>(null)
  const composing = useRef(false)

  useEffect(() => {
    if (focus) element.current?.focus()
  }, [focus])

  const commit = (raw: string) => {
    const next = accept(raw).slice(0, limit)
    setText(next)
    handlers.onInput?.({ detail: { value: next } })
  }

  return {
    ref: element,
    text,
    limit,
    props: {
      // Mid-composition a controlled field shows the spelling too; the page judges the composed text.
      value: controlled && !composing.current ? given : text,
      onChange: (event: ChangeEvent<E>) => {
        // Mid-composition the text is the spelling, not the characters: show it, judge it when composed.
        if (composing.current) setText(event.target.value)
        else commit(event.target.value)
      },
      onCompositionStart: () => {
        composing.current = true
      },
      onCompositionEnd: (event: CompositionEvent<E>) => {
        composing.current = false
        commit(event.currentTarget.value)
      },
      onFocus: (event: FocusEvent<E>) => handlers.onFocus?.({ detail: { value: event.target.value, height: 0 } }),
      onBlur: (event: FocusEvent<E>) => handlers.onBlur?.({ detail: { value: event.target.value } }),
    },
    isComposing: () => composing.current,
  }
}
