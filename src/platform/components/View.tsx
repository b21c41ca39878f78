import { type ReactNode, type Ref, type TouchEventHandler, useMemo, useRef } from 'react'

import { type LayoutListener, useLayoutEvents } from '@/platform/native/measure'

import { type BaseProps, callable, mergeRefs, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type ViewProps = BaseProps & {
  children?: ReactNode
  /** {x, y, width, height} relative to the parent, on mount and on every size change. */
  onLayout?: LayoutListener
  onTouchStart?: TouchEventHandler<HTMLDivElement>
  onTouchMove?: TouchEventHandler<HTMLDivElement>
  onTouchEnd?: TouchEventHandler<HTMLDivElement>
  ref?: Ref<HTMLDivElement>
}

/** The toolkit's view: a flex column, position relative, no shrink, border-box. */
export function View(props: ViewProps) {
  const { children, className, style, onClick, onLayout, onTouchStart, onTouchMove, onTouchEnd, ref } = props
  const own = useRef<HTMLDivElement | null>(null)
  const setRef = useMemo(() => mergeRefs(own, ref), [ref])
  useLayoutEvents(own, onLayout)
  return (
    <div
      {...passThrough(props)}
      ref={setRef}
      className={classNames('pf-view', className)}
      style={toDomStyle(style)}
      onClick={tapHandler(onClick)}
      onTouchStart={callable(onTouchStart)}
      onTouchMove={callable(onTouchMove)}
      onTouchEnd={callable(onTouchEnd)}
    >
      {children}
    </div>
  )
}
