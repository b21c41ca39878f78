import { dateToLong } from '@/services/utils/date'

import type { ChatAction } from './actions'
import {
  CHAT_TOU,
  END_MESSAGE_HOSTORY,
  SET_CHAT_ACTIVE,
  SET_LIST,
  SET_MESSAGE,
  SET_MESSAGE_HOSTORY,
  SET_MESSAGE_STATUTS,
  SET_MESSAGE_USER_INFO,
  START_MESSAGE_HOSTORY,
} from './actions'
import type { ChatListItem, ChatMessage, MessageState, MsgItem } from './types'

export type { MessageState } from './types'

/** A conversation without state yet: the template of every new one, and what the chat page reads meanwhile. */
export const msgItem: Readonly<MsgItem> = Object.freeze({
  list: [],
  userInfo: {},
  hostory: 0,
  hostoryLoadStatus: Object.freeze([0, 2] as const),
  hostoryTime: null,
  hostoryPage: 30,
  hostoryLimit: 0,
})

const initialMessage: MessageState = { list: [], chatActive: '', chat: {}, status: 'on' }

/** A count as a number: digit text counts by value, anything else as 0. */
export function unreadValue(count: unknown): number {
  if (typeof count !== 'number' && typeof count !== 'string') return 0
  const value = Number(count)
  return Number.isFinite(value) ? value : 0
}

// The peer id may itself hold "_": only the first one divides the module from it.
function splitKey(chatId: string): { module: string; peer: string } {
  const at = chatId.indexOf('_')
  return at < 0 ? { module: chatId, peer: '' } : { module: chatId.slice(0, at), peer: chatId.slice(at + 1) }
}

const given = (id: unknown) => id !== undefined && id !== null && id !== ''

/** The slice with the conversation's state changed by `change`; a conversation without state starts from the template. */
function withConversation(state: MessageState, chatId: string, change: (item: MsgItem) => MsgItem): MessageState {
  const held = Object.hasOwn(state.chat, chatId) ? state.chat[chatId] : { ...msgItem }
  return { ...state, chat: { ...state.chat, [chatId]: change(held) } }
}

/** A newer message moves its conversation to the top of the list, and counts as unread unless it is open. */
function listAfterMessage(state: MessageState, chatId: string, first: ChatMessage | undefined): MessageState {
  if (!first) return state
  const { module, peer } = splitKey(chatId)
  const list = state.list.slice()
  let index = list.findIndex((entry) => entry.toId === peer)
  if (index < 0) {
    const person = peer === first.to ? first.toData : first.fromData
    list.unshift({
      chatsId: first.chatsId,
      type: module,
      unreadCount: 0,
      nickname: person?.nickname,
      avatar: person?.avatar,
      toId: peer,
      updateTime: 0,
      description: '',
    })
    index = 0
  }
  let entry: ChatListItem = { ...list[index] }
  let chat = state.chat
  if (state.chatActive !== entry.toId) {
    entry.unreadCount = unreadValue(entry.unreadCount) + 1
    const held = chat[chatId]
    const time = Number(first.time)
    if (held && held.hostoryTime === null && Number.isFinite(time)) {
      chat = { ...chat, [chatId]: { ...held, hostoryTime: time - 1 } }
    }
  }
  entry = { ...entry, description: first.payload, updateTime: dateToLong() }
  list.splice(index, 1)
  list.unshift(entry)
  return { ...state, list, chat }
}

function setMessage(state: MessageState, chatId: string, pos: string, messages: ChatMessage[]): MessageState {
  const ensured = withConversation(state, chatId, (item) => {
    switch (pos) {
      // concat copies a long conversation several times faster than spreading it.
      case 'up':
        return { ...item, list: item.list.concat(messages) }
      case 'down':
        return { ...item, list: messages.concat(item.list) }
      case 'replace':
        return { ...item, list: messages.slice() }
      default:
        return item
    }
  })
  return pos === 'down' ? listAfterMessage(ensured, chatId, messages[0]) : ensured
}

// Messages that arrived between a first-page request and its answer are in the page too: they are kept once.
function setHistory(state: MessageState, chatId: string, page: ChatMessage[]): MessageState {
  return withConversation(state, chatId, (item) => {
    const held = new Set(item.list.filter((message) => given(message.msgId)).map((message) => String(message.msgId)))
    const fresh = page.filter((message) => !given(message.msgId) || !held.has(String(message.msgId)))
    return {
      ...item,
      list: item.list.concat(fresh),
      hostory: page.length === msgItem.hostoryPage ? 2 : 3,
      hostoryTime: item.hostoryTime ?? dateToLong(),
      hostoryLimit: item.hostoryLimit + page.length,
    }
  })
}

// Only a conversation still waiting goes back: an answer that came meanwhile has set the state it leads to.
function endHistory(state: MessageState, chatId: string, hostory: MsgItem['hostory']): MessageState {
  const held = Object.hasOwn(state.chat, chatId) ? state.chat[chatId] : undefined
  if (held?.hostory !== 1) return state
  return withConversation(state, chatId, (item) => ({ ...item, hostory }))
}

function setStatus(state: MessageState, chatId: string, guid: string, msgId: string, status: 0 | 2): MessageState {
  return withConversation(state, chatId, (item) => {
    const index = given(guid) ? item.list.findIndex((message) => message.guid === guid) : -1
    if (index < 0) return item
    const { guid: _guid, ...rest } = item.list[index]
    // A failed message keeps its guid, so an echo that comes late still confirms it.
    const updated: ChatMessage =
      status === 2 ? { ...item.list[index], msgId: '', sendStatus: 2 } : { ...rest, msgId, sendStatus: status }
    const list = item.list.slice()
    list[index] = updated
    return { ...item, list }
  })
}

function setActive(state: MessageState, chatId: string): MessageState {
  const index = chatId ? state.list.findIndex((entry) => entry.toId === chatId) : -1
  if (index < 0 || state.list[index].unreadCount === 0) return { ...state, chatActive: chatId }
  const list = state.list.slice()
  list[index] = { ...list[index], unreadCount: 0 }
  return { ...state, chatActive: chatId, list }
}

/**
 * The chat slice. Every action it handles answers a new record with new records along the changed path only; any
 * other action answers the same record. The unread total and the send-status timers are the client's business.
 */
export function message(state: MessageState = initialMessage, action: ChatAction | { type: string }): MessageState {
  const chatAction = action as ChatAction
  switch (chatAction.type) {
    case SET_LIST:
      return { ...state, list: Array.isArray(chatAction.list) ? chatAction.list : [] }
    case SET_MESSAGE:
      return setMessage(state, chatAction.chatId, chatAction.pos ?? 'down', listOfMessages(chatAction.list))
    case START_MESSAGE_HOSTORY:
      return withConversation(state, chatAction.chatId, (item) => ({ ...item, hostory: 1 }))
    case END_MESSAGE_HOSTORY:
      return endHistory(state, chatAction.chatId, chatAction.hostory)
    case SET_MESSAGE_HOSTORY:
      return setHistory(state, chatAction.chatId, listOfMessages(chatAction.list))
    case SET_MESSAGE_STATUTS:
      return setStatus(state, chatAction.chatId, chatAction.guid, chatAction.msgId ?? '', chatAction.status ?? 0)
    case SET_CHAT_ACTIVE:
      return setActive(state, typeof chatAction.chatId === 'string' ? chatAction.chatId : '')
    case CHAT_TOU:
      return { list: [], chatActive: '', chat: {}, status: 'off' }
    case SET_MESSAGE_USER_INFO:
      return withConversation(state, chatAction.chatId, (item) => ({ ...item, userInfo: chatAction.info ?? {} }))
    default:
      return state
  }
}

const listOfMessages = (value: unknown): ChatMessage[] => (Array.isArray(value) ? (value as ChatMessage[]) : [])
