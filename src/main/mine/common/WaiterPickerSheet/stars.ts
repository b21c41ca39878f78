/**
 * Whether each of the five stars is filled: star i is empty when i is above the score. A score that is no number
 * fills none, where the bare comparison with NaN would fill them all.
 */
export function starFills(score: unknown): boolean[] {
  const value = score === '' || score === null || score === undefined ? Number.NaN : Number(score)
  return [1, 2, 3, 4, 5].map((i) => Number.isFinite(value) && !(i > value))
}
