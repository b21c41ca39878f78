import { registerDeviceControl } from '@/platform/panel/deviceLog'

type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Handler[]>()

/** The app-wide event centre: named events between pages (for example "CashApply"). */
export const eventCenter = {
  on(name: string, handler: Handler) {
    handlers.set(name, [...(handlers.get(name) ?? []), handler])
  },
  /** Without a handler every handler of the event goes. */
  off(name: string, handler?: Handler) {
    if (!handler) {
      handlers.delete(name)
      return
    }
    handlers.set(
      name,
      (handlers.get(name) ?? []).filter((item) => item !== handler),
    )
  },
  trigger(name: string, ...args: unknown[]) {
    // A copy: a handler that removes itself must not make the next one skip.
    for (const handler of (handlers.get(name) ?? []).slice()) handler(...args)
  },
}

// Browser checks raise an event as another page would: `window.__device.events.trigger("CashApply", 100)`.
registerDeviceControl('events', {
  trigger: (name: string, ...values: unknown[]) => eventCenter.trigger(name, ...values),
})
