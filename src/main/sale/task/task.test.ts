/*
 * Checks the pure helpers of the task page by tables of input and expected result, with no
 * rendering and no requests. Several rows give the same code once as a number and once as text,
 * since the helpers must treat both alike.
 */
import { describe, expect, it } from 'vitest'

import { claimQuery, codeIs, conditionText, kindButtons, prizeBox } from './task'

describe('task helpers', () => {
  it.each([
    { kind: 'sale', buttons: { invite: true, buy: false } },
    { kind: 'order', buttons: { invite: false, buy: true } },
    { kind: 'ordersale', buttons: { invite: true, buy: true } },
    { kind: 'saleorder', buttons: { invite: true, buy: true } },
    { kind: 'other', buttons: null },
    { kind: undefined, buttons: null },
  ])('the kind $kind shows $buttons', ({ kind, buttons }) => {
    expect(kindButtons(kind)).toEqual(buttons)
  })

  // The row '12' of '9' holds only for a numeric comparison: as texts, "12" sorts before "9" and
  // the condition would read as unfinished.
  it.each([
    { present: 3, value: 10, shown: { done: false, text: '(3/10)' } },
    { present: '2', value: 2, shown: { done: true, text: '已完成' } },
    { present: '12', value: '9', shown: { done: true, text: '已完成' } },
    { present: 0, value: '1', shown: { done: false, text: '(0/1)' } },
  ])('a condition $present of $value reads $shown.text', ({ present, value, shown }) => {
    expect(conditionText({ text: '下单', present, value })).toEqual(shown)
  })

  // Completion is tested first, so the third row is 'none' although its prize is marked received.
  // Number() ignores the blanks around ' 1 '.
  it.each([
    { complete_status: 1, receive_status: 0, box: 'claim' },
    { complete_status: '1', receive_status: '1', box: 'received' },
    { complete_status: '0', receive_status: 1, box: 'none' },
    { complete_status: '', receive_status: 0, box: 'none' },
    { complete_status: ' 1 ', receive_status: 0, box: 'claim' },
  ])('complete $complete_status, received $receive_status: $box', ({ complete_status, receive_status, box }) => {
    expect(prizeBox({ record_id: 1, task_id: 1, complete_status, receive_status })).toBe(box)
  })

  // Number('') and Number(null) are both 0, so only the type and blank checks in codeIs keep them
  // from matching code 0.
  it('compares codes by value, an empty text being none', () => {
    expect([codeIs(0, 0), codeIs('0', 0), codeIs('', 0), codeIs(null, 0), codeIs(undefined, 1)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('sends the address only when one was chosen', () => {
    expect(claimQuery({ record_id: 5101 }, 260)).toEqual({ record_id: 5101, add_id: 260 })
    expect(claimQuery({ record_id: 5102 })).toEqual({ record_id: 5102 })
    // toEqual ignores keys whose value is undefined, so the absence of add_id needs its own check.
    expect('add_id' in claimQuery({ record_id: 5102 })).toBe(false)
  })
})
