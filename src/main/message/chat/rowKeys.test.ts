/*
 * Checks that row keys are unique within one list and stable across copies of it.
 */
import { describe, expect, it } from 'vitest'

import { rowKeys } from './rowKeys'

describe('row keys', () => {
  it('keeps every key apart: a repeated msgId, equal times, a failed send with its guid', () => {
    // The second '47' becomes m:47#1 and the second time 1 becomes t:1#4, since a taken key gets
    // its index appended.
    const keys = rowKeys([
      { msgId: '47', time: 3 },
      { msgId: '47', time: 3 },
      { guid: 'g1', msgId: '', time: 2 },
      { time: 1 },
      { time: 1 },
      { msgId: '48' },
    ])
    expect(new Set(keys).size).toBe(6)
    expect(keys[0]).toContain('47')
    expect(keys[2]).toContain('g1')
  })

  it('gives an unchanged list the same keys, so no row is drawn afresh', () => {
    const list = [{ msgId: '1' }, { time: 5 }, { time: 5 }]
    expect(rowKeys(list)).toEqual(rowKeys(list.map((message) => ({ ...message }))))
  })
})
