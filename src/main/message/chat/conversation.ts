import { getStore } from '@/services/store/store'

import { END_MESSAGE_HOSTORY, START_MESSAGE_HOSTORY } from '@/chat/actions'
import type { ChatClient } from '@/chat/chatClient'
import { msgItem } from '@/chat/messageReducer'
import type { SentFrame } from '@/chat/modules'
import type { MsgItem } from '@/chat/types'

import type { ChatType } from './route'

/** What the conversation's requests need of the chat client. */
export type ConversationClient = Pick<ChatClient, 'dispatch' | 'modules'>

type GroupSend = (moduleSub: string, fields: Record<string, unknown>) => Promise<SentFrame>

/** The conversation as the slice holds it now, or the template while it has no state. */
export function conversationOf(key: string): MsgItem {
  const chat = getStore().getState().message?.chat ?? {}
  return Object.hasOwn(chat, key) ? chat[key] : msgItem
}

const groupSend = (client: ConversationClient, chatType: ChatType): GroupSend =>
  chatType === 'system'
    ? client.modules.system.send
    : (moduleSub, fields) => client.modules.user.send(moduleSub, fields)

/**
 * Asks for the next page of history, only while the conversation may get one. The loading state is set before the
 * frame is written, so a second call in the same turn finds it and sends nothing; a frame the socket did not take
 * puts the state back, so the status line never spins for an answer that cannot come.
 */
export function getHostory(client: ConversationClient, chatType: ChatType, chatId: string): void {
  const key = `${chatType}_${chatId}`
  const item = conversationOf(key)
  if (!item.hostoryLoadStatus.includes(item.hostory)) return
  const before = item.hostory
  client.dispatch({ type: START_MESSAGE_HOSTORY, chatId: key })
  groupSend(client, chatType)('historyMessageList', {
    uid: chatId,
    callback: 'resetHistoryMessageList',
    msgTime: item.hostoryTime,
    limit: [item.hostoryLimit, item.hostoryPage],
  }).catch((error: unknown) => {
    console.log('历史消息请求失败', error)
    client.dispatch({ type: END_MESSAGE_HOSTORY, chatId: key, hostory: before })
  })
}

/** Asks for the peer's record; the client keeps a user peer's answer in the conversation. */
export function getToUser(client: ConversationClient, chatType: ChatType, chatId: string): void {
  groupSend(client, chatType)('getUserInfo', { uid: chatId }).catch(() => {})
}
