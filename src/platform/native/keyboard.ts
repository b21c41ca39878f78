import { registerDeviceControl } from '@/platform/panel/deviceLog'

type Listener = (height: number) => void

const listeners = new Set<Listener>()
let scripted: number | null = null
let measured = 0

/** How much of the window's bottom the soft keyboard covers, in px; 0 while it is down. */
export function getKeyboardHeight(): number {
  return scripted ?? measured
}

export function onKeyboardChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tests and the panel: raise the keyboard to this height (0 lowers it); null goes back to the browser's own. */
export function setKeyboardHeight(height: number | null) {
  scripted = height === null ? null : Math.max(0, height)
  notify()
}

function notify() {
  const height = getKeyboardHeight()
  listeners.forEach((listener) => listener(height))
}

// A phone browser shows its keyboard by shrinking the visual viewport over the layout viewport.
if (typeof window !== 'undefined' && window.visualViewport) {
  const viewport = window.visualViewport
  const follow = () => {
    const next = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    if (next === measured) return
    measured = next
    if (scripted === null) notify()
  }
  viewport.addEventListener('resize', follow)
  viewport.addEventListener('scroll', follow)
}

registerDeviceControl('keyboard', {
  show: (height: number) => setKeyboardHeight(height),
  hide: () => setKeyboardHeight(0),
})

/** Lowers the soft keyboard: the focused field gives up its focus, as the phone's keyboard dismissal does. */
export function hideKeyboard() {
  const focused = typeof document === 'undefined' ? null : document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
