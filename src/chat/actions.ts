import type { ChatListItem, ChatMessage, HistoryState } from './types'

export const SET_LIST = 'SET_MESSAGE_LIST'
export const SET_MESSAGE = 'SET_MESSAGE'
export const START_MESSAGE_HOSTORY = 'START_MESSAGE_HOSTORY'
/** A history request that never left: the conversation goes back to the state it had before it. */
export const END_MESSAGE_HOSTORY = 'END_MESSAGE_HOSTORY'
export const SET_MESSAGE_HOSTORY = 'SET_MESSAGE_HOSTORY'
export const SET_MESSAGE_STATUTS = 'SET_MESSAGE_STATUTS'
export const SET_CHAT_ACTIVE = 'SET_CHAT_ACTIVE'
export const CHAT_TOU = 'CHAT_TOU'
export const SET_MESSAGE_USER_INFO = 'SET_MESSAGE_USER_INFO'

/** Where `SET_MESSAGE` puts its messages: "down" newer, "up" older, "replace" instead of the conversation's. */
export type MessagePosition = 'down' | 'up' | 'replace'

export type ChatAction =
  | { type: typeof SET_LIST; list?: ChatListItem[] }
  | { type: typeof SET_MESSAGE; chatId: string; pos?: MessagePosition | string; list: ChatMessage[] }
  | { type: typeof START_MESSAGE_HOSTORY; chatId: string }
  | { type: typeof END_MESSAGE_HOSTORY; chatId: string; hostory: HistoryState }
  | { type: typeof SET_MESSAGE_HOSTORY; chatId: string; list: ChatMessage[] }
  | { type: typeof SET_MESSAGE_STATUTS; chatId: string; guid: string; msgId?: string; status?: 0 | 2 }
  | { type: typeof SET_CHAT_ACTIVE; chatId: string }
  | { type: typeof CHAT_TOU }
  | { type: typeof SET_MESSAGE_USER_INFO; chatId: string; info: Record<string, unknown> }

/** The actions after which the unread total is announced again. */
export const LIST_ACTIONS: readonly string[] = [SET_LIST, SET_MESSAGE, SET_CHAT_ACTIVE, CHAT_TOU]
