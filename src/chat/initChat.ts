import { isLogin, onUserStatus } from '@/services/auth/session'

import type { ChatClient as Client } from './chatClient'

const START_DELAY_MS = 3000

let pendingStart: ReturnType<typeof setTimeout> | undefined
// The client's code comes with the first sign-in: nothing of it loads or runs before one.
let client: typeof Client | undefined

const loadClient = () => import('./chatClient').then((module) => (client = module.ChatClient))

// One function for the run: registering it again moves it instead of adding a second listener.
function followSignIn(status: boolean) {
  clearTimeout(pendingStart)
  pendingStart = undefined
  if (!status) {
    client?.out()
    return
  }
  // The code comes during the wait, so the start itself is not held up by it.
  loadClient().catch(() => {})
  pendingStart = setTimeout(() => {
    pendingStart = undefined
    if (!isLogin()) return
    loadClient().then(
      // Signed out while the code came: nothing to start.
      (loaded) => {
        if (isLogin()) loaded.init()
      },
      () => {}, // without its code the chat starts at the next sign-in
    )
  }, START_DELAY_MS)
}

/** Connects the chat client a while after each sign-in and closes it at sign-out; safe to call on every retry. */
export function initChat(): void {
  onUserStatus(followSignIn)
}
