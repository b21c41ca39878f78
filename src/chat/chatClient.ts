import { onNetworkStatusChange } from '@/platform/network/netStatus'

import { isLogin } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { request } from '@/services/request/client'
import type { AppStore } from '@/services/store/store'
import { getStore } from '@/services/store/store'
import { isRecord } from '@/services/utils/data'
import { dateToLong } from '@/services/utils/date'
import type { SocketTask } from '@/services/utils/socket'
import { connectSocket } from '@/services/utils/socket'

import type { ChatAction } from './actions'
import { CHAT_TOU, LIST_ACTIONS, SET_CHAT_ACTIVE, SET_MESSAGE, SET_MESSAGE_STATUTS } from './actions'
import { decodeFrame, encodeFrame } from './frame'
import type { ChatModules, FrameData, OutgoingFrame, SentFrame } from './modules'
import { createModules } from './modules'
import type { ChatListItem, ChatMessage } from './types'
import { currentList, setChatTabbarNumber } from './unread'

/** The chat token and the socket address, as the API hands them out. */
export type WsConfig = { token: string; link: string }

/** Settings the server may change with any frame. */
export type ChatGlobalData = {
  uid?: unknown
  fd?: unknown
  beatHeartTime: number
  reconnectionTime: number
  reconnectionNum: number
  [field: string]: unknown
}

/** The member as the chat server knows them; `nickname` and `avatar` sign the member's own messages. */
export type ChatUserInfo = { user_id: string; nickname: string; avatar: string; [field: string]: unknown }

const SEND_STATUS_MS = 10_000
const DEFAULT_BEAT_SECONDS = 30
const LIMIT_WHEN_UNSET = 1000

type Timer = ReturnType<typeof setTimeout>

/** Chat data as loaded for the member token they belong to. */
type ChatData = { memberToken: string; wsConfig: WsConfig; user: unknown }

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

function chatUser(value: unknown): ChatUserInfo {
  const fields = isRecord(value) ? value : {}
  return { ...fields, user_id: text(fields.user_id), nickname: text(fields.nickname), avatar: text(fields.avatar) }
}

function wsConfigOf(value: unknown): WsConfig | null {
  if (!isRecord(value)) return null
  return { token: text(value.token), link: text(value.link) }
}

// The socket address carries the chat token: neither goes to the console, so events are logged by their plain fields.
const eventFields = (type: string, event: unknown) => {
  const fields = isRecord(event) ? event : {}
  return { type, code: fields.code, reason: fields.reason }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error)

let instance: ChatClient | null = null

/**
 * The one chat connection of a run. It follows the sign-in through `initChat`: the class operation `init` opens it
 * (creating the client the first time), `out` closes it and empties the chat slice.
 */
export class ChatClient {
  /** The client of the run, made on the first call; reopens a socket that is neither open nor opening. */
  static init(): ChatClient {
    if (!instance) {
      instance = new ChatClient()
      return instance
    }
    if (!instance.isOpen && !instance.initStatus) instance.init().catch(() => {})
    return instance
  }

  /** Signs the client out; nothing happens before the first `init`. */
  static out(): void {
    instance?.out()
  }

  /** The client of the run, if one was made. */
  static current(): ChatClient | null {
    return instance
  }

  data = { token: '', sendTime: 0, connectNum: 0 }
  globalData: ChatGlobalData = { beatHeartTime: 30, reconnectionTime: 3, reconnectionNum: 6 }
  userInfo: ChatUserInfo = { user_id: '', nickname: '', avatar: '' }
  isOpen = false
  initStatus = false
  onOpenFunc: (() => void)[] = []
  modules: ChatModules
  beatHeartTimer: Timer | undefined
  wsReconnectionTimer: Timer | undefined
  ws: SocketTask | null = null
  store: AppStore

  /** The number of the attempt whose socket is the current one; handlers of any other attempt do nothing. */
  private attempt = 0
  /** The current attempt was started by the reconnection timer. */
  private byTimer = false
  private beatInterval = 0
  private readonly sendTimers = new Map<string, Timer>()
  /** The member token whose chat data the client holds. */
  private chatDataFor: string | undefined
  private readonly stopNetworkListener: () => void

  private constructor() {
    this.store = getStore()
    this.modules = createModules({
      write: (frame, accepted) => this.write(frame, accepted),
      dispatch: (action) => this.dispatch(action),
      uid: () => this.uid(),
      keepOwnMessage: (message) => this.keepOwnMessage(message),
      updateMessageList: () => this.updateMessageList(),
    })
    this.init().catch((error: unknown) => console.log('聊天连接失败', loggedFailure(error)))
    this.stopNetworkListener = onNetworkStatusChange(({ isConnected }) => {
      console.log('网络状态：', isConnected)
      if (isConnected && isLogin()) this.wsReconnection(true)
    })
  }

  /**
   * Every chat store change goes through here: after the actions that change the conversation list the unread
   * total is announced, and a confirmed or failed own message stops its send-status timer.
   */
  dispatch = (action: ChatAction) => {
    const before = this.store.getState().message
    this.store.dispatch(action)
    if (LIST_ACTIONS.includes(action.type)) setChatTabbarNumber(currentList)
    if (action.type === SET_MESSAGE_STATUTS) {
      const held = before?.chat[action.chatId]
      const now = this.store.getState().message?.chat[action.chatId]
      if (held && now && held.list !== now.list) this.stopSendTimer(action.guid)
    }
  }

  onOpen(callback: () => void) {
    if (this.isOpen) callback()
    else this.onOpenFunc.push(callback)
  }

  execOpenFunc() {
    const queued = this.onOpenFunc
    this.onOpenFunc = []
    for (const callback of queued) callback()
  }

  /**
   * The chat token and address. Chat data are the signed-in member's own: for a member token the client has not
   * had them for, the configuration is loaded afresh.
   */
  async getToken(): Promise<WsConfig> {
    const chatData = await this.loadChatData()
    this.takeChatData(chatData)
    return chatData.wsConfig
  }

  /** One connection attempt; an older socket is closed and forgotten first. */
  async init(byTimer = false): Promise<void> {
    const attempt = ++this.attempt
    this.byTimer = byTimer
    this.initStatus = true
    this.dropSocket()
    let socket: SocketTask
    try {
      const chatData = await this.loadChatData()
      // An attempt that a sign-out or a newer attempt overtook must not change what the newer one holds.
      if (attempt !== this.attempt) return
      this.takeChatData(chatData)
      const { link } = chatData.wsConfig
      if (!link) throw { message: '无效的链接地址' }
      const joiner = link.includes('?') ? '&' : '?'
      socket = await connectSocket({ url: `${link}${joiner}token=${encodeURIComponent(this.data.token)}` })
    } catch (error) {
      if (attempt === this.attempt) this.attemptFailed()
      throw error
    }
    if (attempt !== this.attempt) {
      socket.close()
      return
    }
    this.ws = socket
    this.attach(socket, attempt)
    if (!this.beatHeartTimer) this.beatHeart()
  }

  /** Signs out: the slice empties, every timer stops and the socket goes, so none of its events asks for more. */
  out() {
    this.dispatch({ type: CHAT_TOU })
    clearInterval(this.beatHeartTimer)
    this.beatHeartTimer = undefined
    clearTimeout(this.wsReconnectionTimer)
    this.wsReconnectionTimer = undefined
    for (const timer of this.sendTimers.values()) clearTimeout(timer)
    this.sendTimers.clear()
    this.isOpen = false
    this.initStatus = false
    this.data.connectNum = 0
    this.attempt += 1
    this.dropSocket()
  }

  /** Stamps the frame with the chat token and the time, and writes it. */
  send(frame: OutgoingFrame): Promise<SentFrame> {
    return this.write(frame)
  }

  chatActive(peerId: string) {
    this.dispatch({ type: SET_CHAT_ACTIVE, chatId: peerId })
  }

  /** Leaves the open conversation, marking it read on the server. */
  chatUnActive() {
    const { chatActive, list } = this.store.getState().message
    const entry = chatActive ? list.find((item) => item.toId === chatActive) : undefined
    if (entry) this.messageRead(entry)
    this.dispatch({ type: SET_CHAT_ACTIVE, chatId: '' })
  }

  messageRead(entry: ChatListItem) {
    if (!entry.chatsId) return
    this.modules.operate.send('setMessageRead', { chatsId: entry.chatsId, groupId: entry.id || '' })
  }

  updateMessageList() {
    this.modules.info.send('chatsMessageList')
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
  wsReconnection(immediate = false, forced = false) {
    if (this.initStatus) {
      console.log('正在连接中')
      return
    }
    if (this.data.connectNum > 0 && !forced) {
      console.log('禁止重复链接请求')
      return
    }
    clearTimeout(this.wsReconnectionTimer)
    this.wsReconnectionTimer = undefined
    if (this.data.connectNum >= this.reconnectionLimit()) {
      this.data.connectNum = 0
      console.log('重新连接超过重试次数')
      return
    }
    const delay = immediate ? 0 : 1000 * (Number(this.globalData.reconnectionTime) || 0)
    this.wsReconnectionTimer = setTimeout(() => this.reconnect(), delay)
  }

  uid(): unknown {
    return this.globalData.uid
  }

  /** Tests only: stops listening to the network; the client is of no further use. */
  dispose() {
    this.out()
    this.stopNetworkListener()
  }

  private async loadChatData(): Promise<ChatData> {
    const memberToken = text(global.userInfo?.token)
    const config = await getConfig(memberToken !== this.chatDataFor)
    const chats = isRecord(config.chats) ? config.chats : {}
    const wsConfig = wsConfigOf(chats.wsConfig)
    if (wsConfig) return { memberToken, wsConfig, user: chats.userInfo }
    const answer: unknown = await request({ url: 'chats/Cs/getLoginInfo', repeatTime: 0 })
    const fields = isRecord(answer) ? answer : {}
    return { memberToken, wsConfig: wsConfigOf(fields.wsConfig) ?? { token: '', link: '' }, user: fields.userInfo }
  }

  private takeChatData({ memberToken, wsConfig, user }: ChatData) {
    this.chatDataFor = memberToken
    this.data.token = wsConfig.token
    this.userInfo = chatUser(user)
  }

  private reconnect() {
    this.wsReconnectionTimer = undefined
    if (!isLogin() || this.isOpen) {
      this.data.connectNum = 0
      return
    }
    if (this.initStatus) return
    this.data.connectNum += 1
    this.init(true).catch(() => {})
  }

  private reconnectionLimit(): number {
    const limit = Number(this.globalData.reconnectionNum)
    return Number.isFinite(limit) && limit > 0 ? limit : LIMIT_WHEN_UNSET
  }

  private heartbeatInterval(): number {
    const seconds = Number(this.globalData.beatHeartTime)
    // A zero or unreadable setting would spin the timer.
    return 1000 * (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_BEAT_SECONDS)
  }

  private beatTick() {
    if (this.heartbeatInterval() !== this.beatInterval) this.beatHeart()
    if (this.isOpen && dateToLong() - this.beatInterval / 2 >= this.data.sendTime) {
      console.log('beatHeart')
      this.modules.system.send('beatHeart')
    }
  }

  /** An attempt that got no socket: a try of the reconnection timer counts towards the limit. */
  private attemptFailed() {
    this.initStatus = false
    if (this.byTimer) this.wsReconnection(false, true)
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
        this.wsReconnection(false, this.byTimer)
      }
    }
    socket.onOpen(() => {
      if (!current()) return
      opened = true
      this.initStatus = false
      console.log('onOpen')
      this.isOpen = true
      this.data.connectNum = 0
      this.execOpenFunc()
    })
    socket.onMessage(({ data }) => {
      if (current()) this.receive(data)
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
      else this.wsReconnection(false, false)
    })
  }

  private dropSocket() {
    const socket = this.ws
    this.ws = null
    socket?.close()
  }

  private receive(raw: string | ArrayBuffer) {
    const frameText = typeof raw === 'string' ? raw : new TextDecoder().decode(raw)
    try {
      const frame = decodeFrame(frameText)
      if (!isRecord(frame)) throw new TypeError('frame is not a record')
      if (frame.code !== 200) {
        console.log(frame.message)
        return
      }
      const data: FrameData = isRecord(frame.data) ? frame.data : {}
      if (data.token) this.data.token = text(data.token)
      if (isRecord(data.globalData)) this.globalData = { ...this.globalData, ...data.globalData }
      const group = typeof data.module === 'string' && Object.hasOwn(this.modules, data.module)
      const handlers = group ? this.modules[data.module as keyof ChatModules].on : {}
      const sub = typeof data.moduleSub === 'string' ? data.moduleSub : ''
      if (sub && Object.hasOwn(handlers, sub)) handlers[sub](data)
    } catch (error) {
      // The parser's message quotes the input, which may carry a token: only the kind of failure and the size.
      console.log('onMessage: 非JSON数据', { error: errorName(error), length: frameText.length })
    }
  }

  private write(frame: OutgoingFrame, accepted?: (sent: SentFrame) => void): Promise<SentFrame> {
    const socket = this.ws
    const sent: SentFrame = { ...frame, token: this.data.token, time: dateToLong() }
    if (!socket) return Promise.reject({ errMsg: 'sendSocketMessage:fail no socket' })
    return new Promise((resolve, reject) => {
      socket.send({
        data: encodeFrame(sent),
        success: () => {
          this.data.sendTime = dateToLong()
          accepted?.(sent)
          resolve(sent)
        },
        fail: reject,
      })
    })
  }

  private keepOwnMessage(message: ChatMessage) {
    const key = `user_${text(message.to)}`
    const guid = text(message.guid)
    this.sendTimers.set(
      guid,
      setTimeout(() => {
        this.sendTimers.delete(guid)
        this.dispatch({ type: SET_MESSAGE_STATUTS, chatId: key, guid, msgId: '', status: 2 })
      }, SEND_STATUS_MS),
    )
    this.dispatch({ type: SET_MESSAGE, chatId: key, pos: 'down', list: [message] })
  }

  private stopSendTimer(guid: string) {
    clearTimeout(this.sendTimers.get(guid))
    this.sendTimers.delete(guid)
  }
}

// A failure named without its address: the request layer adds the full URL to its errors.
function loggedFailure(error: unknown): unknown {
  if (!isRecord(error)) return error
  return { code: error.code, message: error.message ?? error.errMsg }
}

/** Closes the chat client; nothing in the app calls it. */
export const chatOut = () => ChatClient.out()

/** Tests only: no client yet, as at load. */
export function resetChatClient() {
  instance?.dispose()
  instance = null
}
