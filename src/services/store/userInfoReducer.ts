import type { UserInfo } from '@/services/auth/types'

/** The member as screens draw it, plus whether a sign-in has been announced. */
export type UserInfoState = UserInfo & { loginStatus?: boolean }

export type UserInfoAction = { type: 'SET_USER_INFO'; data: Partial<UserInfoState> } | { type: 'CLEAR_USER_INFO' }

/** Any other action answers the same record, so bound screens do not draw again for it. */
export function userInfo(state: UserInfoState = { loginStatus: false }, action: UserInfoAction): UserInfoState {
  switch (action.type) {
    case 'SET_USER_INFO':
      return { ...state, ...action.data }
    case 'CLEAR_USER_INFO':
      return {} // loginStatus absent, not false
    default:
      return state
  }
}
