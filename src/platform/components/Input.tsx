import { type KeyboardEvent, type Ref, useMemo } from 'react'

import type { FieldHandlers } from './field'
import { useField } from './field'
import { type BaseProps, mergeRefs, passThrough, tapHandler, type ValueEvent } from './props'
import { classNames, toDomStyle } from './style'

export type InputType = 'text' | 'number' | 'idcard' | 'digit'

export type InputProps = BaseProps &
  FieldHandlers & {
    value?: string | number
    /** Chooses the keyboard; "number", "digit" and "idcard" take only what their keyboard can type. */
    type?: InputType
    /** Shows only `value`, so a page that rewrites each change ("12.5" → "12") keeps what it wrote. */
    controlled?: boolean
    password?: boolean
    placeholder?: string
    /** At most this many characters; absent, 0 or empty means 140. */
    maxLength?: number | string
    disabled?: boolean
    /** Takes the focus when shown (and whenever this turns on). */
    focus?: boolean
    confirmType?: 'send' | 'search' | 'next' | 'go' | 'done'
    /** The keyboard's confirm key (Enter). */
    onConfirm?: (event: ValueEvent<string>) => void
    ref?: Ref<HTMLInputElement>
  }

const KEYBOARDS: Record<InputType, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  digit: 'decimal',
  idcard: 'text',
}

const ACCEPT: Record<InputType, (text: string) => string> = {
  text: (text) => text,
  number: (text) => text.replace(/[^0-9]/g, ''),
  digit: (text) => text.replace(/[^0-9.]/g, ''),
  idcard: (text) => text.replace(/[^0-9xX]/g, ''),
}

export function Input(props: InputProps) {
  const { type = 'text', password, placeholder, disabled, focus, confirmType, onConfirm, ref } = props
  const { className, style, onClick, value, maxLength, onInput, onFocus, onBlur, controlled } = props
  const field = useField<HTMLInputElement>({
    value,
    maxLength,
    focus,
    controlled,
    accept: ACCEPT[type] ?? ACCEPT.text,
    handlers: { onInput, onFocus, onBlur },
  })
  const setRef = useMemo(() => mergeRefs(field.ref, ref), [field.ref, ref])

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || field.isComposing() || event.nativeEvent.isComposing) return
    const input = event.currentTarget
    onConfirm?.({ detail: { value: input.value } })
    // As on the phone, the action key closes the keyboard.
    input.blur()
  }

  return (
    <input
      {...passThrough(props)}
      {...field.props}
      ref={setRef}
      type={password ? 'password' : 'text'}
      inputMode={KEYBOARDS[type] ?? 'text'}
      enterKeyHint={confirmType}
      placeholder={placeholder}
      maxLength={field.limit}
      disabled={disabled}
      autoComplete="off"
      className={classNames('pf-input', className)}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
      onKeyDown={keyDown}
    />
  )
}
