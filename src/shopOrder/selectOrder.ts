import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'

import type { ShopOrderRow } from './types'

/** What a picker that closes without a choice rejects with. */
export const CANCELLED = { message: '用户取消选择' }

/**
 * Opens the shop order list as a picker. The list calls the one-shot `global.selectOrder` once: with the tapped row,
 * or with nothing when it closes without a choice. A list that cannot be opened fails the pick at once.
 */
export function selectOrder(getParams: Record<string, unknown> = {}): Promise<ShopOrderRow> {
  return new Promise((resolve, reject) => {
    const answer = (row?: unknown) => {
      delete global.selectOrder
      if (row !== undefined && row !== null) resolve(row as ShopOrderRow)
      else reject(CANCELLED)
    }
    global.selectOrder = answer
    nav('main/order/index?select=1', { getParams }).catch((error: unknown) => {
      if (global.selectOrder !== answer) return
      delete global.selectOrder
      reject(error)
    })
  })
}
