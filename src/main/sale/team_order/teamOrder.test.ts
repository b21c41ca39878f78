/*
 * Checks that the member line needs both name and picture: an empty string on either side, or an
 * order with neither field, hides it.
 */
import { describe, expect, it } from 'vitest'

import { memberShown } from './teamOrder'

describe('the team order’s member line', () => {
  it.each([
    { order: { group_show_name: '团员01', group_user_avatar: 'a.png' }, shown: true },
    { order: { group_show_name: '团员01', group_user_avatar: '' }, shown: false },
    { order: { group_show_name: '', group_user_avatar: 'a.png' }, shown: false },
    { order: {}, shown: false },
  ])('$order: $shown', ({ order, shown }) => {
    expect(memberShown(order)).toBe(shown)
  })
})
