import { serviceKeys } from '@/services/config/keys'
import { throttleRequest } from '@/services/request/client'
import { failureText } from '@/services/utils/failureText'
import { toast } from '@/services/utils/toast'

import type { MapCentre } from '@/location/defaultCentre'
import type { MapPlace, NearbyAnswer, SearchAnswer } from '@/location/types'

/** A map-service refusal as a request failure: its status is the code. */
export type MapFailure = { code?: unknown; message?: unknown }

function checked<T extends { status?: number; message?: string }>(data: T | undefined): T {
  if (data?.status !== 0) throw { code: data?.status, message: data?.message } satisfies MapFailure
  return data
}

/** Places near a centre, through the API's map proxy; bursts of calls fold into the last. */
export async function queryNearby([longitude, latitude]: MapCentre): Promise<MapPlace[]> {
  const answer = await throttleRequest<NearbyAnswer>({
    url: 'tools/Map/gcoderWebServiceMap',
    data: { key: serviceKeys.qqmapKey, location: `${latitude},${longitude}`, get_poi: 1 },
  })
  return checked(answer?.data).result?.pois ?? []
}

/** Places matching a keyword; bursts of keystrokes fold into the last. */
export async function querySearch(keyword: string): Promise<MapPlace[]> {
  const answer = await throttleRequest<SearchAnswer>({
    url: 'tools/Map/tencentSearchMap',
    data: { key: serviceKeys.qqmapKey, page_size: 20, get_subpois: 1, keyword },
    // The throttle already folds bursts; a keyword typed again must find its places again, not an empty list.
    repeatTime: 0,
  })
  return checked(answer?.data).data ?? []
}

/**
 * Only the map service's and the API's own refusals reach the customer; superseded calls (1, 2) and repeats (3)
 * stay silent.
 */
export function reportMapFailure(failure: unknown) {
  console.log(failure)
  const { code } = (typeof failure === 'object' && failure !== null ? failure : {}) as MapFailure
  if (typeof code !== 'number' || code <= 10) return
  toast(failureText(failure, { fallback: '信息获取失败' }))
}
