/*
 * Checks which links the opener lets through, which it refuses, and that each try is logged. The
 * map schemes are installed before each test, and the log, the installed set and the stubbed
 * environment are put back after it, because the opener keeps its state at module level. Most
 * tests ask `canOpenURL` and then `openURL` about the same address, so the two must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { canOpenURL, openURL, setAppInstalled, setInstalledApps } from './linking'

const MAP_SCHEMES = ['androidamap', 'iosamap', 'amapuri', 'baidumap', 'bdapp', 'qqmap']

beforeEach(() => setInstalledApps(MAP_SCHEMES))

// Without clearing the log, the exact one-entry lists expected below would also hold entries from
// earlier tests.
afterEach(() => {
  clearDeviceLog()
  setInstalledApps([])
  vi.unstubAllEnvs()
})

describe('the URL opener', () => {
  it.each([
    { url: 'tel:13800138000', opens: true },
    { url: 'https://example.com/app.apk', opens: true },
    { url: 'HTTP://example.com', opens: true },
    { url: 'androidamap://route/plan/?dlat=1', opens: true },
    { url: 'iosamap://path', opens: true },
    { url: 'amapuri://route', opens: true },
    { url: 'baidumap://map/direction', opens: true },
    { url: 'bdapp://map', opens: true },
    { url: 'qqmap://map/routeplan', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'data:text/html,<script>1</script>', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'intent://scan#Intent;end', opens: false },
    { url: 'weixin://dl/business', opens: false },
    { url: '/main/home/index', opens: false },
    { url: '', opens: false },
  ])('$url: opened $opens, and the call is recorded', async ({ url, opens }) => {
    await expect(canOpenURL(url)).resolves.toBe(opens)
    if (opens) await expect(openURL(url)).resolves.toBeUndefined()
    else await expect(openURL(url)).rejects.toThrow()
    expect(deviceEntries('openURL')).toEqual([expect.objectContaining({ url, opened: opens })])
  })

  it('opens a web address in a new tab only in the panel build', async () => {
    // The spy keeps a real tab from opening; its null result does not matter, since `openURL`
    // ignores what `window.open` returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.stubEnv('VITE_DEVICE_PANEL', '0')
    await openURL('https://example.com')
    expect(open).not.toHaveBeenCalled()
    vi.stubEnv('VITE_DEVICE_PANEL', '1')
    // Even with the panel flag on, a `tel` link resolves without reaching `window.open`; only http
    // and https do.
    await openURL('tel:10086')
    expect(open).not.toHaveBeenCalled()
    await openURL('https://example.com')
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer')
    open.mockRestore()
    vi.unstubAllEnvs()
  })

  it.each(['androidamap://viewMap?lat=1', 'baidumap://map/geocoder', 'qqmap://map/marker'])(
    'a phone without map apps neither finds nor opens %s, and records the try',
    async (url) => {
      setInstalledApps([])
      await expect(canOpenURL(url)).resolves.toBe(false)
      await expect(openURL(url)).rejects.toThrow()
      expect(deviceEntries('openURL')).toEqual([expect.objectContaining({ url, opened: false })])
    },
  )

  it('installs only the schemes it is given', async () => {
    // Capitals are lowered on install, so 'QQMAP' matches `qqmap:`. The call replaces the whole
    // set, which drops the `androidamap` installed before the test.
    setInstalledApps(['QQMAP'])
    await expect(canOpenURL('qqmap://map/routeplan')).resolves.toBe(true)
    await expect(canOpenURL('androidamap://route/plan/')).resolves.toBe(false)
  })

  it('a map app taken off the phone can no longer be opened', async () => {
    setAppInstalled('baidumap', false)
    await expect(canOpenURL('baidumap://map')).resolves.toBe(false)
    await expect(openURL('baidumap://map')).rejects.toThrow()
  })
})
