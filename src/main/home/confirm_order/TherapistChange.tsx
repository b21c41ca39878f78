/*
 * Draws the sheets of a therapist change from state held by the change object: the picker while
 * jishiShow is true, the booking sheet while userDetail is set. The conditions are independent, so
 * both can be mounted at once.
 */
import { UserDetailSheet } from '@/booking/UserDetailSheet'

import { TherapistPicker } from './TherapistPicker'
import type { ConfirmOrder } from './useConfirmOrder'
import type { TherapistChange } from './useTherapistChange'

export type TherapistChangeSheetsProps = {
  change: TherapistChange
  order: ConfirmOrder
}

/** The therapist picker and, over it, the booking sheet in its hand-back form. */
export function TherapistChangeSheets({ change, order }: TherapistChangeSheetsProps) {
  // The preview is null before its first answer; the booking sheet then gets an empty params list
  // instead of undefined.
  const { post, preview } = order.data
  return (
    <>
      {change.jishiShow && (
        <TherapistPicker picker={change.picker} onPick={change.pick} onClose={() => change.setJishiShow(false)} />
      )}
      {change.userDetail && (
        <UserDetailSheet
          userDetail={change.userDetail}
          setUserDetail={change.setUserDetail}
          post={post}
          coupon_id=""
          params={preview?.data?.items ?? []}
          jishiShow={change.jishiShow}
          setJishiShow={change.setJishiShow}
          setParams={change.setParams}
          saleNumPrefix="超"
        />
      )}
    </>
  )
}
