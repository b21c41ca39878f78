/** What a "change" asks of a tab host: the tab at that position, or the tab whose control key it names. */
export type TabTarget = number | string

export type TabChangeListener = (target: TabTarget) => void

export type ListenerHandle = { remove: () => void }

const changeListeners = new Map<string, TabChangeListener[]>()

function listen<T>(lists: Map<string, T[]>, key: string, fn: T): ListenerHandle {
  lists.set(key, [...(lists.get(key) ?? []), fn])
  let removed = false
  return {
    remove() {
      if (removed) return
      removed = true
      const list = lists.get(key) ?? []
      const index = list.indexOf(fn)
      if (index >= 0) lists.set(key, [...list.slice(0, index), ...list.slice(index + 1)])
    },
  }
}

/** The event hub between code that wants a tab shown and the tab hosts listening under their key. */
export const tabbar = {
  /** Calls the change listeners of the key synchronously, in registration order; nothing is kept. */
  change(target: TabTarget, key = 'index') {
    // The list is replaced, never changed in place, so a listener that removes itself cannot make another skip.
    for (const fn of changeListeners.get(key) ?? []) fn(target)
  },

  /** The key is taken exactly as passed. */
  onChange(fn: TabChangeListener, key: string): ListenerHandle {
    return listen(changeListeners, key, fn)
  },
}
