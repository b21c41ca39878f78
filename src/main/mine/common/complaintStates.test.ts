/*
 * Checks the three readings of a complaint's status side by side: list text with colour, progress
 * bar and result card. Each row runs one status through all three, so the tables behind them
 * cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'

import { hasResult, progressOf, stateText } from './complaintStates'

describe('a complaint state', () => {
  // '2' has to read like 2, while 5, '5', '' and undefined are no state at all.
  it.each([
    { status: 0, text: '待处理', color: '#aba3c0', bar: ['待处理', '处理中', 'grey'], result: false },
    { status: 2, text: '处理中', color: '#9678eb', bar: ['处理中', '已处理', 'half'], result: true },
    { status: '2', text: '处理中', color: '#9678eb', bar: ['处理中', '已处理', 'half'], result: true },
    { status: 1, text: '已处理', color: '#2BBD92', bar: ['处理中', '已处理', 'green'], result: true },
    { status: 5, text: null, color: null, bar: null, result: false },
    { status: '5', text: null, color: null, bar: null, result: false },
    { status: '', text: null, color: null, bar: null, result: false },
    { status: undefined, text: null, color: null, bar: null, result: false },
  ])('$status reads $text, bar $bar, result card $result', ({ status, text, color, bar, result }) => {
    const state = stateText(status)
    expect(state?.text ?? null).toBe(text)
    expect(state?.color ?? null).toBe(color)
    const progress = progressOf(status)
    // A null progress passes through `&&` as null, which is what `bar: null` expects.
    expect(progress && [progress.first.text, progress.second.text, progress.line]).toEqual(bar)
    expect(hasResult(status)).toBe(result)
  })

  // The statuses stand in the order of handling, 0, 2, 1, which is not their numeric order.
  it('marks the steps reached: the first always, the second only once handled', () => {
    expect([0, 2, 1].map((status) => progressOf(status)?.second.reached)).toEqual([false, false, true])
    expect([0, 2, 1].map((status) => progressOf(status)?.first.reached)).toEqual([true, true, true])
  })
})
