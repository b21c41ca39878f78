/*
 * Pins the two pure helpers of the rating page: which answers yield tags, and what a series of
 * taps leaves chosen.
 */
import { describe, expect, it } from 'vitest'

import { ratingTags, toggleTag } from './rating'

describe('rating', () => {
  it.each([
    { answer: { data: ['准时到达', '手法专业'] }, tags: ['准时到达', '手法专业'] },
    { answer: ['服务热情'], tags: ['服务热情'] },
    { answer: { list: ['服务热情'] }, tags: [] },
    { answer: { data: 'x' }, tags: [] },
    { answer: null, tags: [] },
  ])('tags of $answer: $tags', ({ answer, tags }) => {
    expect(ratingTags(answer)).toEqual(tags)
  })

  it.each([
    { taps: ['B', 'A', 'B'], selected: ['A'] },
    { taps: ['A', 'B', 'C'], selected: ['A', 'B', 'C'] },
    { taps: ['准时到达', '手法专业', '准时到达'], selected: ['手法专业'] },
    { taps: ['A', 'A'], selected: [] },
  ])('taps $taps leave $selected', ({ taps, selected }) => {
    // Each tap works on the list the one before it left; the first case goes from B to B, A and
    // then to A.
    expect(taps.reduce<string[]>(toggleTag, [])).toEqual(selected)
  })
})
