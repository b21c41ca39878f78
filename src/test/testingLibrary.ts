import { setImmediate as realTask } from 'node:timers'
import type { RenderResult as ViewOf } from '@testing-library/preact/pure'
import {
  act as actNow,
  cleanup as cleanupNow,
  render as renderNow,
  renderHook as renderHookNow,
} from '@testing-library/preact/pure'
import type { ComponentChild } from 'preact'
import { options } from 'preact'
import type { ComponentType, ReactNode } from 'react'

export * from '@testing-library/preact/pure'

// jsdom never paints, and the renderer runs effects after a paint (a frame, then a timer), which fake timers would
// hold for good: in tests they run at the next microtask, as a phone runs them right after its frame.
options.requestAnimationFrame = (flush) => queueMicrotask(flush)

/**
 * Runs `callback` and flushes what it rendered. An asynchronous callback's renders and effects go on while it is
 * awaited (a start-up that waits for its first screen to draw must see it draw), and the rest is flushed once it has
 * settled and the work it started has run; the renderer's own `act` would hold them all until it settles.
 */
export function act<T>(callback: () => T | PromiseLike<T>): Promise<T> {
  let result: T | PromiseLike<T> | undefined
  const settled = actNow(() => {
    result = callback()
  })
  if (!isThenable(result)) return settled.then(() => result as T)
  return Promise.resolve(result).then(async (value) => {
    // What the callback set going (an answer's continuations, their renders) finishes before the flush, as under
    // React's `act`; the task is the real one, so fake timers do not hold it.
    await new Promise((done) => realTask(done))
    await actNow(() => {})
    return value
  })
}

function isThenable<T>(value: T | PromiseLike<T> | undefined): value is PromiseLike<T> {
  return value != null && typeof (value as PromiseLike<T>).then === 'function'
}

// The renderer runs an unmounted screen's effect cleanups after the next paint; Testing Library unmounts outside
// `act`, so they would wait. Unmounting inside `act` runs them at once, which is what a test that unmounts and then
// looks for leftover timers or listeners means.

export type RenderOptions = {
  container?: HTMLElement
  baseElement?: HTMLElement
  wrapper?: ComponentType<{ children: ReactNode }>
}

/** The screen's elements are HTML elements; the renderer's own types say only Element. */
export type RenderResult = Omit<ViewOf, 'container' | 'baseElement'> & {
  container: HTMLElement
  baseElement: HTMLElement
}

export function render(ui: ReactNode, renderOptions?: RenderOptions): RenderResult {
  const view = renderNow(ui as ComponentChild, renderOptions as Parameters<typeof renderNow>[1])
  return {
    ...view,
    container: view.container as HTMLElement,
    baseElement: view.baseElement as HTMLElement,
    unmount: () => void actNow(() => view.unmount()),
  }
}

export type RenderHookOptions<Props> = { initialProps?: Props; wrapper?: ComponentType<{ children: ReactNode }> }

export function renderHook<Result, Props>(callback: (props: Props) => Result, hookOptions?: RenderHookOptions<Props>) {
  const view = renderHookNow(callback, hookOptions as Parameters<typeof renderHookNow<Result, Props>>[1])
  return { ...view, unmount: () => void actNow(() => view.unmount()) }
}

export function cleanup() {
  void actNow(() => cleanupNow())
}
