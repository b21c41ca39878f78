import type { UserInfo } from '@/services/auth/types'

/** `site.config`. */
export type SiteSettings = {
  /** The text "1" while the site is open; anything else (also none) sends the app to the maintenance page. */
  site_status?: string | number
  /** The maintenance text, the title of the maintenance page. */
  site_error?: string
  /** Customer-service phone: `info_tel` first, `telephone` when it is empty. */
  info_tel?: string
  telephone?: string
  /** The operator's display name. */
  info_name?: string
  info_logo?: string
  my_banner?: string
  my_banner_url?: string
  [field: string]: unknown
}

/** `member.config`. */
export type MemberSettings = {
  /** Platform names (a list, or a text) on which sign-in is open; the app looks for "app". */
  login_open?: string[] | string
  register_open?: string[] | string
  /** Compared as text with "1": WeChat sign-in is offered. */
  wechat_quick_login?: string | number
  /** "1": a mini-program sign-in that needs a phone goes to the mini-program phone page. */
  wechat_get_bind_tel?: string | number
  member_logo?: string
  agent_recruit_banner?: string
  waiter_recruit_banner?: string
  [field: string]: unknown
}

/** The newest app version and where to get it. */
export type AppUpdateInfo = Record<string, unknown>

/** One block of a loading placeholder, in design units of a 750-wide layout. */
export type SkeletonBlock = {
  /** "circle", "radius-rect", or anything else for a plain rectangle. */
  type?: string
  x?: number
  y?: number
  width?: number
  height?: number
  color?: string
  key?: string | number
}

export type SkeletonEntry = { bind: string; content?: { list?: SkeletonBlock[] } }

/** A served city as the configuration lists it in `site.city`; an entry may lack its id. */
export type ServedCity = { id?: number | string; name: string }

/** The site configuration of "app.init/config", carried as the server sent it; only these parts are read. */
export type RemoteConfig = {
  site?: { config?: SiteSettings; city?: ServedCity[]; [field: string]: unknown }
  member?: {
    /** The member of the token that came with the request. */
    info?: UserInfo
    /** Truthy: that token is no longer valid. */
    token_expired?: number | string | boolean
    config?: MemberSettings
    [field: string]: unknown
  }
  /** Must be present for the copy in memory to be served; its content is not read. */
  tabbar?: unknown
  theme?: Record<string, unknown>
  /** The enabled feature modules. */
  app?: string[] | Record<string, string>
  store?: { status?: unknown; [field: string]: unknown }
  nativeapp?: AppUpdateInfo
  map?: { androidKey?: string; iosKey?: string; [field: string]: unknown }
  order?: { cart?: { total?: number | string }; statusImage?: Record<string, string>; [field: string]: unknown }
  chats?: { wsConfig?: { token?: string; link?: string }; userInfo?: Record<string, unknown>; [field: string]: unknown }
  skeleton?: SkeletonEntry[]
  wechat?: { loginUrl?: string; [field: string]: unknown }
  [part: string]: unknown
}
