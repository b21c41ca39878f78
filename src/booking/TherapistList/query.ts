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

/** Whether two queries ask for the same list, whatever page each names. */
export function sameList(one: TherapistQuery, other: TherapistQuery): boolean {
  const fields = new Set([...Object.keys(one), ...Object.keys(other)] as (keyof TherapistQuery)[])
  fields.delete('page')
  return [...fields].every((field) => one[field] === other[field])
}

/**
 * End of the list: the page after the last one shown (an absent page counts as 1). Null when no rows are shown or
 * they answer another list than the query asks for: those rows have no next page in it. The page comes from the
 * rows, not from the query, as a page 1 refused as a repeat leaves the later pages shown.
 */
export function nextPage(
  query: TherapistQuery,
  shownFor: TherapistQuery | null,
  rowCount: number,
): TherapistQuery | null {
  if (!shownFor || rowCount === 0 || !sameList(query, shownFor)) return null
  return { ...query, page: (shownFor.page ?? 1) + 1 }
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
