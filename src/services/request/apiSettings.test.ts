/*
 * Checks how readApiSettings turns build variables into settings and when hasDevToken counts a
 * developer token. The variables are passed in as plain objects, so no case needs a build or a
 * page.
 */
import { describe, expect, it } from 'vitest'

import { hasDevToken, readApiSettings } from './apiSettings'

describe('readApiSettings', () => {
  // The token is set for all rows, so an empty devToken in a result comes from the switch or from
  // PROD, not from missing input.
  const env = { VITE_API_APPID: '1', signature: 's', VITE_API_APP_ID: '10001', VITE_DEV_TOKEN: 'dev' }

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
    // A configured origin wins over the page origin 'x', and its trailing slash goes, so appending
    // "/" and the path gives no double slash.
    expect(readApiSettings({ VITE_API_ORIGIN: 'https://api.test/index.php/' }, 'x').origin).toBe(
      'https://api.test/index.php',
    )
  })

  it('counts the developer token only when the switch is on and the token not empty', () => {
    const base = readApiSettings(env, '')
    expect(hasDevToken({ ...base, devOpen: true, devToken: '' })).toBe(false)
    expect(hasDevToken({ ...base, devOpen: true, devToken: 't' })).toBe(true)
    expect(hasDevToken({ ...base, devOpen: false, devToken: 't' })).toBe(false)
  })
})
