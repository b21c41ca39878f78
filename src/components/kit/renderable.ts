import type { ReactNode } from 'react'

/** Content a caller hands over: drawn as it is, or the answer of a function called at each render. */
export type Renderable = ReactNode | (() => ReactNode)

export function renderContent(content: Renderable): ReactNode {
  return typeof content === 'function' ? content() : content
}
