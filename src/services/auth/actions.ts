import type { UserInfoAction, UserInfoState } from '@/services/store/userInfoReducer'

/** The store action; the function of the same name in ./member.ts also stores and persists the member. */
export const setUserInfo = (data: Partial<UserInfoState>): UserInfoAction => ({ type: 'SET_USER_INFO', data })

export const clearUserInfo = (): UserInfoAction => ({ type: 'CLEAR_USER_INFO' })
