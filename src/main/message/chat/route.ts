import { decodeParams } from '@/services/nav/params'
import { isRecord } from '@/services/utils/data'

import type { ChatGoodsCard, ChatPerson } from '@/chat/types'

/** The chat page's two kinds of conversation; "system" ones are notices the member only reads. */
export type ChatType = 'user' | 'system'

export type ChatRoute = {
  chatType: ChatType
  /** The bare peer id, as text; "" for a link without one. */
  chatId: string
  /** The peer as the opening page names it, until the chat server's record comes. */
  toData: ChatPerson
  /** The goods card offered for sending, when the goods page opened the chat. */
  goods: ChatGoodsCard | null
}

/** The route parameters of the chat page; anything but "system" is a conversation with a user-side peer. */
export function readRoute(params: Record<string, string>): ChatRoute {
  const decoded = decodeParams(params)
  return {
    chatType: decoded.type === 'system' ? 'system' : 'user',
    chatId: typeof decoded.chatId === 'string' ? decoded.chatId : '',
    toData: isRecord(decoded.toData) ? decoded.toData : {},
    goods: isRecord(decoded.goods) ? decoded.goods : null,
  }
}
