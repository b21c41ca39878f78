import type { CityInfo } from '@/location/city'

import type { Id } from '@/services/request/types'

/** The query the therapist list holds and sends. */
export type TherapistQuery = {
  /** From 1: page 1 replaces the rows, later pages append. */
  page?: number
  /** A service item: every request carries it. */
  service?: Id
  recommend?: number
  city?: string
  city_id?: Id
  /** Absent until the first search; "" searches for everyone. */
  name?: string
}

export function initialQuery(service: Id | undefined): TherapistQuery {
  return service === undefined ? { page: 1, recommend: 1 } : { page: 1, recommend: 1, service }
}

const hasCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

/** The request body: the query plus the store's position, or null while the position is not known. */
export function listBody(
  query: TherapistQuery,
  info: CityInfo,
): (TherapistQuery & { lat: number; lng: number }) | null {
  if (!hasCoordinate(info.lat) || !hasCoordinate(info.lng) || !query.page) return null
  return { ...query, lat: info.lat as number, lng: info.lng as number }
}

/** End of the list: only while nothing loads and rows are shown; an absent page counts as 1. */
export function nextPage(query: TherapistQuery, loading: boolean, rowCount: number): TherapistQuery | null {
  if (loading || rowCount === 0) return null
  return { ...query, page: (query.page ?? 1) + 1 }
}

/** The reset: page 1 and the city as it stood when it was called; everything else stays. */
export function resetQuery(query: TherapistQuery, stood: CityInfo): TherapistQuery {
  return { ...query, page: 1, city: stood.city, city_id: stood.city_id }
}
