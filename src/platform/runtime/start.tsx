import { createRoot } from 'react-dom/client'

import type { ComponentType, ReactNode } from 'react'

import { readAddress, startAddressSync } from './address'
import { runEffectsAfterDraw } from './effectTiming'
import { PlatformFrame } from './PlatformFrame'
import { findPage, getPageRows } from './registry'
import { openFirstScreen, setLaunchAddress } from './stack'

// Modules whose test controls must be on window.__device from the start, whether or not the app has used them yet.
import './clipboard'
import './events'
import './files'
import './lifecycle'
import './system'

export type StartOptions = {
  /** The app's root component; it wraps the stack of pages. */
  root?: ComponentType<{ children: ReactNode }>
}

/**
 * Starts the phone: draws the frame in `container`, keeps the address the app was started with (getLaunchAddress)
 * and opens only the first registered screen, handing it the query when that address names it. Register the pages
 * first. Settles when the first screen is open, with the stopper (for tests: unmounts and lets the address go).
 */
export async function startPlatform(container: HTMLElement, { root }: StartOptions = {}): Promise<() => void> {
  const first = getPageRows()[0]
  if (!first) throw new Error('Register the pages before starting the platform')
  const launch = readAddress()
  setLaunchAddress(launch)
  runEffectsAfterDraw()
  const reactRoot = createRoot(container)
  reactRoot.render(<PlatformFrame root={root} panel={import.meta.env.VITE_DEVICE_PANEL === '1'} />)
  await openFirstScreen(launch.path && findPage(launch.path) === first ? launch.query : '')
  const stopAddress = startAddressSync()
  return () => {
    stopAddress()
    reactRoot.unmount()
  }
}
