/*
 * Checks the build's signature, the rule for API addresses and the headers that carry signature
 * and token. `initRequestConfig` runs first so that relative urls resolve against the API origin;
 * the reset before each test keeps a token dispatched in one from reaching the next.
 */
import { createHmac } from 'node:crypto'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { setUserInfo } from '@/services/auth/actions'
import { resetGlobal } from '@/services/global'
import { getStore } from '@/services/store/store'

import { ApiSettings } from './apiSettings'
import { initRequestConfig } from './install'
import { apiHeaders, isApiAddress } from './signing'

beforeAll(() => initRequestConfig())
beforeEach(() => resetGlobal())

describe('the build signature', () => {
  it('is HMAC-SHA256 of appid + secret keyed with the secret, from the build settings', () => {
    // Read straight from the build environment rather than from `ApiSettings`, so the expected
    // value is worked out independently of the settings under test.
    const { VITE_API_APPID: appid, VITE_API_SECRET: secret } = import.meta.env
    // Two empty texts would still hash to matching digests, so the comparison says something only
    // when both are set.
    expect(appid && secret).toBeTruthy()
    const expected = createHmac('sha256', secret)
      .update(appid + secret)
      .digest('base64')
    expect(ApiSettings.signature).toBe(expected)
  })
})

describe('the API origin rule', () => {
  const origin = 'http://127.0.0.1:8080/index.php'

  // Scheme, host, port and path prefix must all match, with the scheme in any case. Text inside a
  // query does not count, even when it spells out the full API origin.
  it.each([
    { url: 'http://127.0.0.1:8080/index.php/api/a/b?x=1', under: true },
    { url: 'HTTP://127.0.0.1:8080/index.php/api/a', under: true },
    { url: 'http://localhost:8080/index.php/api/a/b', under: false },
    { url: 'http://127.0.0.1:9090/index.php/api/a', under: false },
    { url: 'https://127.0.0.1:8080/index.php/api/a', under: false },
    { url: 'http://127.0.0.1:8080/index.php.x/api/a', under: false },
    { url: 'http://127.0.0.1:8080/index.php', under: false },
    { url: 'http://127.0.0.1:8080/index.php/../admin', under: false },
    { url: 'http://evil.test/?next=http://127.0.0.1:8080/index.php/api', under: false },
    { url: 'page?u=http://127.0.0.1:8080/index.php/api/a', under: false },
    { url: 'HtTpS://evil.test/index.php/api/a', under: false },
    { url: 'Http://127.0.0.1:8080/index.php/api/a', under: true },
    { url: 'javascript:alert(1)', under: false },
  ])('$url is under the origin: $under', ({ url, under }) => {
    expect(isApiAddress(url, origin)).toBe(under)
  })

  it('signs relative API paths, with the token behind the constant signature, and leaves foreign addresses bare', () => {
    // Must come before the dispatch, as it records the header without a token.
    const signedOut = apiHeaders({ url: 'test/ping' })
    getStore().dispatch(setUserInfo({ token: 'abc' }))
    const signedIn = apiHeaders({ url: 'test/ping' })
    expect(signedOut).toEqual({
      Authorization: `Quon ${ApiSettings.appid}:${ApiSettings.signature}:`,
      'X-Quon-Platform': 'app',
      'X-Ajax': '1',
    })
    // Signing in only appends the token; everything up to the last colon stays the same.
    expect(signedIn.Authorization).toBe(`${signedOut.Authorization}abc`)
    expect(apiHeaders({ url: 'https://elsewhere.test/page' })).toEqual({})
    expect(apiHeaders({ url: 'rich?src=http://elsewhere.test' })).toEqual({})
  })
})
