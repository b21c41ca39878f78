import { login } from '@/services/auth/session'
import { nav } from '@/services/nav/nav'
import { setLoginHook, setNavHook } from '@/services/request/envelope'

/** A 401 opens the real sign-in flow and repeats the call after it; a 501 opens its page through `nav`. */
export function installRequestHooks() {
  setLoginHook(login)
  setNavHook((page) => nav(page))
}
