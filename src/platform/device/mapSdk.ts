import { recordDevice } from '@/platform/panel/deviceLog'

/**
 * The native map SDK's start with its key. The browser's map needs no key; the start is recorded so the key chosen
 * at run time can be checked. Map SDK keys ship inside every app build and are not secrets.
 */
let currentKey: string | null = null

export function init(key: string) {
  recordDevice('mapSdk', { call: 'init', key })
  currentKey = key
}

/** The key of the last start, or null before the SDK was started. */
export function getMapSdkKey() {
  return currentKey
}
