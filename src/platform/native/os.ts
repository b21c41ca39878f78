import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

export type OS = 'android' | 'ios'

// Kept for the tab, so a person who switched the OS in the panel can reload into it.
const KEY = '__device_os'

type Listener = (os: OS) => void
const listeners = new Set<Listener>()

function stored(): OS {
  try {
    return sessionStorage.getItem(KEY) === 'ios' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

let current: OS = typeof sessionStorage === 'undefined' ? 'android' : stored()

/** The phone's system: "android" unless set otherwise. */
export function getOS(): OS {
  return current
}

export function setOS(os: OS) {
  const next: OS = os === 'ios' ? 'ios' : 'android'
  if (next === current) return
  current = next
  try {
    sessionStorage.setItem(KEY, next)
  } catch {
    // Without session storage the choice lasts until the page reloads.
  }
  recordDevice('os', { os: next })
  listeners.forEach((listener) => listener(next))
}

export function onOSChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

registerDeviceControl('os', { get: getOS, set: setOS })
