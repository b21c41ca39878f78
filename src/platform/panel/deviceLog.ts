/**
 * The record of everything the phone would have shown or done outside the app's own screens: toasts, dialogs,
 * opened URLs, WeChat calls, saved pictures. Browser tests read it through `window.__device`; the device panel draws
 * it for a person.
 */
export type DeviceEntry = { kind: string; time: number; [field: string]: unknown }

type Listener = () => void

const entries: DeviceEntry[] = []
const listeners = new Set<Listener>()
const controls: Record<string, unknown> = {}

export function recordDevice(kind: string, fields: Record<string, unknown> = {}): DeviceEntry {
  const entry: DeviceEntry = { ...fields, kind, time: Date.now() }
  entries.push(entry)
  listeners.forEach((listener) => listener())
  return entry
}

/** Entries of one kind (or all), oldest first. */
export function deviceEntries(kind?: string): DeviceEntry[] {
  return kind ? entries.filter((entry) => entry.kind === kind) : entries.slice()
}

export function clearDeviceLog() {
  entries.length = 0
  listeners.forEach((listener) => listener())
}

export function onDeviceLog(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Each platform module hands its scriptable side (position script, WeChat answers, back key ...) to the test handle
 * under its own name, so the handle needs to know none of them.
 */
export function registerDeviceControl(name: string, control: unknown) {
  controls[name] = control
  exposeHandle()
}

export type DeviceHandle = {
  entries: typeof deviceEntries
  clear: typeof clearDeviceLog
  [control: string]: unknown
}

declare global {
  interface Window {
    __device: DeviceHandle
  }
}

function exposeHandle() {
  if (typeof window === 'undefined') return
  window.__device = { entries: deviceEntries, clear: clearDeviceLog, ...controls }
}

exposeHandle()
