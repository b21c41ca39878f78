import { toast } from '@/services/utils/toast'

/** A place to show, in BD-09 degrees. */
export type MapPoint = { latitude: number | string; longitude: number | string; name: string; address: string }

/** One installed map app and the link that shows the point in it. */
export type MapAppEntry = { title: string; url: string }

/** Opens places in the map apps installed on the phone. */
export const MapApp = {
  /**
   * Answers the titles and entries of the installed apps. No map app can be found from here yet, so it tells the
   * customer and answers none.
   */
  openMap(_point: MapPoint): Promise<[string[], MapAppEntry[]]> {
    toast('没有合适的地图APP')
    return Promise.resolve([[], []])
  },
}
