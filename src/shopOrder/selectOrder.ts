import { openPicker } from './picker'
import type { ShopOrderRow } from './types'

export { CANCELLED } from './picker'

/**
 * Opens the shop order list in its select mode as a picker. A record given by an older caller is not sent: the list
 * takes no query but its select mode.
 */
export function selectOrder(_ignored?: Record<string, unknown>): Promise<ShopOrderRow> {
  return openPicker<ShopOrderRow>('selectOrder', 'main/order/index?select=1')
}
