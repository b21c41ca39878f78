import { getItem, setItem } from '@/platform/runtime/storage'

import { isRecord } from '@/services/utils/data'

/** The booking sheet's result, kept until the confirmation page opens. */
export type PendingBooking = { info?: unknown; coupon_id?: unknown }

// The tab host reads it back on the next change of the sign-in status; keep the name.
const KEY = 'data'

/** The booking left open, or null when there is none, it cannot be read, or it is no record. */
export async function readPendingBooking(): Promise<PendingBooking | null> {
  let text: string | null
  try {
    text = await getItem(KEY)
  } catch {
    return null
  }
  if (!text) return null
  try {
    const stored: unknown = JSON.parse(text)
    return isRecord(stored) ? (stored as PendingBooking) : null
  } catch {
    return null
  }
}

/** Keeps the booking until the confirmation page shows; a failed write is only logged, the navigation carries it. */
export function writePendingBooking(booking: PendingBooking): Promise<void> {
  return setItem(KEY, JSON.stringify(booking)).catch((error: unknown) => console.warn('预约暂存失败', error))
}
