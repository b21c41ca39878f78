import type { Position } from '@/platform/device/location'
import { getCurrentPosition, requestAndroidPermission } from '@/platform/device/location'
import { getOS } from '@/platform/native/os'

import { nav } from '@/services/nav/nav'
import { awaitPageAnswer } from '@/services/nav/pageAnswer'
import { isPrivacyAgreedSync } from '@/services/privacy'
import { isRecord } from '@/services/utils/data'

import { gcjEncrypt } from './coords'
import type { LocationFailure, LocationFix, PickedLocation } from './types'

const PERMISSION_RATIONALE = { title: 'Selvana想要访问您的位置信息', message: '你下单需要这些位置信息，请同意' }
const NO_CONSENT: LocationFailure = { message: '请先同意隐私政策' }
const NO_PERMISSION: LocationFailure = { message: '权限获取失败' }

const FIX_TIMEOUT = 15000
const ACCEPTED_AGE = 10000

async function askPermission(): Promise<void> {
  // iOS has no such prompt: the location service's own refusal is the only one there.
  if (getOS() !== 'android') return
  let answer: string
  try {
    answer = await requestAndroidPermission(PERMISSION_RATIONALE)
  } catch {
    throw { ...NO_PERMISSION }
  }
  if (answer !== 'granted') throw { ...NO_PERMISSION }
}

// Field by field: a browser's error and position records keep their fields as prototype getters.
function serviceFailure(error: unknown): LocationFailure {
  const source = isRecord(error) || error instanceof Error ? (error as { code?: unknown; message?: unknown }) : {}
  const failure: LocationFailure = { message: typeof source.message === 'string' ? source.message : String(error) }
  if (typeof source.code === 'number') failure.code = source.code
  return failure
}

function toFix({ coords }: Position): LocationFix {
  const converted = gcjEncrypt(coords.latitude, coords.longitude)
  return {
    latitude: converted.lat,
    longitude: converted.lon,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
    lat: converted.lat,
    lng: converted.lon,
  }
}

/**
 * One position fix in GCJ-02, only after privacy consent and, on Android, the location permission (asked on every
 * call). `fresh` refuses a position the phone already held; without it one up to 10 s old serves.
 */
export async function getLocationBase(fresh = false): Promise<LocationFix> {
  if (!isPrivacyAgreedSync()) throw { ...NO_CONSENT }
  await askPermission()
  let position: Position
  try {
    position = await getCurrentPosition({
      timeout: FIX_TIMEOUT,
      maximumAge: fresh ? 0 : ACCEPTED_AGE,
      enableHighAccuracy: true,
      distanceFilter: 0,
    })
  } catch (error) {
    const failure = serviceFailure(error)
    console.log('定位失败', failure)
    throw failure
  }
  const fix = toFix(position)
  console.log('定位成功', {
    fresh,
    wgs84: { latitude: position.coords.latitude, longitude: position.coords.longitude },
    gcj02: { latitude: fix.latitude, longitude: fix.longitude },
  })
  return fix
}

/**
 * Lets the customer pick a place on the map picker, centred on (lng, lat) when both are given. Rejects with
 * {status: false} when the picker closes without a choice. One pick at a time: a second call replaces the first,
 * whose promise then never settles.
 */
export function getLocation(lng: number | string = '', lat: number | string = ''): Promise<PickedLocation> {
  return new Promise((resolve, reject) => {
    // Not watched: a picker that cannot open leaves the promise pending, and the callback installed.
    nav('main/common/location', { lng, lat }).catch(() => {})
    awaitPageAnswer('onSelectAddress', (answer: unknown) => {
      if (isRecord(answer) && answer.status === true) resolve(answer as PickedLocation)
      else reject(answer)
    })
  })
}

/** The options of a quick single fix: no high accuracy, 3 s at most, nothing the phone already held. */
const QUICK_FIX = { enableHighAccuracy: false, timeout: 3000, maximumAge: 0 }

/**
 * One quick fix as the platform reports it (WGS-84, nothing converted), after privacy consent and, on Android, the
 * location permission; for a server that measures distances itself.
 */
export async function getPlainPosition(): Promise<{ latitude: number; longitude: number }> {
  if (!isPrivacyAgreedSync()) throw { ...NO_CONSENT }
  await askPermission()
  const { coords } = await getCurrentPosition(QUICK_FIX)
  return { latitude: coords.latitude, longitude: coords.longitude }
}
