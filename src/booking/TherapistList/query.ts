import type { Id } from '@/services/request/types'

import type { CityInfo } from '@/location/city'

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

/** The reset: page 1 and the city the store holds when the configuration has come; everything else stays. */
export function resetQuery(query: TherapistQuery, stood: CityInfo): TherapistQuery {
  return { ...query, page: 1, city: stood.city, city_id: stood.city_id }
}

/**
 * The store took another city (the home tab's picker, or the city found at start): page 1 of that city, so the list
 * never asks for one city while its label names another. Null when the query asks for that city already.
 */
export function followCity(query: TherapistQuery, info: CityInfo): TherapistQuery | null {
  if (info.city === query.city) return null
  return { ...query, page: 1, city: info.city, city_id: info.city_id }
}
