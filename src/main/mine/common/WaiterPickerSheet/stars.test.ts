/*
 * Checks `starFills` through a plain count: with '4.5' star 5 lies above the score, so four are
 * filled, and scores that are no number fill none.
 */
import { describe, expect, it } from 'vitest'

import { starFills } from './stars'

describe('the stars of a score', () => {
  it.each([
    { score: 3, filled: 3 },
    { score: '4.5', filled: 4 },
    { score: 5, filled: 5 },
    { score: 0, filled: 0 },
    { score: 'x', filled: 0 },
    { score: '', filled: 0 },
    { score: undefined, filled: 0 },
  ])('$score fills $filled', ({ score, filled }) => {
    const fills = starFills(score)
    expect(fills).toHaveLength(5)
    expect(fills).toEqual([1, 2, 3, 4, 5].map((i) => i <= filled))
  })
})
