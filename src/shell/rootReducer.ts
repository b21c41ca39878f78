import { combineReducers } from 'redux'

import type { RootReducer } from '@/services/store/store'
import { serviceSlices, setRootReducer } from '@/services/store/store'

import { message } from '@/chat/messageReducer'

/** Every slice of the app: the services' member and theme, and the chat's own. */
export const rootReducer = combineReducers({ ...serviceSlices, message }) as unknown as RootReducer

export function installRootReducer() {
  setRootReducer(rootReducer)
}
