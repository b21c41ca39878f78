/*
 * Runs the chat's start and stop through the real session functions, with a mocked client and fake
 * timers so that the 3 s wait can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { resetUserSession, setUserStatus } from '@/services/auth/session'
import { getStore } from '@/services/store/store'

import { ChatClient } from './chatClient'
import { initChat } from './initChat'

vi.mock('./chatClient', () => ({ ChatClient: { init: vi.fn(), out: vi.fn() } }))

function signIn() {
  getStore().dispatch(setUserInfo({ token: 't-1' }))
  setUserStatus(true, 'login')
}

function signOut() {
  getStore().dispatch(clearUserInfo())
  setUserStatus(false)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetUserSession()
  // `initChat` keeps the loaded client in a module variable that outlives a test, so the mock's
  // call counts have to start from zero here.
  vi.clearAllMocks()
})

afterEach(() => {
  signOut()
  vi.useRealTimers()
})

describe('initChat', () => {
  it('starts the chat 3 s after a sign-in while still signed in, and stops it at sign-out', async () => {
    initChat()
    signIn()
    await vi.advanceTimersByTimeAsync(2999)
    expect(ChatClient.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The timer only begins the start: `init` runs after the import's promise settles, hence the
    // polling.
    await vi.waitFor(() => expect(ChatClient.init).toHaveBeenCalledOnce())
    signOut()
    expect(ChatClient.out).toHaveBeenCalledOnce()
  })

  it('cancels a pending start at sign-out', async () => {
    initChat()
    signIn()
    await vi.advanceTimersByTimeAsync(1000)
    signOut()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ChatClient.init).not.toHaveBeenCalled()
  })
})
