/** Leaving the app: the frame shows a plain "app closed" state in place of every page. */
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

type Listener = () => void

let closed = false
const listeners = new Set<Listener>()

export function exitApp() {
  if (closed) return
  closed = true
  recordDevice('exitApp')
  listeners.forEach((listener) => listener())
}

export function isAppClosed(): boolean {
  return closed
}

export function onAppClosed(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tests only: the app runs again. */
export function resetExit() {
  closed = false
  listeners.forEach((listener) => listener())
}

registerDeviceControl('exit', {
  get closed() {
    return closed
  },
})
