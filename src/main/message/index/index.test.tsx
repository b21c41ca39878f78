/*
 * Renders the conversation page against the real store and message reducer, with only navigation
 * mocked. Each test starts signed in, with an empty list and the clock held at 09:00 on 8 May.
 * Actions sent to the store then change what the mounted page shows, and the rows are read back
 * from the DOM as lists of texts. This covers the path from reducer to selector to row, and the
 * tap that leads to the chat page.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { combineReducers } from 'redux'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { nav } from '@/services/nav/nav'
import type { RootReducer } from '@/services/store/store'
import { getStore, serviceSlices, setRootReducer } from '@/services/store/store'

import { CHAT_TOU, SET_LIST, SET_MESSAGE } from '@/chat/actions'
import { message } from '@/chat/messageReducer'
import type { ChatListItem } from '@/chat/types'

import { testPage } from '@/test/pageHarness'

import { MainMessageIndex } from './index'

vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

/**
 * The explicit +08:00 makes each fixture the same instant whatever zone the tests run in.
 */
const at = (time: string) => new Date(`${time}+08:00`).getTime()

/**
 * The rows differ on purpose: unread counts come as a number, as text, above the limit of 99 and
 * as zero. The third updateTime is in seconds, not milliseconds, and is still expected as 05-07
 * 18:00. The last row has no avatar.
 */
const M1_LIST: ChatListItem[] = [
  {
    chatsId: 'c11',
    id: 'g11',
    type: 'user',
    toId: 's7',
    nickname: '理疗用品旗舰店',
    avatar: 's7.png',
    description: '欢迎光临',
    updateTime: at('2024-05-08T08:50:00'),
    unreadCount: 5,
  },
  {
    chatsId: 'c12',
    type: 'user',
    toId: 'kf1',
    nickname: 'Selvana客服',
    avatar: 'kf1.png',
    description: '[图片]',
    updateTime: at('2024-05-08T08:30:00'),
    unreadCount: '99',
  },
  {
    chatsId: 'c13',
    type: 'system',
    toId: 'sys1',
    nickname: '系统通知',
    avatar: 'sys1.png',
    description: '通知',
    updateTime: 1715076000,
    unreadCount: 100,
  },
  {
    chatsId: '',
    type: 'user',
    toId: 's8',
    nickname: '康复器械店',
    description: '您好',
    updateTime: at('2024-05-06T10:00:00'),
    unreadCount: 0,
  },
]

/**
 * Wrapped in act so the mounted page has rendered the new state before the next assertion reads
 * it.
 */
const dispatch = (action: Parameters<ReturnType<typeof getStore>['dispatch']>[0]) =>
  act(() => void getStore().dispatch(action))

function show() {
  const page = testPage('main/message/index')
  return render(page.wrap(<MainMessageIndex params={{}} query="" />))
}

const rows = () => [...document.querySelectorAll('.message-tab__row')] as HTMLElement[]
/**
 * Only elements without child elements count, otherwise a wrapper would repeat the joined text of
 * its children. Empty texts are dropped, so a row without a badge yields three entries instead of
 * four.
 */
const rowTexts = () =>
  rows().map((row) =>
    [...row.querySelectorAll('span, div')]
      .filter((el) => !el.children.length)
      .map((el) => el.textContent)
      .filter(Boolean),
  )

// The reducer has to be installed before the two dispatches, which empty the conversation list and
// sign the member in.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(at('2024-05-08T09:00:00'))
  setRootReducer(combineReducers({ ...serviceSlices, message }) as unknown as RootReducer)
  getStore().dispatch({ type: CHAT_TOU })
  getStore().dispatch(setUserInfo({ token: 't-1' }))
})

afterEach(() => {
  getStore().dispatch(clearUserInfo())
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the conversation list', () => {
  it('asks a signed-out customer to sign in first', () => {
    getStore().dispatch(clearUserInfo())
    show()
    expect(screen.getByText('消息')).toBeInTheDocument()
    expect(screen.getByText('登陆后才能使用消息功能')).toBeInTheDocument()
    expect(screen.getByText('去登陆')).toBeInTheDocument()
    expect(screen.queryByText('暂无消息')).not.toBeInTheDocument()
  })

  it('shows the empty state until the conversations arrive, then every row with time, message and badge', () => {
    show()
    expect(screen.getByText('暂无消息')).toBeInTheDocument()
    dispatch({ type: SET_LIST, list: M1_LIST })
    expect(screen.queryByText('暂无消息')).not.toBeInTheDocument()
    expect(rowTexts()).toEqual([
      ['理疗用品旗舰店', '05-08 08:50', '欢迎光临', '5'],
      ['Selvana客服', '05-08 08:30', '[图片]', '99'],
      ['系统通知', '05-07 18:00', '通知', '99+'],
      ['康复器械店', '05-06 10:00', '您好'],
    ])
    // The holes in the pattern skip the middle rows, leaving the first, with an avatar, and the
    // fourth, without.
    const [withAvatar, , , without] = rows().map((row) => row.querySelector('img') as HTMLImageElement)
    expect(without.getAttribute('src')).toBeNull()
    expect(withAvatar.style.width).toMatch(/px$/)
    expect([without.style.width, without.style.height]).toEqual([withAvatar.style.width, withAvatar.style.height])
  })

  it('moves a conversation with a new message to the top, with its badge raised', () => {
    show()
    dispatch({ type: SET_LIST, list: M1_LIST })
    // The chatId joins the row's type and toId. The message's own time is 1, yet the row is
    // expected to show 09:00, the faked clock, and its unread count goes from 0 to 1.
    dispatch({ type: SET_MESSAGE, chatId: 'user_s8', pos: 'down', list: [{ from: 's8', payload: '到货了', time: 1 }] })
    expect(rowTexts()[0]).toEqual(['康复器械店', '05-08 09:00', '到货了', '1'])
    dispatch({ type: CHAT_TOU })
    expect(screen.getByText('暂无消息')).toBeInTheDocument()
  })

  it('opens the chat page with the conversation type, peer and its name and avatar', () => {
    show()
    dispatch({ type: SET_LIST, list: M1_LIST })
    fireEvent.click(screen.getByText('系统通知'))
    expect(nav).toHaveBeenCalledWith('/main/message/chat', {
      type: 'system',
      chatId: 'sys1',
      toData: { avatar: 'sys1.png', nickname: '系统通知' },
    })
  })
})
