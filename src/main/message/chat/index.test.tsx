/*
 * Plays whole visits to the conversation page: opening, history, texts, cards, pictures and
 * orders. The store and its message reducer are real, while the chat client, the upload, the order
 * picker and navigation are fakes. The fake client keeps every frame with its unsettled promise
 * and holds back the open callbacks, so a test decides when the socket opens and how a send ends.
 * After settling a promise a test has to flush before it looks at the page or the logs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { combineReducers } from 'redux'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { RootReducer } from '@/services/store/store'
import { getStore, serviceSlices, setRootReducer } from '@/services/store/store'
import { upload } from '@/services/utils/upload'

import type { ChatAction } from '@/chat/actions'
import { CHAT_TOU, SET_MESSAGE_HOSTORY, SET_MESSAGE_USER_INFO } from '@/chat/actions'
import { ChatClient } from '@/chat/chatClient'
import { message } from '@/chat/messageReducer'
import type { ChatMessage } from '@/chat/types'
import { selectOrder } from '@/shopOrder/selectOrder'

import { testPage } from '@/test/pageHarness'

import { MainMessageChat } from './index'

/**
 * The two ends of a pending send, kept so that a test can finish it later.
 */
type Deferred = { resolve: (value?: unknown) => void; reject: (error: unknown) => void }

/**
 * Calls to vi.mock are moved above the imports, so their factories can only use values made in
 * vi.hoisted, which runs just as early.
 */
const fake = vi.hoisted(() => {
  // Both groups write to this one list, so it also shows the order of frames across them.
  const writes: { moduleSub: string; fields: Record<string, unknown>; settle: Deferred }[] = []
  // Callbacks are collected instead of run, which leaves a gap between opening the page and
  // opening the socket.
  const openCallbacks: (() => void)[] = []
  // The promise stays pending until a test settles it, which makes the time during a send
  // observable.
  const groupSend = (moduleSub: string, fields: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => writes.push({ moduleSub, fields, settle: { resolve, reject } }))
  const client = {
    // A placeholder, because the imported store is not available this early; beforeEach replaces
    // it with one that reaches the store.
    dispatch: (_action: unknown) => {},
    modules: { user: { send: vi.fn(groupSend) }, system: { send: vi.fn(groupSend) } },
    // The same id as the sender of every second message in history(), which makes those the own
    // ones.
    uid: () => 'u1001',
    userInfo: { user_id: 'u1001', nickname: '林晓', avatar: 'me.png' },
    chatActive: vi.fn(),
    chatUnActive: vi.fn(),
    onOpen: vi.fn((callback: () => void) => void openCallbacks.push(callback)),
  }
  return { client, writes, openCallbacks }
})

// Both entries give the same object, so what the page does through init and through current ends
// up in one place.
vi.mock('@/chat/chatClient', () => ({
  ChatClient: { init: vi.fn(() => fake.client), current: vi.fn(() => fake.client) },
}))
// Has no result of its own: a test that taps the picture entry must first say how the upload ends.
vi.mock('@/services/utils/upload', () => ({ upload: vi.fn() }))
vi.mock('@/shopOrder/selectOrder', () => ({ selectOrder: vi.fn() }))
vi.mock('@/services/nav/nav', () => ({ nav: vi.fn(() => Promise.resolve()) }))

const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()
const GOODS = { mall_id: '103', image: 'g.png', title: '颈椎按摩仪', description: '热敷护颈', sell_price: '199.00' }
const SHOP = { nickname: '理疗用品旗舰店', avatar: 's7.png' }

/**
 * Wrapped in act, so the page has rendered the new state when the call returns.
 */
const dispatch = (action: ChatAction) => act(() => void getStore().dispatch(action))
/**
 * Lets pending promise callbacks run without moving the clock, inside act so that their state
 * changes are rendered too.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))
/**
 * Leaves out the history and peer requests, which share the list with sent messages.
 */
const messages = () => fake.writes.filter((write) => write.moduleSub === 'message')
const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入您想咨询的问题')
const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
const pressSend = () => fireEvent.keyDown(field(), { key: 'Enter' })
const plus = () => document.querySelector('.message-chat__plus') as HTMLElement

/**
 * Builds the raw parameters as a route carries them: a string is only URL-encoded, while an object
 * such as toData is turned into JSON first. Without arguments it opens a user conversation with
 * s7.
 */
function open(params: Record<string, unknown> = { chatId: 's7', toData: SHOP }) {
  const raw = Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value)),
    ]),
  )
  const page = testPage('main/message/chat', raw)
  const view = render(page.wrap(<MainMessageChat params={raw} query="" />))
  return { ...page, ...view }
}

/**
 * Newest first, each message a minute older than the one before. Even indexes come from the peer
 * s7 and odd ones from u1001, so the first row is the peer's and the second an own one.
 */
const history = (size: number): ChatMessage[] =>
  Array.from({ length: size }, (_, index) => ({
    msgId: String(index + 1),
    type: 'text',
    payload: `第${index + 1}条`,
    from: index % 2 ? 'u1001' : 's7',
    fromData: {},
    time: NOW - 60_000 * (index + 1),
  }))

let logs: unknown[][]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setRootReducer(combineReducers({ ...serviceSlices, message }) as unknown as RootReducer)
  getStore().dispatch({ type: CHAT_TOU })
  // Sends the fake client's actions into the store the page reads, so a history request really
  // changes the status line.
  fake.client.dispatch = (action: unknown) => void getStore().dispatch(action as ChatAction)
  // Emptied in place, because the hoisted fake holds on to this very array; a new array would
  // never receive its frames.
  fake.writes.length = 0
  fake.openCallbacks.length = 0
  logs = []
  // Collects log calls as argument lists, so a failure message can be checked together with its
  // error.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args))
})

afterEach(() => {
  // Closing the page calls the client: before its calls are forgotten, not into the next test.
  cleanup()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('opening and leaving a conversation', () => {
  it('marks the conversation open, and asks for history and the peer once the socket is open', () => {
    open()
    expect(ChatClient.init).toHaveBeenCalled()
    expect(fake.client.chatActive).toHaveBeenLastCalledWith('s7')
    // Nothing may be sent before the socket is open; the two requests wait in the open callback.
    expect(fake.writes).toEqual([])
    act(() => fake.openCallbacks.forEach((callback) => callback()))
    // The exact list also fixes the order, history before the peer's record, and shows that no
    // third frame goes out.
    expect(fake.writes.map(({ moduleSub, fields }) => [moduleSub, fields])).toEqual([
      ['historyMessageList', { uid: 's7', callback: 'resetHistoryMessageList', msgTime: null, limit: [0, 30] }],
      ['getUserInfo', { uid: 's7' }],
    ])
    expect(screen.getByText('聊天')).toBeInTheDocument()
    expect(screen.getByText('加载中')).toBeInTheDocument()
  })

  // Opening and showing both enter, yet hiding leaves just once. The page is shown again before it
  // is unmounted, so closing leaves a second time and the total is 2.
  it('leaves the conversation when covered, comes back when shown, and leaves once at closing', () => {
    const page = open()
    page.show()
    page.hide()
    expect(fake.client.chatUnActive).toHaveBeenCalledTimes(1)
    page.show()
    expect(fake.client.chatActive).toHaveBeenLastCalledWith('s7')
    page.unmount()
    expect(fake.client.chatUnActive).toHaveBeenCalledTimes(2)
  })

  // Twelve messages bring the state to 3 before the page opens, so the open callback skips the
  // history. It runs after the unmount here, and still asks for the peer from the store and client
  // it finds then.
  it('asks no history for a conversation the slice has pages of, and a callback run after closing still works', () => {
    dispatch({ type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: history(12) })
    const page = open()
    expect(screen.getByText('第1条')).toBeInTheDocument()
    page.unmount()
    act(() => fake.openCallbacks.forEach((callback) => callback()))
    expect(fake.writes.map((write) => write.moduleSub)).toEqual(['getUserInfo'])
  })

  it('opens a notice conversation read-only, asking through the system group', () => {
    open({ type: 'system', chatId: 'sys1', toData: { nickname: '系统通知' } })
    act(() => fake.openCallbacks.forEach((callback) => callback()))
    expect(fake.client.modules.system.send).toHaveBeenCalledWith('getUserInfo', { uid: 'sys1' })
    expect(fake.client.modules.user.send).not.toHaveBeenCalled()
    // The input and the plus belong to the same block, and neither is drawn for a system
    // conversation.
    expect(screen.queryByPlaceholderText('请输入您想咨询的问题')).not.toBeInTheDocument()
    expect(plus()).toBeNull()
  })

  it('opens a link without chatId as an empty conversation that sends nothing', async () => {
    open({ toData: SHOP })
    // Without a chatId the client is never started. The fake would still be returned by current(),
    // so it is the check of the id that stops the send, and the rejected send leaves the text in
    // place.
    expect(ChatClient.init).not.toHaveBeenCalled()
    type('你好')
    pressSend()
    await flush()
    expect(fake.writes).toEqual([])
    expect(field().value).toBe('你好')
  })
})

describe('the history status line', () => {
  // A full page of 30 may have older messages behind it, so more can be pulled; 12 is less than a
  // page and therefore the end.
  it.each([
    { size: 30, status: '下拉加载' },
    { size: 12, status: '没有更多消息' },
  ])(
    'a first page of $size reads "$status", the newest at the bottom and own ones on the right',
    ({ size, status }) => {
      open()
      dispatch({ type: SET_MESSAGE_HOSTORY, chatId: 'user_s7', list: history(size) })
      expect(screen.getByText(status)).toBeInTheDocument()
      // Document order is list order with the newest first; the flipped scroll view puts that
      // first row at the bottom.
      const rows = [...document.querySelectorAll('.message-chat__row')]
      expect(rows).toHaveLength(size)
      expect(rows[0].textContent).toContain('第1条')
      expect(rows[1].querySelector('.chat-base--self')).not.toBeNull()
      expect(rows[0].querySelector('.chat-base--self')).toBeNull()
    },
  )
})

describe('sending a text', () => {
  it('sends the text as typed to the peer the server named, and empties the input once sent', async () => {
    open()
    // The server's record has a nickname but an empty avatar, so the frame takes 旗舰店 from it and
    // falls back to s7.png from the route.
    dispatch({ type: SET_MESSAGE_USER_INFO, chatId: 'user_s7', info: { uid: 's7', nickname: '旗舰店', avatar: '' } })
    type('  你好 ')
    pressSend()
    // The first send is still pending, so this press must be dropped.
    pressSend()
    expect(messages()).toHaveLength(1)
    expect(messages()[0].fields).toEqual({
      to: 's7',
      toData: { nickname: '旗舰店', avatar: 's7.png' },
      from: 'u1001',
      fromData: { avatar: 'me.png', nickname: '林晓' },
      type: 'text',
      payload: '  你好 ',
      ext: '{}',
    })
    // The text stays until the write has succeeded, so a failure would lose nothing.
    expect(field().value).toBe('  你好 ')
    messages()[0].settle.resolve({})
    await flush()
    expect(field().value).toBe('')
    // The lock is free again by now; it is the empty input that stops this press.
    pressSend()
    expect(messages()).toHaveLength(1)
  })

  it('sends nothing for an empty input and takes no 141st character', () => {
    open()
    pressSend()
    expect(messages()).toEqual([])
    // The page sets no limit and stores what the input reports, so the cut to 140 happens inside
    // the input component.
    type('问'.repeat(141))
    expect(field().value).toBe('问'.repeat(140))
  })

  it('keeps a text that could not be sent, says so in the console, and sends it again on request', async () => {
    open()
    type('在吗')
    pressSend()
    messages()[0].settle.reject({ errMsg: 'sendSocketMessage:fail no socket' })
    await flush()
    expect(field().value).toBe('在吗')
    expect(logs).toContainEqual(['text发送失败:在吗', { errMsg: 'sendSocketMessage:fail no socket' }])
    // A second frame shows that the failure has freed the lock as well as kept the text.
    pressSend()
    expect(messages()).toHaveLength(2)
  })
})

describe('the goods card', () => {
  it('floats over the messages and sends one card however fast it is tapped, then goes', async () => {
    open({ chatId: 's7', toData: SHOP, goods: GOODS })
    fireEvent.click(screen.getByText('发送链接'))
    // Both taps come before the first send is settled, when the card is still on screen.
    fireEvent.click(screen.getByText('发送链接'))
    expect(messages()).toHaveLength(1)
    expect(messages()[0].fields).toMatchObject({
      type: 'richtext',
      payload: '[商品]颈椎按摩仪',
      ext: JSON.stringify({
        image: 'g.png',
        title: '颈椎按摩仪',
        desc: [{ text: '￥199.00', color: '#cc342f' }, { text: '热敷护颈' }],
        url: 'main/goods/detail?id=103',
      }),
    })
    messages()[0].settle.resolve({})
    await flush()
    // The card goes only after the send has succeeded and the result has been rendered.
    expect(screen.queryByText('发送链接')).not.toBeInTheDocument()
  })

  it('stays after a failed send, for another try', async () => {
    open({ chatId: 's7', toData: SHOP, goods: GOODS })
    fireEvent.click(screen.getByText('发送链接'))
    messages()[0].settle.reject({ errMsg: 'fail' })
    await flush()
    expect(logs).toContainEqual(['商品发送失败', { errMsg: 'fail' }])
    // The tap reaches a second send only because the failure reopened the lock and left the card
    // shown.
    fireEvent.click(screen.getByText('发送链接'))
    expect(messages()).toHaveLength(2)
  })
})

describe('the menu', () => {
  it('opens with the plus, stays open after a tap and closes when the input takes the focus', async () => {
    // The pick is cancelled here, so the check that the menu stays open does not depend on a
    // picture being sent.
    vi.mocked(upload).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    open()
    expect(screen.queryByText('图片')).not.toBeInTheDocument()
    fireEvent.click(plus())
    fireEvent.click(screen.getByText('图片'))
    await flush()
    expect(screen.getByText('订单')).toBeInTheDocument()
    // Moves the real focus, so the page's own focus handler has to close the menu.
    act(() => field().focus())
    expect(screen.queryByText('图片')).not.toBeInTheDocument()
  })

  // A null pick stands for a rejected upload, after which no frame goes out and the error is
  // logged.
  it.each([
    { picked: ['https://oss.test/p.png'], sent: true },
    { picked: null, sent: false },
  ])('sends a picture after the upload, nothing when the pick fails ($picked)', async ({ picked, sent }) => {
    if (picked) vi.mocked(upload).mockResolvedValue(picked)
    else vi.mocked(upload).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    open()
    fireEvent.click(plus())
    fireEvent.click(screen.getByText('图片'))
    await flush()
    expect(upload).toHaveBeenCalledWith('image', { sizeType: ['compressed'] })
    if (sent) {
      // The ext is compared as a string, since the page serialises it before handing it to the
      // client.
      expect(messages().map(({ fields }) => [fields.type, fields.payload, fields.ext])).toEqual([
        ['image', '[图片]', '{"image":"https://oss.test/p.png"}'],
      ])
    } else {
      expect(messages()).toEqual([])
      expect(logs).toContainEqual(['image发送失败', { errMsg: 'chooseImage:fail cancel' }])
    }
  })

  // A pick that is left rejects, and that must be silent: no frame and, as the last check shows,
  // no log line either.
  it.each([
    { chosen: true, payloads: ['[订单]颈椎按摩仪'] },
    { chosen: false, payloads: [] },
  ])('sends the picked shop order, nothing when the pick is left (chosen $chosen)', async ({ chosen, payloads }) => {
    const order = {
      order_no: 'SO1',
      pay_price: '199.00',
      pay_time: Math.floor(NOW / 1000),
      order_items: [{ goods_name: '颈椎按摩仪', goods_image: 'g.png' }],
    }
    if (chosen) vi.mocked(selectOrder).mockResolvedValue(order)
    else vi.mocked(selectOrder).mockRejectedValue({ message: '用户取消选择' })
    open()
    fireEvent.click(plus())
    fireEvent.click(screen.getByText('订单'))
    await flush()
    expect(messages().map(({ fields }) => fields.payload)).toEqual(payloads)
    if (chosen)
      expect(JSON.parse(String(messages()[0].fields.ext)).desc[2]).toEqual({ text: '支付时间:2024-05-08 09:00' })
    expect(logs).toEqual([])
  })
})
