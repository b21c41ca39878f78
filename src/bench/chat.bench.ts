/*
 * Times the chat reducer taking one new message into a 5,000-entry conversation, against a plain
 * copy of that array. The state is built once at load by the reducer itself, and both benches read
 * it from there. The copy must run first: only the last bench has a title and prints, and its
 * ratio needs the samples recorded under `copy`.
 */
import { bench, describe } from 'vitest'

import { SET_LIST, SET_MESSAGE } from '@/chat/actions'
import { message } from '@/chat/messageReducer'
import type { ChatListItem, ChatMessage, MessageState } from '@/chat/types'

import { measure, measured } from './figures'

// A member with 300 conversations, one of them 5,000 messages long, receives one message there.

const CONVERSATIONS = 300
const LONG = 5000
const peer = (i: number) => `u${i}`

/**
 * Time falls by a second as `i` grows, so entry 0 is the newest of a conversation and -1 gives a
 * message one second newer still.
 */
const text = (i: number, from: string): ChatMessage => ({
  to: 'me',
  from,
  type: 'text',
  payload: `消息 ${i}`,
  msgId: `m${from}-${i}`,
  time: 1766880000000 - i * 1000,
  chatsId: `c${from}`,
  fromData: { nickname: `用户${from}`, avatar: '' },
})

/**
 * Conversation 150 alone is long; the other 299 hold 20 messages, 5,980 together.
 */
const messagesOf = (i: number) => Array.from({ length: i === 150 ? LONG : 20 }, (_, j) => text(j, peer(i)))

const list: ChatListItem[] = Array.from({ length: CONVERSATIONS }, (_, i) => ({
  chatsId: `c${peer(i)}`,
  type: 'user',
  toId: peer(i),
  unreadCount: i % 3,
  updateTime: i,
  description: '',
}))

// Built by the slice itself, as the store holds it: records made by its own copies, not by assignment.
let state: MessageState = message(undefined, { type: SET_LIST, list })
for (let i = 0; i < CONVERSATIONS; i++) {
  state = message(state, { type: SET_MESSAGE, chatId: `user_${peer(i)}`, pos: 'replace', list: messagesOf(i) })
}
const longList = state.chat[`user_${peer(150)}`].list
/**
 * Index -1 also gives a `msgId` that no stored message has, since the stored ones count from 0.
 */
const arrival = [text(-1, peer(150))]

describe('chat slice: one message into a long conversation', () => {
  bench(
    'baseline: one copy of a 5,000-entry array',
    () => {
      measure('copy', () => longList.slice())
    },
    measured('copy'),
  )
  bench(
    'SET_MESSAGE "down" into 5,000 messages among 300 conversations',
    () => {
      // The result is not assigned back to `state`, so each run passes the same state and not one
      // grown by the run before.
      measure('down', () =>
        message(state, { type: SET_MESSAGE, chatId: `user_${peer(150)}`, pos: 'down', list: arrival }),
      )
    },
    measured('down', 'chat slice', [
      { label: 'copy of 5,000 entries', name: 'copy' },
      { label: 'SET_MESSAGE "down"', name: 'down' },
      { label: 'SET_MESSAGE "down" / copy', over: 'down', under: 'copy', atMost: 5 },
    ]),
  )
})
