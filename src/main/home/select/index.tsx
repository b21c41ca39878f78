import { useState } from 'react'

import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'

import { TopView } from '@/components/framework'

import { Choose } from '@/booking/TherapistList'

/** `/main/home/select`: the therapists who offer one service item. */
export function MainHomeSelect({ params }: PageProps) {
  const [service] = useState(() => {
    const value = decodeParams(params).id
    return typeof value === 'string' || typeof value === 'number' ? value : undefined
  })
  return (
    // The runtime wraps this page in its page scroll view; the list scrolls on its own inside the screen.
    <TopView fill>
      <Choose service={service} />
    </TopView>
  )
}
