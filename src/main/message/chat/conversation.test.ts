/*
 * Runs the history and peer requests against the real message reducer in the store, with a fake
 * client that records the frames. The client's dispatch goes to that same store, so a state set by
 * one call is what the next call reads. Cases that need a later history state get there by
 * dispatching actions, not by writing the state directly.
 */
import { combineReducers } from 'redux'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { RootReducer } from '@/services/store/store'
import { getStore, serviceSlices, setRootReducer } from '@/services/store/store'

import type { ChatAction } from '@/chat/actions'
import { CHAT_TOU, SET_MESSAGE_HOSTORY, START_MESSAGE_HOSTORY } from '@/chat/actions'
import { message, msgItem } from '@/chat/messageReducer'

import type { ConversationClient } from './conversation'
import { getHostory, getToUser } from './conversation'

/**
 * The anchor expected after a first page equals this time, so it can be compared exactly only
 * while the clock stands still.
 */
const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()

/**
 * Reads the store anew at each use; a slice kept in a variable would go on showing the state
 * before a dispatch.
 */
const slice = () => getStore().getState().message

type Write = (moduleSub: string, fields: Record<string, unknown>) => Promise<unknown>

/**
 * Both groups share one write behaviour but have separate mocks, so a case can tell which group
 * was used. A resolved write leaves the conversation loading, because only a rejection makes
 * getHostory put the state back.
 */
function client(write: Write = () => Promise.resolve({})) {
  const user = vi.fn(write)
  const system = vi.fn(write)
  const fake = {
    dispatch: (action: ChatAction) => void getStore().dispatch(action),
    modules: { user: { send: user }, system: { send: system } },
  } as unknown as ConversationClient
  return { fake, user, system }
}

/**
 * The size is what counts: 30 messages fill a page and lead to state 2, while 12 are a short page
 * and lead to state 3, the end of the history.
 */
const page = (size: number) => Array.from({ length: size }, (_, index) => ({ msgId: String(index), time: index }))

/** The conversation "user_s7" brought to a history state by the actions that lead there. */
function reach(hostory: 0 | 1 | 2 | 3) {
  // State 0 needs no action, since it is that of a conversation without an entry.
  const dispatch = (action: ChatAction) => void getStore().dispatch(action)
  if (hostory === 1) dispatch({ type: START_MESSAGE_HOSTORY, chatId: 'user_s7' })
  if (hostory === 2) dispatch({ type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: page(30) })
  if (hostory === 3) dispatch({ type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: page(12) })
  // Fails here if the actions stop leading to the wanted state, before a case could pass for the
  // wrong reason. An untouched conversation has no entry, hence the fallback to 0.
  expect(slice().chat.user_s7?.hostory ?? 0).toBe(hostory)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setRootReducer(combineReducers({ ...serviceSlices, message }) as unknown as RootReducer)
  // Comes after the reducer is set, so that the message slice is there to take it.
  getStore().dispatch({ type: CHAT_TOU })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('asking for history', () => {
  it('asks for the first page with a null anchor and marks the conversation loading', () => {
    const { fake, user } = client()
    getHostory(fake, 'user', 's7')
    expect(user).toHaveBeenCalledWith('historyMessageList', {
      uid: 's7',
      callback: 'resetHistoryMessageList',
      msgTime: null,
      limit: [0, 30],
    })
    expect(slice().chat.user_s7.hostory).toBe(1)
  })

  it.each([
    { hostory: 0, sends: true },
    { hostory: 2, sends: true },
    { hostory: 1, sends: false },
    { hostory: 3, sends: false },
  ] as const)('from state $hostory sends a frame: $sends', ({ hostory, sends }) => {
    reach(hostory)
    const { fake, user } = client()
    getHostory(fake, 'user', 's7')
    if (sends) {
      // The first request has no anchor and offset 0. After a page of 30 the offset is 30, and the
      // anchor is the frozen time.
      const anchor = hostory === 0 ? { msgTime: null, limit: [0, 30] } : { msgTime: NOW, limit: [30, 30] }
      expect(user).toHaveBeenCalledWith('historyMessageList', expect.objectContaining(anchor))
    } else {
      expect(user).not.toHaveBeenCalled()
    }
  })

  it('sends one frame for two calls in the same turn', () => {
    const { fake, user } = client()
    getHostory(fake, 'user', 's7')
    // The first call has already moved the state to 1 synchronously, so this one returns before it
    // sends.
    getHostory(fake, 'user', 's7')
    expect(user).toHaveBeenCalledOnce()
  })

  it.each([0, 2] as const)(
    'puts state %i back when the frame cannot be written, so it may ask again',
    async (hostory) => {
      reach(hostory)
      const { fake, user } = client(() => Promise.reject({ errMsg: 'sendSocketMessage:fail no socket' }))
      // Keeps the log line of the expected failure out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => {})
      getHostory(fake, 'user', 's7')
      expect(slice().chat.user_s7.hostory).toBe(1)
      // The state is put back in a promise callback. Advancing by 0 ms lets that callback run
      // without moving the clock.
      await vi.advanceTimersByTimeAsync(0)
      expect(slice().chat.user_s7.hostory).toBe(hostory)
      getHostory(fake, 'user', 's7')
      // The second frame proves that the restored state really permits a new request, and not only
      // that the number looks right.
      expect(user).toHaveBeenCalledTimes(2)
    },
  )

  it('asks a notice conversation through the system group, under its own key', () => {
    const { fake, user, system } = client()
    getHostory(fake, 'system', 'sys1')
    getToUser(fake, 'system', 'sys1')
    expect(user).not.toHaveBeenCalled()
    // The frames carry the bare id, while the slice key has the group in front: sys1 against
    // system_sys1.
    expect(system.mock.calls.map(([sub, fields]) => [sub, fields.uid])).toEqual([
      ['historyMessageList', 'sys1'],
      ['getUserInfo', 'sys1'],
    ])
    expect(slice().chat.system_sys1.hostory).toBe(1)
    // Nothing may be stored under the user key of the same id, so the lookup falls through to the
    // template.
    expect(slice().chat.user_sys1 ?? msgItem).toBe(msgItem)
  })
})
