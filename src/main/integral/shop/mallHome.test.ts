/*
 * Pins which set ids lead to a banner request: the number 3 and the text "0" give a path, while
 * the number 0, empty text, null, undefined and false give null.
 */
import { describe, expect, it } from 'vitest'

import { bannerPath } from './mallHome'

describe('the mall banners', () => {
  it.each([
    { id: 3, path: 'site/DiyData/getList?id=3' },
    { id: '0', path: 'site/DiyData/getList?id=0' },
    { id: 0, path: null },
    { id: '', path: null },
    { id: null, path: null },
    { id: undefined, path: null },
    { id: false, path: null },
  ])('a set id $id asks $path', ({ id, path }) => {
    expect(bannerPath(id)).toBe(path)
  })
})
