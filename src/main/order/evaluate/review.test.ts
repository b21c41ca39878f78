/*
 * Checks the pure rules of the goods review: the word and glyphs for a level, and how the photo
 * list grows, stops at nine and shrinks.
 */
import { describe, expect, it } from 'vitest'

import { levelWord, photosLeft, starGlyph, withoutPhoto, withPhotos } from './review'

/**
 * Makes distinct names, so photos(3) is p1, p2, p3 and a changed order would fail the comparison.
 */
const photos = (n: number) => Array.from({ length: n }, (_, index) => `p${index + 1}`)

describe('goods review', () => {
  it.each([
    { level: 1, word: '非常差', filled: 1 },
    { level: 2, word: '差', filled: 2 },
    { level: 3, word: '一般', filled: 3 },
    { level: 4, word: '好', filled: 4 },
    { level: 5, word: '非常好', filled: 5 },
  ])('level $level reads "$word" with $filled red stars', ({ level, word, filled }) => {
    expect(levelWord(level)).toBe(word)
    const stars = [1, 2, 3, 4, 5].map((n) => starGlyph(n, level))
    expect(stars.filter((star) => star.name === 'pingfen-yipingfen' && star.color === '#DE211B')).toHaveLength(filled)
    // The stars after the filled ones must be grey outlines; at level 5 this slice is empty and
    // the check passes trivially.
    expect(stars.slice(filled).every((star) => star.name === 'pingfen' && star.color === '#999')).toBe(true)
  })

  it.each([
    { held: 0, left: 9 },
    { held: 6, left: 3 },
    { held: 8, left: 1 },
    { held: 9, left: 0 },
  ])('with $held photos the picker is asked for $left', ({ held, left }) => {
    expect(photosLeft(photos(held))).toBe(left)
  })

  it('appends picked photos after the held ones and cuts a picker that answered more than asked', () => {
    expect(withPhotos(['a'], ['b', 'c'])).toEqual(['a', 'b', 'c'])
    // Six held leave room for three, so 'w' and 'v' are dropped from the end.
    expect(withPhotos(photos(6), ['x', 'y', 'z', 'w', 'v'])).toEqual([...photos(6), 'x', 'y', 'z'])
    expect(withPhotos(photos(9), ['x'])).toEqual(photos(9))
  })

  it('removes the tapped photo and keeps the order of the others', () => {
    // Removal goes by position: the second 'b' survives, and a position past the end, as below,
    // removes nothing.
    expect(withoutPhoto(['a', 'b', 'c', 'b'], 1)).toEqual(['a', 'c', 'b'])
    expect(withoutPhoto(['a'], 3)).toEqual(['a'])
  })
})
