import { isRecord, isSet } from '@/services/utils/data'
import { isApp } from '@/services/utils/module'

/** The configuration's `store` record; `status` switches the shop on. */
export type ShopSwitch = { status?: unknown; [field: string]: unknown }

// Open until the start-up has read the configuration, so the switch then answers by the module list alone.
let shopSwitch: ShopSwitch = { status: true }

/** Keeps the shop switch from the configuration's `store` record (an empty record when it has none). */
export function shopInit(store: unknown): void {
  shopSwitch = isRecord(store) ? { ...store } : {}
}

export function getShopSwitch(): ShopSwitch {
  return shopSwitch
}

/**
 * Whether goods are shown under their shops: the server enables the "store" module and the kept settings have a set
 * `status`. Closed, pages show the site's own name and no shop links.
 */
export function shopOpen(): boolean {
  return isApp('store') && isSet(shopSwitch.status)
}
