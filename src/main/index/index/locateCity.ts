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

/**
 * Finds the customer's service city once and writes it into the `city` store: from one position fix through the
 * geocoder, or, when the fix or the geocoder fails, from the server's guess (announced by a toast). Nothing more
 * happens after `active` answers false.
 */
export async function locateCity(active: () => boolean = () => true): Promise<void> {
  let served: unknown
  try {
    served = (await getConfig()).site?.city
  } catch {
    return
  }
  if (!active()) return
  let latitude: number
  let longitude: number
  try {
    ;({ latitude, longitude } = await getLocationBase())
  } catch {
    return inferCity(served, active)
  }
  if (!active()) return
  // A fix at a zero coordinate is no place; the server's guess is not asked for either.
  if (!latitude || !longitude) return
  let answer: GeocoderAnswer | undefined
  try {
    answer = await request<GeocoderAnswer>({
      url: 'service/service/geocoder',
      data: { lat: latitude, lng: longitude },
      loading: true,
    })
  } catch {
    return inferCity(served, active)
  }
  if (!active()) return
  if (!isRecord(answer?.location)) return inferCity(served, active)
  const name = answer.location.address_component?.city ?? ''
  city.setInfo({ city_id: servedCityId(served, name), lng: longitude, lat: latitude, city: name })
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
