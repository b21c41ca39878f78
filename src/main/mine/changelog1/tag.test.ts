/*
 * Runs recordTag over a table of rows, with ids and expiry given as numbers, strings, empty or
 * undefined. Binding needs both a zero waiter and a non-zero expiry; otherwise only the nickname
 * decides.
 */
import { describe, expect, it } from 'vitest'

import { recordTag } from './tag'

const bind = { kind: 'bind' }
const li = { kind: 'waiter', text: '李静' }

describe('the tag of a recharge record', () => {
  it.each([
    { waiter_id: 0, expire: 1715167800, waiter_nickname: '', expected: bind },
    { waiter_id: '0', expire: '1715167800', waiter_nickname: '', expected: bind },
    { waiter_id: 0, expire: 0, waiter_nickname: '', expected: null },
    { waiter_id: 0, expire: '0', waiter_nickname: '', expected: null },
    { waiter_id: '0', expire: '', waiter_nickname: '', expected: null },
    { waiter_id: 0, expire: undefined, waiter_nickname: undefined, expected: null },
    { waiter_id: 101, expire: 1715167800, waiter_nickname: '李静', expected: li },
    { waiter_id: 101, expire: 0, waiter_nickname: '李静', expected: li },
    { waiter_id: 102, expire: 1715167800, waiter_nickname: '', expected: null },
  ])('waiter $waiter_id, expire $expire, nickname "$waiter_nickname"', ({ expected, ...entry }) => {
    expect(recordTag(entry)).toEqual(expected)
  })
})
