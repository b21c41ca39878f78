/** The signed-in member, passed through as the server sends it and merged field by field. */
export type UserInfo = {
  /** The member's API token; a signed-in member is one whose record has a non-empty token. */
  token?: string
  /** Sign-in answers give `uid`, the server's member record `user_id` (or `uid`). */
  uid?: number | string
  user_id?: number | string
  /** The bound phone number; empty while the member has none. */
  tel?: string
  nickname?: string
  show_name?: string
  avatar?: string
  level_name?: string
  /** 1 male, 2 female, anything else not stated. */
  sex?: number | string
  /** Unix seconds; 0 = not set. */
  birthday?: number | string
  /** Decimal text. */
  money?: string
  [field: string]: unknown
}

/** How the current sign-in status came about. */
export type LoginType = 'local' | 'dev' | 'login' | 'appwechat' | 'register' | 'weapp' | (string & {})

/** A sign-in status listener. */
export type UserStatusListener = (status: boolean, loginType: LoginType) => void
