import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

/**
 * One position fix and the Android location permission prompt. Without a script the browser's geolocation answers;
 * tests and the device panel script a fix, a refusal, a failure or a fix that never comes.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again'

export type PositionCoords = {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  altitudeAccuracy: number | null
  heading: number | null
  speed: number | null
}

export type Position = { coords: PositionCoords; timestamp: number }

/** 1: permission refused, 2: no position available, 3: time-out (the geolocation codes). */
export type PositionError = { code: number; message: string }

export type PositionOptions = { timeout?: number; maximumAge?: number; enableHighAccuracy?: boolean }

type PositionScript =
  | { mode: 'browser' }
  | { mode: 'fix'; coords: PositionCoords }
  | { mode: 'refuse' }
  | { mode: 'fail'; message: string }
  | { mode: 'hang' }

let positionScript: PositionScript = { mode: 'browser' }
let permissionScript: PermissionAnswer | 'fail' = 'granted'

export function requestAndroidPermission(rationale: { title: string; message: string }): Promise<PermissionAnswer> {
  const answer = permissionScript
  recordDevice('location', { call: 'requestPermission', ...rationale, answer })
  return Promise.resolve().then(() => {
    if (answer === 'fail') throw new Error('permission request failed')
    return answer
  })
}

export function getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
  recordDevice('location', { call: 'getCurrentPosition', options: { ...options }, script: positionScript.mode })
  const current = positionScript
  return new Promise<Position>((resolve, reject) => {
    let settled = false
    const settle = (done: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      done()
    }
    const succeed = (position: Position) => settle(() => resolve(position))
    const fail = (error: PositionError) => settle(() => reject(error))
    // Our own clock as well: the browser does not count the time its permission prompt stays open.
    const timer =
      options.timeout !== undefined && Number.isFinite(options.timeout) && options.timeout >= 0
        ? setTimeout(() => fail({ code: 3, message: 'Location request timed out' }), options.timeout)
        : undefined

    switch (current.mode) {
      case 'fix':
        queueMicrotask(() => succeed({ coords: { ...current.coords }, timestamp: Date.now() }))
        return
      case 'refuse':
        queueMicrotask(() => fail({ code: 1, message: 'User denied Geolocation' }))
        return
      case 'fail':
        queueMicrotask(() => fail({ code: 2, message: current.message }))
        return
      case 'hang':
        return
      case 'browser': {
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geolocation) {
          queueMicrotask(() => fail({ code: 2, message: 'Geolocation is not available' }))
          return
        }
        geolocation.getCurrentPosition(
          (position) => succeed(copyPosition(position)),
          (error) => fail({ code: error.code, message: error.message }),
          options,
        )
      }
    }
  })
}

// A browser position keeps its fields in getters: a spread or JSON copy of it comes out empty.
function copyPosition(position: GeolocationPosition): Position {
  const { coords } = position
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
  }
}

export const locationControl = {
  /** Every later fix answers this position (WGS-84, as a phone's location service reports it). */
  setFix(coords: Pick<PositionCoords, 'latitude' | 'longitude'> & Partial<PositionCoords>) {
    positionScript = {
      mode: 'fix',
      coords: { accuracy: 10, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0, ...coords },
    }
  },
  refuse() {
    positionScript = { mode: 'refuse' }
  },
  fail(message = 'Position unavailable') {
    positionScript = { mode: 'fail', message }
  },
  /** No answer at all: only the caller's time-out ends the wait. */
  hang() {
    positionScript = { mode: 'hang' }
  },
  useBrowser() {
    positionScript = { mode: 'browser' }
  },
  setPermission(answer: PermissionAnswer | 'fail') {
    permissionScript = answer
  },
  state() {
    return { position: positionScript, permission: permissionScript }
  },
  reset() {
    positionScript = { mode: 'browser' }
    permissionScript = 'granted'
  },
}

registerDeviceControl('location', locationControl)
