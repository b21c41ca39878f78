/// <reference types="vite/client" />

declare const __TEST_PAGES__: boolean
/** Base64 of HMAC-SHA256 over the application id and the signing secret, keyed with the secret; made by the build. */
declare const __API_SIGNATURE__: string

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN: string
  readonly VITE_API_PATH: string
  readonly VITE_API_APPID: string
  readonly VITE_API_SECRET: string
  readonly VITE_API_APP_ID: string
  readonly VITE_AMAP_WEB_KEY: string
  readonly VITE_AMAP_SDK_KEY: string
  readonly VITE_TENCENT_MAP_KEY: string
  readonly VITE_WECHAT_APPID: string
  readonly VITE_LIVE_PLUGIN_APPID?: string
  readonly VITE_LIVE_MINIPROGRAM_TYPE?: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_MAP_DEFAULT_CENTER: string
  readonly VITE_DEVICE_PANEL: string
  readonly VITE_DEV_OPEN: string
  readonly VITE_DEV_TOKEN: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_BUILD_NUMBER?: string
  readonly VITE_H5_ORIGIN: string
  readonly VITE_AMAP_SERVICE_BASE: string
  readonly VITE_LOGIN_LOGO: string
}
