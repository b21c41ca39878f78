/*
 * Runs one table of cases through `chechWhere`, the check that decides whether a value passes a
 * visibility rule. Each row gives the value, the target, the judge and the expected boolean. The
 * rows follow the three routes inside the function: `==` and `!=` go through loose equality with
 * lists and records handled first, the four order judges go through a numeric or text comparison,
 * and an unknown judge fails.
 */
import { describe, expect, it } from 'vitest'

import { chechWhere } from './where'

describe('chechWhere', () => {
  // Worked rows: `[5, 1]` as the target of `>` counts only by its first entry, so 3 fails against
  // 5 although it exceeds 1. '10' > '9' is false because two texts compare as text, while '5' > 3
  // converts to numbers. An empty text equals 0 under `==`, yet is no number for `<`, so 2 < ''
  // fails.
  it.each([
    // loose equality of plain values
    { value: '1', target: 1, judge: '==', expected: true },
    { value: '1', target: 1, judge: '!=', expected: false },
    { value: '', target: 0, judge: '==', expected: true },
    { value: true, target: 1, judge: '==', expected: true },
    { value: false, target: '0', judge: '==', expected: true },
    { value: null, target: undefined, judge: '==', expected: true },
    { value: null, target: 0, judge: '==', expected: false },
    { value: undefined, target: '', judge: '==', expected: false },
    { value: 'a', target: 'b', judge: '==', expected: false },
    { value: 'a', target: 'a', judge: undefined, expected: true },
    // lists and records
    { value: ['a', 'b'], target: 'b', judge: '==', expected: true },
    { value: 'b', target: ['a', 'b'], judge: '==', expected: true },
    { value: ['a', 2], target: ['x', '2'], judge: '==', expected: true },
    { value: ['a'], target: ['b'], judge: '==', expected: false },
    { value: [], target: '', judge: '==', expected: false },
    { value: [0], target: false, judge: '==', expected: true },
    { value: { a: 1 }, target: { a: 1 }, judge: '==', expected: false },
    { value: { a: 1 }, target: { a: 1 }, judge: '!=', expected: true },
    { value: ['x'], target: { x: 1 }, judge: '==', expected: false },
    // comparisons
    { value: 5, target: 3, judge: '>', expected: true },
    { value: '5', target: 3, judge: '>', expected: true },
    { value: 3, target: 3, judge: '>=', expected: true },
    { value: 3, target: [5, 1], judge: '>', expected: false },
    { value: 6, target: [5, 100], judge: '>', expected: true },
    { value: 'b', target: 'a', judge: '>', expected: true },
    { value: '10', target: '9', judge: '>', expected: false },
    { value: 2, target: '', judge: '<', expected: false },
    { value: null, target: 1, judge: '<', expected: false },
    { value: true, target: 0, judge: '>', expected: false },
    { value: 'abc', target: 1, judge: '<=', expected: false },
    { value: undefined, target: 1, judge: '<', expected: false },
    // judges outside the table
    { value: 1, target: 1, judge: '===', expected: false },
    { value: 1, target: 1, judge: 'in', expected: false },
  ])('$value $judge $target is $expected', ({ value, target, judge, expected }) => {
    expect(chechWhere(value, target, judge)).toBe(expected)
  })
})
