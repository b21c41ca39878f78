/**
 * A price as the home tab's rows show it: the number its decimal text stands for, so trailing zeros drop ("98.00" →
 * "98", "98.50" → "98.5"). Text that is no number shows nothing rather than "NaN".
 */
export function priceAsNumber(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (text === '') return ''
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : ''
}

/** A price as the item page shows it: the text as received, trailing zeros kept; nothing when there is none. */
export function priceAsText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
