/*
 * Drives the chat page over a logged socket connection and compares the rows on screen with the
 * frames that the client sent. Most tests enter through the conversation list, which signs the
 * member in and lets the chat connect; one opens the page straight from a goods link. Rows are in
 * reverse order: the first row is the newest message and is drawn at the bottom, so an incoming
 * message shifts the index of the rows before it. Since frames arrive on their own time, they are
 * polled unless an earlier check already proves that they are there. Page timers are moved by hand
 * where a test depends on them.
 */
import type { Page } from '@playwright/test'

import { pinClocks, screen, START, storeSignIn } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

/**
 * The chat knows this member as u1001, as the from field of a sent frame shows.
 */
const M1 = 1001
const SHOP = '理疗用品旗舰店'

type Frame = Record<string, unknown>

const listRows = (page: Page) => page.locator('.message-tab__row')
const chat = (page: Page) => screen(page, 'main/message/chat')
const chatRows = (page: Page) => chat(page).locator('.message-chat__row')
/**
 * Conversations with notices have no such field, so a count of 0 here means read-only.
 */
const input = (page: Page) => chat(page).getByPlaceholder('请输入您想咨询的问题')
const scrollArea = (page: Page) => chat(page).locator('.pf-scroll-view')

/** The member's client frames of a module and operation, oldest first. */
async function frames(standIn: StandInHelpers, route: string): Promise<Frame[]> {
  // The log is kept per connection. Joining them all keeps the frames sent before and after a
  // reconnect in one list.
  const log = await standIn.chatLog()
  return log
    .flatMap((connection) => connection.frames as Frame[])
    .filter((frame) => `${String(frame.module)}/${String(frame.moduleSub)}` === route)
}

/**
 * Repeats the read until the matcher passes. Compared with toEqual, the list must also have the
 * exact length, so a surplus frame makes the check fail as well.
 */
const framesPoll = (standIn: StandInHelpers, route: string) => expect.poll(() => frames(standIn, route))

/** M1 signed in on an earlier run, on the conversation list with the chat connected. */
async function openList(page: Page, standIn: StandInHelpers) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, M1)
  await page.goto('/#/main/message/index')
  // Jumps the page clock 3 seconds ahead, so that timers due in that span fire before the four
  // conversations are expected.
  await page.clock.fastForward(3000)
  await expect(listRows(page)).toHaveCount(4)
}

async function openConversation(page: Page, name: string) {
  // The header text on the chat screen shows that the page is open; it does not say that the
  // history has arrived, so tests wait for that on their own.
  await listRows(page).filter({ hasText: name }).tap()
  await expect(chat(page).getByText('聊天', { exact: true })).toBeVisible()
}

/** Scrolls the message list to its far end, the visual top, where the older messages are. */
const scrollToOldest = (page: Page) =>
  scrollArea(page).evaluate((area) => {
    // The browser limits scrollTop to its largest possible value, so scrollHeight reaches the end
    // without taking off the height of the view.
    area.scrollTop = area.scrollHeight
  })

/**
 * Uses the back key of the device, so the application's own handling of it is what closes the
 * page.
 */
const pressBack = (device: DeviceHelpers) => device.control('backKey', 'press')

test.describe('the chat page', () => {
  test('loads the newest page at the bottom, older ones on scrolling up, and nothing more at the end', async ({
    page,
    standIn,
    device,
  }) => {
    await openList(page, standIn)
    await openConversation(page, SHOP)
    // The first page starts at offset 0, asks for 30 messages and has no time to anchor to, hence
    // the null.
    await framesPoll(standIn, 'user/historyMessageList').toEqual([
      expect.objectContaining({
        uid: 's7',
        callback: 'resetHistoryMessageList',
        msgTime: null,
        limit: [0, 30],
        guid: expect.any(String),
      }),
    ])
    expect(await frames(standIn, 'user/getUserInfo')).toEqual([
      expect.objectContaining({ uid: 's7', guid: expect.any(String) }),
    ])
    await expect(chatRows(page)).toHaveCount(30)
    const status = chat(page).getByText('下拉加载')
    await expect(status).toBeAttached()
    // The conversation has 45 messages. The first 30 rows therefore reach back to number 16 (45 −
    // 30 + 1), which is the oldest row to look for here.
    const newest = await chat(page).getByText('欢迎光临').boundingBox()
    const older = await chat(page).getByText('请问第44款什么时候发货？').boundingBox()
    const oldest = await chat(page).getByText('请问第16款什么时候发货？').boundingBox()
    const statusBox = await status.boundingBox()
    const inputBox = await input(page).boundingBox()
    expect(newest && older && oldest && statusBox && inputBox).toBeTruthy()
    // The check above already fails the test when a box is null. This return is for the type
    // checker, which does not learn from it that the boxes exist.
    if (!newest || !older || !oldest || !statusBox || !inputBox) return
    // A larger y is lower on the screen: the newest message lies below the older ones but above
    // the input, and the loading text lies above the oldest row.
    expect(newest.y).toBeGreaterThan(older.y)
    expect(newest.y).toBeLessThan(inputBox.y)
    expect(statusBox.y).toBeLessThan(oldest.y)

    await scrollToOldest(page)
    await framesPoll(standIn, 'user/historyMessageList').toHaveLength(2)
    const [, second] = await frames(standIn, 'user/historyMessageList')
    // The second page continues at offset 30 and now carries a time as a number, where the first
    // one sent null.
    expect(second).toMatchObject({ limit: [30, 30], msgTime: expect.any(Number) })
    await expect(chatRows(page)).toHaveCount(45)
    await expect(chat(page).getByText('没有更多消息')).toBeAttached()
    // Goes back to the newest messages first. Without this the area would already be at its far
    // end, and the next scroll would move nothing and raise no event.
    await scrollArea(page).evaluate((area) => {
      area.scrollTop = 0
    })
    await scrollToOldest(page)
    // A text written after the scroll goes out after any history request the scroll made.
    await input(page).fill('到底了')
    await input(page).press('Enter')
    await framesPoll(standIn, 'user/message').toHaveLength(1)
    expect(await frames(standIn, 'user/historyMessageList')).toHaveLength(2)

    await pressBack(device)
    await expect(chat(page)).toHaveCount(0)
    await openConversation(page, SHOP)
    // 45 loaded messages and the text just sent. The reopened page draws them from what it kept:
    // the peer's data is asked for again, the history is not.
    await expect(chatRows(page)).toHaveCount(46)
    await framesPoll(standIn, 'user/getUserInfo').toHaveLength(2)
    expect(await frames(standIn, 'user/historyMessageList')).toHaveLength(2)
  })

  test('sends a text as typed; an unconfirmed one is marked failed until its echo comes; a refused one stays', async ({
    page,
    standIn,
  }) => {
    // The listener is attached before anything is sent, because the refused text at the end leaves
    // its trace in the console and earlier lines could not be collected later.
    const consoleLines: string[] = []
    page.on('console', (line) => consoleLines.push(line.text()))
    await openList(page, standIn)
    await openConversation(page, SHOP)
    await expect(chat(page).getByText('下拉加载')).toBeAttached()
    // Held back before the text goes out, so that its row has no confirmation yet.
    await standIn.holdChatEchoes(true)

    await input(page).fill('  你好 ')
    await input(page).press('Enter')
    const sent = chatRows(page).first()
    await expect(sent.locator('.chat-text--self')).toHaveText('  你好 ')
    await expect(sent.getByText('5-8 09:00')).toBeVisible()
    await expect(input(page)).toHaveValue('')
    const bubble = await sent.locator('.chat-text--self').boundingBox()
    // Half of a 375 pixel wide page plus 100 gives 287.5: the right edge of an own message has to
    // lie well inside the right half.
    expect(bubble && bubble.x + bubble.width).toBeGreaterThan(375 / 2 + 100)
    await expect(sent.locator('.chat-text--self')).toHaveCSS('background-color', 'rgb(249, 77, 77)')
    const [frame] = await frames(standIn, 'user/message')
    // The payload is compared character by character, so the two spaces in front and the one
    // behind must arrive untrimmed. A plain text still carries an ext, the string of an empty
    // object.
    expect(frame).toMatchObject({
      type: 'text',
      payload: '  你好 ',
      ext: '{}',
      guid: expect.any(String),
      to: 's7',
      from: 'u1001',
      toData: expect.objectContaining({ nickname: SHOP }),
      fromData: expect.objectContaining({ nickname: '林晓' }),
    })

    // Ten seconds without an echo turn the row into a failed one.
    await page.clock.fastForward(10_000)
    await expect(sent.getByText('发送失败')).toBeVisible()
    await page.clock.fastForward(2000)
    // The returned 1 is the number of echoes released. The late echo must take the failure mark
    // off the same row, which stays in place.
    expect(await standIn.holdChatEchoes(false)).toBe(1)
    await expect(sent.getByText('发送失败')).toHaveCount(0)
    await expect(sent.getByText('  你好 ')).toBeVisible()

    // Refusing comes before closing. The other way round, the client could connect again in
    // between, and the next text would go out.
    await standIn.refuseChat(20)
    await standIn.closeChat(M1)
    // The text may be typed only when every logged connection has its closing time; before that it
    // could still leave on an open one.
    await expect.poll(async () => (await standIn.chatLog()).every((entry) => entry.closed_at !== null)).toBe(true)
    await input(page).fill('在吗')
    await input(page).press('Enter')
    await expect.poll(() => consoleLines.some((line) => line.startsWith('text发送失败:在吗'))).toBe(true)
    // A text that could not go out stays in the input to be sent again, and no second message
    // frame is logged.
    await expect(input(page)).toHaveValue('在吗')
    expect(await frames(standIn, 'user/message')).toHaveLength(1)
  })

  test('sends the offered goods card once however fast it is tapped, and the sent card opens the goods', async ({
    page,
    standIn,
  }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, M1)
    // Both parameters are JSON inside a URL, so they are encoded to keep their quotes and
    // separators from breaking the query.
    const toData = encodeURIComponent(JSON.stringify({ nickname: SHOP, avatar: '' }))
    const goods = encodeURIComponent(
      JSON.stringify({ mall_id: '103', image: '', title: '颈椎按摩仪', description: '热敷护颈', sell_price: '199.00' }),
    )
    await page.goto(`/#/main/message/chat?chatId=s7&toData=${toData}&goods=${goods}`)
    const button = chat(page).getByText('发送链接')
    await expect(button).toBeVisible()
    const card = await chat(page).locator('.chat-goods--send').boundingBox()
    const area = await chat(page).locator('.message-chat__messages').boundingBox()
    // The offered card sits at the top of the message area, with up to 10 pixels of difference
    // allowed.
    expect(card && area && Math.abs(card.y - area.y)).toBeLessThan(10)
    await expect(chat(page).getByText('下拉加载')).toBeAttached()

    // Both clicks run in one go inside the page, so nothing asynchronous can remove the button
    // between them. Two separate taps would leave time for that and would not test the guard.
    await button.evaluate((element: HTMLElement) => {
      element.click()
      element.click()
    })
    await expect(button).toHaveCount(0)
    const sent = await frames(standIn, 'user/message')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ type: 'richtext', payload: '[商品]颈椎按摩仪' })
    // ext is a JSON string built from the goods in the URL: the price gets its currency sign and a
    // colour of its own, the description becomes the second line, and mall_id 103 turns into the
    // link.
    expect(JSON.parse(String(sent[0].ext))).toEqual({
      image: '',
      title: '颈椎按摩仪',
      desc: [{ text: '￥199.00', color: '#cc342f' }, { text: '热敷护颈' }],
      url: 'main/goods/detail?id=103',
    })
    const own = chatRows(page).first()
    await expect(own.locator('.chat-base--self')).toBeVisible()
    await own.getByText('颈椎按摩仪').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=103$/)
  })

  test("draws the peer's goods card, rich card, picture and an empty video row on the left", async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn)
    await openConversation(page, SHOP)
    await expect(chatRows(page)).toHaveCount(30)
    // Index 0 is the newest message, so these four are the third to sixth newest.
    const [goods, rich, picture, video] = [2, 3, 4, 5].map((index) => chatRows(page).nth(index))
    for (const row of [goods, rich, picture]) {
      await expect(row.locator('.chat-base--self')).toHaveCount(0)
      const avatar = await row.locator('.chat-base__side').first().locator('img').boundingBox()
      expect(avatar).toMatchObject({ x: expect.any(Number), width: 40, height: 40 })
      // An avatar less than 20 pixels from the left edge marks a message of the peer.
      expect(avatar?.x).toBeLessThan(20)
    }
    await expect(goods.getByText('05-08 08:58')).toBeVisible()
    await expect(goods.getByText('￥199.00')).toHaveCSS('color', 'rgb(204, 52, 47)')
    await expect(goods.getByText('热敷护颈')).toBeVisible()
    await expect(rich.getByText('请尽快付款')).toHaveCSS('color', 'rgb(204, 52, 47)')
    await expect(rich.getByText('第二行')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await expect(rich.getByText('第三行')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await expect(rich.locator('.chat-richtext img')).toHaveCount(0)
    // Polled because the picture takes its final width only after it has loaded.
    await expect.poll(async () => (await picture.locator('.chat-image img').boundingBox())?.width).toBe(150)
    // A video message draws nothing but keeps its row, with a height of 0, so it still counts
    // among the 30.
    await expect(video).toHaveText('')
    expect((await video.boundingBox())?.height).toBe(0)
  })

  test('a peer card opens only a page of the app, a web address or the dialler', async ({ page, standIn, device }) => {
    await openList(page, standIn)
    await openConversation(page, SHOP)
    await expect(chat(page).getByText('下拉加载')).toBeAttached()
    // Lets the peer send a card, waits until it is the newest row and taps it. The title has to be
    // new each time, or the wait could be met by the card before.
    const card = async (title: string, url: string) => {
      await standIn.chatPeer({ member_id: M1, from: 's7', type: 'richtext', payload: '[链接]', ext: { title, url } })
      await expect(chatRows(page).first().getByText(title)).toBeVisible()
      await chatRows(page).first().getByText(title).tap()
    }
    // Commands for the application, an unknown route and a script address: tapping any of them
    // must do nothing.
    const refused = ['relaunch:main/index/index', 'mini:gh_1', 'switch:Mine', 'main/not/here', 'javascript:alert(1)']
    for (const [index, url] of refused.entries()) await card(`拒绝${index}`, url)
    // Runs the page timers for half a second, so an opening that was merely delayed would show up
    // in the checks below.
    await page.clock.runFor(500)
    expect(await device.entries('openURL')).toEqual([])
    await expect(page).toHaveURL(/#\/main\/message\/chat\?/)
    await expect(chat(page)).toBeVisible()

    // A web address and a phone number are handed to the device in the order of the taps; a known
    // route of the application, further down, opens inside it.
    await card('网页', 'https://example.com/a')
    await card('电话', 'tel:10086')
    await expect
      .poll(async () => (await device.entries('openURL')).map((entry) => entry.url))
      .toEqual(['https://example.com/a', 'tel:10086'])
    await card('优惠券', 'main/mine/coupons')
    await expect(page).toHaveURL(/#\/main\/mine\/coupons$/)
  })

  test('notices are read-only; leaving marks a conversation read; open conversations raise no badge', async ({
    page,
    standIn,
    device,
  }) => {
    await openList(page, standIn)
    await openConversation(page, '系统通知')
    // Notices use the module system in place of user, and their frames carry no guid, unlike those
    // of a shop.
    await framesPoll(standIn, 'system/getUserInfo').toEqual([expect.objectContaining({ uid: 'sys1' })])
    const [history] = await frames(standIn, 'system/historyMessageList')
    expect(history).toMatchObject({ uid: 'sys1', limit: [0, 30], msgTime: null })
    expect(history).not.toHaveProperty('guid')
    expect((await frames(standIn, 'system/getUserInfo'))[0]).not.toHaveProperty('guid')
    await expect(chat(page).getByText('没有更多消息')).toBeAttached()
    await expect(input(page)).toHaveCount(0)
    await expect(chat(page).locator('.message-chat__plus')).toHaveCount(0)
    await pressBack(device)

    // Opened and left at once: this conversation must add nothing to the read marks checked below.
    await openConversation(page, '康复器械店')
    await pressBack(device)
    await expect(chat(page)).toHaveCount(0)
    await openConversation(page, SHOP)
    await pressBack(device)
    // The notices left before have their own read mark; the shop without a server id sends none.
    await framesPoll(standIn, 'operate/setMessageRead').toEqual([
      expect.objectContaining({ chatsId: 'c13', groupId: 'g13' }),
      expect.objectContaining({ chatsId: 'c11', groupId: 'g11' }),
    ])

    await openConversation(page, SHOP)
    await expect(chatRows(page)).toHaveCount(30)
    const shopRow = listRows(page).filter({ hasText: SHOP })
    await standIn.chatPeer({ member_id: M1, from: 's7', type: 'text', payload: '已为您发货' })
    await expect(chatRows(page).first()).toContainText('已为您发货')
    // The row has to end with the message text. An unread count would follow it, so the end anchor
    // shows that there is none while the chat is open.
    await expect(shopRow).toHaveText(/已为您发货$/)

    // The goods card was at index 2 and is now at 3, because the message that just came in took
    // index 0.
    await chatRows(page).nth(3).getByText('颈椎按摩仪').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=103$/)
    // With the goods page on top, the chat is no longer in view, so this message does count: the
    // row text ends in 1.
    await standIn.chatPeer({ member_id: M1, from: 's7', type: 'text', payload: '请查收' })
    await expect(shopRow).toHaveText(/请查收1$/)
    await pressBack(device)
    await expect(chat(page)).toBeVisible()
    // Coming back to the chat is enough to clear the count.
    await expect(shopRow).toHaveText(/请查收$/)
  })

  test('sends a picked picture after its upload, and nothing for a cancelled pick', async ({
    page,
    standIn,
    device,
  }) => {
    await openList(page, standIn)
    await openConversation(page, SHOP)
    await expect(chat(page).getByText('下拉加载')).toBeAttached()
    await chat(page).locator('.message-chat__plus').tap()
    await expect(chat(page).getByText('订单', { exact: true })).toBeVisible()

    // Set before the tap, since it acts on the next pick. The timers are then run on, so a late
    // upload would be noticed.
    await device.control('media', 'cancelNext')
    await chat(page).getByText('图片', { exact: true }).tap()
    await page.clock.runFor(500)
    expect(await standIn.requests('member/Upload/index')).toHaveLength(0)

    await device.control('media', 'inject', [{ name: 'photo.jpg', type: 'image/jpeg', content: 'a photo' }])
    await chat(page).getByText('图片', { exact: true }).tap()
    await framesPoll(standIn, 'user/message').toHaveLength(1)
    // One upload and one message in all, so the cancelled pick left nothing behind that was sent
    // later.
    expect(await standIn.requests('member/Upload/index')).toHaveLength(1)
    const [frame] = await frames(standIn, 'user/message')
    expect(frame).toMatchObject({ type: 'image', payload: '[图片]' })
    const { image } = JSON.parse(String(frame.ext)) as { image: string }
    // Building the string again from image alone proves that ext has no other field, such as a
    // local file path.
    expect(frame.ext).toBe(JSON.stringify({ image }))
    expect(image).toMatch(/^http/)
    // The row shows the picture from the same address that the peer receives.
    await expect(chatRows(page).first().locator('.chat-image img')).toHaveAttribute('src', image)
    // The panel with the picture button stays open after sending.
    await expect(chat(page).getByText('图片', { exact: true })).toBeVisible()
  })
})
