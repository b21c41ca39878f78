/*
 * Checks the two string builders behind a shared link: one joins a page path with route and server
 * parameters, the other puts the finished page URL behind an H5 base.
 */
import { expect, it, vi } from 'vitest'

import { getH5Url, getPageUrl } from './pageUrl'

// The trailing slash matters: getH5Url strips one, so the fallback rows expect a single slash
// before the hash.
vi.mock('@/services/config/keys', () => ({ serviceKeys: { domain: 'https://h5.example.com/' } }))

// In the third row the server's id 9 replaces 5 yet stays first, because setting an existing Map
// key does not move it.
it.each([
  { params: {}, server: undefined, url: 'main/goods/detail?' },
  { params: { id: '5' }, server: { from: 'share' }, url: 'main/goods/detail?id=5&from=share' },
  { params: { id: '5', b: '1' }, server: { c: '2', id: '9' }, url: 'main/goods/detail?id=9&b=1&c=2' },
  { params: { name: 'A&B', q: 'x=1#y' }, server: undefined, url: 'main/goods/detail?name=A%26B&q=x%3D1%23y' },
  {
    params: { info: { a: 1 }, list: [1, 2] },
    server: undefined,
    url: 'main/goods/detail?info=%7B%22a%22%3A1%7D&list=%5B1%2C2%5D',
  },
  { params: { id: 5 }, server: ['not', 'a', 'record'], url: 'main/goods/detail?id=5' },
])('page URL of $params with $server', ({ params, server, url }) => {
  expect(getPageUrl('main/goods/detail', params, server)).toBe(url)
})

it.each([
  { config: { urlAppShareUrl: 'https://share.example.com' }, link: 'https://share.example.com/#/p?id=1' },
  { config: { urlAppShareUrl: '' }, link: 'https://h5.example.com/#/p?id=1' },
  { config: undefined, link: 'https://h5.example.com/#/p?id=1' },
])('H5 link with base $config', ({ config, link }) => {
  expect(getH5Url(config, 'p?id=1')).toBe(link)
})
