/*
 * Checks the signature, the reading of build settings, the rule for API addresses and the request
 * headers built from all three. The installation runs once up front, because `apiHeaders` resolves
 * relative urls through the shared configuration, which has an empty origin until then. The global
 * state is reset before each test, since the header case stores a token there.
 */
import { createHmac } from 'node:crypto'

import { beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { global, resetGlobal } from '@/services/global'

import {
  apiHeaders,
  ApiSettings,
  computeSignature,
  hasDevToken,
  initRequestConfig,
  isApiAddress,
  readApiSettings,
} from './settings'

beforeAll(() => initRequestConfig())
beforeEach(() => resetGlobal())

describe('computeSignature', () => {
  // The second secret has characters outside ASCII, so the two sides agree only if both turn text
  // into UTF-8 bytes before hashing.
  it.each([
    { appid: '4820193746150382', secret: '9f3c1a7e5b2d4c6f8a0e1b3d5f7a9c2e' },
    { appid: '1000000000000001', secret: '密钥 with ünïcode' },
  ])('matches HMAC-SHA256 of appid + secret keyed with the secret ($appid)', ({ appid, secret }) => {
    const expected = createHmac('sha256', secret)
      .update(appid + secret)
      .digest('base64')
    expect(computeSignature(appid, secret)).toBe(expected)
  })
})

describe('readApiSettings', () => {
  const env = { VITE_API_APPID: '1', VITE_API_SECRET: 's', VITE_API_APP_ID: '10001', VITE_DEV_TOKEN: 'dev' }

  // `env` supplies a token in every row; it must come back empty whenever the switch ends up off,
  // and a production build overrides a switch set to "1".
  it.each([
    { PROD: false, VITE_DEV_OPEN: '1', devOpen: true, devToken: 'dev' },
    { PROD: false, VITE_DEV_OPEN: '0', devOpen: false, devToken: '' },
    { PROD: true, VITE_DEV_OPEN: '1', devOpen: false, devToken: '' },
  ])(
    'production $PROD with VITE_DEV_OPEN $VITE_DEV_OPEN: devOpen $devOpen',
    ({ PROD, VITE_DEV_OPEN, devOpen, devToken }) => {
      expect(readApiSettings({ ...env, PROD, VITE_DEV_OPEN }, 'http://page.test')).toMatchObject({ devOpen, devToken })
    },
  )

  it('takes the page origin + "/index.php" when no origin is set', () => {
    expect(readApiSettings({ VITE_API_PATH: '/api/' }, 'http://page.test')).toMatchObject({
      origin: 'http://page.test/index.php',
      path: 'api',
    })
    // The page origin `x` must not appear, as it is used only when no API origin is set; the
    // trailing slash goes, so joining a path adds just one.
    expect(readApiSettings({ VITE_API_ORIGIN: 'https://api.test/index.php/' }, 'x').origin).toBe(
      'https://api.test/index.php',
    )
  })

  it('counts the developer token only when the switch is on and the token not empty', () => {
    // Each check overrides both developer fields, so the base only fills in the rest of the
    // record.
    const base = readApiSettings(env, '')
    expect(hasDevToken({ ...base, devOpen: true, devToken: '' })).toBe(false)
    expect(hasDevToken({ ...base, devOpen: true, devToken: 't' })).toBe(true)
    expect(hasDevToken({ ...base, devOpen: false, devToken: 't' })).toBe(false)
  })
})

describe('the API origin rule', () => {
  const origin = 'http://127.0.0.1:8080/index.php'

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
    { url: 'javascript:alert(1)', under: false },
  ])('$url is under the origin: $under', ({ url, under }) => {
    expect(isApiAddress(url, origin)).toBe(under)
  })

  it('signs relative API paths, with the token behind the constant signature, and leaves foreign addresses bare', () => {
    // Taken before the token is set; the header then ends in a bare colon, which the later
    // comparison extends.
    const signedOut = apiHeaders({ url: 'test/ping' })
    // The token is read on every call, whereas the signature is computed once when the module
    // loads.
    global.userInfo = { data: {}, token: 'abc' }
    const signedIn = apiHeaders({ url: 'test/ping' })
    expect(signedOut).toEqual({
      Authorization: `Quon ${ApiSettings.appid}:${computeSignature(ApiSettings.appid, ApiSettings.secret)}:`,
      'X-Quon-Platform': 'app',
      'X-Ajax': '1',
    })
    expect(signedIn.Authorization).toBe(`${signedOut.Authorization}abc`)
    expect(apiHeaders({ url: 'https://elsewhere.test/page' })).toEqual({})
    expect(apiHeaders({ url: 'rich?src=http://elsewhere.test' })).toEqual({})
  })
})
