import { onNetworkStatusChange } from '@/platform/network/netStatus'

import { isLogin } from '@/services/auth/session'
import { isRecord } from '@/services/utils/data'
import { dateToLong } from '@/services/utils/date'
import type { SocketTask } from '@/services/utils/socket'
import { connectSocket } from '@/services/utils/socket'

/** The server's settings of the socket's life, as it may change them with any frame. */
export type ConnectionSettings = { beatHeartTime: unknown; reconnectionTime: unknown; reconnectionNum: unknown }

/** What the socket's life needs of the chat client that owns it. */
export type ConnectionHost = {
  /**
   * The address of a new attempt's socket. `current` turns false once a sign-out or a newer attempt overtook this
   * one: then the host takes nothing of what it loaded and answers null.
   */
  address: (current: () => boolean) => Promise<string | null>
  settings: () => ConnectionSettings
  /** The socket opened: run what waited for it. */
  opened: () => void
  received: (raw: string | ArrayBuffer) => void
  /** A heartbeat is due: write one. */
  beat: () => void
}

const DEFAULT_BEAT_SECONDS = 30
const LIMIT_WHEN_UNSET = 1000

type Timer = ReturnType<typeof setTimeout>

// The socket address carries the chat token: neither goes to the console, so events are logged by their plain fields.
const eventFields = (type: string, event: unknown) => {
  const fields = isRecord(event) ? event : {}
  return { type, code: fields.code, reason: fields.reason }
}

/**
 * The life of the chat's one socket: connection attempts, the heartbeat, reconnection after a drop (with its limit)
 * and at once when the network returns, and writing to the socket.
 */
export class ChatConnection {
  ws: SocketTask | null = null
  isOpen = false
  /** True while a connection attempt is under way. */
  initStatus = false
  /** Reconnection tries under way. */
  connectNum = 0
  /** When the socket last accepted a frame, in ms. */
  sendTime = 0
  beatHeartTimer: Timer | undefined
  wsReconnectionTimer: Timer | undefined

  /** The number of the attempt whose socket is the current one; handlers of any other attempt do nothing. */
  private attempt = 0
  /** The current attempt was started by the reconnection timer. */
  private byTimer = false
  private beatInterval = 0
  private readonly stopNetworkListener: () => void
  private readonly host: ConnectionHost

  constructor(host: ConnectionHost) {
    this.host = host
    this.stopNetworkListener = onNetworkStatusChange(({ isConnected }) => {
      console.log('网络状态：', isConnected)
      if (isConnected && isLogin()) this.reconnection(true)
    })
  }

  /** One connection attempt; an older socket is closed and forgotten first. */
  async connect(byTimer = false): Promise<void> {
    const attempt = ++this.attempt
    const current = () => attempt === this.attempt
    this.byTimer = byTimer
    this.initStatus = true
    this.dropSocket()
    let socket: SocketTask
    try {
      const url = await this.host.address(current)
      if (url === null) return
      socket = await connectSocket({ url })
    } catch (error) {
      if (current()) this.attemptFailed()
      throw error
    }
    if (!current()) {
      socket.close()
      return
    }
    this.ws = socket
    this.attach(socket, attempt)
    if (!this.beatHeartTimer) this.beatHeart()
  }

  /** Every timer stops and the socket goes, so none of its events asks for more. */
  stop() {
    clearInterval(this.beatHeartTimer)
    this.beatHeartTimer = undefined
    clearTimeout(this.wsReconnectionTimer)
    this.wsReconnectionTimer = undefined
    this.isOpen = false
    this.initStatus = false
    this.connectNum = 0
    this.attempt += 1
    this.dropSocket()
  }

  /** Tests only: stops listening to the network as well. */
  dispose() {
    this.stop()
    this.stopNetworkListener()
  }

  /** Writes a frame's text; `accepted` runs the moment the socket took it, and the write completes with its answer. */
  write<T>(data: string, accepted: () => T): Promise<T> {
    const socket = this.ws
    if (!socket) return Promise.reject({ errMsg: 'sendSocketMessage:fail no socket' })
    return new Promise((resolve, reject) => {
      socket.send({
        data,
        success: () => {
          this.sendTime = dateToLong()
          resolve(accepted())
        },
        fail: reject,
      })
    })
  }

  /** (Re)starts the heartbeat with the interval the settings give now. */
  beatHeart() {
    clearInterval(this.beatHeartTimer)
    this.beatInterval = this.heartbeatInterval()
    this.beatHeartTimer = setInterval(() => this.beatTick(), this.beatInterval)
  }

  /**
   * Asks for a reconnection: at once, or after the reconnection delay. Refused while an attempt is under way, and
   * while tries are counted unless forced; at the limit the count starts again and nothing is started.
   */
  reconnection(immediate = false, forced = false) {
    if (this.initStatus) {
      console.log('正在连接中')
      return
    }
    if (this.connectNum > 0 && !forced) {
      console.log('禁止重复链接请求')
      return
    }
    clearTimeout(this.wsReconnectionTimer)
    this.wsReconnectionTimer = undefined
    if (this.connectNum >= this.reconnectionLimit()) {
      this.connectNum = 0
      console.log('重新连接超过重试次数')
      return
    }
    const delay = immediate ? 0 : 1000 * (Number(this.host.settings().reconnectionTime) || 0)
    this.wsReconnectionTimer = setTimeout(() => this.reconnect(), delay)
  }

  private reconnect() {
    this.wsReconnectionTimer = undefined
    if (!isLogin() || this.isOpen) {
      this.connectNum = 0
      return
    }
    if (this.initStatus) return
    this.connectNum += 1
    this.connect(true).catch(() => {})
  }

  private reconnectionLimit(): number {
    const limit = Number(this.host.settings().reconnectionNum)
    return Number.isFinite(limit) && limit > 0 ? limit : LIMIT_WHEN_UNSET
  }

  private heartbeatInterval(): number {
    const seconds = Number(this.host.settings().beatHeartTime)
    // A zero or unreadable setting would spin the timer.
    return 1000 * (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_BEAT_SECONDS)
  }

  private beatTick() {
    if (this.heartbeatInterval() !== this.beatInterval) this.beatHeart()
    if (this.isOpen && dateToLong() - this.beatInterval / 2 >= this.sendTime) {
      console.log('beatHeart')
      this.host.beat()
    }
  }

  /** An attempt that got no socket: a try of the reconnection timer counts towards the limit. */
  private attemptFailed() {
    this.initStatus = false
    if (this.byTimer) this.reconnection(false, true)
  }

  private attach(socket: SocketTask, attempt: number) {
    const current = () => attempt === this.attempt
    let opened = false
    let failed = false
    // A socket that errs and then closes before it opened is one failed try: its close only restarts the timer.
    const socketFailed = () => {
      if (!failed) {
        failed = true
        this.attemptFailed()
      } else if (this.wsReconnectionTimer) {
        this.reconnection(false, this.byTimer)
      }
    }
    socket.onOpen(() => {
      if (!current()) return
      opened = true
      this.initStatus = false
      console.log('onOpen')
      this.isOpen = true
      this.connectNum = 0
      this.host.opened()
    })
    socket.onMessage(({ data }) => {
      if (current()) this.host.received(data)
    })
    socket.onError((event) => {
      if (!current()) return
      this.initStatus = false
      console.log('onError', eventFields('error', event))
      if (!opened && this.byTimer) socketFailed()
    })
    socket.onClose((event) => {
      if (!current()) return
      this.initStatus = false
      console.log('onClose', eventFields('close', event))
      this.isOpen = false
      if (!opened && this.byTimer) socketFailed()
      else this.reconnection(false, false)
    })
  }

  private dropSocket() {
    const socket = this.ws
    this.ws = null
    socket?.close()
  }
}
