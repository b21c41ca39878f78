/*
 * Runs the chat client and its connection against a fake WebSocket, a fake clock and mocked
 * configuration and request calls, and checks the frames written, the chat slice, the console and
 * the number of sockets tried. Most cases start from `connected()`, which takes the client past
 * the login frame, and then feed the socket server frames or move the clock. The client is a
 * singleton that listens to the network and holds timers, so setup and teardown must run around
 * each case. The expected counts and times follow the client's defaults: a 30 s heartbeat, a 3 s
 * reconnection delay, 6 tries and a 10 s send timeout.
 */
import { combineReducers } from 'redux'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { clearUserInfo, setUserInfo } from '@/services/auth/actions'
import { getConfig } from '@/services/config/configStore'
import type { RemoteConfig } from '@/services/config/types'
import { request } from '@/services/request/client'
import type { RootReducer } from '@/services/store/store'
import { getStore, serviceSlices, setRootReducer } from '@/services/store/store'

import { FakeWebSocket } from '@/test/fakeWebSocket'
import { answer } from '@/test/testAnswers'

import { ChatClient, resetChatClient } from './chatClient'
import { decodeFrame, encodeFrame } from './frame'
import { message } from './messageReducer'
import { chatNumberEvent } from './unread'

// Vitest hoists these mocks above the imports, so the client already gets the mocked functions
// when its module loads.
vi.mock('@/services/config/configStore', () => ({ getConfig: vi.fn() }))
vi.mock('@/services/request/client', () => ({ request: vi.fn() }))

/**
 * The clock is set to this instant and moves by hand, so the `time` stamped on a frame can be
 * compared exactly.
 */
const NOW = new Date('2024-05-08T09:00:00+08:00').getTime()
const LINK = 'ws://chat.test/index.php/ws'
/**
 * The plus sign matters: in the socket address it must become `%2B`, so a missing
 * `encodeURIComponent` would show in the URL checks.
 */
const CHAT_TOKEN = 'chat+secret'
const ME = { user_id: 'u1001', nickname: '林晓', avatar: 'me.png' }

const chatConfig = (token = CHAT_TOKEN, link = LINK): RemoteConfig => ({
  chats: { wsConfig: { token, link }, userInfo: ME },
})

/**
 * `code` is typed unknown so that a case can send the string '200', which must not pass for the
 * number; any code but the number 200 also brings an error message.
 */
const serverFrame = (data: unknown, code: unknown = 200) =>
  encodeFrame({ code, data, message: code === 200 ? '' : '出错了' })
const loginFrame = (uid = 'u1001') => serverFrame({ module: 'user', moduleSub: 'login', globalData: { uid, fd: '7' } })
const sentFrames = (socket: FakeWebSocket) => socket.sent.map((text) => decodeFrame(text) as Record<string, unknown>)
const subs = (socket: FakeWebSocket) => sentFrames(socket).map((frame) => `${frame.module}/${frame.moduleSub}`)
const slice = () => getStore().getState().message
/**
 * Advancing by 0 ms settles pending promises and runs timers due now, such as the zero-delay
 * reconnection after a network return.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function signIn(token = 'member-1') {
  getStore().dispatch(setUserInfo({ token }))
}

let logs: unknown[][]

/** The client made, its socket open and the server's login frame received. */
async function connected() {
  // `init` also serves a client that already exists: if its last attempt failed, this call starts
  // a new one. The flush lets the configuration load and the socket be made before `latest()` is
  // read.
  const client = ChatClient.init()
  await flush()
  const socket = FakeWebSocket.latest()
  socket.open()
  socket.receive(loginFrame())
  await flush()
  return { client, socket }
}

/** What the client wrote to the console, as text. */
const consoleText = () => JSON.stringify(logs)
const logged = (line: string) => logs.some((args) => args[0] === line)

// The fake clock and socket must be in place before a client is made, because its first attempt
// starts in the constructor. Signing in matters too: a reconnection gives up when nobody is signed
// in.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setRootReducer(combineReducers({ ...serviceSlices, message }) as unknown as RootReducer)
  FakeWebSocket.reset()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  vi.mocked(getConfig).mockResolvedValue(chatConfig())
  logs = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args))
  }
  signIn()
})

afterEach(() => {
  // Disposing comes first, while the fake timers are still installed, so the client's timers are
  // cleared on the clock that made them. Without it the old client would still hear the `online`
  // events of later cases.
  resetChatClient()
  getStore().dispatch(clearUserInfo())
  chatNumberEvent.off()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The reset also drops recorded calls and one-time answers left unused, which would otherwise
  // leak into the next case.
  vi.mocked(getConfig).mockReset()
  vi.mocked(request).mockReset()
  vi.useRealTimers()
})

describe('connecting', () => {
  it.each([
    { link: LINK, url: `${LINK}?token=chat%2Bsecret` },
    { link: `${LINK}?lang=zh`, url: `${LINK}?lang=zh&token=chat%2Bsecret` },
  ])('opens $link with the chat token and asks for the conversation list after the login frame', async (row) => {
    vi.mocked(getConfig).mockResolvedValue(chatConfig(CHAT_TOKEN, row.link))
    const { client, socket } = await connected()
    expect(socket.url).toBe(row.url)
    expect(client.userInfo).toMatchObject(ME)
    expect(sentFrames(socket)).toEqual([
      { module: 'info', moduleSub: 'chatsMessageList', token: CHAT_TOKEN, time: NOW },
    ])
    socket.receive(serverFrame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: 's7' }] }))
    expect(slice().list).toEqual([{ toId: 's7' }])
  })

  // `getConfig` receives true when the member token differs from the one the held chat data belong
  // to. At first none is held, so member-1 gives true; signing out keeps the data, so member-1
  // again gives false; member-2 gives true.
  it('takes chat data afresh for each member token, the first one included, and the held copy for the same one', async () => {
    await connected()
    ChatClient.out()
    ChatClient.init()
    await flush()
    signIn('member-2')
    vi.mocked(getConfig).mockResolvedValue(chatConfig('token-of-2'))
    ChatClient.out()
    ChatClient.init()
    await flush()
    expect(vi.mocked(getConfig).mock.calls.map(([reload]) => reload)).toEqual([true, false, true])
    expect(FakeWebSocket.latest().url).toBe(`${LINK}?token=token-of-2`)
  })

  // The endpoint is the fallback for a `wsConfig` that is not a record. A record with an empty
  // link does not reach it; that attempt fails instead, as the next case shows.
  it('asks the login info endpoint when the configuration holds no chat address', async () => {
    vi.mocked(getConfig).mockResolvedValue({ chats: { wsConfig: null } } as unknown as RemoteConfig)
    vi.mocked(request).mockReturnValue(answer({ wsConfig: { token: 'from-info', link: LINK }, userInfo: ME }))
    await connected()
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'chats/Cs/getLoginInfo' }))
    expect(FakeWebSocket.latest().url).toBe(`${LINK}?token=from-info`)
  })

  // The first attempt was not started by the reconnection timer, so its failure clears
  // `initStatus` and schedules nothing. A later `init` can then try again, while 60 s of waiting
  // opens no socket.
  it('opens nothing for an empty link and leaves the retry to the next opening', async () => {
    vi.mocked(getConfig).mockResolvedValue(chatConfig(CHAT_TOKEN, ''))
    const client = ChatClient.init()
    await flush()
    expect(FakeWebSocket.tried).toBe(0)
    expect(client.initStatus).toBe(false)
    expect(logs).toContainEqual(['聊天连接失败', { code: undefined, message: '无效的链接地址' }])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeWebSocket.tried).toBe(0)
  })

  // A failed attempt leaves the queue alone. Opening empties the queue before running it, so the
  // second open, after the drop and the 3 s delay, finds nothing to repeat.
  it('runs callbacks queued before a failed attempt once, at the next open, and later ones at once', async () => {
    vi.mocked(getConfig).mockRejectedValueOnce({})
    const client = ChatClient.init()
    const order: string[] = []
    client.onOpen(() => order.push('queued'))
    await flush()
    expect(client.initStatus).toBe(false)
    await connected()
    client.onOpen(() => order.push('at once'))
    FakeWebSocket.latest().drop()
    await vi.advanceTimersByTimeAsync(3000)
    FakeWebSocket.latest().open()
    expect(order).toEqual(['queued', 'at once'])
  })
})

describe('one socket', () => {
  it('answers the attempt under way to another opening and to a network return', async () => {
    let giveConfig: (config: RemoteConfig) => void = () => {}
    // The configuration is held back so the attempt stays under way while the second `init` and
    // the network event arrive.
    vi.mocked(getConfig).mockReturnValue(new Promise((resolve) => (giveConfig = resolve)))
    const client = ChatClient.init()
    expect(ChatClient.init()).toBe(client)
    window.dispatchEvent(new Event('online'))
    giveConfig(chatConfig())
    await flush()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(FakeWebSocket.tried).toBe(1)
    expect(logged('正在连接中')).toBe(true)
  })

  // Each attempt has a number, and signing out raises it. When the held configuration finally
  // arrives, the first attempt is no longer current, so its 'stale' token is neither stored nor
  // used for a socket.
  it('drops an attempt a sign-out overtook, and a sign-in after it opens exactly one socket', async () => {
    let giveConfig: (config: RemoteConfig) => void = () => {}
    vi.mocked(getConfig).mockReturnValueOnce(new Promise((resolve) => (giveConfig = resolve)))
    ChatClient.init()
    ChatClient.out()
    ChatClient.init()
    giveConfig(chatConfig('stale'))
    await flush()
    expect(FakeWebSocket.made.map((socket) => socket.url)).toEqual([`${LINK}?token=chat%2Bsecret`])
  })

  it('at sign-out empties the slice, announces 0 and closes the socket, whose late close asks for nothing', async () => {
    const totals: number[] = []
    chatNumberEvent.on((total) => totals.push(total))
    const { socket } = await connected()
    socket.receive(
      serverFrame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: 's7', unreadCount: 5 }] }),
    )
    await vi.advanceTimersByTimeAsync(150)
    getStore().dispatch(clearUserInfo())
    ChatClient.out()
    expect(slice()).toEqual({ list: [], chatActive: '', chat: {}, status: 'off' })
    // A minute covers the reconnection delay and two heartbeat intervals. The late close is
    // ignored because signing out already made its attempt outdated.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(totals).toEqual([5, 0])
    expect(socket.readyState).toBe(3)
    expect(FakeWebSocket.tried).toBe(1)
    expect(subs(socket)).toEqual(['info/chatsMessageList'])
  })
})

describe('receiving', () => {
  it.each([
    { name: 'text that is not Base64', text: 'token=chat+secret 登录' },
    { name: 'Base64 of text that is not JSON', text: btoa('{"token":"chat+secret"') },
    {
      name: 'a message whose ext is not JSON',
      text: serverFrame({ module: 'user', moduleSub: 'message', from: 's7', ext: '{chat+secret' }),
    },
  ])('drops $name, says so without the text, and goes on', async ({ text }) => {
    const { socket } = await connected()
    const before = slice()
    socket.receive(text)
    // Identity, not equality: the slice must be the very same object, so no action may have
    // changed it, even when the frame decodes and fails later in its handler.
    expect(slice()).toBe(before)
    expect(logs).toContainEqual(['onMessage: 非JSON数据', { error: expect.any(String), length: text.length }])
    socket.receive(serverFrame({ module: 'user', moduleSub: 'message', from: 's7', payload: '在吗', ext: '' }))
    expect(slice().chat.user_s7.list[0]).toMatchObject({ payload: '在吗', ext: {} })
  })

  it('handles only the number 200, writing the message of any other code', async () => {
    const { socket } = await connected()
    const before = slice()
    socket.receive(serverFrame({ module: 'info', moduleSub: 'chatsMessageList', list: [{ toId: 's7' }] }, '200'))
    expect(slice()).toBe(before)
    expect(logs).toContainEqual(['出错了'])
  })

  // Token and settings are taken before a handler is looked up. Settings are merged over the held
  // ones, so `uid` and `fd` from the login frame and the default `beatHeartTime` of 30 survive.
  it('takes token and settings from a frame that names no handler, and keeps the uid until one names it', async () => {
    const { client, socket } = await connected()
    socket.receive(
      serverFrame({ module: 'user', moduleSub: 'nothing', token: 'renewed', globalData: { reconnectionNum: 2 } }),
    )
    client.updateMessageList()
    await flush()
    expect(sentFrames(socket).at(-1)).toMatchObject({ moduleSub: 'chatsMessageList', token: 'renewed' })
    expect(client.globalData).toMatchObject({ uid: 'u1001', fd: '7', reconnectionNum: 2, beatHeartTime: 30 })
  })

  it('files a message under its module and sender, and history rows under the peer asked for', async () => {
    const { socket } = await connected()
    socket.receive(serverFrame({ module: 'system', moduleSub: 'message', from: 'sys1', payload: '通知', ext: '' }))
    socket.receive(
      serverFrame({
        module: 'user',
        moduleSub: 'resetHistoryMessageList',
        uid: 's7',
        list: [
          { content: '你好', type: 'text', uid: 's7', avatar: 'a', nickname: 'n', ext: '', createTime: 5, logId: '9' },
        ],
      }),
    )
    expect(Object.keys(slice().chat)).toEqual(['system_sys1', 'user_s7'])
    expect(slice().list[0]).toMatchObject({ toId: 'sys1', type: 'system', unreadCount: 1 })
    // History rows use other field names than live messages: `content` becomes `payload`, `uid`
    // becomes `from`, `createTime` becomes `time` and `logId` becomes `msgId`.
    expect(slice().chat.user_s7.list).toEqual([
      {
        payload: '你好',
        type: 'text',
        from: 's7',
        fromData: { avatar: 'a', nickname: 'n' },
        ext: {},
        time: 5,
        msgId: '9',
      },
    ])
  })
})

describe('sending', () => {
  const text = { to: 's7', toData: { nickname: '理疗用品旗舰店' }, type: 'text', payload: '你好', ext: '{}' }
  const echo = (guid: unknown, msgId = '46') =>
    serverFrame({ module: 'user', moduleSub: 'message', ...text, from: 'u1001', guid, msgId })

  // The message is stored inside the socket's success callback, before the promise resolves, so an
  // echo can't arrive ahead of it. Confirming it stops the 10 s timer, which is why the status is
  // still 0 after 20 s.
  it('keeps an own message the moment the socket takes it, so the echo right after confirms it', async () => {
    const { client, socket } = await connected()
    const sending = client.modules.user.send('message', text)
    const frame = await sending
    socket.receive(echo(frame.guid))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(slice().chat.user_s7.list).toEqual([
      { ...text, ext: {}, from: 'u1001', time: NOW, msgId: '46', sendStatus: 0 },
    ])
    expect(sentFrames(socket).at(-1)).toEqual({
      ...text,
      guid: frame.guid,
      module: 'user',
      moduleSub: 'message',
      token: CHAT_TOKEN,
      time: NOW,
    })
  })

  // `sendStatus` is 1 while waiting, 2 once failed and 0 once confirmed. The failed message keeps
  // its guid, which lets the late echo find it.
  it('marks a message without echo failed after 10 s, and a late echo still confirms it', async () => {
    const { client, socket } = await connected()
    const frame = await client.modules.user.send('message', text)
    await vi.advanceTimersByTimeAsync(9999)
    expect(slice().chat.user_s7.list[0].sendStatus).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(slice().chat.user_s7.list[0]).toMatchObject({ guid: frame.guid, msgId: '', sendStatus: 2 })
    socket.receive(echo(frame.guid, '47'))
    expect(slice().chat.user_s7.list[0]).toMatchObject({ msgId: '47', sendStatus: 0 })
  })

  it('fails a write the socket refuses and stores nothing', async () => {
    const { client, socket } = await connected()
    // The fake socket refuses writes in state 3, but no close event is fired, so the failure comes
    // from the write itself.
    socket.readyState = 3
    await expect(client.modules.user.send('message', text)).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(slice().chat.user_s7).toBeUndefined()
  })

  it('completes a system frame once the socket took it, and fails one it refused', async () => {
    const { client, socket } = await connected()
    await expect(client.modules.system.send('historyMessageList', { uid: 'sys1' })).resolves.toMatchObject({
      module: 'system',
      moduleSub: 'historyMessageList',
      uid: 'sys1',
    })
    socket.readyState = 3
    await expect(client.modules.system.send('historyMessageList', { uid: 'sys1' })).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
  })

  it('puts a guid on every user frame and none on the other modules', async () => {
    const { client, socket } = await connected()
    await client.modules.user.send('getUserInfo', { uid: 's7' })
    client.modules.system.send('historyMessageList', { uid: 'sys1' })
    client.messageRead({ toId: 's7', chatsId: 'c11' })
    await flush()
    expect(
      sentFrames(socket)
        .slice(1)
        .map((frame) => [frame.moduleSub, 'guid' in frame]),
    ).toEqual([
      ['getUserInfo', true],
      ['historyMessageList', false],
      ['setMessageRead', false],
    ])
    expect(sentFrames(socket).at(-1)).toMatchObject({ chatsId: 'c11', groupId: '' })
  })
})

describe('heartbeat', () => {
  // At the 30 s tick a beat is due if the last write is at least half an interval old: 30 - 15 =
  // 15, so a write at 10 s allows a beat and one at 20 s does not.
  it.each([
    { name: 'nothing went out for 20 s', lastWrite: 10_000, open: true, beats: 1 },
    { name: 'a frame went out 10 s before', lastWrite: 20_000, open: true, beats: 0 },
    { name: 'the socket is closed', lastWrite: 0, open: false, beats: 0 },
  ])('a tick sends a beat when $name', async ({ lastWrite, open, beats }) => {
    const { client, socket } = await connected()
    await vi.advanceTimersByTimeAsync(lastWrite)
    client.updateMessageList()
    if (!open) socket.drop()
    await vi.advanceTimersByTimeAsync(30_000 - lastWrite)
    expect(subs(socket).filter((sub) => sub === 'system/beatHeart')).toHaveLength(beats)
  })

  // The running timer keeps its 30 s until it ticks. That tick restarts it at 10 s and still sends
  // its own beat, so the second one comes at 40 s.
  it('follows a new interval from the server from its next tick on', async () => {
    const { socket } = await connected()
    socket.receive(serverFrame({ globalData: { beatHeartTime: 10 } }))
    await vi.advanceTimersByTimeAsync(30_000)
    const beats = () => subs(socket).filter((sub) => sub === 'system/beatHeart').length
    expect(beats()).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(beats()).toBe(2)
  })
})

describe('reconnection', () => {
  // `tried` includes the first connection, so a limit of 6 ends at 7. Reaching the limit sets the
  // count back to 0, which is what lets the network return start one more try.
  it.each([
    { reconnectionNum: 6, tries: 6 },
    { reconnectionNum: 2, tries: 2 },
  ])('tries $tries times 3 s apart after a drop, then waits for the network', async ({ reconnectionNum, tries }) => {
    const { socket } = await connected()
    socket.receive(serverFrame({ globalData: { reconnectionNum } }))
    FakeWebSocket.refuse = 100
    socket.drop()
    await vi.advanceTimersByTimeAsync(2999)
    expect(FakeWebSocket.tried).toBe(1)
    await vi.advanceTimersByTimeAsync(3000 * 20)
    expect(FakeWebSocket.tried).toBe(1 + tries)
    expect(logged('重新连接超过重试次数')).toBe(true)
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(FakeWebSocket.tried).toBe(2 + tries)
  })

  // A limit of 0 is read as 1000, far beyond this case: 60 s at 3 s apart gives 20 tries, plus the
  // first connection.
  it('tries without end when the server sets no limit', async () => {
    const { socket } = await connected()
    socket.receive(serverFrame({ globalData: { reconnectionNum: 0 } }))
    FakeWebSocket.refuse = 100
    socket.drop()
    await vi.advanceTimersByTimeAsync(3000 * 20)
    expect(FakeWebSocket.tried).toBe(21)
  })

  // The error counts as the failure and schedules the next try; the close that follows just
  // restarts that timer. Two failed sockets therefore leave `connectNum` at 2, below the limit of
  // 3, and the third try can open.
  it('counts a socket that errs and closes before it opened as one try, and starts counting again at an open', async () => {
    const { client, socket } = await connected()
    socket.receive(serverFrame({ globalData: { reconnectionNum: 3 } }))
    socket.drop()
    for (let i = 0; i < 2; i += 1) {
      await vi.advanceTimersByTimeAsync(3000)
      FakeWebSocket.latest().fail()
      FakeWebSocket.latest().drop()
    }
    expect(client.data.connectNum).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    FakeWebSocket.latest().open()
    expect(client.data.connectNum).toBe(0)
    expect(FakeWebSocket.tried).toBe(4)
  })

  // The refused try leaves `connectNum` at 1, which blocks the unforced network request. The timer
  // already set is untouched and makes the third try on schedule.
  it('refuses a network return while tries are counted', async () => {
    const { socket } = await connected()
    FakeWebSocket.refuse = 1
    socket.drop()
    await vi.advanceTimersByTimeAsync(3000)
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(logged('禁止重复链接请求')).toBe(true)
    expect(FakeWebSocket.tried).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(FakeWebSocket.tried).toBe(3)
  })
})

describe('the console', () => {
  it('never holds the chat token or the socket address', async () => {
    const { socket } = await connected()
    // These steps pass the token through a login frame, an unreadable text, socket events and a
    // refused reconnection, each a place where it could be logged.
    socket.receive(serverFrame({ module: 'user', moduleSub: 'login', token: CHAT_TOKEN, globalData: { uid: 'u1001' } }))
    socket.receive(`?token=${CHAT_TOKEN}`)
    socket.fail()
    socket.drop(4001, 'bye')
    FakeWebSocket.refuse = 1
    await vi.advanceTimersByTimeAsync(3000)
    expect(logs).toContainEqual(['登录成功', { module: 'user', moduleSub: 'login', globalData: { uid: 'u1001' } }])
    expect(logs).toContainEqual(['onClose', { type: 'close', code: 4001, reason: 'bye' }])
    expect(consoleText()).not.toContain('chat+secret')
    // The address carries the token in encoded form, so the plain spelling alone would miss a
    // logged URL.
    expect(consoleText()).not.toContain('chat%2Bsecret')
  })
})
