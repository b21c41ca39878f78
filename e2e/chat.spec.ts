import type { Page } from '@playwright/test'

import { pinClocks, START } from './customer'
import type { StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const M1 = 1001
const M1_PHONE = '13800138000'
const C = 2003
const C_PHONE = '13800000003'

/**
 * A locator is resolved anew at each use, so `first()` and `nth()` follow the order on screen at
 * that moment, even after a message has moved a row.
 */
const rows = (page: Page) => page.locator('.message-tab__row')

/** A row's texts as the customer reads them: name, time, last message and, when unread, the badge. */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((elements) =>
    elements.map((row) =>
      [...row.querySelectorAll('*')]
        .filter((element) => element.children.length === 0 && element.textContent)
        .map((element) => element.textContent),
    ),
  )

/** The member's chat token, as the API hands it to the member's app. */
async function chatTokenOf(standIn: StandInHelpers, memberId: number): Promise<string> {
  // This issues a separate API token instead of using the page's own. The comparison works because
  // the chat token is expected to be the same for a member whichever sign-in asked for it.
  const { token } = await standIn.issueToken(memberId)
  const response = await fetch(`${standIn.url}${apiPath('app.init/config')}`, { headers: signedHeaders({ token }) })
  const { result } = (await response.json()) as { result: { chats: { wsConfig: { token: string } } } }
  return result.chats.wsConfig.token
}

/**
 * The order counts too. A badge of 99 is shown as it is, beside one capped to 99+, and the last
 * row has only three texts because a conversation without unread messages has no badge element.
 */
const M1_ROWS = [
  ['理疗用品旗舰店', '05-08 08:50', '欢迎光临', '5'],
  ['Selvana客服', '05-08 08:30', '[图片]', '99'],
  ['系统通知', '05-07 18:00', '您的订单已完成，欢迎评价', '99+'],
  ['康复器械店', '05-06 10:00', '您好，有什么可以帮您'],
]

test("after an SMS sign-in the chat connects with the member's own token and lists every conversation", async ({
  page,
  standIn,
}) => {
  // Collected from before the first load, so the check at the end of the test covers the sign-in,
  // the connection and the opening of a conversation.
  const consoleLines: string[] = []
  page.on('console', (line) => consoleLines.push(line.text()))
  await pinClocks(page, standIn, START)
  await page.goto('/#/main/message/index')
  await expect(page.getByText('登陆后才能使用消息功能')).toBeVisible()
  await page.getByText('去登陆', { exact: true }).tap()
  await expect(signInPage(page)).toBeVisible()
  await signInWithCode(page, M1_PHONE)
  await expect(page.getByText('暂无消息')).toBeVisible()

  // Signing in alone opens no connection. It takes the fast-forward that follows, which is also
  // why the page still reads as empty just above.
  expect(await standIn.chatLog()).toEqual([])
  await page.clock.fastForward(3000)
  const chatToken = await chatTokenOf(standIn, M1)
  await expect.poll(async () => (await standIn.chatLog()).length).toBe(1)
  const [connection] = await standIn.chatLog()
  expect(connection).toMatchObject({ member_id: M1, token: chatToken, closed_at: null })
  await expect(rows(page)).toHaveCount(4)
  // The log is read again because `connection` was fetched before the rows appeared and may lack
  // the frame. The exact array also proves that the list was asked for once.
  expect((await standIn.chatLog())[0].frames).toEqual([
    { module: 'info', moduleSub: 'chatsMessageList', token: chatToken, time: expect.any(Number) },
  ])
  await expect(page.locator('.kit-header').getByText('消息', { exact: true })).toBeVisible()
  expect(await rowTexts(page)).toEqual(M1_ROWS)
  const avatars = rows(page).locator('img')
  // The fourth conversation has no picture: its image must carry no `src`, yet keep its 45 by 45
  // box.
  await expect(avatars.nth(3)).not.toHaveAttribute('src')
  expect(await avatars.nth(3).boundingBox()).toMatchObject({ width: 45, height: 45 })

  await page.getByText('系统通知').tap()
  await expect(page).toHaveURL(/#\/main\/message\/chat\?type=system&chatId=sys1&toData=/)
  expect(consoleLines.join('\n')).not.toContain(chatToken)
})

test("a peer's message moves its conversation to the top with a badge, and a new peer gets a row", async ({
  page,
  standIn,
}) => {
  await pinClocks(page, standIn, START)
  const { token, member } = await standIn.issueToken(M1)
  // An init script runs before the page's own scripts, so the app finds the signed-in member on
  // its first read of storage.
  await page.addInitScript((record) => localStorage.setItem('userInfo', record), JSON.stringify({ ...member, token }))
  await page.goto('/#/main/message/index')
  await expect(page.getByText('暂无消息')).toBeVisible()
  await page.clock.fastForward(3000)
  await expect(rows(page)).toHaveCount(4)

  // The last row of `M1_ROWS`, which had no badge, must jump to the top and start counting at 1.
  await standIn.chatPeer({ member_id: M1, from: 's8', type: 'text', payload: '新品到货了' })
  await expect(rows(page).first()).toContainText('康复器械店')
  expect((await rowTexts(page))[0]).toEqual(['康复器械店', '05-08 09:00', '新品到货了', '1'])

  await standIn.chatPeer({ member_id: M1, from: 's9', type: 'text', payload: '欢迎到店体验' })
  await expect(rows(page)).toHaveCount(5)
  // Both rows read 09:00, so the later arrival must decide the order.
  expect((await rowTexts(page)).slice(0, 2)).toEqual([
    ['理疗小站', '05-08 09:00', '欢迎到店体验', '1'],
    ['康复器械店', '05-08 09:00', '新品到货了', '1'],
  ])
})

test("the chat follows the sign-in: closed at sign-out, reopened with the next member's own token", async ({
  page,
  standIn,
}) => {
  await pinClocks(page, standIn, START)
  const { token, member } = await standIn.issueToken(M1)
  await page.addInitScript(
    (record) => {
      // Only the first load restores M1; the reload at the end starts with whoever signed in last.
      if (!sessionStorage.getItem('restored')) localStorage.setItem('userInfo', record)
      // `sessionStorage` lasts as long as the tab, so this mark is still there when the test loads
      // a new document at its end.
      sessionStorage.setItem('restored', '1')
    },
    JSON.stringify({ ...member, token }),
  )
  await page.goto('/#/test/sign_in')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
  await page.clock.fastForward(3000)
  await expect.poll(async () => (await standIn.chatLog()).length).toBe(1)

  await page.getByText('退出登录').tap()
  await expect.poll(async () => (await standIn.chatLog())[0].closed_at).not.toBeNull()
  await page.getByText('订单', { exact: true }).tap()
  await page.getByText('去登陆', { exact: true }).tap()
  await signInWithCode(page, C_PHONE)
  await expect(signInPage(page)).toHaveCount(0)
  await page.clock.fastForward(3000)

  const tokens = { m1: await chatTokenOf(standIn, M1), c: await chatTokenOf(standIn, C) }
  await expect.poll(async () => (await standIn.chatLog()).length).toBe(2)
  // Ten more seconds give a wrong reconnect time to show up. The log must still hold two
  // connections, one for each sign-in.
  await page.clock.fastForward(10_000)
  const log = await standIn.chatLog()
  expect(log.map((entry) => [entry.member_id, entry.token])).toEqual([
    [M1, tokens.m1],
    [C, tokens.c],
  ])
  expect(log[1].frames).toEqual([expect.objectContaining({ moduleSub: 'chatsMessageList', token: tokens.c })])

  // A new document: the app starts again with the member who signed in last.
  await page.goto('/?again#/main/message/index')
  await expect(page.getByText('暂无消息')).toBeVisible()
  await page.clock.fastForward(3000)
  await expect(rows(page)).toHaveCount(1)
  // One row here, against four for M1, shows that the restart took up the second member's record.
  expect(await rowTexts(page)).toEqual([['Selvana客服', '05-08 08:40', '您好', '1']])
})
