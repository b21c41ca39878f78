/*
 * Pins how loosely typed statuses compare with numbers, which statuses allow an application, and
 * how a server answer merges into the held state.
 */
import { describe, expect, it } from 'vitest'

import { canApply, INITIAL_APPLY, mergeApply, statusIs } from './application'

describe('the application status', () => {
  // Number('') , Number(null) and Number(false) are all 0, so those three rows hold only while the
  // type and digit checks come before the conversion.
  it.each([
    { status: 2, value: 2, expected: true },
    { status: '2', value: 2, expected: true },
    { status: ' 2 ', value: 2, expected: true },
    { status: '2a', value: 2, expected: false },
    { status: '', value: 0, expected: false },
    { status: null, value: 0, expected: false },
    { status: undefined, value: 0, expected: false },
    { status: false, value: 0, expected: false },
    { status: '0', value: 0, expected: true },
  ])('$status is $value: $expected', ({ status, value, expected }) => {
    expect(statusIs(status, value)).toBe(expected)
  })

  it.each([
    { status: 4, expected: true },
    { status: '0', expected: true },
    { status: 1, expected: false },
    { status: 2, expected: false },
    { status: undefined, expected: false },
  ])('status $status may apply: $expected', ({ status, expected }) => {
    expect(canApply(status)).toBe(expected)
  })

  it('merges an answer and keeps what an answer leaves out', () => {
    // The 'x' is no record and drops out, which leaves one row.
    const first = mergeApply(INITIAL_APPLY, { auth: { status: 4 }, list: [{ mall_id: 1 }, 'x'], applyContract: 1 })
    expect(first).toEqual({ auth: { status: 4 }, list: [{ mall_id: 1 }], applyContract: 1 })
    // A null auth becomes {}, while list and applyContract carry over from the first merge.
    expect(mergeApply(first, { auth: null })).toEqual({ ...first, auth: {} })
  })
})
