/**
 * The app going to the background and coming back: in the browser, the tab being hidden and shown again. The page
 * on top hears hide and show, as on the phone, and is not counted as shown while the app is in the background.
 */
import { lifecycleOf, setPageShown } from './lifecycle'
import { getCurrentPages } from './stack'

let watching = false

/** Starts following the browser tab's visibility; later calls do nothing. */
export function watchAppVisibility() {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    const top = getCurrentPages().at(-1)
    if (top) setPageShown(lifecycleOf(top), document.visibilityState !== 'hidden')
  })
}
