/**
 * A websocket as the phone's runtime offers it: a task with listener lists and a send that reports whether the
 * frame went out. The browser's WebSocket does the work.
 */
export type SocketCloseEvent = { code: number; reason: string }
export type SocketFailure = { errMsg: string }

type Listener<T> = (event: T) => void

export type SocketTask = {
  onOpen(listener: Listener<Record<string, never>>): () => void
  onMessage(listener: Listener<{ data: string | ArrayBuffer }>): () => void
  onError(listener: Listener<SocketFailure>): () => void
  onClose(listener: Listener<SocketCloseEvent>): () => void
  /** Resolves when the frame was handed to the connection; rejects while it is not open. */
  send(frame: { data: string | ArrayBuffer }): Promise<void>
  close(options?: { code?: number; reason?: string }): void
  readonly readyState: number
}

// The WebSocket states, spelled out so a stand-in class without its static constants works too.
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

function listeners<T>() {
  const list: Listener<T>[] = []
  return {
    add(listener: Listener<T>) {
      list.push(listener)
      return () => {
        const index = list.indexOf(listener)
        if (index >= 0) list.splice(index, 1)
      }
    },
    // A copy: a listener that removes itself must not make the next one skip.
    emit: (event: T) => list.slice().forEach((listener) => listener(event)),
  }
}

export function connectSocket({ url, protocols }: { url: string; protocols?: string | string[] }): SocketTask {
  const open = listeners<Record<string, never>>()
  const message = listeners<{ data: string | ArrayBuffer }>()
  const error = listeners<SocketFailure>()
  const close = listeners<SocketCloseEvent>()

  let socket: WebSocket | null = null
  try {
    socket = new WebSocket(url, protocols)
    socket.binaryType = 'arraybuffer'
  } catch (failure) {
    // An address the browser refuses: the task still exists and reports the failure like a failed connection.
    const errMsg = `connectSocket:fail ${failure instanceof Error ? failure.message : String(failure)}`
    queueMicrotask(() => {
      error.emit({ errMsg })
      close.emit({ code: 1006, reason: errMsg })
    })
  }
  socket?.addEventListener('open', () => open.emit({}))
  socket?.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data
    message.emit({ data: typeof data === 'string' || data instanceof ArrayBuffer ? data : String(data) })
  })
  socket?.addEventListener('error', () => error.emit({ errMsg: 'connectSocket:fail' }))
  socket?.addEventListener('close', (event: CloseEvent) => close.emit({ code: event.code, reason: event.reason }))

  return {
    onOpen: open.add,
    onMessage: message.add,
    onError: error.add,
    onClose: close.add,
    send({ data }) {
      if (!socket || socket.readyState !== OPEN) {
        return Promise.reject<void>({ errMsg: 'sendSocketMessage:fail socket is not open' })
      }
      try {
        socket.send(data)
        return Promise.resolve()
      } catch (failure) {
        return Promise.reject<void>({ errMsg: `sendSocketMessage:fail ${String(failure)}` })
      }
    },
    close({ code = 1000, reason = '' } = {}) {
      if (!socket || socket.readyState === CLOSING || socket.readyState === CLOSED) return
      socket.close(code, reason)
    },
    get readyState() {
      return socket ? socket.readyState : CLOSED
    },
  }
}
