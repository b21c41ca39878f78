/*
 * Tests connectSocket against a mocked platform socket whose readyState decides the outcome: 0
 * gives a task, 3 a rejection. The success and fail callbacks are checked alongside the promise.
 */
import { describe, expect, it, vi } from 'vitest'

import type { SocketTask as PlatformTask } from '@/platform/network/socket'
import { connectSocket as openSocket } from '@/platform/network/socket'

import { connectSocket } from './socket'

vi.mock('@/platform/network/socket', () => ({ connectSocket: vi.fn() }))

/**
 * A platform task that registers nothing and whose every send rejects.
 */
function platformTask(readyState: number): PlatformTask {
  return {
    onOpen: vi.fn(() => () => {}),
    onMessage: vi.fn(() => () => {}),
    onError: vi.fn(() => () => {}),
    onClose: vi.fn(() => () => {}),
    send: vi.fn(() => Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })),
    close: vi.fn(),
    readyState,
  }
}

describe('connectSocket', () => {
  it('answers the task once the request is accepted, and reports a failed send to its fail callback', async () => {
    vi.mocked(openSocket).mockReturnValue(platformTask(0))
    const success = vi.fn()
    const task = await connectSocket({ url: 'ws://chat.test/?token=secret', success })
    expect(success).toHaveBeenCalledWith({ errMsg: 'connectSocket:ok' })
    const fail = vi.fn()
    task.send({ data: 'frame', fail })
    // The task's send returns nothing, and fail runs only once the platform's rejection has
    // settled, hence the wait.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail socket is not open' }))
  })

  it('fails a refused address without quoting it', async () => {
    vi.mocked(openSocket).mockReturnValue(platformTask(3))
    const fail = vi.fn()
    const error = vi.spyOn(console, 'error')
    // The exact match pins the failure to its fixed errMsg, so neither the address nor its token
    // can slip in; the console spy covers the other way out.
    await expect(connectSocket({ url: 'bad url?token=secret', fail })).rejects.toEqual({ errMsg: 'connectSocket:fail' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail' })
    expect(error).not.toHaveBeenCalled()
  })
})
