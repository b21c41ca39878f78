/*
 * Tests the Mine tab and the pages reached from it: the signed-out and signed-in views, the
 * entries, the booking sheet, settings, signing out and closing the account. `start` pins the
 * clocks and puts a sign-in and a booking into local storage before opening the address. The tests
 * then compare the screen with the phone's records, the server's log and what is left in storage.
 * Much of the app's work hangs on the page clock, so steps are parted by moving that clock instead
 * of waiting. Tests that expire or end the sign-in first let the requests it started finish, as
 * late ones would open the sign-in page.
 */
import type { Locator, Page } from '@playwright/test'

import {
  expectToast,
  HANGZHOU,
  holdClock,
  holdRequests,
  pinClocks,
  screen,
  stackOf,
  START,
  storeSignIn,
  toasts,
} from './customer'
import type { DeviceHelpers, LoggedRequest, StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const M1 = 1001
const HOME = 'main/index/index'
const NO_PHONE = '暂无客服电话，请稍后再试'
/**
 * Kept as a string because it is stored as it stands and later compared character for character.
 */
const BOOKING = '{"waiter_id":101}'

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const mine = (page: Page) => page.locator('.mine-tab')
const cards = (page: Page) => mine(page).locator('.user-item')
/**
 * The exact match on the name picks one card; a partial match could also take a card whose text
 * merely contains it.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByText(name, { exact: true }) })
const entry = (page: Page, label: string) => mine(page).locator('.mine-tab__entry').filter({ hasText: label })
const badge = (page: Page) => entry(page, '在线客服').locator('.mine-tab__badge')
const modal = (page: Page) => page.locator('.platform-modal')
/**
 * Resolves to `consumed` when the app handles the key itself, as it does while a sheet is open.
 */
const pressBack = (device: DeviceHelpers) => device.control('backKey', 'press')
const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((row) => String(row.url))
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
/**
 * Gives null for a key that is absent. Signing out leaves the two keys in different states:
 * `userInfo` stays as an empty object, `data` is removed.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

type Start = { signedIn?: boolean; path?: string }

/** Both clocks at the morning, optionally M1's stored sign-in and a pending booking, then the address. */
async function start(page: Page, standIn: StandInHelpers, { signedIn = true, path = `/#/${HOME}?tabbar=3` }: Start) {
  // Clocks, sign-in and booking come before `goto`, so the very first load sees them.
  await pinClocks(page, standIn, START)
  if (signedIn) {
    await storeSignIn(page, standIn, M1)
    // An init script runs at every load of the page, so a reload puts the booking back as well.
    await page.addInitScript((booking) => localStorage.setItem('data', booking), BOOKING)
  }
  await page.goto(path)
}

/** The requests a sign-in starts in the background are done: the cart badge's total and the chat connection. */
async function settled(page: Page, standIn: StandInHelpers) {
  // The cart's total follows the restored sign-in; the chat starts 3 s after that sign-in, not after the page opened.
  await expect.poll(() => count(standIn, 'order/Cart/total')).toBeGreaterThan(0)
  // The jump fires the 3 s timer of the chat. Before the cart request has been seen, that timer
  // might not be set yet and the jump would miss it.
  await page.clock.fastForward(3000)
  await expect.poll(async () => (await standIn.chatLog()).length).toBe(1)
}

/** The tab bar's item of a label. */
const tabItem = (page: Page, label: string) => page.locator('.kit-tabbar__item').filter({ hasText: label })

test.describe('the Mine tab signed out', () => {
  test('shows nobody, asks only for the member info, and signs in from the member row and the gear', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, { signedIn: false })
    await expect(mine(page).getByText('用户未登录', { exact: true })).toBeVisible()
    await expect(mine(page).locator('.mine-tab__avatar')).toHaveAttribute('src', /images\/default-avatar\.png$/)
    await expect(mine(page).locator('.mine-tab__balance-value')).toHaveText('0')
    await expect(mine(page).locator('.mine-tab__half-figure')).toHaveText(['0', '0'])
    // Once the member info has been asked for, the two zero counts below mean something; straight
    // after the start they would hold in any case.
    await expect.poll(() => count(standIn, 'member/setting/info')).toBeGreaterThan(0)
    expect(await count(standIn, 'member/agent/checkAgent')).toBe(0)
    expect(await count(standIn, 'member/follow/followList')).toBe(0)
    await expect(signInPage(page)).toHaveCount(0)

    await mine(page).getByText('用户未登录', { exact: true }).tap()
    await expect(signInPage(page)).toBeVisible()
    await page.goBack()
    await expect(signInPage(page)).toHaveCount(0)

    // The gear remembers where it was leading: after the sign-in the settings page opens, not the
    // tab again.
    await mine(page).getByLabel('设置').tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    await expect(screen(page, 'main/mine/setting').getByText('系统设置', { exact: true })).toBeVisible()
  })
})

test.describe('the Mine tab signed in as M1', () => {
  test('shows the member, the figures and the followed therapists on the very first show, loaded once', async ({
    page,
    standIn,
  }) => {
    // Opens on the home tab, so that the tap below is the first time the Mine tab is shown.
    await start(page, standIn, { path: `/#/${HOME}` })
    // The service city found first: a later write to the city store would load the list once more.
    await expect(page.locator('.home__city-name')).toHaveText('杭州')
    await tabItem(page, '我的').tap()
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
    await expect(mine(page).locator('.mine-tab__balance-value')).toHaveText('500.00')
    await expect(mine(page).locator('.mine-tab__half-figure')).toHaveText(['2', '11'])
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '张敏').getByRole('button', { name: '取消收藏', exact: true })).toHaveText('8')
    await expect(card(page, '陈丽').getByRole('button', { name: '取消收藏', exact: true })).toHaveText('1')
    // The load at mount and the one the show routine ends with fall in one repeat window: the second is refused.
    expect(await count(standIn, 'member/follow/followList')).toBe(1)
    expect(await count(standIn, 'member/agent/checkAgent')).toBe(1)
  })

  test('"在线客服" carries the unread total as it stands when the tab opens, then follows it', async ({
    page,
    standIn,
  }) => {
    // Starts on the message page so that the unread total is settled before the Mine tab is first
    // built. The badge then has to read the present total and cannot rely on a later announcement.
    await start(page, standIn, { path: '/#/main/message/index' })
    await settled(page, standIn)
    await expect(page.locator('.message-tab__row')).toHaveCount(4)
    // Past the announcement of the loaded list, before the tab exists.
    await page.clock.fastForward(200)
    await page.goBack()
    await expect(screen(page, 'main/message/index')).toHaveCount(0)
    await tabItem(page, '我的').tap()
    await expect(badge(page)).toHaveText('204')

    await standIn.chatPeer({ member_id: M1, from: 's8', type: 'text', payload: '新品到货了' })
    // The new message reaches the badge after a short delay on the page clock; one more unread
    // turns 204 into 205.
    await page.clock.fastForward(200)
    await expect(badge(page)).toHaveText('205')
  })

  test('the banner and the entries open their pages', async ({ page, standIn }) => {
    // Changed before the start, since the tab reads its configuration when it mounts.
    await standIn.patchConfig({
      site: { config: { my_banner: '/oss/images/mine-banner.png', my_banner_url: 'main/mine/coupons' } },
    })
    await start(page, standIn, {})
    await expect(mine(page).locator('.mine-tab__banner img')).toHaveAttribute('src', /mine-banner\.png$/)
    // Each road pairs the thing to tap with the address it must open. Most patterns end in `$`, so
    // extra query values would fail them too.
    const roads: { tap: (page: Page) => Locator; url: RegExp }[] = [
      { tap: (page) => mine(page).locator('.mine-tab__banner'), url: /#\/main\/mine\/coupons$/ },
      { tap: (page) => mine(page).getByText('立即充值', { exact: true }), url: /#\/main\/mine\/balance$/ },
      { tap: (page) => mine(page).getByText('我收藏过的人'), url: /#\/main\/mine\/collection\?type=1$/ },
      { tap: (page) => mine(page).getByText('我的优惠券'), url: /#\/main\/mine\/coupons$/ },
      { tap: (page) => entry(page, '地址管理'), url: /#\/main\/mine\/address_management1$/ },
      { tap: (page) => entry(page, '意见反馈'), url: /#\/main\/mine\/feedback$/ },
      { tap: (page) => entry(page, '投诉管理'), url: /#\/main\/mine\/complaint_management$/ },
      { tap: (page) => entry(page, '技师招募'), url: /#\/main\/mine\/recruit$/ },
      { tap: (page) => mine(page).getByLabel('设置'), url: /#\/main\/mine\/setting$/ },
    ]
    for (const road of roads) {
      await road.tap(page).tap()
      await expect(page).toHaveURL(road.url)
      await page.goBack()
      await expect(page).toHaveURL(/#\/main\/index\/index/)
      // Past the repeat window of the show routine the return runs.
      await page.clock.fastForward(600)
    }
  })

  test('dials the service phone: info_tel, else telephone, else a toast', async ({ page, device, standIn }) => {
    await start(page, standIn, {})
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
    await entry(page, '在线客服').tap()
    await expect.poll(() => opened(device)).toEqual(['tel:4008001234'])
    await entry(page, '积分兑换旅游').tap()
    // Two different entries dial the same number, so the same link is expected twice.
    await expect.poll(() => opened(device)).toEqual(['tel:4008001234', 'tel:4008001234'])

    // The tab keeps the number of the configuration it mounts with, the stored copy when there is one: a start
    // without that copy reads the changed settings.
    const restartWithout = async () => {
      await page.evaluate(() => localStorage.removeItem('config'))
      await page.reload()
    }
    await standIn.patchConfig({ site: { config: { info_tel: '' } } })
    await restartWithout()
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
    await entry(page, '在线客服').tap()
    // The list holds just the new link: the phone's record of opened links begins again with the
    // reload.
    await expect.poll(() => opened(device)).toEqual(['tel:02160001314'])

    await standIn.patchConfig({ site: { config: { info_tel: '', telephone: '' } } })
    await restartWithout()
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
    await entry(page, '在线客服').tap()
    await expectToast(device, NO_PHONE)
    await entry(page, '积分兑换旅游').tap()
    // Waits for two toasts with this text, one from each entry; a check that the text is present
    // would already pass on the first.
    await expect.poll(async () => (await toasts(device)).filter((title) => title === NO_PHONE)).toHaveLength(2)
    expect(await opened(device)).toEqual([])
  })

  // One test per answer. `null` scripts nothing and leaves the server's usual answer. With an
  // application on record the page depends on its status: '2' is passed on in the address, 0 is
  // not, and the `$` after `tixing` catches a stray query.
  for (const { answer, url } of [
    { answer: null, url: /#\/main\/index\/daili$/ },
    { answer: { status: 0, apply: { status: 0 } }, url: /#\/main\/index\/tixing$/ },
    { answer: { status: 0, apply: { status: '2' } }, url: /#\/main\/index\/tixing\?status=2$/ },
  ]) {
    test(`"代理商申请" with the check ${JSON.stringify(answer)} opens ${url}`, async ({ page, standIn }) => {
      // The tab can ask more than once, so the scripted answer is good for five asks.
      if (answer) await standIn.script('member/agent/checkAgent', { answer: { result: answer }, times: 5 })
      await start(page, standIn, {})
      await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
      await entry(page, '代理商申请').tap()
      await expect(page).toHaveURL(url)
    })
  }

  test('an agent sees no "代理商申请", and "技师招募" closes up', async ({ page, standIn }) => {
    await standIn.script('member/agent/checkAgent', { answer: { result: { status: '1' } }, times: 5 })
    await start(page, standIn, {})
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
    await expect(entry(page, '代理商申请')).toHaveCount(0)
    // The recruitment entry should move to the start of the next row: same left edge as the first
    // entry, but lower down. `boundingBox` gives null for an element that is not visible, which
    // the `?.` passes on as undefined.
    const first = await entry(page, '在线客服').boundingBox()
    const recruit = await entry(page, '技师招募').boundingBox()
    expect(recruit?.x).toBe(first?.x)
    expect(recruit?.y).toBeGreaterThan(first?.y ?? 0)
  })
})

test.describe('a sign-in the server no longer accepts', () => {
  test('is forgotten at the next show of the tab, without a sign-in page', async ({ page, standIn }) => {
    await start(page, standIn, {})
    await expect(cards(page)).toHaveCount(2)
    // The chat connects first: its own requests with the expired token would open the sign-in page.
    await page.clock.fastForward(3000)
    await expect.poll(async () => (await standIn.chatLog()).length).toBe(1)
    await standIn.expireToken({ member_id: M1 })
    // Leaving the tab and coming back brings on the next show, where the member info is asked for
    // again. The 600 ms between the two taps keep the return clear of the repeat window.
    await tabItem(page, '理疗师').tap()
    await page.clock.fastForward(600)
    await tabItem(page, '我的').tap()
    await expect(mine(page).getByText('用户未登录', { exact: true })).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // The stored sign-in is emptied, not removed, so the key still exists afterwards.
    expect(await stored(page, 'userInfo')).toBe('{}')
    await expect(signInPage(page)).toHaveCount(0)
  })

  // The two answers differ in `uid` alone. Without it the sign-in is dropped, even though the
  // nickname is there and the answer says that the token has not expired.
  for (const { info, kept } of [
    { info: { uid: M1, nickname: '林晓' }, kept: true },
    { info: { nickname: '林晓' }, kept: false },
  ]) {
    test(`an answer with ${JSON.stringify(info)}: the sign-in kept ${kept}`, async ({ page, standIn }) => {
      await start(page, standIn, {})
      await expect(cards(page)).toHaveCount(2)
      // Scripted after the first load, so that it answers the ask made on the return to the tab.
      await standIn.script('member/setting/info', { answer: { result: { info, token_expired: 0 } } })
      await tabItem(page, '理疗师').tap()
      await page.clock.fastForward(600)
      await tabItem(page, '我的').tap()
      // The first ask belongs to the start; a count above one shows that the return has asked as
      // well.
      await expect.poll(() => count(standIn, 'member/setting/info')).toBeGreaterThan(1)
      // Polled because storage is written after the answer arrives. An absent key is read as an
      // empty object, which counts as having no token.
      await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}').token !== undefined).toBe(kept)
      await expect(cards(page)).toHaveCount(kept ? 2 : 0)
    })
  }
})

test.describe('the booking sheets of the followed cards', () => {
  test('the back key closes the sheet; over a page opened from it the key leaves that page first', async ({
    page,
    device,
    standIn,
  }) => {
    await start(page, standIn, {})
    const sheet = page.locator('.user-detail-sheet')
    await card(page, '陈丽').getByText('立即预约', { exact: true }).tap()
    await expect(sheet.getByText('资质证书', { exact: true })).toBeVisible()
    // `consumed` means the sheet took the key, so the tab host underneath stays where it is.
    expect(await pressBack(device)).toBe('consumed')
    await expect(sheet).toHaveCount(0)
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()

    // Past the repeat window, so that the second booking tap is not refused.
    await page.clock.fastForward(600)
    await card(page, '陈丽').getByText('立即预约', { exact: true }).tap()
    await sheet.getByText('资质证书', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/home\/customer_information\?waiter_id=104/)
    await pressBack(device)
    // The key first leaves the certificate page. The sheet below must still be open then, and it
    // takes a second press to close it.
    await expect.poll(() => stackOf(device)).toEqual([HOME + '?tabbar=3'])
    await expect(sheet.getByText('资质证书', { exact: true })).toBeVisible()
    expect(await pressBack(device)).toBe('consumed')
    await expect(sheet).toHaveCount(0)
    await expect(mine(page).getByText('林晓', { exact: true })).toBeVisible()
  })
})

test.describe('settings and signing out', () => {
  test('"退出登录" asks first; confirmed, the tab host shows nobody and the badge is gone', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, {})
    await settled(page, standIn)
    await expect(badge(page)).toHaveText('204')
    await mine(page).getByLabel('设置').tap()
    const settings = screen(page, 'main/mine/setting')
    await settings.getByText('退出登录', { exact: true }).tap()
    await expect(modal(page).getByText('确定要退出登录吗', { exact: true })).toBeVisible()
    await modal(page).getByText('取消', { exact: true }).tap()
    await expect(settings.getByText('系统设置', { exact: true })).toBeVisible()
    // Cancelling must leave the sign-in alone, so the token is read from storage and not just
    // judged by the screen.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}').token).toBeTruthy()

    await settings.getByText('退出登录', { exact: true }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect(mine(page).getByText('用户未登录', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    expect(await stored(page, 'userInfo')).toBe('{}')
    expect(await stored(page, 'data')).toBeNull()
    // Lets the delayed chat announcement run, after which the badge has to be gone.
    await page.clock.fastForward(200)
    await expect(badge(page)).toHaveCount(0)
  })

  test('the about page: version with the update check, agreements and the service phone', async ({
    page,
    device,
    standIn,
  }) => {
    await start(page, standIn, { path: '/#/main/mine/about_us' })
    const about = screen(page, 'main/mine/about_us')
    await expect(about.getByText('1.0.0', { exact: true })).toBeVisible()
    await about.getByText('当前版本', { exact: true }).tap()
    await expectToast(device, '当前已是最新版本')
    await expect(about.getByText('4008001234', { exact: true })).toBeVisible()
    await about.getByText('客服电话', { exact: true }).tap()
    await expect.poll(() => opened(device)).toEqual(['tel:4008001234'])

    // Offers 1.0.1 against the installed 1.0.0 while the page is already open, so the check has to
    // notice the change without a reload.
    await standIn.patchConfig({ nativeapp: { androidVersion: '1.0.1', androidUrl: 'https://example.invalid/app.apk' } })
    // Parts this tap from the earlier one on the same row by 600 ms of page time.
    await page.clock.fastForward(600)
    await about.getByText('当前版本', { exact: true }).tap()
    await expect(page.getByText('发现新版本', { exact: true })).toBeVisible()
    await page.getByText('取消', { exact: true }).tap()

    await about.getByText('软件使用许可协议', { exact: true }).tap()
    await expect(screen(page, 'main/common/richtext').getByText('用户协议', { exact: true })).toBeVisible()
  })

  test('the security menu leads through the entry card to the closing page', async ({ page, standIn }) => {
    await start(page, standIn, { path: '/#/main/mine/account_security' })
    await screen(page, 'main/mine/account_security').getByText('申请销户', { exact: true }).tap()
    await screen(page, 'main/mine/close_account').getByText('立即注销', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/mine\/close_account_now$/)
    await expect(page.getByText('我已知晓并同意上述《账号注销须知》（注销后不可恢复）')).toBeVisible()
  })
})

test.describe('closing the account', () => {
  const closingPage = (page: Page) => screen(page, 'main/mine/close_account_now')
  const button = (page: Page, label: string) => closingPage(page).getByText(label, { exact: true })
  const consent = (page: Page) => closingPage(page).getByRole('checkbox')

  test('asks for the tick, then for a confirmation; deletes once and lands signed out on the home screen', async ({
    page,
    device,
    standIn,
  }) => {
    await start(page, standIn, { path: '/#/main/mine/close_account_now' })
    // Once the account is gone, a request of the member's still under way would open the sign-in page.
    await settled(page, standIn)
    await button(page, '立即注销').tap()
    await expectToast(device, '请先勾选同意账号注销须知')
    // Without the tick the toast replaces the dialog; no dialog was even requested.
    expect(await device.entries('modal')).toEqual([])

    await consent(page).tap()
    await button(page, '立即注销').tap()
    await expect(modal(page).getByText('确认永久注销账号', { exact: true })).toBeVisible()
    await expect(modal(page).getByText('确认注销', { exact: true })).toBeVisible()
    await modal(page).getByText('再想想', { exact: true }).tap()
    // Backing out of the dialog keeps the tick, so the second attempt can go straight to the
    // button.
    await expect(consent(page)).toHaveAttribute('aria-checked', 'true')

    // The deletion is held on its way until the page's time moves only with the test, so the 500 ms between its
    // answer and the sign-out are the test's, however slow the machine.
    const deletion = await holdRequests(page, /member\/setting\/delUser/)
    await button(page, '立即注销').tap()
    await modal(page).getByText('确认注销', { exact: true }).tap()
    await expect(button(page, '正在注销...')).toBeVisible()
    await expect(page.locator('.platform-loading')).toBeVisible()
    // The request must have left the page before its clock is stopped, and it is let through only
    // after that.
    await deletion.asked
    await holdClock(page)
    deletion.release()
    await expect
      .poll(async () => {
        // With the clock held, page time has to be pushed by hand. Steps of 10 ms let the answer
        // be handled without using up much of the 500 ms that follow the toast.
        await page.clock.runFor(10)
        return toasts(device)
      })
      .toContain('账号已注销')
    await button(page, '正在注销...').tap()
    // Stays short of the 500 ms, so the page is still waiting when the button is tapped again.
    await page.clock.runFor(400)
    await button(page, '正在注销...').tap()
    // The two dialogs are the cancelled one and the confirmed one; the taps during the wait opened
    // none.
    expect(await device.entries('modal')).toHaveLength(2)
    await expect(page).toHaveURL(/#\/main\/mine\/close_account_now$/)

    // 400 + 100 ms complete the wait, and only now does the app leave for the home screen.
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    // Just the home screen is left on the stack, so going back cannot reach a page of the closed
    // account.
    expect(await stackOf(device)).toEqual([HOME])
    expect(await stored(page, 'data')).toBeNull()
    expect(await stored(page, 'userInfo')).toBe('{}')
    const sent: LoggedRequest[] = await standIn.requests('member/setting/delUser')
    // Both extra taps sent nothing: there is one POST, and its body is empty.
    expect(sent.map((row) => [row.method, row.body])).toEqual([['POST', {}]])
  })

  test('a refusal shows the server message and keeps the booking and the sign-in', async ({
    page,
    device,
    standIn,
  }) => {
    await standIn.fail('member/setting/delUser', '存在未完成订单，无法注销')
    await start(page, standIn, { path: '/#/main/mine/close_account_now' })
    await consent(page).tap()
    await button(page, '立即注销').tap()
    await modal(page).getByText('确认注销', { exact: true }).tap()
    await expectToast(device, '存在未完成订单，无法注销')
    await expect(button(page, '立即注销')).toBeVisible()
    // The booking is the very string stored at the start, so a refused deletion must not touch it.
    // The token check below asks the same of the sign-in.
    expect(await stored(page, 'data')).toBe(BOOKING)
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}').token).toBeTruthy()
    await expect(page).toHaveURL(/#\/main\/mine\/close_account_now$/)
  })
})

test('the phone change form stacks its second step and sends nothing', async ({ page, standIn }) => {
  await start(page, standIn, { path: '/#/main/mine/replace_phone_number' })
  const form = screen(page, 'main/mine/replace_phone_number')
  await expect(form.getByPlaceholder('请输入原手机号码')).toBeVisible()
  await expect(form.getByText('获取验证码', { exact: true })).toBeVisible()
  // The background requests of the sign-in have to be over before the log is cleared, or a late
  // one would appear in the final check.
  await settled(page, standIn)
  await standIn.clearLog()
  await form.getByPlaceholder('请输入原手机号码').fill('13800138000')
  await form.getByText('获取验证码', { exact: true }).tap()
  await form.getByText('下一步', { exact: true }).tap()
  // Both steps are screens of the same route, so the locator now matches two elements and `last()`
  // takes the upper one.
  const second = form.last()
  await expect(second.getByPlaceholder('请输入新手机号码')).toBeVisible()
  await expect(second.getByText('完成', { exact: true })).toBeVisible()
  await expect(form).toHaveCount(2)
  // The whole log must be empty, not just one path: asking for a code and moving on both stay on
  // the phone.
  expect(await standIn.log()).toEqual([])
})
