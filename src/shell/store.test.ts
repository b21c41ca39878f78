/*
 * Checks the store's slices, partly through the running store and partly by calling the reducers
 * directly with a state of the case's own. The store is shared by the whole file and not put back
 * between cases, so a case that reads its starting values relies on no earlier one having changed
 * them. The theme cases come last and compare before with after instead.
 */
import { beforeAll, describe, expect, it } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { global, resetGlobal } from '@/services/global'
import { getStore } from '@/services/store/store'
import { theme } from '@/services/store/themeReducer'
import { userInfo } from '@/services/store/userInfoReducer'
import { setTheme } from '@/services/theme/theme'

import { message } from '@/chat/messageReducer'

import { installRootReducer } from './rootReducer'

// Runs before any case calls `getStore()`, so that the state they read includes the chat's
// `message` slice.
installRootReducer()

describe('slices', () => {
  it('answer the same records for an action they do not know', () => {
    const state = getStore().getState()
    getStore().dispatch({ type: 'SET_CART_TOTAL', data: [] })
    const next = getStore().getState()
    // `toBe` asks for the very same object; an equal copy would count as a change to whatever
    // compares by reference.
    expect(next.theme).toBe(state.theme)
    expect(next.userInfo).toBe(state.userInfo)
    expect(next.message).toBe(state.message)
    expect(next.message).toEqual({ list: [], chatActive: '', chat: {}, status: 'on' })
  })

  it('start from the 29 theme defaults and a member signed out', () => {
    expect(Object.keys(theme(undefined, { type: 'SET_THEME', data: {} }))).toHaveLength(29)
    // Clearing gives an empty record, not the starting one: the store begins with `loginStatus`
    // false, and after a clear the key is absent.
    expect(userInfo(undefined, clearUserInfo())).toEqual({})
    expect(getStore().getState().userInfo).toEqual({ loginStatus: false })
  })

  it('lays a member patch over the old record, and a clear leaves no loginStatus', () => {
    let state = userInfo({ loginStatus: true, token: 't', tel: '1', nickname: 'n' }, setUserInfo({ tel: '2' }))
    expect(state).toEqual({ loginStatus: true, token: 't', tel: '2', nickname: 'n' })
    state = userInfo(state, clearUserInfo())
    expect(state.loginStatus).toBeUndefined()
    // The token and nickname from before the clear do not come back, since the patch is laid over
    // an empty record.
    expect(userInfo(state, setUserInfo({ loginStatus: true }))).toEqual({ loginStatus: true })
  })

  // A patch counts by the keys it has, not by their values, so an empty string or null replaces
  // the old value.
  it('keep null and empty values of a patch', () => {
    const state = userInfo({ nickname: 'n', note: 'a' }, setUserInfo({ nickname: '', note: null }))
    expect(state).toEqual({ nickname: '', note: null })
  })

  it('leave the chat record alone for the actions of other slices', () => {
    const state = message(undefined, { type: 'x' })
    expect(message(state, { type: 'SET_THEME' })).toBe(state)
    expect(message(state, { type: 'CHAT_TOU' })).not.toBe(state)
  })
})

describe('setTheme', () => {
  // The container lives for the run, so the cases build on each other as the app's theme changes would.
  beforeAll(() => resetGlobal())

  // `before` is read afresh in each case and `changed` laid over it, so values left by earlier
  // cases do no harm. Even an empty patch yields a new record, and a key the defaults lack is
  // kept.
  it.each([
    { data: {}, changed: {} },
    { data: { headerColor: '' }, changed: { headerColor: '' } },
    { data: { headerColor: null, goodsCategoryLevel: 2 }, changed: { headerColor: null, goodsCategoryLevel: 2 } },
    { data: { primaryColor: '#000', unknownKey: 'x' }, changed: { primaryColor: '#000', unknownKey: 'x' } },
  ])('keeps global.theme and the slice equal after $data', ({ data, changed }) => {
    const before = getStore().getState().theme
    getStore().dispatch(setTheme(data))
    const after = getStore().getState().theme
    expect(after).not.toBe(before)
    expect(after).toEqual({ ...before, ...changed })
    expect(global.theme).toEqual(after)
  })
})
