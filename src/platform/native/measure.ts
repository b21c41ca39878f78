import { useEffect, useRef } from 'react'

import { appWindowRect } from './appWindow'

export type LayoutRect = { x: number; y: number; width: number; height: number }
export type LayoutListener = (layout: LayoutRect) => void

type Target = Element | null | undefined | { current: Element | null }

function resolve(target: Target): Element | null {
  if (!target) return null
  return target instanceof Element ? target : target.current
}

/**
 * A view's box in window coordinates (the app frame's), answered on a later tick as on the phone; null when the
 * view is not on screen, so callers can skip what needs a position.
 */
export function measureInWindow(target: Target): Promise<LayoutRect | null> {
  return Promise.resolve().then(() => {
    const element = resolve(target)
    if (!element || !element.isConnected) return null
    const rect = element.getBoundingClientRect()
    const origin = appWindowRect()
    return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height }
  })
}

/** A view's box relative to its parent, as layout events report it. */
export function layoutOf(element: Element): LayoutRect {
  const rect = element.getBoundingClientRect()
  const parent = element.parentElement?.getBoundingClientRect()
  return {
    x: rect.left - (parent?.left ?? 0),
    y: rect.top - (parent?.top ?? 0),
    width: rect.width,
    height: rect.height,
  }
}

/** Reports the layout once now and again on every size change (where the browser can observe sizes). */
export function observeLayout(element: Element, listener: LayoutListener): () => void {
  let last = ''
  const report = () => {
    const layout = layoutOf(element)
    const key = `${layout.x},${layout.y},${layout.width},${layout.height}`
    if (key === last) return
    last = key
    listener(layout)
  }
  report()
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(report)
  observer.observe(element)
  return () => observer.disconnect()
}

/** Layout events for an element held in a ref; the latest listener is used without observing again. */
export function useLayoutEvents(ref: { current: Element | null }, onLayout: LayoutListener | undefined) {
  const listener = useRef(onLayout)
  useEffect(() => {
    listener.current = onLayout
  })
  const wanted = Boolean(onLayout)
  useEffect(() => {
    const element = ref.current
    if (!wanted || !element) return
    return observeLayout(element, (layout) => listener.current?.(layout))
  }, [ref, wanted])
}
