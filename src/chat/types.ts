/** A peer or the member as a message names them. */
export type ChatPerson = { nickname?: string; avatar?: string; [field: string]: unknown }

/** One message: received, loaded from history, or sent by the member. */
export type ChatMessage = {
  /** The addressee: the peer for own messages, the member for received ones; absent in history rows. */
  to?: string
  toData?: ChatPerson
  /** The sender; the member's own message when it equals the client's chat uid. */
  from?: string
  fromData?: ChatPerson
  /** "text", "image", "goods", "richtext", ... */
  type?: string
  /** The text of a text message, else the one-line summary the conversation list shows. */
  payload?: string
  /** The type's details; JSON text on the wire, a record here ({} when a row had none). */
  ext?: Record<string, unknown>
  /** The client's id of an own message until the server confirms it. */
  guid?: string
  /** The server's id; "" after a failed send, absent while waiting. */
  msgId?: string
  /** Milliseconds (own and received messages) or the server's `createTime` (history rows). */
  time?: number | string
  chatsId?: string
  /** Own messages: 1 waiting for the server, 0 confirmed, 2 failed. */
  sendStatus?: 0 | 1 | 2
  [field: string]: unknown
}

/** One conversation of the conversation list, as the server lists it or as the slice makes it. */
export type ChatListItem = {
  /** The server's conversation id; sent back with a read mark. */
  chatsId?: string
  /** Sent back as `groupId` with a read mark. */
  id?: string
  /** The conversation's module, "user" or "system". */
  type?: string
  /** The peer id; entries are found by this alone. */
  toId: string
  nickname?: string
  avatar?: string
  /** The last activity: milliseconds when the slice writes it, seconds or milliseconds from the server. */
  updateTime?: number | string
  /** The last message's `payload`. */
  description?: string
  /** A number, or numeric text from the server. */
  unreadCount?: number | string
  [field: string]: unknown
}

/** 0 no history loaded, 1 a page is loading, 2 the last page was full, 3 no more history. */
export type HistoryState = 0 | 1 | 2 | 3

/** One conversation's messages and history paging. */
export type MsgItem = {
  /** Newest first. */
  list: ChatMessage[]
  /** The peer's record as the server answered it. */
  userInfo: Record<string, unknown>
  hostory: HistoryState
  /** The history states in which another page may be asked for. */
  hostoryLoadStatus: readonly HistoryState[]
  /** Milliseconds the history pages count back from; null until the first page or an unread message. */
  hostoryTime: number | null
  hostoryPage: number
  /** Rows of history loaded so far: the offset of the next page. */
  hostoryLimit: number
}

/** The chat's slice of the store. */
export type MessageState = {
  /** Conversations, latest activity first. */
  list: ChatListItem[]
  /** The bare peer id of the conversation open on screen; "" when none is. */
  chatActive: string
  /** Conversation key ("user_" + peer id, "system_" + peer id) to its state. */
  chat: Record<string, MsgItem>
  /** "off" after sign-out. */
  status: string
}

/** The goods card a goods or after-sales page hands to the chat page to offer it as a card message. */
export type ChatGoodsCard = {
  mall_id?: string | number
  image?: string
  title?: string
  description?: string
  /** Decimal text ("199.00"). */
  sell_price?: string | number
}
