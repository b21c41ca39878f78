export type ApiSettingsRecord = {
  /** Scheme, host and entry path of the API ("https://host/index.php"). */
  origin: string
  path: string
  /**
   * The request signature, worked out by the build from the application id and the signing secret: the secret
   * itself never reaches the bundle.
   */
  signature: string
  /** Application id in the `Authorization` header. */
  appid: string
  /** The `app_id` query parameter of every request. */
  appId: string
  /** Developer switch: `devToken` replaces the member's token. Always off in a production build. */
  devOpen: boolean
  devToken: string
}

/** The build settings this module reads; named as in `.env`. */
export type ApiEnv = {
  PROD?: boolean
  VITE_API_ORIGIN?: string
  VITE_API_PATH?: string
  VITE_API_APPID?: string
  /** The build's signature (the `__API_SIGNATURE__` constant). */
  signature?: string
  VITE_API_APP_ID?: string
  VITE_DEV_OPEN?: string
  VITE_DEV_TOKEN?: string
}

/** The API settings of a build; an empty origin means this page's own origin + "/index.php". */
export function readApiSettings(env: ApiEnv, pageOrigin: string): ApiSettingsRecord {
  const devOpen = !env.PROD && (env.VITE_DEV_OPEN === '1' || env.VITE_DEV_OPEN === 'true')
  return {
    origin: (env.VITE_API_ORIGIN || `${pageOrigin}/index.php`).replace(/\/+$/, ''),
    path: (env.VITE_API_PATH ?? 'api').replace(/^\/+|\/+$/g, ''),
    signature: env.signature ?? '',
    appid: env.VITE_API_APPID ?? '',
    appId: env.VITE_API_APP_ID ?? '',
    devOpen,
    devToken: devOpen ? (env.VITE_DEV_TOKEN ?? '') : '',
  }
}

export const ApiSettings: ApiSettingsRecord = readApiSettings(
  {
    PROD: import.meta.env.PROD,
    VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
    VITE_API_PATH: import.meta.env.VITE_API_PATH,
    VITE_API_APPID: import.meta.env.VITE_API_APPID,
    signature: __API_SIGNATURE__,
    VITE_API_APP_ID: import.meta.env.VITE_API_APP_ID,
    // Written out per entry, so a production bundle holds no developer token at all.
    VITE_DEV_OPEN: import.meta.env.PROD ? '' : import.meta.env.VITE_DEV_OPEN,
    VITE_DEV_TOKEN: import.meta.env.PROD ? '' : import.meta.env.VITE_DEV_TOKEN,
  },
  typeof location === 'undefined' ? '' : location.origin,
)

/** Whether the developer token stands in for the member's (the sign-in state counts it as signed in too). */
export function hasDevToken(settings: ApiSettingsRecord = ApiSettings): boolean {
  return settings.devOpen && settings.devToken !== ''
}
