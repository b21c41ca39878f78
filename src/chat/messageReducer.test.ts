/*
 * Feeds actions to the `message` reducer, mostly over deep-frozen states, and checks both the
 * values and the identity of the records that come back. Two kinds of id run through the cases:
 * `chat` is keyed by module and peer, as in `user_s7`, while list entries and `chatActive` hold
 * the bare peer id, `s7`. Message lists run newest first, so `down` puts messages in front and
 * history goes to the end. The clock stands at `NOW`, which lets times the reducer stamps itself
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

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
import { message, msgItem } from './messageReducer'
import type { ChatListItem, ChatMessage, MessageState, MsgItem } from './types'

const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()

/**
 * Freezes in place, inner values first. Test modules run in strict mode, so a reducer that writes
 * to its input throws a TypeError instead of passing unnoticed. There is no guard against cycles:
 * pass plain tree-shaped data.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

const entry = (toId: string, fields: Partial<ChatListItem> = {}): ChatListItem => ({
  chatsId: `c-${toId}`,
  type: 'user',
  toId,
  nickname: toId,
  unreadCount: 0,
  description: '',
  updateTime: 1,
  ...fields,
})

const conversation = (fields: Partial<MsgItem> = {}): MsgItem => ({ ...msgItem, ...fields })

/**
 * The count of `kf1` is text on purpose: cases below rely on `'3'` being counted by value when a
 * message arrives and left as it is when nothing touches it.
 */
const state = (fields: Partial<MessageState> = {}): MessageState =>
  deepFreeze({
    list: [entry('s7'), entry('kf1', { unreadCount: '3' })],
    chatActive: '',
    chat: {},
    status: 'on',
    ...fields,
  })

const received = (from: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  to: 'u1001',
  from,
  fromData: { nickname: `昵称${from}`, avatar: `${from}.png` },
  type: 'text',
  payload: `来自${from}`,
  time: 5000,
  ext: {},
  ...fields,
})

const down = (chatId: string, messages: ChatMessage[]): ChatAction => ({
  type: SET_MESSAGE,
  chatId,
  pos: 'down',
  list: messages,
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

describe('the message slice', () => {
  it('starts empty and answers the same record for an action it does not know', () => {
    const first = message(undefined, { type: '@@INIT' })
    expect(first).toEqual({ list: [], chatActive: '', chat: {}, status: 'on' })
    const held = state()
    expect(message(held, { type: 'SET_USER_INFO' })).toBe(held)
  })

  // END_MESSAGE_HOSTORY has no row because it answers the held record itself when the conversation
  // is not waiting for a page, which would fail the `not.toBe` check.
  it.each<{ name: string; action: ChatAction }>([
    { name: SET_LIST, action: { type: SET_LIST, list: [entry('s9')] } },
    { name: SET_MESSAGE, action: down('user_s7', [received('s7')]) },
    { name: START_MESSAGE_HOSTORY, action: { type: START_MESSAGE_HOSTORY, chatId: 'user_s7' } },
    { name: SET_MESSAGE_HOSTORY, action: { type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: [] } },
    { name: SET_MESSAGE_STATUTS, action: { type: SET_MESSAGE_STATUTS, chatId: 'user_s7', guid: 'g' } },
    { name: SET_CHAT_ACTIVE, action: { type: SET_CHAT_ACTIVE, chatId: 'kf1' } },
    { name: CHAT_TOU, action: { type: CHAT_TOU } },
    { name: SET_MESSAGE_USER_INFO, action: { type: SET_MESSAGE_USER_INFO, chatId: 'user_s7', info: { uid: 's7' } } },
  ])('$name answers a new record over a frozen state, keeping untouched records', ({ action }) => {
    const other = conversation({ list: [received('s9')] })
    const held = state({ chat: { user_s9: other } })
    const next = message(held, action)
    expect(next).not.toBe(held)
    // The condition is there for CHAT_TOU, which empties `chat` and so leaves no `user_s9` to
    // compare.
    if (next.chat.user_s9) expect(next.chat.user_s9).toBe(other)
  })

  // The new entry is created with count 0 and then goes through the same step as an existing one,
  // which adds 1 because `kf1` is the open conversation, not `s9`.
  it('puts a message from a peer without an entry on top, unread, with the sender and the payload', () => {
    const next = message(state({ chatActive: 'kf1' }), down('user_s9', [received('s9')]))
    expect(next.list.map((item) => item.toId)).toEqual(['s9', 's7', 'kf1'])
    expect(next.list[0]).toMatchObject({
      type: 'user',
      toId: 's9',
      nickname: '昵称s9',
      avatar: 's9.png',
      unreadCount: 1,
      description: '来自s9',
      updateTime: NOW,
    })
    expect(next.chat.user_s9.list).toHaveLength(1)
  })

  // The peer `s9` equals the message's `to`, so the name comes from `toData`; taking `fromData`
  // would title the conversation with the member's own name. Being open, it gets neither a count
  // nor a history anchor.
  it('names a new entry of an own message after its addressee, read because it is open', () => {
    const own = received('u1001', { to: 's9', toData: { nickname: '理疗小站', avatar: 'shop.png' } })
    const next = message(state({ chatActive: 's9' }), down('user_s9', [own]))
    expect(next.list[0]).toMatchObject({ toId: 's9', nickname: '理疗小站', avatar: 'shop.png', unreadCount: 0 })
    expect(next.chat.user_s9.hostoryTime).toBeNull()
  })

  it('gives an entry it creates the module of its key, so a system notice opens where it lives', () => {
    const next = message(state(), down('system_sys1', [received('sys1')]))
    expect(next.list[0]).toMatchObject({ toId: 'sys1', type: 'system' })
  })

  it('takes the peer id as everything after the first "_"', () => {
    const next = message(state(), down('user_shop_7', [received('shop_7')]))
    expect(next.list[0].toId).toBe('shop_7')
  })

  // `'3'` becomes 4, where plain `+` on the text would give `'31'`. The first unread message sets
  // `hostoryTime` to its own time less one, 9000 - 1 = 8999; the second, at 12000, finds it set
  // and leaves it.
  it('counts unread text by value, anchors history once, and moves the entry to the top', () => {
    const held = state()
    let next = message(held, down('user_kf1', [received('kf1', { time: 9000 })]))
    expect(next.list[0]).toMatchObject({ toId: 'kf1', unreadCount: 4, description: '来自kf1' })
    expect(next.list[1]).toBe(held.list[0])
    expect(next.chat.user_kf1.hostoryTime).toBe(8999)
    next = message(next, down('user_kf1', [received('kf1', { time: 12000 })]))
    expect(next.list[0].unreadCount).toBe(5)
    expect(next.chat.user_kf1.hostoryTime).toBe(8999)
  })

  // A message does not clear the count of the open conversation, it just adds nothing, so the text
  // `'3'` survives; zeroing is the work of SET_CHAT_ACTIVE.
  it('leaves the open conversation read and unanchored, but still moves it up with its time', () => {
    const next = message(state({ chatActive: 'kf1' }), down('user_kf1', [received('kf1')]))
    expect(next.list[0]).toMatchObject({ toId: 'kf1', unreadCount: '3', description: '来自kf1', updateTime: NOW })
    expect(next.chat.user_kf1.hostoryTime).toBeNull()
  })

  // The lookup stops at the first entry with the peer id, so a duplicate further down keeps its
  // count of 0.
  it('updates the first of two server entries sharing a peer', () => {
    const twice = state({ list: [entry('s7', { nickname: 'first' }), entry('s7', { nickname: 'second' })] })
    const next = message(twice, down('user_s7', [received('s7')]))
    expect(next.list.map((item) => [item.nickname, item.unreadCount])).toEqual([
      ['first', 1],
      ['second', 0],
    ])
  })

  // An unknown `pos` drops the new messages and keeps the held ones.
  it.each([
    { pos: 'up', expected: ['old', 'new'] },
    { pos: 'down', expected: ['new', 'old'] },
    { pos: 'replace', expected: ['new'] },
    { pos: 'sideways', expected: ['old'] },
  ])('puts messages $pos', ({ pos, expected }) => {
    const held = state({ chat: { user_s7: conversation({ list: [{ payload: 'old' }] }) } })
    const next = message(held, { type: SET_MESSAGE, chatId: 'user_s7', pos, list: [{ payload: 'new' }] })
    expect(next.chat.user_s7.list.map((item) => item.payload)).toEqual(expected)
  })

  // A page is 30 rows, the template's `hostoryPage`. Exactly that many leaves state 2, and any
  // shorter page, an empty one included, leaves 3.
  it.each([
    { rows: 30, hostory: 2 },
    { rows: 29, hostory: 3 },
    { rows: 0, hostory: 3 },
  ])('a history page of $rows rows leaves history state $hostory', ({ rows, hostory }) => {
    const page = Array.from({ length: rows }, (_, i) => ({ msgId: `m${i}`, payload: `p${i}` }))
    const next = message(state(), { type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: page })
    expect(next.chat.user_s7).toMatchObject({ hostory, hostoryLimit: rows, hostoryTime: NOW })
  })

  // Of the three rows, `44` is dropped as already held, while `43` and the row with an empty id
  // are added, since an empty id is never treated as a duplicate. The offset still grows by 3, and
  // the anchor 7 is kept because it is not null.
  it('keeps a message once when a history page brings it again, while the offset counts the whole page', () => {
    const arrived: ChatMessage = { msgId: '44', payload: 'newest' }
    const held = state({ chat: { user_s7: conversation({ list: [arrived, { payload: 'waiting' }], hostoryTime: 7 }) } })
    const page = [{ msgId: '44', payload: 'newest' }, { msgId: '43' }, { msgId: '', payload: 'no id' }]
    const next = message(held, { type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: page })
    // `waiting` has no `msgId` and shows up by its payload; the empty id is not nullish, so it
    // stays `''`.
    expect(next.chat.user_s7.list.map((item) => item.msgId ?? item.payload)).toEqual(['44', 'waiting', '43', ''])
    expect(next.chat.user_s7).toMatchObject({ hostoryLimit: 3, hostoryTime: 7 })
  })

  it.each([
    {
      name: 'a confirmation drops the guid and takes the server id',
      action: { status: 0 as const, msgId: '900' },
      expected: { msgId: '900', sendStatus: 0 },
    },
    {
      name: 'a failure keeps the guid, so a late echo still finds it',
      action: { status: 2 as const },
      expected: { guid: 'g1', msgId: '', sendStatus: 2 },
    },
  ])('$name', ({ action, expected }) => {
    // Both messages carry the same guid to show that a status reaches the first match alone: the
    // older one must come back as the very same object.
    const own: ChatMessage[] = [
      { guid: 'g1', payload: 'newer', sendStatus: 1 },
      { guid: 'g1', payload: 'older', sendStatus: 1 },
    ]
    const held = state({ chat: { user_s7: conversation({ list: own }) } })
    const next = message(held, { type: SET_MESSAGE_STATUTS, chatId: 'user_s7', guid: 'g1', ...action })
    expect(next.chat.user_s7.list[0]).toEqual({ payload: 'newer', ...expected })
    expect(next.chat.user_s7.list[1]).toBe(own[1])
  })

  // The action names no status, which the reducer takes as 0, a confirmation. The match works
  // because the failure left the guid on the message.
  it('confirms a failed message when its echo comes late', () => {
    const failed = state({ chat: { user_s7: conversation({ list: [{ guid: 'g1', msgId: '', sendStatus: 2 }] }) } })
    const next = message(failed, { type: SET_MESSAGE_STATUTS, chatId: 'user_s7', guid: 'g1', msgId: '901' })
    expect(next.chat.user_s7.list).toEqual([{ msgId: '901', sendStatus: 0 }])
  })

  // The slice around it is new, but the conversation record must be the same object.
  it('matches no message when the status names no guid', () => {
    const held = state({ chat: { user_s7: conversation({ list: [{ payload: 'received' }] }) } })
    const next = message(held, { type: SET_MESSAGE_STATUTS, chatId: 'user_s7', guid: '' })
    expect(next.chat.user_s7).toBe(held.chat.user_s7)
  })

  // `kf1` goes from `'3'` to 0. The empty id, with no conversation open, looks up no entry, so
  // both counts stay as they were.
  it.each([
    { chatId: 'kf1', counts: [0, 0] },
    { chatId: '', counts: [0, '3'] },
  ])('opening "$chatId" zeroes only its own count', ({ chatId, counts }) => {
    const next = message(state(), { type: SET_CHAT_ACTIVE, chatId })
    expect(next.chatActive).toBe(chatId)
    expect(next.list.map((item) => item.unreadCount)).toEqual(counts)
  })

  // The late status recreates `user_s7` from the template, finds no message to update, and leaves
  // `status` at `off`.
  it('empties itself at sign-out; a late status then only makes an empty conversation', () => {
    const out = message(state({ chatActive: 's7', chat: { user_s7: conversation() } }), { type: CHAT_TOU })
    expect(out).toEqual({ list: [], chatActive: '', chat: {}, status: 'off' })
    const late = message(deepFreeze(out), { type: SET_MESSAGE_STATUTS, chatId: 'user_s7', guid: 'g1', status: 2 })
    expect(late).toEqual({ ...out, chat: { user_s7: msgItem } })
  })

  it('keeps the peer record and marks a history page as loading', () => {
    let next = message(state(), { type: START_MESSAGE_HOSTORY, chatId: 'system_sys1' })
    next = message(next, { type: SET_MESSAGE_USER_INFO, chatId: 'user_s7', info: { nickname: '理疗用品旗舰店' } })
    expect(next.chat.system_sys1.hostory).toBe(1)
    expect(next.chat.user_s7.userInfo).toEqual({ nickname: '理疗用品旗舰店' })
  })

  // Only state 1, a page still awaited, may be put back. State 3 was set by an answer that arrived
  // first, so the late 2 must not overwrite it.
  it.each([
    { held: 1, back: 0, expected: 0 },
    { held: 1, back: 2, expected: 2 },
    { held: 3, back: 2, expected: 3 },
  ] as const)(
    'a history request that never left puts state $held back to $back ($expected)',
    ({ held, back, expected }) => {
      const loading = state({ chat: { user_s7: conversation({ hostory: held }) } })
      const next = message(loading, { type: END_MESSAGE_HOSTORY, chatId: 'user_s7', hostory: back })
      expect(next.chat.user_s7.hostory).toBe(expected)
      // Ending a request for a conversation without state must not create one, unlike the other
      // actions that name a conversation key.
      expect(message(state(), { type: END_MESSAGE_HOSTORY, chatId: 'user_s7', hostory: back }).chat).toEqual({})
    },
  )
})
