import { httpGetJson } from '@/platform/network/http'

import { serviceKeys } from '@/services/config/keys'
import { LocationSettings } from '@/services/config/settings'
import { request } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'

import { getLocationBase } from './position'
import type { MapPlace, NearbyAnswer, NearbyPlace } from './types'

type Coordinate = number | string | null | undefined

const missing = (value: Coordinate) =>
  value === undefined || value === null || String(value).trim() === '' || Number(value) === 0

function fromProxy(place: MapPlace): NearbyPlace {
  return {
    longitude: Number(place.location?.lng),
    latitude: Number(place.location?.lat),
    address: place.address,
    addname: textOf(place.title),
    title: place.title,
    province: place.ad_info?.province,
    city: place.ad_info?.city,
    district: place.ad_info?.district,
    towncode: place.gridcode,
    township: '',
  }
}

/**
 * Places near a point (GCJ-02), through the API's map proxy; without a usable point, near a device fix. Nothing is
 * shown here: the caller decides what a failure means to the customer.
 */
export async function getAround(longitude?: Coordinate, latitude?: Coordinate): Promise<NearbyPlace[]> {
  let lat = latitude
  let lng = longitude
  if (missing(lng) || missing(lat)) {
    const fix = await getLocationBase()
    lat = fix.latitude
    lng = fix.longitude
  }
  const answer = await request<NearbyAnswer>({
    url: 'tools/Map/gcoderWebServiceMap',
    data: { key: serviceKeys.qqmapKey, location: `${lat},${lng}`, get_poi: 1 },
  })
  const result = answer?.data?.result
  console.log(result)
  // The service's error comes without a result; its status and message are all there is to pass on.
  if (!result) throw answer?.data ?? answer
  return (result.pois ?? []).map(fromProxy)
}

/**
 * A GET of the Amap web service (version 3), outside the signed API client: `key` first, then the parameters, all
 * URL-encoded. Answers the body when the service says status "1", else fails with the body.
 */
export async function amapRequest(
  path: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const query = [['key', serviceKeys.amapApiKey], ...Object.entries(params)]
    .map(([name, value]) => `${encodeURIComponent(String(name))}=${encodeURIComponent(textOf(value))}`)
    .join('&')
  const answer = await httpGetJson(`${LocationSettings.amapServiceBase}v3/${path}?${query}`)
  if (answer.statusCode === 200 && isRecord(answer.data) && answer.data.status === '1') return answer.data
  console.warn('amap', path, answer.data)
  throw answer.data
}

function lngLat(location: unknown): { longitude: number; latitude: number } {
  const [longitude, latitude] = textOf(location).split(',').map(Number)
  return { longitude, latitude }
}

export type Geocode = { province: string; city: string; code: string; longitude: number; latitude: number }

/** Forward geocoding of an address text. */
export async function getGeocode(address: string): Promise<Geocode> {
  const body = await amapRequest('geocode/geo', { address })
  const first = recordsOf(body.geocodes)[0]
  if (!first) throw body
  return {
    province: textOf(first.province),
    city: textOf(first.city),
    code: textOf(first.adcode),
    ...lngLat(first.location),
  }
}

const NEAR_POI_METRES = 100

/**
 * Reverse geocoding: the address parts of the point, with `addname` the address after its region; with `preferPoi`
 * the name of the nearest POI within 100 m instead.
 */
export async function getRegeo(longitude: number, latitude: number, preferPoi = false): Promise<NearbyPlace> {
  const body = await amapRequest('geocode/regeo', {
    location: `${longitude},${latitude}`,
    extensions: 'all',
    radius: 100,
    roadlevel: 0,
  })
  const regeocode = isRecord(body.regeocode) ? body.regeocode : {}
  const component = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  const formatted = textOf(regeocode.formatted_address)
  const prefix = ['province', 'city', 'district', 'township'].map((part) => textOf(component[part])).join('')
  const at = formatted.indexOf(prefix)
  let addname = (at < 0 ? '' : formatted.slice(at + prefix.length)) || formatted
  const nearest = recordsOf(regeocode.pois)
    .filter((poi) => Number.isFinite(Number(poi.distance)))
    .reduce<Record<string, unknown> | undefined>(
      (best, poi) => (!best || Number(poi.distance) < Number(best.distance) ? poi : best),
      undefined,
    )
  if (preferPoi && nearest && Number(nearest.distance) <= NEAR_POI_METRES) addname = textOf(nearest.name)
  return { ...component, code: textOf(component.adcode), addname, longitude, latitude }
}

// Every category from 01 to 15, each as its six-digit code.
const POI_TYPES = Array.from({ length: 15 }, (_, index) => `${String(index + 1).padStart(2, '0')}0000`).join('|')

/** The first POI within 100 m of the point, or the point's reverse geocoding when there is none. */
export async function getPoi(longitude: number, latitude: number): Promise<NearbyPlace> {
  const body = await amapRequest('place/around', {
    location: `${longitude},${latitude}`,
    radius: 100,
    types: POI_TYPES,
  })
  const poi = recordsOf(body.pois)[0]
  if (!poi) return getRegeo(longitude, latitude)
  return {
    ...lngLat(poi.location),
    address: textOf(poi.address),
    addname: textOf(poi.name),
    province: textOf(poi.pname),
    city: textOf(poi.cityname),
    district: textOf(poi.adname),
    towncode: textOf(poi.gridcode),
    township: '',
    adcode: textOf(poi.adcode),
    citycode: textOf(poi.citycode),
    code: textOf(poi.pcode),
    country: '中国',
  }
}
