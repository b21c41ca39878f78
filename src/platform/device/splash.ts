import { recordDevice } from '@/platform/panel/deviceLog'

/** The native splash screen. The browser has none; hiding it is recorded so a start-up can be checked. */
let hidden = false

export function hide({ fade = false }: { fade?: boolean } = {}): Promise<void> {
  recordDevice('splash', { call: 'hide', fade })
  hidden = true
  return Promise.resolve()
}

export function isHidden() {
  return hidden
}
