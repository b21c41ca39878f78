import { getStore, resetServiceSlices } from './store/store'
import type { UserInfoState } from './store/userInfoReducer'
import type { Theme } from './theme/themeDefaults'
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
  /** The store's member, without its sign-in flag; change it through the member services. */
  readonly userInfo: GlobalUserInfo
  platform: string
  /** Feature modules the server enables ("chats", "share", "store", ...); empty until the configuration loads. */
  module: string[] | Record<string, string>
  apiParams: Record<string, unknown>
  systemInfo?: Record<string, unknown>
  /** The store's theme; the start-up changes it by dispatching `setTheme`. */
  readonly theme: Theme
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

function initialGlobal() {
  return { platform: getPlatform(), module: [], apiParams: {} }
}

let memberView: { state: UserInfoState; view: GlobalUserInfo } | null = null

/** One record per state of the slice, so a reader sees the same object until the member changes. */
function member(): GlobalUserInfo {
  const state = getStore().getState().userInfo
  if (memberView?.state !== state) {
    const { loginStatus: _announced, ...fields } = state
    memberView = { state, view: { data: {}, ...fields } }
  }
  return memberView.view
}

const storeBacked = {
  userInfo: { get: member, enumerable: true },
  theme: { get: () => getStore().getState().theme, enumerable: true },
} satisfies PropertyDescriptorMap

export const global: AppGlobal = Object.defineProperties(
  initialGlobal() as Omit<AppGlobal, keyof typeof storeBacked>,
  storeBacked,
) as AppGlobal

/** Back to the values at load, the store's member and theme included; for tests. */
export function resetGlobal() {
  for (const name of Object.keys(global)) if (!(name in storeBacked)) delete global[name]
  Object.assign(global, initialGlobal())
  resetServiceSlices()
}
