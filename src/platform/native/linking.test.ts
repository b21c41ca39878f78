import { afterEach, describe, expect, it, vi } from 'vitest'

import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { canOpenURL, openURL, setAppInstalled } from './linking'

afterEach(() => {
  clearDeviceLog()
  setAppInstalled('baidumap', true)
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

  it('never leaves the app page under test, even with the device panel on', async () => {
    vi.stubEnv('VITE_DEVICE_PANEL', '1')
    Object.defineProperty(navigator, 'webdriver', { value: true, configurable: true })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openURL('https://example.com')
    expect(open).not.toHaveBeenCalled()
    Object.defineProperty(navigator, 'webdriver', { value: false, configurable: true })
    await openURL('tel:10086')
    expect(open).not.toHaveBeenCalled()
    await openURL('https://example.com')
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })

  it('a map app taken off the phone can no longer be opened', async () => {
    setAppInstalled('baidumap', false)
    await expect(canOpenURL('baidumap://map')).resolves.toBe(false)
    await expect(openURL('baidumap://map')).rejects.toThrow()
  })
})
