/*
 * Checks the real route table, flattened when the routes module loads, and small hand-made tables
 * passed to flattenRoutes. The first group pins page counts, order, sign-in flags and exact-match
 * lookup, so adding or moving a page in the table means updating the figures here. The second
 * shows how group options reach a page, how the platform filter acts and what a repeated path
 * does.
 */
import { describe, expect, it } from 'vitest'

import type { RouteTable } from './routes'
import { findRoute, flattenRoutes, routes } from './routes'

/**
 * The pages that need no sign-in: 113 pages less the 83 guarded ones leaves these 30. They are
 * compared in table order, so a new open page belongs at its table position, not at the end.
 */
const OPEN_PAGES = [
  'main/index/index',
  'main/index/Choose',
  'main/index/daili',
  'main/index/city',
  'main/index/detail',
  'main/index/gonggao',
  'main/index/ggdetail',
  'main/mine/recruit',
  'main/common/auto_account',
  'main/common/info',
  'main/common/richtext',
  'main/common/location',
  'main/auth/login',
  'main/auth/wx_phone',
  'main/auth/bindTel',
  'main/list/index',
  'main/user/setting',
  'main/diy/index',
  'main/goods/detail',
  'main/goods/category',
  'main/goods/evaluation',
  'main/cart/index',
  'main/shop/index',
  'main/shop/near_shop',
  'main/quick/index',
  'main/integral/coupon',
  'main/integral/detail',
  'main/integral/shop',
  'main/article/detail',
  'main/message/index',
]

describe('routes', () => {
  it('holds 113 pages in table order, 83 of them behind the sign-in', () => {
    const paths = Object.keys(routes)
    expect(paths).toHaveLength(113)
    expect(paths[0]).toBe('main/index/index')
    expect(paths.at(-1)).toBe('main/wallet/recharge')
    expect(paths.filter((path) => routes[path].login)).toHaveLength(83)
    expect(paths.filter((path) => !routes[path].login)).toEqual(OPEN_PAGES)
  })

  it('asks the server only before the distribution centre, after the sign-in', () => {
    const guarded = Object.entries(routes).filter(([, options]) => options.authUrl)
    expect(guarded).toEqual([['main/sale/index', { login: true, authUrl: 'sale/Apply/verification' }]])
  })

  // A page's own flag wins over its group's: recruit is false inside a group set to true. For
  // goods/detail neither sets one, so login stays undefined.
  it.each([
    { path: 'main/mine/recruit', login: false },
    { path: 'main/user/setting', login: false },
    { path: 'main/index/mine', login: true },
    { path: 'main/index/tixing', login: true },
    { path: 'main/integral/index', login: true },
    { path: 'main/message/chat', login: true },
    { path: 'main/mine/setting', login: true },
    { path: 'main/goods/detail', login: undefined },
  ])('gives $path the login $login', ({ path, login }) => {
    expect(findRoute(path)?.login).toBe(login)
  })

  it('keeps sub-package and page lists out of the options', () => {
    expect(routes['main/wallet/index']).toEqual({ login: true })
  })

  it.each(['main/index/choose', '/main/index/index', 'main/order/wait_technician', 'constructor', '__proto__'])(
    'finds no page at %s',
    (path) => {
      // The match is case-sensitive ("Choose" exists, "choose" does not) and a leading "/" is not
      // stripped here.
      expect(findRoute(path)).toBeUndefined()
    },
  )
})

describe('flattenRoutes', () => {
  it('drops a page whose platform list lacks "rn" and keeps one that names it', () => {
    // Page x inherits the weapp-only list and is dropped; y's own list replaces the inherited one.
    const table: RouteTable = {
      log: false,
      pages: {
        'main/a': { platform: ['weapp'], pages: { x: {}, y: { platform: ['rn', 'weapp'] } } },
        'main/b': { pages: { z: { platform: ['h5'] }, w: {} } },
      },
    }
    expect(flattenRoutes(table)).toEqual({
      'main/a/y': { platform: ['rn', 'weapp'] },
      'main/b/w': {},
    })
  })

  it('makes a group without pages one page, and a repeated path keeps the later entry at the later position', () => {
    const table: RouteTable = {
      log: false,
      pages: {
        'main/a': { pages: { b: { login: true }, c: {} } },
        'main/a/b': { authUrl: 'x/y/z' },
      },
    }
    const flat = flattenRoutes(table)
    // Order is checked on the keys, because toEqual ignores key order in objects.
    expect(Object.keys(flat)).toEqual(['main/a/c', 'main/a/b'])
    expect(flat['main/a/b']).toEqual({ authUrl: 'x/y/z' })
  })
})
