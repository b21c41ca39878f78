import type { AriaAttributes, MouseEvent, Ref, RefCallback } from 'react'

import type { StyleProp } from './style'

export type TapEvent = MouseEvent<HTMLElement>
export type TapHandler = (event: TapEvent) => void

/** What the toolkit's value-carrying events hand their handlers. */
export type ValueEvent<T> = { detail: { value: T } }

export type DataProps = { [attribute: `data-${string}`]: string | number | boolean | undefined }

export type BaseProps = DataProps &
  AriaAttributes & {
    className?: string
    style?: StyleProp
    /** A tap: only the innermost element with a handler reacts. */
    onClick?: TapHandler
    id?: string
    role?: string
    testID?: string
  }

/** The tap rule: the innermost handler takes the tap and the enclosing tappables never see it. */
export function tapHandler(onClick: TapHandler | undefined): TapHandler | undefined {
  if (typeof onClick !== 'function') return undefined
  return (event) => {
    event.stopPropagation()
    onClick(event)
  }
}

/** The attributes that reach the DOM element unchanged: id, test id and data-*. */
export function passThrough(props: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(props)) {
    if (key.startsWith('data-') || key.startsWith('aria-') || key === 'id' || key === 'role') out[key] = value
    else if (key === 'testID') out['data-testid'] = value
  }
  return out
}

/**
 * The handler when it is a function. Server-made node records hand their fields to components as props, and a
 * handler given there as text must neither run nor break the element.
 */
export function callable<F>(handler: F | undefined): F | undefined {
  return typeof handler === 'function' ? handler : undefined
}

/** One callback ref feeding a caller's ref and the component's own. */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value)
      else if (ref && typeof ref === 'object') ref.current = value
    }
  }
}
