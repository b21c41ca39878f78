import { useState } from 'react'

import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'

import { TopView } from '@/components/framework'

import { Choose } from '@/booking/TherapistList'

/** `/main/index/Choose`: the list for a coupon the customer chose to use. */
export function MainIndexChoose({ params }: PageProps) {
  const [couponId] = useState(() => {
    const value = decodeParams(params).coupon_id
    return typeof value === 'string' || typeof value === 'number' ? value : undefined
  })
  return (
    // The runtime wraps this page in its page scroll view; the list scrolls on its own inside the screen.
    <TopView fill>
      <Choose coupon_id={couponId} />
    </TopView>
  )
}
