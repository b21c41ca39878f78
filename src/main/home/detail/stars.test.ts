import { describe, expect, it } from 'vitest'

import { isStarFilled, scoreText, STAR_POSITIONS } from './stars'

const filled = (score: unknown) => STAR_POSITIONS.filter((position) => isStarFilled(position, score)).length

// The booking sheet fills a star while its position is at most the score (4.5 → four); this page fills every star
// that any part of the score reaches (4.5 → five).
describe('the stars of the therapist page', () => {
  it.each([
    { score: 4, stars: 4, text: '4.0' },
    { score: '4.5', stars: 5, text: '4.5' },
    { score: 5, stars: 5, text: '5.0' },
    { score: 0.1, stars: 1, text: '0.1' },
    { score: 0, stars: 0, text: '0.0' },
    { score: undefined, stars: 0, text: '' },
    { score: '', stars: 0, text: '' },
    { score: 'abc', stars: 0, text: '' },
  ])('score $score fills $stars and reads "$text"', ({ score, stars, text }) => {
    expect(filled(score)).toBe(stars)
    expect(scoreText(score)).toBe(text)
  })
})
