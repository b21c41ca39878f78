/*
 * Pins the module's runtime exports to the kit index plus two components, by name and by identity.
 */
import { describe, expect, it } from 'vitest'

import * as kitIndex from '@/components/kit'

import * as bookingKit from './kit'
import { LevelFrame } from './LevelFrame'
import { UserItem } from './UserItem'

describe('booking kit', () => {
  it('holds the kit index and the therapist card and avatar frame, nothing else', () => {
    // Both sides are sorted because only membership matters; exported types leave no runtime key,
    // so the props types don't appear.
    expect(Object.keys(bookingKit).sort()).toEqual([...Object.keys(kitIndex), 'LevelFrame', 'UserItem'].sort())
  })

  it.each([
    { name: 'UserItem', value: UserItem },
    { name: 'LevelFrame', value: LevelFrame },
    { name: 'SurePop', value: kitIndex.SurePop },
    { name: 'Page', value: kitIndex.Page },
  ])('passes on $name from its home', ({ name, value }) => {
    // Identity, not equality: a wrapper or copy would fail here.
    expect(bookingKit[name as keyof typeof bookingKit]).toBe(value)
  })
})
