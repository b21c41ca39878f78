/*
 * Lists links that a card tap may hand to nav and links it must refuse, checked against the real
 * route table, so renaming a listed route breaks these cases.
 */
import { describe, expect, it } from 'vitest'

import { cardLinkOpens } from './cardLink'

describe('the link rule of card taps', () => {
  it.each([
    'https://example.com/a',
    'http://example.com/a?b=1',
    'tel:10086',
    'tel: 400-800-1234',
    'main/goods/detail?id=103',
    '/main/goods/detail?id=103',
    'main/mine/coupons',
    'main/goods/detail?id=103&time=12:30',
  ])('lets %j go to nav', (url) => {
    // The colon in time=12:30 sits in the query and must not be taken for a prefix word.
    expect(cardLinkOpens(url)).toBe(true)
  })

  it.each([
    'relaunch:main/index/index',
    'redirect:main/goods/detail?id=1',
    'switch:Mine',
    'back:home',
    'back:',
    'mini:gh_1',
    'plugin-private:wx1/page',
    'map:?latitude=1&longitude=2',
    'javascript:alert(1)',
    'foo:main/goods/detail?id=1',
    'tel:',
    'tel:call-me',
    'HTTPS://example.com',
    'main/not/here',
    '//main/goods/detail',
    'main/goods/detail/',
    '',
    12,
    null,
    undefined,
    { url: 'main/goods/detail' },
  ])('refuses %j', (url) => {
    // Only one leading slash is stripped, so //main/goods/detail still starts with a slash and
    // matches no route.
    expect(cardLinkOpens(url)).toBe(false)
  })
})
