import { createContext, type ReactNode, type Ref, useContext } from 'react'

import { type BaseProps, passThrough, tapHandler } from './props'
import { classNames, toDomStyle } from './style'

export type TextProps = BaseProps & {
  children?: ReactNode
  /** Cut the text to this many lines; unset, 0 or empty means no limit. Digit texts such as "2" work. */
  numberOfLines?: number | string
  selectable?: boolean
  ref?: Ref<HTMLSpanElement>
}

// Only a text inside a text inherits its look; a text in a view starts from the toolkit's defaults.
const InsideText = createContext(false)

export function Text(props: TextProps) {
  const { children, className, style, onClick, numberOfLines, selectable, ref } = props
  const nested = useContext(InsideText)
  const lines = Number(numberOfLines)
  const clamped = Number.isFinite(lines) && lines > 0 ? Math.floor(lines) : 0
  return (
    <span
      {...passThrough(props)}
      ref={ref}
      className={classNames(
        'pf-text',
        nested && 'pf-text--nested',
        clamped > 0 && 'pf-text--clamped',
        selectable && 'pf-text--selectable',
        className,
      )}
      style={{ ...(clamped > 0 ? { WebkitLineClamp: clamped } : null), ...toDomStyle(style) }}
      onClick={tapHandler(onClick)}
    >
      <InsideText.Provider value>{children}</InsideText.Provider>
    </span>
  )
}
