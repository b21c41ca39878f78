/** What a "change" asks of a tab host: the tab at that position, or the tab whose control key it names. */
export type TabTarget = number | string

/** A badge's owner: the item at that position, or the item with that control key. */
export type BadgeControl = number | string

export type TabSwitchListener = (index: number) => void
export type TabChangeListener = (target: TabTarget) => void
export type TabNumberListener = (control: BadgeControl, n: number) => void

export type ListenerHandle = { remove: () => void }

type Listeners = {
  switch: Record<string, TabSwitchListener[]>
  change: Record<string, TabChangeListener[]>
  number: Record<string, TabNumberListener[]>
}

export type TabbarHub = {
  /** Event name, then hub key, then the listeners in registration order. */
  readonly callbacks: Listeners
  /** Hub key to the index last sent with "switch". */
  readonly switchSelects: Record<string, number>
  /** Hub key to control to the number last set. */
  readonly numbers: Record<string, Record<string, number>>
  switch: (index: number, key: string) => void
  onSwich: (fn: TabSwitchListener, key: string) => ListenerHandle
  change: (target: TabTarget, key?: string) => void
  onChange: (fn: TabChangeListener, key: string) => ListenerHandle
  setNumber: (control: BadgeControl, n: number, key?: string) => void
  onSetNumber: (fn: TabNumberListener, key: string) => ListenerHandle
}

function listen<T>(lists: Record<string, T[]>, key: string, fn: T): ListenerHandle {
  lists[key] = [...(lists[key] ?? []), fn]
  let removed = false
  return {
    remove() {
      if (removed) return
      removed = true
      const list = lists[key] ?? []
      const index = list.indexOf(fn)
      if (index >= 0) lists[key] = [...list.slice(0, index), ...list.slice(index + 1)]
    },
  }
}

// Lists are replaced, never changed in place: a listener that removes itself, or adds one, during an event cannot
// make another skip it or hear it twice. A listener added during an event hears only later events.
const callbacks: Listeners = { switch: {}, change: {}, number: {} }

/** The event hub between tab hosts, the code that asks them for a tab or a badge, and the tab pages. */
export const tabbar: TabbarHub = {
  callbacks,
  switchSelects: {},
  numbers: {},

  /** Keeps the index as the key's last selection, then tells the key's "switch" listeners. */
  switch(index, key) {
    tabbar.switchSelects[key] = index
    for (const fn of callbacks.switch[key] ?? []) fn(index)
  },

  /** The key is taken exactly as passed. */
  onSwich(fn, key) {
    return listen(callbacks.switch, key, fn)
  },

  /** Calls the change listeners of the key synchronously, in registration order; nothing is kept. */
  change(target, key = 'index') {
    for (const fn of callbacks.change[key] ?? []) fn(target)
  },

  /** The key is taken exactly as passed. */
  onChange(fn, key) {
    return listen(callbacks.change, key, fn)
  },

  /** Keeps n as the control's number under the key (for readers that come later), then tells the listeners. */
  setNumber(control, n, key = 'index') {
    const numbers = (tabbar.numbers[key] ??= {})
    numbers[String(control)] = n
    for (const fn of callbacks.number[key] ?? []) fn(control, n)
  },

  /** The key is taken exactly as passed. */
  onSetNumber(fn, key) {
    return listen(callbacks.number, key, fn)
  },
}
