/*
 * Checks how an address, its parameters and the current page stack become one command, which the
 * caller then carries out. Nothing is opened here: the stack is passed in as plain data, so each
 * case compares a returned value. The first table covers paths and prefixes, the second map texts
 * with awkward escapes, the third going back, where the result depends on the stack.
 */
import { describe, expect, it } from 'vitest'

import type { PageEntry } from '@/platform/runtime/stack'

import type { NavParams } from './parse'
import { parseNav } from './parse'

/**
 * Only the route matters to these cases; the other fields satisfy the type.
 */
const page = (route: string, id = 1): PageEntry => ({ id, route, query: '', params: {}, config: {} })
const stackOf = (...routes: string[]) => routes.map((route, index) => page(route, index + 1))
/**
 * A lone page that is not the home page, so "back:home" has nothing to go back to.
 */
const ONE = stackOf('main/mine/setting')
/**
 * The home page lies at the bottom, two steps below the top.
 */
const THREE = stackOf('main/index/index', 'main/mine/setting', 'main/mine/balance')

/**
 * The path is what the route table is asked for, without leading slash or query; the url is what
 * the runtime receives.
 */
const to = (type: string, url: string, path: string) => ({ kind: 'navigate', record: { type, url, path } })
/**
 * Going back names no page, so url and path stay empty and the delta alone says how far.
 */
const back = (delta: number) => ({ kind: 'navigate', record: { type: 'navigateBack', url: '', path: '', delta } })

describe('parseNav', () => {
  // Parameters join with "?" or, after an existing query, with "&"; objects and lists travel as
  // encoded JSON, while null and undefined become the words "null" and "undefined". "relaunch:"
  // keeps the address as written, where the plain and "redirect:" forms gain a leading slash. In a
  // phone number "+" may only lead, so "1+2" gives no command, and "#" is escaped to "%23". A map
  // point needs both coordinates, which stay text when they come from the query.
  it.each<{ url: string; params?: NavParams; pages?: PageEntry[]; expected: unknown }>([
    { url: 'main/goods/detail', expected: to('navigateTo', '/main/goods/detail', 'main/goods/detail') },
    { url: '/main/goods/detail', expected: to('navigateTo', '/main/goods/detail', 'main/goods/detail') },
    {
      url: 'main/goods/detail',
      params: { goods_id: 5, spec: { a: 1 } },
      expected: to('navigateTo', '/main/goods/detail?goods_id=5&spec=%7B%22a%22%3A1%7D', 'main/goods/detail'),
    },
    {
      url: 'main/x/y?a=1',
      params: { b: [1, 2], c: null, d: undefined, e: '中 文' },
      expected: to('navigateTo', '/main/x/y?a=1&b=%5B1%2C2%5D&c=null&d=undefined&e=%E4%B8%AD%20%E6%96%87', 'main/x/y'),
    },
    { url: 'main/x/y?', params: { a: 1 }, expected: to('navigateTo', '/main/x/y??a=1', 'main/x/y') },
    { url: 'redirect:main/x/y', params: { a: 1 }, expected: to('redirectTo', '/main/x/y?a=1', 'main/x/y') },
    { url: 'relaunch:main/x/y', expected: to('reLaunch', 'main/x/y', 'main/x/y') },
    { url: 'relaunch:/main/x/y', expected: to('reLaunch', '/main/x/y', 'main/x/y') },
    { url: 'mini:wx123/pages/a', expected: to('navigateToMiniProgram', 'wx123/pages/a', 'wx123/pages/a') },
    { url: 'switch:Home', expected: { kind: 'switch', target: 'Home' } },
    { url: 'tel:10086', expected: { kind: 'tel', number: '10086' } },
    { url: 'tel:', params: ' 10010 ', expected: { kind: 'tel', number: '10010' } },
    { url: 'tel:', params: 95588, expected: { kind: 'tel', number: '95588' } },
    { url: 'tel:', expected: { kind: 'none' } },
    // Separators people write are dropped; anything but a number dials nothing.
    { url: 'tel:400-820 (8820).1', expected: { kind: 'tel', number: '40082088201' } },
    { url: 'tel:+86 138 0013 8000', expected: { kind: 'tel', number: '+8613800138000' } },
    { url: 'tel:10086,1#', expected: { kind: 'tel', number: '10086,1%23' } },
    { url: 'tel:*99;2', expected: { kind: 'tel', number: '*99;2' } },
    { url: 'tel:10086\n#1', expected: { kind: 'tel', number: '10086%231' } },
    { url: 'tel:javascript:alert(1)', expected: { kind: 'none' } },
    { url: 'tel:10086abc', expected: { kind: 'none' } },
    { url: 'tel:1+2', expected: { kind: 'none' } },
    { url: 'tel:', params: '10086?x=1', expected: { kind: 'none' } },
    { url: 'tel:', params: ' - ', expected: { kind: 'none' } },
    { url: 'https://example.com/a?b=1', expected: { kind: 'open', url: 'https://example.com/a?b=1' } },
    { url: 'http://example.com', expected: { kind: 'open', url: 'http://example.com' } },
    { url: 'plugin-private://wx/page', expected: { kind: 'plugin' } },
    { url: 'map:point', expected: { kind: 'map', point: null } },
    {
      url: 'map:point?latitude=30.1&longitude=120.2',
      params: { name: '门店' },
      expected: { kind: 'map', point: { latitude: '30.1', longitude: '120.2', address: '', name: '门店' } },
    },
    { url: 'map:', params: { latitude: 30 }, expected: { kind: 'map', point: null } },
    // An unknown bare word is dropped; the rest is the path.
    { url: 'foo:main/x/y', expected: to('navigateTo', '/main/x/y', 'main/x/y') },
    // A colon after a path or inside a query is no prefix.
    {
      url: 'main/mine/setting?time=12:30',
      expected: to('navigateTo', '/main/mine/setting?time=12:30', 'main/mine/setting'),
    },
    {
      url: 'main/common/richtext?url=https://a.b/c',
      expected: to('navigateTo', '/main/common/richtext?url=https://a.b/c', 'main/common/richtext'),
    },
    { url: 'a=b:main/x', expected: to('navigateTo', '/a=b:main/x', 'a=b:main/x') },
  ])('$url with $params', ({ url, params = {}, pages = ONE, expected }) => {
    // toEqual skips undefined properties, so a record carrying an undefined delta would still
    // match.
    expect(parseNav(url, params, pages)).toEqual(expected)
  })

  // Values are decoded exactly once: "x%2526lat%253D0" becomes "x%26lat%3D0". A second pass would
  // give "x&lat=0", which reads like a further parameter. A malformed escape leaves the text as it
  // came instead of throwing.
  it.each([
    {
      case: 'a name and address escaped twice',
      url: 'map:point?latitude=30.1&longitude=120.2&name=%E5%BA%97&address=x%2526lat%253D0',
      expected: { kind: 'map', point: { latitude: '30.1', longitude: '120.2', name: '店', address: 'x%26lat%3D0' } },
    },
    {
      case: 'a broken escape in the name',
      url: 'map:point?latitude=30.1&longitude=120.2&name=%E0%A4%A',
      expected: { kind: 'map', point: { latitude: '30.1', longitude: '120.2', name: '%E0%A4%A', address: '' } },
    },
  ])('a map point with $case', ({ url, expected }) => {
    expect(parseNav(url, {}, ONE)).toEqual(expected)
  })

  // A missing or unreadable count means one step, while zero or less means no command. "back:home"
  // counts the pages above the first, 3 - 1 = 2. From a lone page it redirects to the home page
  // instead, unless that page is already home.
  it.each<{ url: string; pages: PageEntry[]; expected: unknown }>([
    { url: 'back:', pages: THREE, expected: back(1) },
    { url: 'back:3', pages: THREE, expected: back(3) },
    { url: 'back:0', pages: THREE, expected: { kind: 'none' } },
    { url: 'back:-2', pages: THREE, expected: { kind: 'none' } },
    { url: 'back:two', pages: THREE, expected: back(1) },
    { url: 'back:home', pages: THREE, expected: back(2) },
    { url: 'back:home', pages: ONE, expected: to('redirectTo', '/main/index/index', 'main/index/index') },
    { url: 'back:home', pages: stackOf('main/index/index'), expected: { kind: 'none' } },
  ])('$url on a stack of $pages.length from $pages.0.route', ({ url, pages, expected }) => {
    expect(parseNav(url, {}, pages)).toEqual(expected)
  })
})
