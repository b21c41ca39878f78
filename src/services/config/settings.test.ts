/*
 * Checks how environment values become location settings and how the two key records derive from
 * them. The first group hands the reader its own environment and page origin, so the build's
 * settings do not matter there. The second group looks at the records built once at import and
 * compares derived values with each other, so it holds whatever keys the build was given.
 */
import { describe, expect, it } from 'vitest'

import { nativeKeys, serviceKeys } from './keys'
import { readLocationSettings } from './settings'

describe('location settings', () => {
  it('without settings falls back to dummies of the keys forms and the stand-in', () => {
    expect(readLocationSettings({}, 'http://127.0.0.1:5173')).toEqual({
      h5Origin: 'https://h5.selvana.invalid',
      tencentMapKey: '00000-00000-00000-00000-00000-00000',
      amapSdkKey: '0'.repeat(32),
      amapWebKey: '1'.repeat(32),
      amapServiceBase: 'http://127.0.0.1:5173/amap/',
      wechatAppid: '',
    })
  })

  it.each([
    { base: 'https://restapi.example.com', expected: 'https://restapi.example.com/' },
    { base: 'https://restapi.example.com/', expected: 'https://restapi.example.com/' },
  ])('the service base $base ends in one slash', ({ base, expected }) => {
    // The page origin can be empty here because a given base replaces the address built from it.
    // The first row gains a slash, the second already ends in one and stays as it is.
    expect(readLocationSettings({ VITE_AMAP_SERVICE_BASE: base }, '').amapServiceBase).toBe(expected)
  })

  it('drops a trailing slash of the H5 origin', () => {
    expect(readLocationSettings({ VITE_H5_ORIGIN: 'https://h5.example.com/' }, '').h5Origin).toBe(
      'https://h5.example.com',
    )
  })
})

describe('the key records', () => {
  it('the web service uses the Android SDK key, and both SDK keys are one setting', () => {
    expect(serviceKeys.amapApiKey).toBe(nativeKeys.amapAndroidKey)
    expect(nativeKeys.amapIosKey).toBe(nativeKeys.amapAndroidKey)
  })

  it('the universal link is the H5 origin followed by /app/', () => {
    // `domain` has already lost its trailing slashes, so the joined link has exactly one before
    // "app".
    expect(nativeKeys.wxUniversalLink).toBe(`${serviceKeys.domain}/app/`)
  })

  it('the keys of services the app does not use are empty', () => {
    const { codePushAndroidKey, codePushAndroidTestKey, codePushIosKey, codePushIosTestKey, quonPushID } = nativeKeys
    expect([codePushAndroidKey, codePushAndroidTestKey, codePushIosKey, codePushIosTestKey, quonPushID]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
  })
})
