import { useState } from 'react'

import { useMounted } from '@/services/utils/mounted'

import type { LoadHost } from '@/booking/loadUserDetail'
import { loadUserDetail } from '@/booking/loadUserDetail'
import type { ConfirmOrderParams, UserDetail, Waiter } from '@/booking/types'

import type { ConfirmOrder } from './useConfirmOrder'
import { useTherapistPicker } from './useTherapistPicker'

/**
 * Changing the therapist ("服务技师") or adding items for the current one ("添加商品"): the picker, the booking
 * sheet's record, and the hand-back that sets the page up again.
 */
export function useTherapistChange(order: ConfirmOrder) {
  const picker = useTherapistPicker()
  const [jishiShow, setJishiShow] = useState(false)
  const [userDetail, setUserDetail] = useState<UserDetail | null>(null)
  const isMounted = useMounted()

  const load = (row: Waiter, host?: LoadHost) => {
    loadUserDetail(row, host).then(
      (record) => {
        if (record && isMounted()) setUserDetail(record)
      },
      () => {}, // its toast has shown why
    )
  }

  /** A picker row: a resting therapist is refused; the sheet opens over the picker. */
  const pick = (row: Waiter) => load(row)

  /** The page's own therapist, without the resting check: the working order carries no state of it. */
  const addItems = () => {
    const waiter_id = order.data.post.waiter_id
    if (waiter_id === undefined) return
    load({ waiter_id }, { refuseResting: false })
  }

  /** The booking sheet's hand-back, 100 ms after it closed; a page that has gone takes nothing. */
  const setParams = (params: ConfirmOrderParams) => {
    if (isMounted()) order.replaceParams(params)
  }

  return {
    picker,
    jishiShow,
    setJishiShow,
    openPicker: () => setJishiShow(true),
    userDetail,
    setUserDetail,
    pick,
    addItems,
    setParams,
  }
}

export type TherapistChange = ReturnType<typeof useTherapistChange>
