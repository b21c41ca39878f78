import { options } from 'preact'

let installed = false

/**
 * The screens' effects run in a task of their own right after the draw that set them, as the components are written
 * to expect; the renderer's default waits for the next animation frame and then a timer, which a page whose timers
 * are held (a phone's paused clock, a hidden tab) may not give for a long time: a dialog closed under it would stay.
 */
export function runEffectsAfterDraw() {
  if (installed) return
  installed = true
  const channel = new MessageChannel()
  let waiting: (() => void)[] = []
  channel.port1.onmessage = () => {
    const run = waiting
    waiting = []
    for (const flush of run) flush()
  }
  options.requestAnimationFrame = (flush) => {
    waiting.push(flush)
    if (waiting.length === 1) channel.port2.postMessage(null)
  }
}
