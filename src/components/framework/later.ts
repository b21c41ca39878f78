import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react'

/** A component whose code loads on its first draw, or earlier through `load`. */
export type LaterComponent<P> = ((props: P) => ReactElement) & { load: () => Promise<ComponentType<P>> }

type Module<P> = { default: ComponentType<P> }

/**
 * Wraps the loader of a component kept out of the start-up code. Once loaded it draws at once: the lazy component is
 * handed a thenable that answers synchronously, so a draw after the load never suspends (a suspended part stays blank
 * for a frame or more). A failed `load` is asked again on the next call. With `fallback` the part suspends on its own,
 * drawing the fallback in its place; without, the nearest boundary waits.
 */
export function later<P extends object>(loader: () => Promise<ComponentType<P>>, fallback?: null): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  const load = () => {
    pending ??= loader().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    )
    return pending
  }
  const Lazy = lazy<ComponentType<P>>(() => {
    const ready = loaded
    if (ready) return { then: (resolve: (module: Module<P>) => void) => resolve({ default: ready }) } as never
    return load().then((component) => ({ default: component }))
  })
  const Later = ((props: P) =>
    fallback === undefined
      ? createElement(Lazy as ComponentType<P>, props)
      : createElement(Suspense, { fallback }, createElement(Lazy as ComponentType<P>, props))) as LaterComponent<P>
  Later.load = load
  return Later
}
