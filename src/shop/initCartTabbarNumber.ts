import { isLogin, onUserStatus } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { request } from '@/services/request/client'

import { setCartTabbarNumber } from './cart'

const TOTAL_DELAY_MS = 1500

let pendingTotal: ReturnType<typeof setTimeout> | undefined

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

function setCartNumber(value: unknown) {
  const number = Number(value)
  if (Number.isFinite(number)) setCartTabbarNumber(number)
}

function askServerTotal() {
  // Sign-ins that overlapped the configuration read each end here; the last one's wait replaces the others.
  clearTimeout(pendingTotal)
  pendingTotal = setTimeout(() => {
    pendingTotal = undefined
    if (!isLogin()) return
    request<{ total?: unknown }>({ url: 'order/Cart/total', repeatTime: 0 }).then(
      (answer) => {
        // A sign-out while the call was under way has set 0 already.
        if (isLogin() && present(answer?.total)) setCartNumber(answer.total)
      },
      (failure: unknown) => console.warn('无法获取购物车数量', failure),
    )
  }, TOTAL_DELAY_MS)
}

async function followSignIn(status: boolean) {
  clearTimeout(pendingTotal)
  pendingTotal = undefined
  if (!status) {
    setCartTabbarNumber(0)
    return
  }
  let total: unknown
  try {
    total = (await getConfig()).order?.cart?.total
  } catch {
    return
  }
  if (!isLogin()) return
  if (present(total)) setCartNumber(total)
  else askServerTotal()
}

function listener(status: boolean) {
  void followSignIn(status)
}

/** Keeps the cart badge of the tab bar: the member's cart total while signed in, 0 after sign-out. */
export function initCartTabbarNumber(): void {
  onUserStatus(listener)
}
