/*
 * Checks that the app-wide record shows the store's current member and theme, and that one reset
 * restores both the store and the record's own values.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { setUserInfo } from './auth/actions'
import { global, resetGlobal } from './global'
import { getStore } from './store/store'
import { setTheme } from './theme/theme'
import { themeDefaults } from './theme/themeDefaults'

// The store and the record outlive a single test, so each test starts from a reset.
beforeEach(() => resetGlobal())

describe('global', () => {
  it('reads the member and the theme from the store, the member without its sign-in flag', () => {
    getStore().dispatch(setUserInfo({ token: 't', nickname: 'A', loginStatus: true }))
    getStore().dispatch(setTheme({ primaryColor: '#000' }))
    expect(global.userInfo).toEqual({ data: {}, token: 't', nickname: 'A' })
    // `toBe` compares identity: every read runs a getter, which must return its cached view while
    // the member state is unchanged, not an equal new object.
    expect(global.userInfo).toBe(global.userInfo)
    expect(global.theme).toBe(getStore().getState().theme)
    expect(global.theme.primaryColor).toBe('#000')
  })

  it('resetGlobal returns the store to its first member and theme along with the other values', () => {
    getStore().dispatch(setUserInfo({ token: 't' }))
    getStore().dispatch(setTheme({ primaryColor: '#000', unknownKey: 'x' }))
    global.module = ['chats']
    global.selectCity = () => {}
    resetGlobal()
    expect(getStore().getState()).toEqual({ theme: themeDefaults, userInfo: { loginStatus: false } })
    expect(global.userInfo).toEqual({ data: {} })
    expect(global.module).toEqual([])
    expect(global.selectCity).toBeUndefined()
  })
})
