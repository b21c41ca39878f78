import { themeDefaults } from './theme/themeDefaults'

import { getPlatform } from './utils/platform'

/** The member as the app holds it while signed in; `token` signs every request. */
export type GlobalUserInfo = {
  token?: string
  data: Record<string, unknown>
  [field: string]: unknown
}

/**
 * App-wide values of one run. Pages hand answers back through the one-shot callbacks: the opened page calls one
 * once, and the callback removes itself.
 */
export type AppGlobal = {
  userInfo: GlobalUserInfo
  platform: string
  /** Feature modules the server enables ("chats", "share", "store", ...); empty until the configuration loads. */
  module: string[] | Record<string, string>
  apiParams: Record<string, unknown>
  systemInfo?: Record<string, unknown>
  theme: Record<string, unknown>
  login?: (status: boolean, navUrl?: string, loginType?: string) => void
  onSelectAddress?: (address: unknown) => void
  updateAddInfo?: (...args: unknown[]) => void
  selectArea?: (...args: unknown[]) => void
  selectOrder?: (...args: unknown[]) => void
  selectCity?: (...args: unknown[]) => void
  scopeUserInfo?: number
  lat?: number
  lng?: number
  /** Storage-backed caches mirror their value under their own key. */
  [name: string]: unknown
}

function initialGlobal(): AppGlobal {
  return { userInfo: { data: {} }, platform: getPlatform(), module: [], apiParams: {}, theme: { ...themeDefaults } }
}

export const global: AppGlobal = initialGlobal()

/** Back to the values at load; for tests. */
export function resetGlobal() {
  for (const name of Object.keys(global)) delete global[name]
  Object.assign(global, initialGlobal())
}
