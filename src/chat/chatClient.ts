import { getConfig } from '@/services/config/configStore'
import { global } from '@/services/global'
import { request } from '@/services/request/client'
import type { AppStore } from '@/services/store/store'
import { getStore } from '@/services/store/store'
import { isRecord, textOf } from '@/services/utils/data'
import { dateToLong } from '@/services/utils/date'
import type { SocketTask } from '@/services/utils/socket'

import type { ChatAction } from './actions'
import { CHAT_TOU, LIST_ACTIONS, SET_CHAT_ACTIVE, SET_MESSAGE, SET_MESSAGE_STATUTS } from './actions'
import { ChatConnection } from './chatConnection'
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

type Timer = ReturnType<typeof setTimeout>

/** Chat data as loaded for the member token they belong to. */
type ChatData = { memberToken: string; wsConfig: WsConfig; user: unknown }

function chatUser(value: unknown): ChatUserInfo {
  const fields = isRecord(value) ? value : {}
  return {
    ...fields,
    user_id: textOf(fields.user_id),
    nickname: textOf(fields.nickname),
    avatar: textOf(fields.avatar),
  }
}

function wsConfigOf(value: unknown): WsConfig | null {
  if (!isRecord(value)) return null
  return { token: textOf(value.token), link: textOf(value.link) }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error)

let instance: ChatClient | null = null

/**
 * The one chat connection of a run. It follows the sign-in through `initChat`: the class operation `init` opens it
 * (creating the client the first time), `out` closes it and empties the chat slice. The socket's life (attempts,
 * heartbeat, reconnection) is its `ChatConnection`'s; the client speaks the chat over it.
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

  private readonly connection = new ChatConnection({
    address: (current) => this.socketAddress(current),
    settings: () => this.globalData,
    opened: () => this.execOpenFunc(),
    received: (raw) => this.receive(raw),
    beat: () => void this.modules.system.send('beatHeart'),
  })

  /** `sendTime` and `connectNum` are the connection's. */
  readonly data: { token: string; readonly sendTime: number; readonly connectNum: number }
  globalData: ChatGlobalData = { beatHeartTime: 30, reconnectionTime: 3, reconnectionNum: 6 }
  userInfo: ChatUserInfo = { user_id: '', nickname: '', avatar: '' }
  onOpenFunc: (() => void)[] = []
  modules: ChatModules
  store: AppStore

  private readonly sendTimers = new Map<string, Timer>()
  /** The member token whose chat data the client holds. */
  private chatDataFor: string | undefined

  private constructor() {
    const { connection } = this
    this.data = {
      token: '',
      get sendTime() {
        return connection.sendTime
      },
      get connectNum() {
        return connection.connectNum
      },
    }
    this.store = getStore()
    this.modules = createModules({
      write: (frame, accepted) => this.write(frame, accepted),
      dispatch: (action) => this.dispatch(action),
      uid: () => this.uid(),
      keepOwnMessage: (message) => this.keepOwnMessage(message),
      updateMessageList: () => this.updateMessageList(),
    })
    this.init().catch((error: unknown) => console.log('聊天连接失败', loggedFailure(error)))
  }

  get isOpen() {
    return this.connection.isOpen
  }

  /** True while a connection attempt is under way. */
  get initStatus() {
    return this.connection.initStatus
  }

  get ws(): SocketTask | null {
    return this.connection.ws
  }

  get beatHeartTimer() {
    return this.connection.beatHeartTimer
  }

  get wsReconnectionTimer() {
    return this.connection.wsReconnectionTimer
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
  init(byTimer = false): Promise<void> {
    return this.connection.connect(byTimer)
  }

  /** Signs out: the slice empties, every timer stops and the socket goes, so none of its events asks for more. */
  out() {
    this.dispatch({ type: CHAT_TOU })
    this.connection.stop()
    for (const timer of this.sendTimers.values()) clearTimeout(timer)
    this.sendTimers.clear()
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
    this.connection.beatHeart()
  }

  /** Asks for a reconnection, at once or after the reconnection delay (see `ChatConnection.reconnection`). */
  wsReconnection(immediate = false, forced = false) {
    this.connection.reconnection(immediate, forced)
  }

  uid(): unknown {
    return this.globalData.uid
  }

  /** Tests only: stops listening to the network; the client is of no further use. */
  dispose() {
    this.out()
    this.connection.dispose()
  }

  private async loadChatData(): Promise<ChatData> {
    const memberToken = textOf(global.userInfo?.token)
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

  /** The socket address with the chat token, from chat data taken only while the attempt is still the current one. */
  private async socketAddress(current: () => boolean): Promise<string | null> {
    const chatData = await this.loadChatData()
    // An attempt that a sign-out or a newer attempt overtook must not change what the newer one holds.
    if (!current()) return null
    this.takeChatData(chatData)
    const { link } = chatData.wsConfig
    if (!link) throw { message: '无效的链接地址' }
    const joiner = link.includes('?') ? '&' : '?'
    return `${link}${joiner}token=${encodeURIComponent(this.data.token)}`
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
      if (data.token) this.data.token = textOf(data.token)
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
    const sent: SentFrame = { ...frame, token: this.data.token, time: dateToLong() }
    return this.connection.write(encodeFrame(sent), () => {
      accepted?.(sent)
      return sent
    })
  }

  private keepOwnMessage(message: ChatMessage) {
    const key = `user_${textOf(message.to)}`
    const guid = textOf(message.guid)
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
