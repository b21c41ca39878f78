/** Shown when a page's code cannot be loaded (offline); the next open tries the load again. */
export const PAGE_LOAD_FAILED = '网络连接失败，请稍后重试'

const listeners = new Set<(text: string) => void>()

/** Told the words for the customer whenever a page's code cannot be loaded; answers the stop. */
export function onPageLoadFailed(listener: (text: string) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The stack's report of a page that could not be loaded. */
export function pageLoadFailed() {
  listeners.forEach((listener) => listener(PAGE_LOAD_FAILED))
}
