import { useRef, useState } from 'react'

import { showModal } from '@/platform/runtime/feedback'
import { removeItemSync } from '@/platform/runtime/storage'

import { loginOut } from '@/services/auth/member'
import { request } from '@/services/request/client'
import { toast } from '@/services/utils/toast'

/** Between "账号已注销" and the sign-out. */
export const SIGN_OUT_DELAY_MS = 500

export const CLOSING_RED = '#ed574e'

export type AccountClosing = {
  agreed: boolean
  /** The deletion runs, or has succeeded and the sign-out is coming: the button reads "正在注销..." and is inert. */
  closing: boolean
  flipAgreed: () => void
  close: () => void
}

/**
 * The closing button: the tick, then a confirmation, then one deletion. A failure returns to the start; a success
 * keeps the button inert until the page goes, so nothing is sent again once the member is signed out.
 */
export function useAccountClosing(): AccountClosing {
  const [agreed, setAgreed] = useState(false)
  const [closing, setClosing] = useState(false)
  // Taken from the tap until the answer, so a second tap while the dialog shows or the request runs does nothing.
  const busy = useRef(false)

  const close = async () => {
    if (busy.current) return
    if (!agreed) {
      toast('请先勾选同意账号注销须知')
      return
    }
    busy.current = true
    const { confirm } = await showModal({
      title: '确认永久注销账号',
      content:
        '账号注销后将永久清空您的个人资料、收货地址及登录状态，且不可恢复、无法再次使用原账号登录。请确认无未完成订单及未结清余额，确定继续注销吗？',
      confirmText: '确认注销',
      confirmColor: CLOSING_RED,
      cancelText: '再想想',
    })
    if (!confirm) {
      busy.current = false
      return
    }
    setClosing(true)
    try {
      await request({ url: 'member/setting/delUser', method: 'POST', data: {}, toast: true, loading: true })
    } catch {
      // the request layer has shown the server's message
      busy.current = false
      setClosing(false)
      return
    }
    try {
      removeItemSync('data')
    } catch {
      // the sign-out removes it once more
    }
    toast('账号已注销')
    // Not cancelled when the page goes: the member of a deleted account is signed out in any case.
    setTimeout(loginOut, SIGN_OUT_DELAY_MS)
  }

  return { agreed, closing, flipAgreed: () => setAgreed((held) => !held), close: () => void close() }
}
