/*
 * Pins how stored configuration text becomes a profile: missing levels give an empty record, while
 * text cut off mid-object gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest'

import { storedProfile } from './profile'

describe('the stored profile', () => {
  it.each([
    [
      JSON.stringify({ member: { info: { avatar: 'a.png', show_name: '王城主' } } }),
      { avatar: 'a.png', show_name: '王城主' },
    ],
    [JSON.stringify({ member: {} }), {}],
    [JSON.stringify({}), {}],
    ['{"member":', null],
  ])('reads %s as %j', (text, profile) => {
    expect(storedProfile(text)).toEqual(profile)
  })
})
