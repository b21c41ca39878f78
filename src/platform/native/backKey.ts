/** The Android back key: the browser's back button and the device panel press it. */
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'
import { isPageShown } from '@/platform/runtime/lifecycle'
import { getCurrentPages, navigateBack } from '@/platform/runtime/stack'

import { exitApp, isAppClosed } from './exit'

/** Answers true to consume the key. */
export type BackListener = () => boolean | void

export type BackOutcome = 'consumed' | 'back' | 'exit' | 'ignored'

/** How layers lie over a page: its own overlays, under the phone's pickers and preview, under dialogs, under alerts. */
export const BackLevel = { page: 0, sheet: 1, dialog: 2, alert: 3 } as const

/** Something drawn over a page that the back key closes before any listener hears it, as a phone does. */
export type BackLayer = {
  /** The page entry it belongs to; it counts only while that page is shown. None: it counts over any page. */
  page?: number
  /** A layer of a higher level lies above every layer of a lower one, whenever each opened. */
  level?: number
  /** Closes it as a tap beside it would; a layer that stays open still takes the key. */
  close: () => void
}

const listeners: BackListener[] = []
const layers: BackLayer[] = []

/** Holds the layer until the answered remover is called; of the shown ones, the top one gets the key. */
export function addBackLayer(layer: BackLayer): () => void {
  const entry: BackLayer = { ...layer }
  layers.push(entry)
  return () => {
    const index = layers.indexOf(entry)
    if (index >= 0) layers.splice(index, 1)
  }
}

export function addBackListener(listener: BackListener): () => void {
  const entry: BackListener = () => listener()
  listeners.push(entry)
  return () => {
    const index = listeners.indexOf(entry)
    if (index >= 0) listeners.splice(index, 1)
  }
}

/**
 * The top layer of the page shown takes the key; else the latest listener is asked first; an unconsumed key goes
 * back one page, or leaves the app on the last.
 */
export function pressBack(): BackOutcome {
  const outcome = handle()
  recordDevice('backKey', { outcome })
  return outcome
}

function handle(): BackOutcome {
  if (isAppClosed()) return 'ignored'
  const layer = topLayer()
  if (layer) {
    layer.close()
    return 'consumed'
  }
  // A copy: a listener added meanwhile waits for the next press; one removed meanwhile is not asked.
  for (const listener of listeners.slice().reverse()) {
    if (listeners.includes(listener) && listener() === true) return 'consumed'
  }
  if (getCurrentPages().length > 1) {
    navigateBack({ delta: 1 }).catch(() => {})
    return 'back'
  }
  exitApp()
  return 'exit'
}

// The newest of the highest level; a layer of a page that is not shown (covered, or closing) does not count.
function topLayer(): BackLayer | undefined {
  let top: BackLayer | undefined
  for (const layer of layers) {
    if (layer.page !== undefined && !isPageShown(layer.page)) continue
    if (!top || (layer.level ?? BackLevel.page) >= (top.level ?? BackLevel.page)) top = layer
  }
  return top
}

registerDeviceControl('backKey', {
  press: pressBack,
  listenerCount: () => listeners.length,
  layerCount: () => layers.length,
})
