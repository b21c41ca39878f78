import { afterEach, beforeEach, expect, it, vi } from 'vitest'

import { connectSocket } from './socket'

class FakeSocket extends EventTarget {
  /**
   * The newest instance, set by the constructor; this is how a test reaches the socket that
   * `connectSocket` made.
   */
  static last: FakeSocket
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: [number, string] | null = null

  constructor(readonly url: string) {
    super()
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  /**
   * Moves to 2 (closing) and fires no close event; a later call would overwrite the recorded code
   * and reason.
   */
  close(code: number, reason: string) {
    this.closedWith = [code, reason]
    this.readyState = 2
  }
  // What the server side does in these tests:
  open() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  receive(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
  /**
   * State 3 (closed) is set before the events, and error comes before close, as in a browser when
   * a connection fails.
   */
  drop(code: number, reason: string) {
    this.readyState = 3
    this.dispatchEvent(new Event('error'))
    this.dispatchEvent(new CloseEvent('close', { code, reason }))
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeSocket))
afterEach(() => vi.unstubAllGlobals())

it('opens the address, hands frames to every message listener in order and sends once open', async () => {
  const task = connectSocket({ url: 'wss://chat.example/ws?token=a%2Bb' })
  const seen: string[] = []
  task.onOpen(() => seen.push('open'))
  task.onMessage(({ data }) => seen.push(`first ${String(data)}`))
  const removeSecond = task.onMessage(({ data }) => seen.push(`second ${String(data)}`))

  // Still connecting (state 0), so the send rejects. It is not queued either: `sent` holds only
  // 'ping' at the end.
  await expect(task.send({ data: 'early' })).rejects.toHaveProperty('errMsg')
  FakeSocket.last.open()
  FakeSocket.last.receive('eyJjb2RlIjowfQ==')
  // Removed between two frames, so 'again' reaches the first listener alone.
  removeSecond()
  FakeSocket.last.receive('again')
  await expect(task.send({ data: 'ping' })).resolves.toBeUndefined()

  expect(FakeSocket.last.url).toBe('wss://chat.example/ws?token=a%2Bb')
  expect(seen).toEqual(['open', 'first eyJjb2RlIjowfQ==', 'second eyJjb2RlIjowfQ==', 'first again'])
  expect(FakeSocket.last.sent).toEqual(['ping'])
})

it('reports a dropped connection to onError and onClose with its code', () => {
  const task = connectSocket({ url: 'wss://chat.example/ws' })
  const onError = vi.fn()
  const onClose = vi.fn()
  task.onError(onError)
  task.onClose(onClose)
  FakeSocket.last.open()
  FakeSocket.last.drop(1006, 'gone')
  expect(onError).toHaveBeenCalledWith({ errMsg: expect.any(String) })
  expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: 'gone' })
  expect(task.readyState).toBe(3)
})

it('closes with a normal code, once', () => {
  const task = connectSocket({ url: 'wss://chat.example/ws' })
  FakeSocket.last.open()
  task.close()
  task.close({ code: 4000 })
  // The code defaults to 1000 with an empty reason. Had the second close reached the socket, 4000
  // would stand here instead.
  expect(FakeSocket.last.closedWith).toEqual([1000, ''])
})
