import { nav } from '@/services/nav/nav'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'

/** A shop as a map shows it: its coordinates as the server sends them and its name. */
export type ShopPlace = { lng?: unknown; lat?: unknown; name?: unknown }

/**
 * Shows the shop in the first installed map app. The coordinates become numbers as they come: one that is none
 * (a shop without a position) opens nothing, and the map launcher encodes the name into its links.
 */
export function openShopMap(shop: ShopPlace) {
  const name = textOf(shop.name)
  nav('map:', {
    latitude: coordinate(shop.lat),
    longitude: coordinate(shop.lng),
    name,
    address: name,
  }).catch(noop)
}

// An absent coordinate must not read as 0 (Number('') and Number(null) are 0): it becomes NaN, which opens nothing.
const coordinate = (value: unknown) =>
  value === undefined || value === null || String(value).trim() === '' ? Number.NaN : Number(value)
