/*
 * Pins the two pure helpers behind the feedback page: reading the problem types out of an untyped
 * answer, and deciding whether a feedback may be sent. Both are called directly with plain values,
 * so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest'

import { feedbackComplete, typesOf } from './form'

describe('the Mine feedback', () => {
  it.each([
    { answer: ['功能异常', '服务投诉'], types: ['功能异常', '服务投诉'] },
    { answer: [], types: [] },
    { answer: { 0: '功能异常' }, types: [] },
    { answer: '功能异常', types: [] },
    { answer: null, types: [] },
  ])('reads the types of $answer', ({ answer, types }) => {
    // An object keyed 0 and a bare text both give an empty list, because the helper accepts real
    // arrays and nothing array-like.
    expect(typesOf(answer)).toEqual(types)
  })

  it.each([
    { content: undefined, type: 'A', images: ['a'], ok: false },
    { content: '', type: 'A', images: ['a'], ok: false },
    { content: '   ', type: 'A', images: ['a'], ok: true },
    { content: 'x', type: undefined, images: ['a'], ok: false },
    { content: 'x', type: 'A', images: [], ok: false },
  ])('content $content, type $type, $images.length images: $ok', ({ ok, ...feedback }) => {
    // Each refused row breaks one condition alone, so a dropped check shows up as one failing row.
    expect(feedbackComplete(feedback)).toBe(ok)
  })
})
