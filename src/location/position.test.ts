/*
 * Exercises getLocationBase and getLocation against a scripted device and a mocked nav. The first
 * group follows a fix through consent, permission, the position request and the GCJ-02 conversion,
 * reading the device log to prove which steps ran. The second plays the picker page by calling
 * global.onSelectAddress by hand. Consent, device script, log and callback are shared between
 * tests, so the hooks set them up and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { PermissionScript } from '@/platform/device/location'
import { locationControl } from '@/platform/device/location'
import { setOS } from '@/platform/native/os'
import { clearDeviceLog, deviceEntries } from '@/platform/panel/deviceLog'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { markPrivacyAgreed, resetPrivacy } from '@/services/privacy'

import { getLocation, getLocationBase } from './position'

// Rejects as an unregistered page does. getLocation swallows that rejection, so a pick settles
// only when a test calls the installed callback.
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.reject('main/common/location 页面未注册')) }))

const BEIJING_WGS = { latitude: 39.908823, longitude: 116.39747 }
/**
 * The point above after conversion: about 0.0014 degrees further north and 0.0062 further east.
 */
const BEIJING_GCJ = { latitude: 39.910226, longitude: 116.403714 }
const TOKYO = { latitude: 35.689487, longitude: 139.691706 }

const positionRequests = () => deviceEntries('location').filter((entry) => entry.call === 'getCurrentPosition')
const permissionRequests = () => deviceEntries('location').filter((entry) => entry.call === 'requestPermission')

// Starts from the state in which a fix succeeds, so a test changes only the condition it is about.
// The console.log spy also serves the assertions on the logged outcome.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  markPrivacyAgreed()
  locationControl.setFix(BEIJING_WGS)
  vi.mocked(nav).mockClear()
})

afterEach(() => {
  resetPrivacy()
  locationControl.reset()
  setOS('android')
  clearDeviceLog()
  // Picks that are left pending keep their callback installed, and it would leak into the next
  // test.
  delete global.onSelectAddress
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('getLocationBase', () => {
  it('before consent fails at once: no prompt, no fix', async () => {
    resetPrivacy()
    await expect(getLocationBase()).rejects.toEqual({ message: '请先同意隐私政策' })
    // An empty log shows that the consent check comes before both the permission prompt and the
    // position request.
    expect(deviceEntries('location')).toEqual([])
  })

  // askPermission gives one failure for a request that throws and for any answer other than
  // 'granted'.
  it.each<{ answer: PermissionScript }>([{ answer: 'denied' }, { answer: 'never_ask_again' }, { answer: 'fail' }])(
    'with the permission answered $answer fails with 权限获取失败 and takes no fix',
    async ({ answer }) => {
      locationControl.setPermission(answer)
      await expect(getLocationBase()).rejects.toEqual({ message: '权限获取失败' })
      expect(permissionRequests()).toEqual([
        expect.objectContaining({ title: 'Selvana想要访问您的位置信息', message: '你下单需要这些位置信息，请同意' }),
      ])
      expect(positionRequests()).toEqual([])
    },
  )

  it('asks the permission on every call', async () => {
    await getLocationBase()
    await getLocationBase()
    expect(permissionRequests()).toHaveLength(2)
  })

  it('on iOS asks no permission and takes the fix', async () => {
    setOS('ios')
    // A denial would make the call fail on Android, so a fix here shows that the scripted answer
    // was not consulted.
    locationControl.setPermission('denied')
    await expect(getLocationBase()).resolves.toMatchObject({ lat: expect.any(Number) })
    expect(permissionRequests()).toEqual([])
  })

  // A maximum age of 0 refuses a position the phone already held; 10000 ms accepts a recent one.
  // The other options stay the same in both cases.
  it.each([
    { fresh: false, maximumAge: 10000 },
    { fresh: true, maximumAge: 0 },
  ])('fresh $fresh asks one fix with maximum age $maximumAge', async ({ fresh, maximumAge }) => {
    await getLocationBase(fresh)
    expect(positionRequests().map((entry) => entry.options)).toEqual([
      { timeout: 15000, maximumAge, enableHighAccuracy: true, distanceFilter: 0 },
    ])
  })

  it.each([
    { where: 'inside the region', fix: BEIJING_WGS, expected: BEIJING_GCJ },
    { where: 'outside the region', fix: TOKYO, expected: TOKYO },
  ])('a fix $where comes back in GCJ-02 under both pairs of names', async ({ fix, expected }) => {
    locationControl.setFix({ ...fix, accuracy: 8, altitude: 12, heading: 90, speed: 1.5 })
    const answer = await getLocationBase()
    for (const [name, value] of [
      ['latitude', expected.latitude],
      ['lat', expected.latitude],
      ['longitude', expected.longitude],
      ['lng', expected.longitude],
    ] as const) {
      // The conversion is floating-point, so it is compared within a millionth of a degree,
      // roughly 0.1 m.
      expect(Math.abs(answer[name] - value)).toBeLessThan(1e-6)
    }
    // altitudeAccuracy is not in the scripted fix; toFix copies it, so the 0 comes from the
    // position it was handed.
    expect(answer).toMatchObject({ accuracy: 8, altitude: 12, altitudeAccuracy: 0, heading: 90, speed: 1.5 })
    expect(console.log).toHaveBeenCalledWith('定位成功', expect.objectContaining({ fresh: false }))
  })

  it('copies a browser position whose fields are prototype getters', async () => {
    // Getters on the prototype are not own properties, so spreading such an object would copy
    // nothing. toFix has to read each field by name.
    class Coords {
      get latitude() {
        return BEIJING_WGS.latitude
      }
      get longitude() {
        return BEIJING_WGS.longitude
      }
      get accuracy() {
        return 20
      }
      get altitude() {
        return null
      }
      get altitudeAccuracy() {
        return null
      }
      get heading() {
        return null
      }
      get speed() {
        return null
      }
    }
    const position = { coords: new Coords(), timestamp: 1 } as unknown as GeolocationPosition
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok(position) },
    })
    locationControl.useBrowser()
    // The JSON round trip keeps only own enumerable fields, so the values must really have been
    // copied into the answer.
    const answer = JSON.parse(JSON.stringify(await getLocationBase()))
    expect(answer).toMatchObject({ accuracy: 20, altitude: null, heading: null })
    expect(Math.abs(answer.lat - BEIJING_GCJ.latitude)).toBeLessThan(1e-6)
    vi.unstubAllGlobals()
  })

  it.each([
    {
      service: 'an error with code 2',
      // Wrapped in a function so that the script is set inside its own test and not while the
      // table is built.
      script: () => locationControl.fail('GPS off', 2),
      failure: { code: 2, message: 'GPS off' },
    },
    { service: 'a refusal', script: () => locationControl.refuse(), failure: { code: 1, message: expect.any(String) } },
  ])('passes on $service as {code, message} and logs 定位失败', async ({ script, failure }) => {
    script()
    await expect(getLocationBase()).rejects.toEqual(failure)
    expect(console.log).toHaveBeenCalledWith('定位失败', expect.objectContaining({ code: failure.code }))
  })

  it('a fix that never comes fails after 15 s with the time-out code', async () => {
    // Must come before the call, so that the 15 s timeout is created on the fake clock.
    vi.useFakeTimers()
    locationControl.hang()
    let outcome: unknown = 'pending'
    // The handler is attached before time advances; otherwise the rejection would arrive with
    // nobody handling it.
    getLocationBase().catch((error: unknown) => (outcome = error))
    await vi.advanceTimersByTimeAsync(14999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ code: 3, message: expect.any(String) })
  })
})

describe('getLocation', () => {
  // Holds only some fields of a picked place, since getLocation checks nothing but status before
  // resolving.
  const picked = { status: true, title: '天安门', name: '天安门', address: '北京市东城区', lat: 39.9, lng: 116.4 }

  it('opens the picker with the point as texts, empty when absent', () => {
    void getLocation()
    void getLocation(116.4, 39.9)
    // Omitted coordinates default to empty strings, while given ones reach nav unchanged, so 116.4
    // stays a number.
    expect(vi.mocked(nav).mock.calls).toEqual([
      ['main/common/location', { lng: '', lat: '' }],
      ['main/common/location', { lng: 116.4, lat: 39.9 }],
    ])
  })

  it('resolves with the picked place and removes its callback first', async () => {
    const pick = getLocation()
    // Already installed here, because a promise's executor runs synchronously inside getLocation.
    const callback = global.onSelectAddress
    callback?.(picked)
    await expect(pick).resolves.toEqual(picked)
    expect(global.onSelectAddress).toBeUndefined()
  })

  // Only a record whose status is exactly true resolves. The text 'true' and an undefined answer
  // both reject, with the answer itself as the reason.
  it.each([{ status: false }, { status: 'true' }, undefined])('rejects with the answer %j', async (answer) => {
    const pick = getLocation()
    global.onSelectAddress?.(answer)
    await expect(pick).rejects.toEqual(answer)
    expect(global.onSelectAddress).toBeUndefined()
  })

  it('a second call replaces the callback; the first pick never settles', async () => {
    let first: unknown = 'pending'
    // Both handlers write to this variable, so 'pending' at the end proves that the first pick
    // neither resolved nor rejected.
    getLocation().then(
      (value) => (first = value),
      (error: unknown) => (first = error),
    )
    const firstCallback = global.onSelectAddress
    const second = getLocation()
    expect(global.onSelectAddress).not.toBe(firstCallback)
    global.onSelectAddress?.(picked)
    await expect(second).resolves.toEqual(picked)
    expect(first).toBe('pending')
  })

  it('stays pending with the callback installed while the picker cannot open', async () => {
    let outcome: unknown = 'pending'
    getLocation().then((value) => (outcome = value))
    // Two microtask turns give nav's rejection time to be caught before the outcome is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(outcome).toBe('pending')
    expect(typeof global.onSelectAddress).toBe('function')
  })
})
