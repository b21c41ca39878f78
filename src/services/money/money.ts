// Money arrives as decimal text ("128.00"); every sum is taken in whole cents so no floating-point residue shows.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Decimal text (or a number) as whole cents, rounded half up on the third decimal; anything unreadable is 0. */
export function toCents(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const [, sign, whole = '', fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' ? -cents : cents
}

/** A count as a whole number, 0 when missing or unreadable. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Σ quantity × price, in cents. */
export function totalCents(rows: readonly { qty?: unknown; price?: unknown }[]): number {
  return rows.reduce((sum, row) => sum + wholeCount(row.qty) * toCents(row.price), 0)
}

/** Cents as a plain decimal without trailing zeros: 35400 → "354", 11970 → "119.7", 0 → "0". */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`
}

/** A price as shown beside "￥": the text with its first ".00" taken out ("128.00" → "128", "39.90" stays). */
export function priceText(value: unknown): string {
  return String(value ?? '').replace('.00', '')
}
