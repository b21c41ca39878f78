/**
 * The element that stands for the phone's window: the app frame. Window coordinates, the keyboard and the
 * platform's own overlays (pickers, alerts) are relative to it. Without one the browser viewport is the window.
 */
let windowElement: HTMLElement | null = null

export function setAppWindow(element: HTMLElement | null) {
  windowElement = element
}

export function getAppWindow(): HTMLElement | null {
  return windowElement && windowElement.isConnected ? windowElement : null
}

/** The window's box in viewport coordinates. */
export function appWindowRect(): { left: number; top: number; width: number; height: number } {
  const element = getAppWindow()
  if (element) {
    const rect = element.getBoundingClientRect()
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
  }
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }
}

/** Where platform overlays are drawn: inside the frame when there is one, over the page otherwise. */
export function overlayRoot(): { element: HTMLElement; fixed: boolean } {
  const element = getAppWindow()
  return element ? { element, fixed: false } : { element: document.body, fixed: true }
}
