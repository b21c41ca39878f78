import type { UserStatusListener } from '@/services/auth/types'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

import { readPendingBooking } from '@/booking/pendingBooking'

type HomeDialog = { dialog_status?: number | string; image?: string }

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  if (Array.isArray(value)) return value.length > 0
  return !isRecord(value) || Object.keys(value).length > 0
}

/**
 * What the home screen does on each change of the sign-in status: reopen a booking left unfinished, or else show
 * the coupon pop-up the server asks for. Nothing happens once `active` answers false.
 */
export function homeStatusListener(showCoupon: (image: string) => void, active: () => boolean): UserStatusListener {
  return () => {
    request<HomeDialog>({ url: 'system/Index/index' }).then(
      async (answer) => {
        const booking = await readPendingBooking()
        if (!active()) return
        if (booking && isFilled(booking.info)) {
          const { info, coupon_id } = booking
          const params = coupon_id === undefined ? { info } : { info, coupon_id }
          nav('main/home/confirm_order', params).catch((error: unknown) => console.warn(error))
          return
        }
        // 1 as a number or as a text.
        if (String(answer?.dialog_status) === '1') showCoupon(typeof answer?.image === 'string' ? answer.image : '')
      },
      () => {},
    )
  }
}
