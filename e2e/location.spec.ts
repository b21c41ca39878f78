import type { ConsoleMessage, Page } from '@playwright/test'
import { loadEnv } from 'vite'

import { bdDecrypt } from '@/location/coords'

import { projectRoot } from '../fixture/settings'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const PERMISSION_TITLE = 'Selvana想要访问您的位置信息'
const PERMISSION_TEXT = '你下单需要这些位置信息，请同意'
const INFERRED = '未获取到定位，已为您展示当前城市理疗师'
// WGS-84 Tiananmen and its GCJ-02 point.
const BEIJING = { latitude: 39.908823, longitude: 116.39747 }
const BEIJING_GCJ = { lat: 39.910226, lng: 116.403714 }

/**
 * Returns the live array that the listener goes on filling. Call it before the action under test,
 * since lines logged earlier are not collected.
 */
function consoleLines(page: Page, type: ReturnType<ConsoleMessage['type']>) {
  const lines: string[] = []
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text())
  })
  return lines
}

async function positionRequests(device: DeviceHelpers) {
  // The `location` entries also hold other calls, such as `requestPermission`, so counting them
  // all would not count fixes.
  return (await device.entries('location')).filter((entry) => entry.call === 'getCurrentPosition')
}

/** First run on the city screen: the privacy dialog shows; `prepare` scripts the phone before the user agrees. */
async function agreeOnCityScreen(page: Page, prepare: () => Promise<unknown> = async () => {}) {
  await page.goto('/#/test/city')
  await expect(page.getByText('同意并继续', { exact: true })).toBeVisible()
  // Runs once the dialog is up but before the agreeing tap, because that tap sets the location
  // work going.
  await prepare()
  await page.getByText('同意并继续', { exact: true }).tap()
}

const infers = (standIn: StandInHelpers) => standIn.requests('service/service/infer')
const toasts = async (device: DeviceHelpers) => (await device.entries('toast')).map((entry) => entry.title)

test.describe('the service city after consent', () => {
  // The browser itself grants the position, so what differs between these tests comes from the
  // phone's scripted permission, not from a browser prompt.
  test.use({ privacyConsent: false, geolocation: BEIJING, permissions: ['geolocation'] })

  test('allowed: one fix in GCJ-02 to the geocoder, and the city screen shows the served city', async ({
    page,
    device,
    standIn,
  }) => {
    await agreeOnCityScreen(page, () => device.control('location', 'setPermission', 'ask'))
    await expect(page.getByText(PERMISSION_TITLE)).toBeVisible()
    await expect(page.getByText(PERMISSION_TEXT)).toBeVisible()
    await page.getByText('允许', { exact: true }).tap()

    await expect.poll(async () => (await standIn.requests('service/service/geocoder')).length).toBe(1)
    const [geocoder] = await standIn.requests('service/service/geocoder')
    expect(geocoder.method).toBe('GET')
    // Query values are strings, hence `Number`. The tolerance of 1e-6 degrees is far below the
    // shift between the two systems (39.910226 - 39.908823 = 0.001403 in latitude), so an
    // unconverted point fails.
    expect(Math.abs(Number(geocoder.query.lat) - BEIJING_GCJ.lat)).toBeLessThan(1e-6)
    expect(Math.abs(Number(geocoder.query.lng) - BEIJING_GCJ.lng)).toBeLessThan(1e-6)
    const fixes = await positionRequests(device)
    expect(fixes).toHaveLength(1)
    expect(fixes[0].options).toMatchObject({ timeout: 15000, maximumAge: 10000, enableHighAccuracy: true })

    await expect(page.getByText('城市：北京市')).toBeVisible()
    await expect(page.getByText('编号：3')).toBeVisible()
    expect(await infers(standIn)).toEqual([])
  })

  test('refused: no fix, the server guesses the city and says so', async ({ page, device, standIn }) => {
    await agreeOnCityScreen(page, () => device.control('location', 'setPermission', 'ask'))
    await page.getByText('拒绝', { exact: true }).tap()

    await expect(page.getByText('城市：杭州')).toBeVisible()
    await expect(page.getByText('编号：1')).toBeVisible()
    expect(await infers(standIn)).toHaveLength(1)
    expect(await toasts(device)).toContain(INFERRED)
    expect(await positionRequests(device)).toEqual([])
  })

  test('refused and the guess failing: its message shows and the city stays empty', async ({
    page,
    device,
    standIn,
  }) => {
    // Set before the consent, as the guess is asked for soon after it.
    await standIn.fail('service/service/infer', '城市推断失败')
    await agreeOnCityScreen(page, () => device.control('location', 'setPermission', 'denied'))

    await expect.poll(() => toasts(device)).toContain('城市推断失败')
    // Read after the failure toast has arrived; earlier, the absence would prove nothing.
    expect(await toasts(device)).not.toContain(INFERRED)
    await expect(page.getByText('编号：无')).toBeVisible()
    // The exact match passes only for the label with no city behind it.
    await expect(page.getByText('城市：', { exact: true })).toBeVisible()
  })

  test('a position that never comes: the guess after 15 s on the clock', async ({ page, device, standIn }) => {
    // The clock has to be installed before the page loads, so that the 15 s timer is created on
    // it.
    await page.clock.install()
    await agreeOnCityScreen(page, () => device.control('location', 'hang'))
    // Waits until the position has been asked for. Jumping the clock before that would leave the
    // timeout still to run.
    await expect.poll(async () => (await positionRequests(device)).length).toBe(1)
    expect(await infers(standIn)).toEqual([])

    await page.clock.fastForward(15000)
    await expect(page.getByText('城市：杭州')).toBeVisible()
    expect(await toasts(device)).toContain(INFERRED)
  })

  test('a location-service error is logged as 定位失败 and falls back to the guess', async ({
    page,
    device,
    standIn,
  }) => {
    const logs = consoleLines(page, 'log')
    await agreeOnCityScreen(page, () => device.control('location', 'fail', 'GPS off', 2))

    await expect(page.getByText('城市：杭州')).toBeVisible()
    expect(logs.some((line) => line.startsWith('定位失败'))).toBe(true)
    expect(await infers(standIn)).toHaveLength(1)
  })

  test('on iOS no permission dialog shows and the fix goes to the geocoder', async ({ page, device, standIn }) => {
    await agreeOnCityScreen(page, async () => {
      await device.control('os', 'set', 'ios')
      await device.control('location', 'setPermission', 'ask')
    })

    await expect(page.getByText('城市：北京市')).toBeVisible()
    expect(await standIn.requests('service/service/geocoder')).toHaveLength(1)
    // The permission is scripted as `ask`, so an empty list shows that the app did not request it
    // at all on iOS.
    expect((await device.entries('location')).filter((entry) => entry.call === 'requestPermission')).toEqual([])
    await expect(page.getByText(PERMISSION_TITLE)).toBeHidden()
  })
})

test.describe('a store point handed to the map apps', () => {
  const env = loadEnv('production', projectRoot, 'VITE_')
  const qqmapKey = env.VITE_TENCENT_MAP_KEY || '00000-00000-00000-00000-00000-00000'
  // The expected links use the app's own conversion, so these tests pin the form of the link and
  // not the arithmetic.
  const gcj = bdDecrypt(39.915, 116.404)

  async function openMapScreen(page: Page, device: DeviceHelpers, installed: string[]) {
    await page.goto('/#/test/map')
    await expect(page.getByText('地图演示', { exact: true })).toBeVisible()
    await device.control('linking', 'setInstalledApps', installed)
  }

  const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((entry) => entry.url)

  test('only Tencent installed: its marker link with the converted point and the encoded name', async ({
    page,
    device,
  }) => {
    await openMapScreen(page, device, ['qqmap'])
    await page.getByText('查看门店', { exact: true }).tap()

    // The ampersand in the name must arrive as %26 and the hash in the address as %23; raw, the
    // first would split the query and the second would cut it off.
    await expect
      .poll(() => opened(device))
      .toEqual([
        `qqmap://map/marker?marker=coord:${gcj.lat},${gcj.lon};title:A%26B%20%E5%BA%97;addr:%E6%9F%90%E8%B7%AF1%E5%8F%B7%232&referer=${qqmapKey}`,
      ])
  })

  test('Amap and Baidu installed: Amap opens, never Baidu', async ({ page, device }) => {
    await openMapScreen(page, device, ['androidamap', 'baidumap'])
    await page.getByText('查看门店', { exact: true }).tap()

    // Waits for the count first, then reads the link; a Baidu link opened beside it would make
    // two.
    await expect.poll(async () => (await opened(device)).length).toBe(1)
    const [link] = await opened(device)
    expect(link).toBe(
      `androidamap://viewMap?sourceApplication=velmora&poiname=A%26B%20%E5%BA%97&lat=${gcj.lat}&lon=${gcj.lon}&dev=0`,
    )
  })

  test('no map app: the toast says so and nothing opens', async ({ page, device }) => {
    await openMapScreen(page, device, [])
    await page.getByText('查看门店', { exact: true }).tap()

    await expect(page.getByText('没有合适的地图APP')).toBeVisible()
    expect(await opened(device)).toEqual([])
  })

  test('a point without latitude: a console warning and nothing opens', async ({ page, device }) => {
    // `warning` is the type Playwright reports for `console.warn`.
    const warnings = consoleLines(page, 'warning')
    await openMapScreen(page, device, ['qqmap', 'androidamap', 'baidumap'])
    await page.getByText('查看无纬度门店', { exact: true }).tap()

    await expect.poll(() => warnings).toContain('经纬度不能为空！')
    expect(await opened(device)).toEqual([])
    // With all three apps installed, only the missing latitude can stop the link. No `canOpenURL`
    // entry means the point is checked before the apps are probed.
    expect(await device.entries('canOpenURL')).toEqual([])
  })
})
