/** System information and the design-unit conversion; the window is the app's frame, not the browser window. */
import { getOS } from '@/platform/native/os'
import { registerDeviceControl } from '@/platform/panel/deviceLog'

import { frameSize } from './windowSize'

const DEVICE_RATIO: Record<number, number> = { 640: 1.17, 750: 1, 828: 0.905 }

export type SystemInfo = {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Layout units; 0 on the web unless a test sets it. */
  statusBarHeight: number
  platform: 'android' | 'ios'
  pixelRatio: number
}

let statusBarHeight = 0

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = frameSize()
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight,
    platform: getOS(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Tests only: the status bar height the phone would report. */
export function setStatusBarHeight(height: number) {
  statusBarHeight = height
}

/**
 * n design units in layout units: the whole-number part of n (0 for a non-number) times the ratio of the design
 * width, times the window width over 750.
 */
export function pxTransform(n: number | string, designWidth = 750): number {
  const value = Math.trunc(Number(n))
  if (!Number.isFinite(value)) return 0
  // A design width without a listed ratio scales by its own width, which is what the listed ratios approximate.
  const ratio = DEVICE_RATIO[designWidth] ?? 750 / designWidth
  if (!Number.isFinite(ratio)) return 0
  return (value * ratio * frameSize().width) / 750
}

registerDeviceControl('system', { info: getSystemInfoSync, setStatusBarHeight })
