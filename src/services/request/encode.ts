import { stringify } from 'qs'

/**
 * The one form encoding of the client: URL queries, the repeat-window key and non-JSON bodies. RFC 3986 escapes (a
 * blank is %20), bracket keys with list indexes (the brackets escaped too), null as "key=", undefined left out.
 */
export function formEncode(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  return stringify(data)
}
