/** The frame is as wide as the browser, at most this many px, centred on wider screens. */
export const FRAME_MAX_WIDTH = 430

/** The frame's size in layout px, which the app knows as its window: the browser's width up to the cap, its height. */
export function frameSize(): { width: number; height: number } {
  const root = document.documentElement
  const width = root.clientWidth || window.innerWidth
  const height = window.innerHeight || root.clientHeight
  return { width: Math.min(width, FRAME_MAX_WIDTH), height }
}
