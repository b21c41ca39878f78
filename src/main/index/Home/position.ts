import { isLogin } from '@/services/auth/session'
import { request } from '@/services/request/client'

import type { CityInfo } from '@/location/city'

const GEO_URL = 'member/user/geoUpdate'

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The position worth reporting: only while signed in, and only once the city store holds one. */
export function positionToReport(signedIn: boolean, info: CityInfo): { lng: number; lat: number } | null {
  if (!signedIn || !isCoordinate(info.lng) || !isCoordinate(info.lat)) return null
  return { lng: info.lng, lat: info.lat }
}

/** Tells the server where the signed-in customer is; a failure is toasted and changes nothing else. */
export function reportPosition(info: CityInfo): void {
  const position = positionToReport(isLogin(), info)
  if (!position) return
  request({ url: GEO_URL, method: 'POST', data: position, toast: true, repeatTime: 0 }).catch(() => {})
}
