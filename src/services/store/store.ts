import { useSyncExternalStore } from 'react'

import type { Reducer, Store } from 'redux'
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux'
import type { ThunkDispatch } from 'redux-thunk'
import { thunk } from 'redux-thunk'

import type { ThemeAction } from '@/services/theme/theme'
import type { Theme } from '@/services/theme/themeDefaults'

import type { MessageState } from '@/chat/messageReducer'

import { theme } from './themeReducer'
import type { UserInfoAction, UserInfoState } from './userInfoReducer'
import { userInfo } from './userInfoReducer'

export type RootState = { theme: Theme; userInfo: UserInfoState; message: MessageState }

/** The chat client's actions are its own; the container passes every action to every slice. */
export type AppAction = ThemeAction | UserInfoAction | { type: string; [field: string]: unknown }

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>
export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch }

export type RootReducer = Reducer<RootState, AppAction>

/** The slices of the services; the app combines them with the features' own slices and hands the result over. */
export const serviceSlices = { theme, userInfo }

// Each slice answers its own record for actions it does not know, whatever their shape. Without the app's root
// reducer (a service's own unit test) the container holds the services' slices only.
let rootReducer = combineReducers(serviceSlices) as unknown as RootReducer

let store: AppStore | null = null

const RESET_SERVICE_SLICES = '@@store/RESET_SERVICE_SLICES'

/** A slice missing from the state starts again from its first value, as at load. */
function withServiceReset(reducer: RootReducer): RootReducer {
  return (state, action) => {
    if (action.type !== RESET_SERVICE_SLICES || !state) return reducer(state, action)
    const others: Partial<RootState> = { ...state }
    for (const name of Object.keys(serviceSlices) as (keyof typeof serviceSlices)[]) delete others[name]
    return reducer(others as RootState, action)
  }
}

/** Takes the app's root reducer; called once when the app loads, before anything dispatches. */
export function setRootReducer(reducer: RootReducer) {
  rootReducer = reducer
  store?.replaceReducer(withServiceReset(reducer))
}

/** The one container of the run, made on the first call; a dispatched function gets dispatch and getState. */
export function getStore(): AppStore {
  store ??= legacy_createStore(withServiceReset(rootReducer), applyMiddleware(thunk)) as AppStore
  return store
}

/** Tests only: the services' slices (member, theme) back to their first values; the features' slices stay. */
export function resetServiceSlices() {
  getStore().dispatch({ type: RESET_SERVICE_SLICES })
}

/**
 * One value of the container, drawn again when an action changes it (compared with `Object.is`, so select a field,
 * not a new record). The container is one for the run, so a screen reads it without a provider around it.
 */
export function useAppSelector<T>(selector: (state: RootState) => T): T {
  const container = getStore()
  return useSyncExternalStore(container.subscribe, () => selector(container.getState()))
}
