import { describe, expect, it } from 'vitest'

import type { RemoteConfig } from '@/services/config/types'

import { loginOpenOf } from './loginOpen'

const withOpen = (login_open: unknown) => ({ member: { config: { login_open } } }) as RemoteConfig

describe('loginOpenOf', () => {
  it.each([
    { config: withOpen(['app']), open: true },
    { config: withOpen(['h5', 'app']), open: true },
    { config: withOpen('app,h5'), open: true },
    // A text counts when it holds the name anywhere.
    { config: withOpen('miniapp'), open: true },
    { config: withOpen(['h5']), open: false },
    { config: withOpen(['miniapp']), open: false },
    { config: withOpen([]), open: false },
    { config: withOpen(1), open: false },
    { config: withOpen(undefined), open: false },
    { config: { member: {} }, open: false },
    { config: {}, open: false },
    { config: null, open: false },
  ])('$config.member.config.login_open is open: $open', ({ config, open }) => {
    expect(loginOpenOf(config, 'app')).toBe(open)
  })
})
