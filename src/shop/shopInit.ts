import { isRecord } from '@/services/utils/data'

/** The configuration's `store` record; `status` switches the shop on. */
export type ShopSwitch = { status?: unknown; [field: string]: unknown }

let shopSwitch: ShopSwitch = {}

/** Keeps the shop switch from the configuration's `store` record (an empty record when it has none). */
export function shopInit(store: unknown): void {
  shopSwitch = isRecord(store) ? { ...store } : {}
}

export function getShopSwitch(): ShopSwitch {
  return shopSwitch
}
