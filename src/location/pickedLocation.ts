import { textOf } from '@/services/utils/data'

import type { MapPlace, PickedLocation } from './types'

export type PlaceRegions = { province: string; city: string; district: string }

// Two to eight characters of the common CJK block, then the level's own character; greedy, so at the leftmost
// place where one matches the longest run wins.
const CITY = /[\u4e00-\u9fa5]{2,8}市/
const DISTRICT = /[\u4e00-\u9fa5]{2,8}[区县]/

function findFrom(address: string, from: number, pattern: RegExp): { value: string; end: number } | null {
  const found = pattern.exec(address.slice(from))
  if (!found) return null
  return { value: found[0], end: from + found.index + found[0].length }
}

/** The shortest start of the address that ends in the marker, with where it ends; null without the marker. */
function startUpTo(address: string, marker: string): { value: string; end: number } | null {
  const at = address.indexOf(marker)
  if (at < 0) return null
  const end = at + marker.length
  return { value: address.slice(0, end), end }
}

/**
 * The province, city and district of a place: its `ad_info` when that names a province, else read from the
 * address. Each level is searched only after the level above it, so a city never swallows its province and a
 * district never swallows its city.
 */
export function placeRegions(place: MapPlace, address: string): PlaceRegions {
  const info = place.ad_info ?? {}
  let province = textOf(info.province)
  let city = textOf(info.city)
  let district = textOf(info.district)
  if (province || !address) return { province, city, district }

  const provinceFound = startUpTo(address, '省') ?? startUpTo(address, '自治区')
  if (provinceFound) province = provinceFound.value
  const afterProvince = provinceFound?.end ?? 0
  const cityFound = findFrom(address, afterProvince, CITY)
  if (cityFound) city = cityFound.value
  const districtFound = findFrom(address, cityFound?.end ?? afterProvince, DISTRICT)
  if (districtFound && districtFound.value !== city) district = districtFound.value
  return { province, city, district }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

function coordinate(nested: unknown, top: unknown): number {
  const value = present(nested) ? nested : present(top) ? top : 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The picker's answer for a place: every field of the place, with the picked fields set over them. */
export function buildPickedLocation(place: MapPlace): PickedLocation {
  const lat = coordinate(place.location?.lat, place.lat)
  const lng = coordinate(place.location?.lng, place.lng)
  const title = textOf(place.title) || textOf(place.address)
  const address = textOf(place.address) || textOf(place.title)
  return {
    ...place,
    status: true,
    title,
    name: title,
    address,
    ad_info: placeRegions(place, address),
    location: { lat, lng },
    lat,
    lng,
  }
}
