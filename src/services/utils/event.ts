export type EventListener = (...args: unknown[]) => void

/**
 * The app's named event bus; the page root's overlays listen under names built from the page path. Events between
 * pages go through the runtime's event centre instead.
 */
export const event = {
  funcs: {} as Record<string, EventListener[]>,

  /** A listener added twice is called twice. */
  add(name: string, fn: EventListener) {
    ;(this.funcs[name] ??= []).push(fn)
  },

  /** With a listener its first occurrence goes; without one the whole list of the name. */
  remove(name: string, fn?: EventListener) {
    if (!fn) {
      delete this.funcs[name]
      return
    }
    const list = this.funcs[name]
    const index = list ? list.indexOf(fn) : -1
    if (index >= 0) list.splice(index, 1)
  },

  emit(name: string, ...args: unknown[]) {
    const list = this.funcs[name]
    if (!list) return
    // A snapshot: listeners added during the call wait for the next one, and one that removes itself does not make
    // its neighbour skip; listeners removed during the call are not called.
    for (const fn of list.slice()) {
      if (this.funcs[name]?.includes(fn)) fn(...args)
    }
  },

  /** Without a listener: whether the name has a list; with one: whether every listener in it is that one. */
  is(name: string, fn?: EventListener): boolean {
    const list = this.funcs[name]
    if (!list) return false
    return fn ? list.every((item) => item === fn) : true
  },
}
