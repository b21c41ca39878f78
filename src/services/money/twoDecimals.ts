import { toCents } from './money'

/** Cents with two decimals and the sign of a negative amount: -1050 → "-10.50". */
export function twoDecimals(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A server amount (number or decimal text) with two decimals. */
export const amountText = (value: unknown) => twoDecimals(toCents(value))
