import type { ReactNode } from 'react'

import { KeyboardAvoidingView } from '@/platform/native/KeyboardAvoidingView'
import { getOS } from '@/platform/native/os'

export type KeyboardAvoidingProps = {
  /** Keep the content clear of the soft keyboard; off, the children stand as they are. */
  isForm?: boolean
  children?: ReactNode
}

const FILL = { flexGrow: 1, flexShrink: 1, flexBasis: 0 }

export function KeyboardAvoiding({ isForm = false, children }: KeyboardAvoidingProps) {
  // No box of its own: a page without a form keeps exactly the layout of its children.
  if (!isForm) return <>{children}</>
  // Android resizes the window for the keyboard itself; only iOS needs the padding.
  return (
    <KeyboardAvoidingView enabled behavior={getOS() === 'ios' ? 'padding' : ''} style={FILL}>
      {children}
    </KeyboardAvoidingView>
  )
}
