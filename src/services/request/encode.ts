/** RFC 3986: everything but letters, digits and "-._~" escaped; a lone surrogate goes as U+FFFD rather than throw. */
function escape(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  ).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
}

function scalar(value: unknown): string | undefined {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return undefined
}

function encodePairs(key: string, value: unknown, pairs: string[]) {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  const text = scalar(value)
  if (text !== undefined) {
    pairs.push(`${escape(key)}=${escape(text)}`)
    return
  }
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value as object)
  for (const [name, item] of entries) encodePairs(`${key}[${name}]`, item, pairs)
}

/**
 * The one form encoding of the client: URL queries, the repeat-window key and non-JSON bodies. RFC 3986 escapes (a
 * blank is %20), bracket keys with list indexes (the brackets escaped too), null as "key=", undefined left out, empty
 * lists and records left out, dates as ISO texts. The server reads nested records in exactly this form.
 */
export function formEncode(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) encodePairs(key, value, pairs)
  return pairs.join('&')
}
