/** The build settings of positions, maps and the H5 site; named as in `.env`. */
export type LocationEnv = {
  VITE_H5_ORIGIN?: string
  VITE_TENCENT_MAP_KEY?: string
  VITE_AMAP_SDK_KEY?: string
  VITE_AMAP_WEB_KEY?: string
  VITE_AMAP_SERVICE_BASE?: string
  VITE_WECHAT_APPID?: string
}

export type LocationSettingsRecord = {
  /** Origin of the operator's H5 site, no trailing slash. */
  h5Origin: string
  tencentMapKey: string
  /** Key of the map SDKs, the same for Android and iOS; also the key of the Amap web-service calls. */
  amapSdkKey: string
  amapWebKey: string
  /** Base address of the Amap web service, ending in "/". */
  amapServiceBase: string
  wechatAppid: string
}

// Stand-ins of the keys' forms: real keys come from the environment and are never committed.
const DUMMY_TENCENT_KEY = '00000-00000-00000-00000-00000-00000'
const DUMMY_AMAP_SDK_KEY = '0'.repeat(32)
const DUMMY_AMAP_WEB_KEY = '1'.repeat(32)
const DEFAULT_H5_ORIGIN = 'https://h5.selvana.invalid'

/** An empty service base means the stand-in that serves this page: its origin + "/amap/". */
export function readLocationSettings(env: LocationEnv, pageOrigin: string): LocationSettingsRecord {
  const base = env.VITE_AMAP_SERVICE_BASE || `${pageOrigin}/amap/`
  return {
    h5Origin: (env.VITE_H5_ORIGIN || DEFAULT_H5_ORIGIN).replace(/\/+$/, ''),
    tencentMapKey: env.VITE_TENCENT_MAP_KEY || DUMMY_TENCENT_KEY,
    amapSdkKey: env.VITE_AMAP_SDK_KEY || DUMMY_AMAP_SDK_KEY,
    amapWebKey: env.VITE_AMAP_WEB_KEY || DUMMY_AMAP_WEB_KEY,
    amapServiceBase: base.endsWith('/') ? base : `${base}/`,
    wechatAppid: env.VITE_WECHAT_APPID ?? '',
  }
}

export const LocationSettings: LocationSettingsRecord = readLocationSettings(
  {
    VITE_H5_ORIGIN: import.meta.env.VITE_H5_ORIGIN,
    VITE_TENCENT_MAP_KEY: import.meta.env.VITE_TENCENT_MAP_KEY,
    VITE_AMAP_SDK_KEY: import.meta.env.VITE_AMAP_SDK_KEY,
    VITE_AMAP_WEB_KEY: import.meta.env.VITE_AMAP_WEB_KEY,
    VITE_AMAP_SERVICE_BASE: import.meta.env.VITE_AMAP_SERVICE_BASE,
    VITE_WECHAT_APPID: import.meta.env.VITE_WECHAT_APPID,
  },
  typeof location === 'undefined' ? '' : location.origin,
)
