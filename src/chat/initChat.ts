import { isLogin, onUserStatus } from '@/services/auth/session'

import { ChatClient } from './chatClient'

const START_DELAY_MS = 3000

let pendingStart: ReturnType<typeof setTimeout> | undefined

// One function for the run: registering it again moves it instead of adding a second listener.
function followSignIn(status: boolean) {
  clearTimeout(pendingStart)
  pendingStart = undefined
  if (!status) {
    ChatClient.out()
    return
  }
  pendingStart = setTimeout(() => {
    pendingStart = undefined
    if (isLogin()) ChatClient.init()
  }, START_DELAY_MS)
}

/** Connects the chat client a while after each sign-in and closes it at sign-out; safe to call on every retry. */
export function initChat(): void {
  onUserStatus(followSignIn)
}
