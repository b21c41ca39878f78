import { showToast } from '@/platform/runtime/feedback'

import { getConfig } from '@/services/config/configStore'
import type { ServedCity } from '@/services/config/types'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

import { city, storedCityId } from '@/location/city'
import { getLocationBase } from '@/location/position'

type GeocoderAnswer = { location?: { address_component?: { city?: string } } }

type InferAnswer = { city?: string; lng?: number | string; lat?: number | string }

const INFERRED = '未获取到定位，已为您展示当前城市理疗师'

/** The id of the first served city of that name; 0 when none is served. */
export function servedCityId(served: unknown, name: unknown): number {
  if (!Array.isArray(served) || typeof name !== 'string') return 0
  const found = served.find((entry): entry is ServedCity => isRecord(entry) && entry.name === name)
  return storedCityId(found?.id)
}

const coordinate = (value: unknown) => {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** Where the fix led: a city name at that position, no place at all, or nothing usable (the guess is asked). */
type Located =
  { kind: 'found'; name: string; latitude: number; longitude: number } | { kind: 'none' } | { kind: 'failed' }

/**
 * Finds the customer's service city once and writes it into the `city` store: from one position fix through the
 * geocoder, or, when the fix or the geocoder fails, from the server's guess (announced by a toast). The fix is taken
 * while the configuration is on its way, and the geocoder asked as soon as the fix is there; only the match against
 * the served cities waits for both. Without a configuration nothing is written. Nothing more happens after `active`
 * answers false.
 */
export async function locateCity(active: () => boolean = () => true): Promise<void> {
  let configFailed = false
  const served = getConfig().then(
    (config) => ({ cities: config.site?.city as unknown }),
    () => {
      configFailed = true
      return null
    },
  )
  // A fix that comes after the configuration failed is dropped before the geocoder is asked.
  const located = locate(() => active() && !configFailed)
  const config = await served
  if (!config || !active()) return
  const place = await located
  if (!active()) return
  if (place.kind === 'none') return
  if (place.kind === 'failed') return inferCity(config.cities, active)
  city.setInfo({
    city_id: servedCityId(config.cities, place.name),
    lng: place.longitude,
    lat: place.latitude,
    city: place.name,
  })
}

async function locate(wanted: () => boolean): Promise<Located> {
  let latitude: number
  let longitude: number
  try {
    ;({ latitude, longitude } = await getLocationBase())
  } catch {
    return { kind: 'failed' }
  }
  if (!wanted()) return { kind: 'none' }
  // A fix at a zero coordinate is no place; the server's guess is not asked for either.
  if (!latitude || !longitude) return { kind: 'none' }
  let answer: GeocoderAnswer | undefined
  try {
    answer = await request<GeocoderAnswer>({
      url: 'service/service/geocoder',
      data: { lat: latitude, lng: longitude },
      loading: true,
    })
  } catch {
    return { kind: 'failed' }
  }
  if (!isRecord(answer?.location)) return { kind: 'failed' }
  return { kind: 'found', name: answer.location.address_component?.city ?? '', latitude, longitude }
}

async function inferCity(served: unknown, active: () => boolean): Promise<void> {
  let answer: InferAnswer | undefined
  try {
    answer = await request<InferAnswer>({ url: 'service/service/infer', loading: true, toast: true })
  } catch {
    return
  }
  if (!active()) return
  void showToast({ title: INFERRED, icon: 'none', duration: 2000 })
  const name = answer?.city ?? ''
  city.setInfo({
    city_id: servedCityId(served, name),
    lng: coordinate(answer?.lng),
    lat: coordinate(answer?.lat),
    city: name,
  })
}
