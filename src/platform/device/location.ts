import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'
import { showSystemModal } from '@/platform/runtime/feedback'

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

export type PositionOptions = {
  timeout?: number
  maximumAge?: number
  enableHighAccuracy?: boolean
  /** Metres a watcher must move before it reports again; a single fix only passes it on. */
  distanceFilter?: number
}

type PositionScript =
  | { mode: 'browser' }
  /** `age`: how old the phone's last known position is; it serves only a request whose maximum age allows it. */
  | { mode: 'fix'; coords: PositionCoords; age: number }
  | { mode: 'refuse' }
  | { mode: 'fail'; message: string; code: number }
  | { mode: 'hang' }

/** "ask": the prompt shows in the frame and the customer answers it; anything else answers at once. */
export type PermissionScript = PermissionAnswer | 'fail' | 'ask'

let positionScript: PositionScript = { mode: 'browser' }
let permissionScript: PermissionScript = 'granted'
// Android remembers a grant: later requests answer at once without a prompt. A refusal asks again next time.
let grantRemembered = false

export function requestAndroidPermission(rationale: { title: string; message: string }): Promise<PermissionAnswer> {
  const answer: PermissionScript = grantRemembered ? 'granted' : permissionScript
  recordDevice('location', { call: 'requestPermission', ...rationale, answer })
  if (answer === 'ask') {
    return showSystemModal({
      title: rationale.title,
      content: rationale.message,
      cancelText: '拒绝',
      confirmText: '允许',
    }).then(({ confirm }) => {
      if (!confirm) return 'denied'
      grantRemembered = true
      return 'granted'
    })
  }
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
      case 'fix': {
        // A last known position too old for the request is not answered: a new one is taken instead.
        const age = current.age <= (options.maximumAge ?? 0) ? current.age : 0
        queueMicrotask(() => succeed({ coords: { ...current.coords }, timestamp: Date.now() - age }))
        return
      }
      case 'refuse':
        queueMicrotask(() => fail({ code: 1, message: 'User denied Geolocation' }))
        return
      case 'fail':
        queueMicrotask(() => fail({ code: current.code, message: current.message }))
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
  /**
   * Every later fix answers this position (WGS-84, as a phone's location service reports it). With `age` the phone
   * holds it as a last known position that old (ms): a request with a smaller maximum age gets a new fix instead.
   */
  setFix(coords: Pick<PositionCoords, 'latitude' | 'longitude'> & Partial<PositionCoords>, { age = 0 } = {}) {
    positionScript = {
      mode: 'fix',
      coords: { accuracy: 10, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0, ...coords },
      age,
    }
  },
  refuse() {
    positionScript = { mode: 'refuse' }
  },
  fail(message = 'Position unavailable', code = 2) {
    positionScript = { mode: 'fail', message, code }
  },
  /** No answer at all: only the caller's time-out ends the wait. */
  hang() {
    positionScript = { mode: 'hang' }
  },
  useBrowser() {
    positionScript = { mode: 'browser' }
  },
  /** Also forgets a grant given earlier in the run. */
  setPermission(answer: PermissionScript) {
    permissionScript = answer
    grantRemembered = false
  },
  state() {
    return { position: positionScript, permission: permissionScript, granted: grantRemembered }
  },
  reset() {
    positionScript = { mode: 'browser' }
    permissionScript = 'granted'
    grantRemembered = false
  },
}

registerDeviceControl('location', locationControl)
