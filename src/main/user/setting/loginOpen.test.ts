/*
 * Runs one table of configurations through `loginOpenOf` for the name "app": lists, texts, other
 * values, and a path that breaks off at each level. It pins the difference between the two
 * accepted forms: "miniapp" counts as a text, where a substring is enough, but not as a list
 * entry, which must be equal.
 */
import { describe, expect, it } from 'vitest'

import type { RemoteConfig } from '@/services/config/types'

import { loginOpenOf } from './loginOpen'

/**
 * The cast lets a row put a number or undefined where a real configuration would hold a list or a
 * text.
 */
const withOpen = (login_open: unknown) => ({ member: { config: { login_open } } }) as RemoteConfig

describe('loginOpenOf', () => {
  it.each([
    { case: 'a list of the name', config: withOpen(['app']), open: true },
    { case: 'a list holding the name', config: withOpen(['h5', 'app']), open: true },
    { case: 'a text listing the name', config: withOpen('app,h5'), open: true },
    // A text counts when it holds the name anywhere.
    { case: 'a text holding the name in another', config: withOpen('miniapp'), open: true },
    { case: 'a list without the name', config: withOpen(['h5']), open: false },
    { case: 'a list holding the name in another', config: withOpen(['miniapp']), open: false },
    { case: 'an empty list', config: withOpen([]), open: false },
    { case: 'a number', config: withOpen(1), open: false },
    { case: 'no value', config: withOpen(undefined), open: false },
    { case: 'no member config', config: { member: {} }, open: false },
    { case: 'no member section', config: {}, open: false },
    { case: 'no configuration', config: null, open: false },
  ])('$config.member.config.login_open as $case is open: $open', ({ config, open }) => {
    expect(loginOpenOf(config, 'app')).toBe(open)
  })
})
