/*
 * Checks that a share button gets the poster's image and link, or empty texts while no poster is
 * known, and that the phone's menu gets undefined.
 */
import { describe, expect, it } from 'vitest'

import { posterShare } from './share'

const INFO = { share_img: 'https://oss/poster.png', share_url: 'pages/index?ref=1005' }

describe('the poster page’s share answers', () => {
  it.each([
    { from: 'button' as const, info: INFO, answer: { imageUrl: INFO.share_img, path: INFO.share_url } },
    { from: 'button' as const, info: null, answer: { imageUrl: '', path: '' } },
    { from: 'menu' as const, info: INFO, answer: undefined },
  ])('a request from the $from answers $answer', ({ from, info, answer }) => {
    expect(posterShare(from, info)).toEqual(answer)
  })
})
