/*
 * Draws a text area whose text, length limit and input handlers come from useField, spread after
 * the page's pass-through props so that they win wherever the names clash.
 */
import { type Ref, useMemo } from 'react'

import type { FieldHandlers } from './field'
import { useField } from './field'
import { type BaseProps, mergeRefs, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type TextareaProps = BaseProps &
  FieldHandlers & {
    value?: string | number
    placeholder?: string
    /** At most this many characters; absent, 0 or empty means 140. */
    maxLength?: number | string
    disabled?: boolean
    focus?: boolean
    /** Grow with the text instead of scrolling inside a fixed height. */
    autoHeight?: boolean
    ref?: Ref<HTMLTextAreaElement>
  }

export function Textarea(props: TextareaProps) {
  const { placeholder, disabled, focus, autoHeight, ref, className, style, onClick } = props
  const { value, maxLength, onInput, onFocus, onBlur } = props
  const field = useField<HTMLTextAreaElement>({ value, maxLength, focus, handlers: { onInput, onFocus, onBlur } })
  // useField focuses the element through its own ref and the page may hold one too, so both are
  // merged. The memo keeps the merged ref the same between renders; a ref that changes is cleared
  // and set again.
  const setRef = useMemo(() => mergeRefs(field.ref, ref), [field.ref, ref])
  return (
    <textarea
      {...passThrough(props)}
      {...field.props}
      ref={setRef}
      placeholder={placeholder}
      maxLength={field.limit}
      disabled={disabled}
      className={classNames('pf-textarea', autoHeight && 'pf-textarea--auto-height', className)}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
    />
  )
}
