/** The five star positions. */
export const STAR_POSITIONS = [1, 2, 3, 4, 5] as const

/**
 * Star n of this page is filled when n − 1 is below the value, so any part of a star counts: 4.5 fills five. A
 * value that is no number fills none.
 */
export function isStarFilled(position: number, value: unknown): boolean {
  const score = value === '' || value === null || value === undefined ? NaN : Number(value)
  return position - 1 < score
}

/** A score with one decimal ("4" → "4.0"); nothing while there is none. */
export function scoreText(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  const score = Number(value)
  return Number.isFinite(score) ? score.toFixed(1) : ''
}
