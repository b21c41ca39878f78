import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react'

import type { PullViewHandle } from '@/components/framework/pullView'

type SheetStubProps = { children?: ReactNode; onClose?: () => void; ref?: Ref<PullViewHandle> }

/**
 * Tests only: the sliding sheet drawn in place, without the page's overlay layer. `close` calls `onClose` when its
 * 200 ms slide would have ended; the button "遮罩" stands for a tap on the dimmed page.
 */
export function SheetStub({ children, onClose, ref }: SheetStubProps) {
  const latest = useRef(onClose)
  latest.current = onClose
  const close = () => setTimeout(() => latest.current?.(), 200)
  useImperativeHandle(ref, () => ({ close, overlayCilck: close }))
  return (
    <div data-testid="sheet">
      <button type="button" onClick={close}>
        遮罩
      </button>
      {children}
    </div>
  )
}
