/*
 * Checks that successive status bar calls merge into one state while each leaves its own log
 * entry. State and log are both reset after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { getStatusBar, resetStatusBar, setBarStyle, setStatusBar } from './statusBar'

afterEach(() => {
  resetStatusBar()
  clearDeviceLog()
})

describe('status bar', () => {
  it('keeps what each call leaves, records every call and is readable through the device handle', () => {
    setStatusBar({ barStyle: 'dark-content', backgroundColor: 'transparent', translucent: true, hidden: false })
    // Only the style is passed, so the colour, translucency and visibility set above must survive
    // the merge.
    setBarStyle('light-content', true)
    expect(getStatusBar()).toEqual({
      barStyle: 'light-content',
      backgroundColor: 'transparent',
      translucent: true,
      hidden: false,
    })
    // `animated` belongs to the call, not the state: it defaults to false and appears only in the
    // log.
    expect(deviceEntries('statusBar').map((entry) => [entry.barStyle, entry.animated])).toEqual([
      ['dark-content', false],
      ['light-content', true],
    ])
    const handle = window.__device.statusBar as { current: () => { barStyle: string } }
    expect(handle.current().barStyle).toBe('light-content')
  })
})
