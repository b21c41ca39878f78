/*
 * Checks how licences are picked for cards and how the merchant's name is read, with one filled
 * answer and three empty ones.
 */
import { describe, expect, it } from 'vitest'

import { licencesWithPictures, merchantName } from './merchant'

describe('the licence cards', () => {
  it('keeps only licences with pictures, in order, with their pictures in order', () => {
    const info = {
      waiter_merchant: '杭州康舒理疗有限公司',
      waiter_licenses: [
        { title: '健康管理师证', images: ['a.png', 'b.png', 'c.png'] },
        { title: '按摩师资格证', images: [] },
        { title: '从业证明' },
        { title: '营业执照', images: ['d.png'] },
      ],
    }
    // Four licences go in and two come out. An empty `images` and a missing one are dropped alike,
    // and all three pictures of the first keep their order.
    expect(licencesWithPictures(info)).toEqual([
      { title: '健康管理师证', images: ['a.png', 'b.png', 'c.png'] },
      { title: '营业执照', images: ['d.png'] },
    ])
  })

  it.each([{ info: null }, { info: {} }, { info: { waiter_merchant: '', waiter_licenses: [] } }])(
    'none for $info',
    ({ info }) => {
      expect(licencesWithPictures(info)).toEqual([])
      expect(merchantName(info)).toBe('')
    },
  )
})
