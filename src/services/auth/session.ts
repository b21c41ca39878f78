import { navigateTo } from '@/platform/runtime/stack'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { hasDevToken } from '@/services/request/apiSettings'
import { getStore } from '@/services/store/store'

import { setUserInfo as setUserInfoAction } from './actions'
import type { LoginType, UserStatusListener } from './types'

const SIGN_IN_PAGE = '/main/auth/login'

/** The failure of `login` when the sign-in page closes without a sign-in. */
export const LOGIN_FAILED = { code: 500, message: '登陆失败' } as const

export type LoginFailure = typeof LOGIN_FAILED

/** Who is signed in, as announced, and who waits for it; one object for the run. */
export type UserSessionState = {
  /** The sign-in page was opened by `login` and has not reported yet. */
  status: boolean
  /** Waiters of `login`, in arrival order, each called once. */
  loginFunc: ((ok: boolean) => void)[]
  /** The web platform's guard against a second sign-in within 2000 ms; never set in the app. */
  wechatLoingStatus: number
  /** Status listeners, in registration order. */
  userStatusFunc: UserStatusListener[]
  userStatus: boolean
  loginType: LoginType
}

const atLoad = (): UserSessionState => ({
  status: false,
  loginFunc: [],
  wechatLoingStatus: 0,
  userStatusFunc: [],
  userStatus: false,
  loginType: 'local',
})

export const UserSession: UserSessionState = atLoad()

/** Tests only: the session as at load, and no report installed. */
export function resetUserSession() {
  Object.assign(UserSession, atLoad())
  delete global.login
}

/** Signed in: the member's record has a token, or the developer token stands in. */
export function isLogin(auto = false, callback?: () => void): boolean {
  const token = getStore().getState().userInfo.token
  const signedIn = (typeof token === 'string' && token !== '') || hasDevToken()
  if (auto && !signedIn) {
    login().then(
      () => callback?.(),
      () => {},
    )
  }
  return signedIn
}

/**
 * The report of a sign-in page: carry out `navUrl`, answer the given waiters, then announce a sign-in. The waiters
 * are those present at the report; a `login` arriving during the navigation belongs to the next sign-in page.
 */
export async function loginCallback(
  status: boolean,
  navUrl = '',
  loginType: LoginType = 'login',
  waiters: ((ok: boolean) => void)[] = UserSession.loginFunc.splice(0),
): Promise<void> {
  if (navUrl) {
    try {
      await nav(navUrl)
    } catch (error) {
      console.warn('登录后跳转失败', error)
    }
  }
  for (const waiter of waiters) waiter(status)
  if (status) setUserStatus(true, loginType)
}

/**
 * Installs the one-shot report. It takes itself out and clears `status` the moment it is called, before the
 * navigation it names closes the sign-in page: that page then finds nothing to report on unmount.
 */
function installReport(): NonNullable<typeof global.login> {
  let reported = false
  const report = (status: boolean, navUrl?: string, loginType?: LoginType) => {
    if (reported) return
    reported = true
    UserSession.status = false
    if (global.login === report) delete global.login
    const waiters = UserSession.loginFunc.splice(0)
    loginCallback(status, navUrl ?? '', loginType || 'login', waiters).catch((error: unknown) => console.error(error))
  }
  global.login = report
  return report
}

/**
 * Opens the sign-in page once, however many callers wait; resolves for all of them when the page reports a
 * sign-in, fails for all of them with {code 500, message "登陆失败"} when it reports none.
 */
export function login(): Promise<void> {
  if (!UserSession.status) {
    UserSession.status = true
    const report = installReport()
    // Not through `nav`: no route guard may stand before the sign-in page itself.
    navigateTo({ url: SIGN_IN_PAGE }).catch((error: unknown) => {
      console.warn('登录页打开失败', error)
      // Fail the waiters and forget the page, so a later `login` can open it again.
      report(false)
    })
  }
  return new Promise<void>((resolve, reject) => {
    UserSession.loginFunc.push((ok) => (ok ? resolve() : reject({ ...LOGIN_FAILED })))
  })
}

/** Registers a listener once, at the end; one registered while signed in hears the current sign-in at once. */
export function onUserStatus(listener: UserStatusListener) {
  if (typeof listener !== 'function') return
  offUserStatus(listener)
  if (UserSession.userStatus) listener(true, UserSession.loginType)
  // A new list, never a push: a pass under way keeps the list it began with.
  UserSession.userStatusFunc = [...UserSession.userStatusFunc, listener]
}

/** Removes the listener; without one, every listener. */
export function offUserStatus(listener?: UserStatusListener) {
  if (listener === undefined) {
    UserSession.userStatusFunc = []
    return
  }
  const index = UserSession.userStatusFunc.indexOf(listener)
  if (index >= 0) {
    UserSession.userStatusFunc = UserSession.userStatusFunc.filter((_, position) => position !== index)
  }
}

/**
 * Puts the flag into the store, and announces a change of status to the listeners registered when the pass began;
 * one removed during the pass before its turn is skipped.
 */
export function setUserStatus(status: boolean, loginType: LoginType = 'local') {
  getStore().dispatch(setUserInfoAction({ loginStatus: status }))
  if (status === UserSession.userStatus) return
  UserSession.loginType = loginType
  UserSession.userStatus = status
  const listeners = UserSession.userStatusFunc
  for (const listener of listeners) {
    if (!UserSession.userStatusFunc.includes(listener)) continue
    try {
      listener(status, loginType)
    } catch (error) {
      // One failing listener must not keep the others from hearing of the change.
      console.error(error)
    }
  }
}
