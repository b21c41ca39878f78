/*
 * Checks how prices are split and names masked for display, on ordinary, empty and odd input.
 */
import { describe, expect, it } from 'vitest'

import { maskName, reviewerName, splitPrice } from './display'

describe('splitPrice', () => {
  // The split is at the first point, so the rest of "1.2.3" stays whole in the fraction.
  it.each([
    { price: '99', parts: ['99', '00'] },
    { price: '12.50', parts: ['12', '50'] },
    { price: '1.2.3', parts: ['1', '2.3'] },
    { price: 7, parts: ['7', '00'] },
    { price: '', parts: ['', '00'] },
  ])('$price → $parts', ({ price, parts }) => {
    const { integer, fraction } = splitPrice(price)
    expect([integer, fraction]).toEqual(parts)
  })
})

describe('masked names', () => {
  // A single character is first padded with two spaces, so "A" becomes "A", one "*" and the last
  // space.
  it.each([
    { name: 'A', masked: 'A* ' },
    { name: '张三', masked: '张*' },
    { name: '王小明', masked: '王*明' },
    { name: '13800001234', masked: '1*********4' },
    // Two UTF-16 units: the two halves of one emoji.
    { name: '😀', masked: '\ud83d*' },
  ])('$name → "$masked"', ({ name, masked }) => {
    expect(maskName(name)).toBe(masked)
  })

  // An empty or missing nickname falls back to the phone, then to 匿名, and the result is masked.
  it.each([
    { comment: { user_nickname: '', user_tel: '13800001234' }, shown: '1*********4' },
    { comment: { user_nickname: '王小明', user_tel: '13800001234' }, shown: '王*明' },
    { comment: { user_nickname: '', user_tel: '' }, shown: '匿*' },
    { comment: {}, shown: '匿*' },
  ])('a reviewer $comment shows as "$shown"', ({ comment, shown }) => {
    expect(reviewerName(comment)).toBe(shown)
  })
})
