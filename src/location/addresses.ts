import { textOf } from '@/services/utils/data'

/** One level of the text recognition's answer. */
export type ResolvedRegion = { region_name?: string; [field: string]: unknown }

/** The server's split of a pasted text into a shipping address. */
export type AddressResolveResult = {
  name?: string
  mobile?: string
  detail?: string
  province?: ResolvedRegion
  city?: ResolvedRegion
  district?: ResolvedRegion
  /** Missing when the text names no street. */
  street?: ResolvedRegion
}

/** The "default" flag compared by value: the server writes 1 or "1". */
export function isDefaultAddress(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1
}

/** Province, city, district and street names run together, as the books and forms show them. */
export function regionText(address: { province?: unknown; city?: unknown; region?: unknown; street?: unknown }) {
  return [address.province, address.city, address.region, address.street].map((part) => textOf(part)).join('')
}
