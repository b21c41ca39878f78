// For tests of socket users: a browser WebSocket the test drives by hand, installed with `vi.stubGlobal`.

type Listener = (event: unknown) => void

export class FakeWebSocket {
  /** Every socket made since the last `reset`, oldest first. */
  static made: FakeWebSocket[] = []
  /** The next constructions throw, as the browser does for an address it refuses. */
  static refuse = 0
  /** Constructions since the last `reset`, refused ones included. */
  static tried = 0

  static reset() {
    FakeWebSocket.made = []
    FakeWebSocket.refuse = 0
    FakeWebSocket.tried = 0
  }

  static latest(): FakeWebSocket {
    const socket = FakeWebSocket.made.at(-1)
    if (!socket) throw new Error('no socket was made')
    return socket
  }

  readyState = 0
  binaryType = 'blob'
  /** Text written through `send`, oldest first. */
  readonly sent: string[] = []
  private readonly listeners = new Map<string, Listener[]>()

  constructor(readonly url: string) {
    FakeWebSocket.tried += 1
    if (FakeWebSocket.refuse > 0) {
      FakeWebSocket.refuse -= 1
      throw new SyntaxError(`The URL '${url}' is invalid.`)
    }
    FakeWebSocket.made.push(this)
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  send(data: string) {
    this.sent.push(data)
  }

  /** As in the browser, the close event comes later. */
  close(code = 1000, reason = '') {
    if (this.readyState >= 2) return
    this.readyState = 2
    setTimeout(() => this.drop(code, reason), 0)
  }

  open() {
    this.readyState = 1
    this.emit('open', {})
  }

  receive(data: string) {
    this.emit('message', { data })
  }

  fail() {
    this.emit('error', { type: 'error' })
  }

  drop(code = 1006, reason = '') {
    if (this.readyState === 3) return
    this.readyState = 3
    this.emit('close', { code, reason })
  }

  private emit(type: string, event: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
}
