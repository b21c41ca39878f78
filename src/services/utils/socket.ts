import type { SocketCloseEvent, SocketFailure } from '@/platform/network/socket'
import { connectSocket as openSocket } from '@/platform/network/socket'

const CLOSED = 3

type Callback<T> = (value: T) => void

/** The chat's socket as the chat client uses it. */
export type SocketTask = {
  onOpen(fn: Callback<Record<string, never>>): void
  onMessage(fn: Callback<{ data: string | ArrayBuffer }>): void
  onError(fn: Callback<SocketFailure>): void
  onClose(fn: Callback<SocketCloseEvent>): void
  send(frame: { data: string | ArrayBuffer; success?: Callback<unknown>; fail?: Callback<SocketFailure> }): void
  close(): void
}

export type ConnectSocketOptions = {
  /** Carries the chat token: it never goes to the console, not even in a failure. */
  url: string
  success?: Callback<{ errMsg: string }>
  fail?: Callback<SocketFailure>
}

/** Opens the chat's websocket; resolves with its task once the platform accepted the connection request. */
export function connectSocket({ url, success, fail }: ConnectSocketOptions): Promise<SocketTask> {
  const platformTask = openSocket({ url })
  // Closed from the start: the address was refused. The platform's own message may quote the address (and with it
  // the token), so the failure carries none.
  if (platformTask.readyState === CLOSED) {
    const failure: SocketFailure = { errMsg: 'connectSocket:fail' }
    fail?.(failure)
    return Promise.reject(failure)
  }
  const task: SocketTask = {
    onOpen: (fn) => void platformTask.onOpen(fn),
    onMessage: (fn) => void platformTask.onMessage(fn),
    onError: (fn) => void platformTask.onError(fn),
    onClose: (fn) => void platformTask.onClose(fn),
    send({ data, success: sent, fail: failed }) {
      platformTask.send({ data }).then(
        () => sent?.({ errMsg: 'sendSocketMessage:ok' }),
        (failure: SocketFailure) => failed?.(failure),
      )
    },
    close: () => platformTask.close(),
  }
  success?.({ errMsg: 'connectSocket:ok' })
  return Promise.resolve(task)
}
