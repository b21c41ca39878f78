import type { RemoteConfig, ServedCity } from './types'

/**
 * `site.city` without its empty entries (falsy, or without a name). Every city picker takes its tiles from here, so
 * the index a picker stores as `active` names the same tile in all of them.
 */
export function servedCities(config: RemoteConfig | null | undefined): ServedCity[] {
  const list: unknown = config?.site?.city
  if (!Array.isArray(list)) return []
  return list.filter(
    (entry: unknown): entry is ServedCity =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { name?: unknown }).name === 'string' &&
      (entry as { name: string }).name !== '',
  )
}
