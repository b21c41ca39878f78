import { getPlainPosition } from '@/location/position'

/** The position the page sends: empty texts until a fix has come, then the fix as the platform gave it. */
export type NearPosition = { lng: number | string; lat: number | string }

export const NO_POSITION: NearPosition = { lng: '', lat: '' }

/** One fix; a refusal, a failure or a time-out answers null, silently. */
export function takeFix(): Promise<NearPosition | null> {
  return getPlainPosition().then(
    (fix) => ({ lng: fix.longitude, lat: fix.latitude }),
    (failure: unknown) => {
      console.log('定位失败', failure)
      return null
    },
  )
}
