import { combineReducers } from 'redux'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { RootReducer } from '@/services/store/store'
import { getStore, serviceSlices, setRootReducer } from '@/services/store/store'

import { CHAT_TOU, SET_LIST } from './actions'
import { message } from './messageReducer'
import type { ChatListItem } from './types'
import { chatNumberEvent, chatUnreadTotal, currentList, setChatTabbarNumber } from './unread'

const rows = (...counts: unknown[]): ChatListItem[] =>
  counts.map((unreadCount, i) => ({ toId: `p${i}`, unreadCount: unreadCount as ChatListItem['unreadCount'] }))

let totals: number[]

beforeEach(() => {
  vi.useFakeTimers()
  setRootReducer(combineReducers({ ...serviceSlices, message }) as unknown as RootReducer)
  getStore().dispatch({ type: CHAT_TOU })
  totals = []
  chatNumberEvent.on((total) => totals.push(total))
})

afterEach(() => {
  chatNumberEvent.off()
  vi.useRealTimers()
})

describe('setChatTabbarNumber', () => {
  it.each([
    { case: 'numbers and number texts', list: rows(3, '2', 0), total: 5 },
    { case: 'no numbers', list: rows('x', null, undefined, ''), total: 0 },
    { case: 'no list', list: undefined, total: 0 },
  ])('announces $total for $case 150 ms after the call', async ({ list, total }) => {
    setChatTabbarNumber(list)
    await vi.advanceTimersByTimeAsync(149)
    expect(totals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(totals).toEqual([total])
  })

  it('announces once per call, each 150 ms after its own call', async () => {
    setChatTabbarNumber(rows(1))
    await vi.advanceTimersByTimeAsync(50)
    setChatTabbarNumber(rows(2))
    setChatTabbarNumber(rows(3))
    await vi.advanceTimersByTimeAsync(100)
    expect(totals).toEqual([1])
    await vi.advanceTimersByTimeAsync(50)
    expect(totals).toEqual([1, 2, 3])
  })

  it('sums the slice as it stands when the timer fires, not at the call', async () => {
    getStore().dispatch({ type: SET_LIST, list: rows(4) })
    setChatTabbarNumber(currentList)
    getStore().dispatch({ type: SET_LIST, list: rows(4, 7) })
    expect(chatUnreadTotal()).toBe(11)
    await vi.advanceTimersByTimeAsync(150)
    expect(totals).toEqual([11])
  })
})
