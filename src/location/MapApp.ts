import { canOpenURL, openURL } from '@/platform/native/linking'
import { getOS } from '@/platform/native/os'

import { serviceKeys } from '@/services/config/keys'
import type { MapPoint } from '@/services/nav/parse'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { bdDecrypt } from './coords'

/** A travel mode with each app's value for it. */
export type TravelMode = { baidu: string; qMap: string; amap: number }

/** A route; coordinates go to the app as they are, with no datum conversion. */
export type RouteRequest = {
  slat?: number | string
  slon?: number | string
  sname?: string
  dlat?: number | string
  dlon?: number | string
  dname?: string
  mode?: TravelMode
  /** Amap only: how the caller names itself to the app. */
  sourceApplication?: string
}

/** One installed map app and the link that shows the point in it. */
export type MapAppEntry = { title: string; link: string }

const SOURCE_APPLICATION = 'velmora'
const BAIDU_SOURCE = 'com.quonapp.tallowin'
const NO_POINT = '经纬度不能为空！'

const enc = (value: unknown) => encodeURIComponent(textOf(value))

/** A coordinate as the number it is written from; anything that is not a finite number counts as missing. */
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

const given = (value: string | undefined): value is string => value !== undefined && value !== null && value !== ''

// Names and addresses are encoded, so a name like "x&lat=0" cannot add or override a link parameter.
function amapScheme(): string {
  return getOS() === 'android' ? 'androidamap' : 'iosamap'
}

async function installed(url: string): Promise<boolean> {
  try {
    return await canOpenURL(url)
  } catch {
    return false
  }
}

async function open(link: string, failure: string): Promise<string> {
  try {
    await openURL(link)
  } catch {
    throw failure
  }
  return '打开成功'
}

/** Opens places and routes in the map apps on the phone: Amap, Baidu and Tencent. */
export class MapApp {
  static readonly Mode = {
    TRANSIT: { baidu: 'transit', qMap: 'bus', amap: 1 },
    DRIVING: { baidu: 'driving', qMap: 'drive', amap: 0 },
    WALKING: { baidu: 'walking', qMap: 'walk', amap: 2 },
    RIDING: { baidu: 'riding', qMap: 'bike', amap: 3 },
    NAVIGATION: { baidu: 'navigation', qMap: 'drive', amap: 0 },
  } satisfies Record<string, TravelMode>

  private constructor() {}

  static isInstallAmap(): Promise<boolean> {
    return installed(getOS() === 'android' ? 'androidamap://route/plan/' : 'iosamap://path')
  }

  static isInstallBaiDuMap(): Promise<boolean> {
    return installed('baidumap://map/direction')
  }

  static isInstallQQMap(): Promise<boolean> {
    return installed('qqmap://map/routeplan')
  }

  /**
   * Shows a BD-09 point in the first installed app of Amap, Baidu and Tencent, without asking. Answers the titles
   * and entries of the installed apps; the opening is not waited for and its failure is ignored.
   */
  static async openMap(point: MapPoint): Promise<[string[], MapAppEntry[]]> {
    const lat = coordinate(point.latitude)
    const lon = coordinate(point.longitude)
    if (lat === null || lon === null) {
      console.warn(NO_POINT)
      return [[], []]
    }
    const [amap, baidu, qq] = await Promise.all([
      MapApp.isInstallAmap(),
      MapApp.isInstallBaiDuMap(),
      MapApp.isInstallQQMap(),
    ])
    const gcj = bdDecrypt(lat, lon)
    const entries: MapAppEntry[] = []
    if (amap) {
      entries.push({
        title: '高德地图',
        link: `${amapScheme()}://viewMap?sourceApplication=${SOURCE_APPLICATION}&poiname=${enc(point.name)}&lat=${gcj.lat}&lon=${gcj.lon}&dev=0`,
      })
    }
    if (baidu) {
      entries.push({
        title: '百度地图',
        link: `baidumap://map/geocoder?location=${lat},${lon}&coord_type=bd09ll&src=${BAIDU_SOURCE}`,
      })
    }
    if (qq) {
      entries.push({
        title: '腾讯地图',
        link: `qqmap://map/marker?marker=coord:${gcj.lat},${gcj.lon};title:${enc(point.name)};addr:${enc(point.address)}&referer=${enc(serviceKeys.qqmapKey)}`,
      })
    }
    if (entries.length === 0) toast('没有合适的地图APP')
    else openURL(entries[0].link).catch(() => {})
    return [entries.map((entry) => entry.title), entries]
  }

  /** A route in Amap; a destination is required, a start is optional. */
  static async openAmap(route: RouteRequest = {}): Promise<string> {
    const source = given(route.sourceApplication) ? route.sourceApplication : SOURCE_APPLICATION
    let link = `${getOS() === 'android' ? 'androidamap://route/plan/?' : 'iosamap://path?'}sourceApplication=${enc(source)}`
    const dlat = coordinate(route.dlat)
    const dlon = coordinate(route.dlon)
    if (dlat === null || dlon === null) throw '需要终点经纬度'
    const slat = coordinate(route.slat)
    const slon = coordinate(route.slon)
    if (slat !== null && slon !== null) link += `&slat=${slat}&slon=${slon}`
    if (given(route.sname)) link += `&sname=${enc(route.sname)}`
    if (given(route.dname)) link += `&dname=${enc(route.dname)}`
    link += `&dlat=${dlat}&dlon=${dlon}&dev=0&t=${route.mode?.amap ?? 0}`
    return open(link, '暂无安装高德地图')
  }

  /** A route in Tencent maps; both start and destination are required. */
  static async openQQMap(route: RouteRequest = {}): Promise<string> {
    const [slat, slon, dlat, dlon] = [route.slat, route.slon, route.dlat, route.dlon].map(coordinate)
    if (slat === null || slon === null || dlat === null || dlon === null) throw '需要起点终点经纬度'
    // The app takes the "?&" that an absent start name leaves.
    let link = 'qqmap://map/routeplan?'
    if (given(route.sname)) link += `&from=${enc(route.sname)}`
    link += `&fromcoord=${slat},${slon}&tocoord=${dlat},${dlon}`
    if (given(route.dname)) link += `&to=${enc(route.dname)}`
    link += `&type=${enc(route.mode?.qMap ?? 'drive')}`
    return open(link, '暂无安装腾讯地图')
  }

  /** A route in Baidu maps; a destination is required, a start is optional. Absent names are written empty. */
  static async openBaiDuMap(route: RouteRequest = {}): Promise<string> {
    const dlat = coordinate(route.dlat)
    const dlon = coordinate(route.dlon)
    if (dlat === null || dlon === null) throw '需要终点经纬度'
    const slat = coordinate(route.slat)
    const slon = coordinate(route.slon)
    let link = 'baidumap://map/direction?'
    link +=
      slat !== null && slon !== null
        ? `origin=name:${enc(route.sname)}|latlng:${slat},${slon}`
        : `origin=${enc(route.sname)}`
    link += `&destination=name:${enc(route.dname)}|latlng:${dlat},${dlon}&mode=${enc(route.mode?.baidu ?? 'driving')}`
    return open(link, '暂无安装百度地图')
  }
}
