import { isRecord, listOf, recordsOf, textOf } from '@/services/utils/data'
import { guid } from '@/services/utils/key'

import type { ChatAction } from './actions'
import { SET_LIST, SET_MESSAGE, SET_MESSAGE_HOSTORY, SET_MESSAGE_STATUTS, SET_MESSAGE_USER_INFO } from './actions'
import type { ChatListItem, ChatMessage, ChatPerson } from './types'

/** A client frame before the client stamps `token` and `time` on it. */
export type OutgoingFrame = { module: string; moduleSub: string; [field: string]: unknown }

/** A client frame as written to the socket. */
export type SentFrame = OutgoingFrame & { token: string; time: number }

/** The `data` of a server frame with code 200. */
export type FrameData = Record<string, unknown>

/** What the module groups need of the client. */
export type ModuleHost = {
  /** Writes a frame; `accepted` runs the moment the socket took it, before any later socket event. */
  write(frame: OutgoingFrame, accepted?: (sent: SentFrame) => void): Promise<SentFrame>
  dispatch(action: ChatAction): void
  /** The member's chat uid, once the server has named it. */
  uid(): unknown
  /** Stores the member's own message the socket accepted, waiting for the server's echo. */
  keepOwnMessage(message: ChatMessage): void
  /** Asks the server for the conversation list. */
  updateMessageList(): void
}

export type FrameHandler = (data: FrameData) => void

export type ChatModule<Send> = { on: Record<string, FrameHandler>; send: Send }

/** Completes once the socket took the frame; callers that do not wait for it may drop the completion. */
export type ModuleSend = (moduleSub: string, fields?: Record<string, unknown>) => Promise<SentFrame>

export type ChatModules = {
  /** Completes once the socket took the frame; fails, storing nothing, when it did not. */
  user: ChatModule<(moduleSub?: string, fields?: Record<string, unknown>) => Promise<SentFrame>>
  group: ChatModule<(frame: Record<string, unknown>) => void>
  system: ChatModule<ModuleSend>
  info: ChatModule<ModuleSend>
  operate: ChatModule<ModuleSend>
}

const ignored: FrameHandler = () => {}

// The server's `ext` is JSON text, or empty; a bad text fails the frame, which the receiver drops.
const parseExt = (ext: unknown): Record<string, unknown> => {
  if (isRecord(ext)) return ext
  if (typeof ext !== 'string' || ext === '') return {}
  const parsed: unknown = JSON.parse(ext)
  return isRecord(parsed) ? parsed : {}
}

const person = (value: unknown): ChatPerson | undefined => (isRecord(value) ? value : undefined)

const LOG_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const

/** The chat message of a frame 8, without what only the wire needs. */
function messageOf(data: FrameData): ChatMessage {
  return {
    to: data.to as string | undefined,
    toData: person(data.toData),
    from: data.from as string | undefined,
    fromData: person(data.fromData),
    type: data.type as string | undefined,
    payload: data.payload as string | undefined,
    ext: parseExt(data.ext),
    msgId: data.msgId as string | undefined,
    time: data.time as number | string | undefined,
    chatsId: data.chatsId as string | undefined,
  }
}

/** A history row as the chat page draws it. */
function historyMessage(row: Record<string, unknown>): ChatMessage {
  return {
    payload: row.content as string | undefined,
    type: row.type as string | undefined,
    from: row.uid as string | undefined,
    fromData: { avatar: row.avatar as string | undefined, nickname: row.nickname as string | undefined },
    ext: parseExt(row.ext),
    time: row.createTime as number | string | undefined,
    msgId: row.logId as string | undefined,
  }
}

/** The five module groups: what each server frame does, and how each module's client frames are built. */
export function createModules(host: ModuleHost): ChatModules {
  const fire = (frame: OutgoingFrame) => void host.write(frame).catch(() => {})
  // The failure is also caught here, so a caller that ignores the completion leaves no unhandled rejection.
  const simpleSend =
    (module: string): ModuleSend =>
    (moduleSub, fields = {}) => {
      const written = host.write({ ...fields, module, moduleSub })
      written.catch(() => {})
      return written
    }

  const message = (module: string) => (data: FrameData) => {
    const uid = host.uid()
    if (uid !== undefined && uid !== null && uid !== '' && data.from === uid) {
      host.dispatch({
        type: SET_MESSAGE_STATUTS,
        chatId: `${module}_${String(data.to)}`,
        guid: String(data.guid ?? ''),
        msgId: textOf(data.msgId),
        status: 0,
      })
      return
    }
    host.dispatch({ type: SET_MESSAGE, chatId: `${module}_${String(data.from)}`, pos: 'down', list: [messageOf(data)] })
  }

  const history = (module: string) => (data: FrameData) => {
    host.dispatch({
      type: SET_MESSAGE_HOSTORY,
      chatId: `${module}_${String(data.uid)}`,
      list: recordsOf(data.list).map(historyMessage),
    })
  }

  return {
    user: {
      on: {
        login: (data) => {
          const { token: _token, ...shown } = data
          console.log('登录成功', shown)
          host.updateMessageList()
        },
        message: message('user'),
        onlineStatus: ignored,
        resetHistoryMessageList: history('user'),
        historyMessageList: ignored,
        getUserInfo: (data) =>
          host.dispatch({ type: SET_MESSAGE_USER_INFO, chatId: `user_${String(data.uid)}`, info: data }),
      },
      send(moduleSub = 'message', fields = {}) {
        const body: Record<string, unknown> = { ...fields, guid: guid() }
        return host.write({ ...body, module: 'user', moduleSub }, (sent) => {
          if (moduleSub !== 'message') return
          let ext: Record<string, unknown> = {}
          try {
            ext = parseExt(body.ext)
          } catch {
            // The member's own card is drawn without its details rather than lost.
          }
          host.keepOwnMessage({
            ...body,
            from: host.uid() as string,
            time: sent.time,
            ext,
            sendStatus: 1,
          } as ChatMessage)
        })
      },
    },
    group: {
      on: { message: ignored, resetHistoryMessageList: ignored },
      send: (frame) => fire({ ...frame, module: 'group' } as OutgoingFrame),
    },
    system: {
      on: {
        console: (data) => {
          const level = typeof data.type === 'string' ? data.type : 'log'
          const text = typeof data.text === 'string' ? data.text : ''
          if ((LOG_LEVELS as readonly string[]).includes(level)) console[level as (typeof LOG_LEVELS)[number]](text)
        },
        message: message('system'),
        resetHistoryMessageList: history('system'),
      },
      send: simpleSend('system'),
    },
    info: {
      on: {
        chatsMessageList: (data) => host.dispatch({ type: SET_LIST, list: listOf<ChatListItem>(data.list) }),
        unReadMessageList: ignored,
      },
      send: simpleSend('info'),
    },
    operate: {
      on: { setMessageRead: ignored },
      send: simpleSend('operate'),
    },
  }
}
