import type { Locator, Page } from '@playwright/test'

import {
  expectToast,
  pinClocks,
  pull as pullOf,
  screen,
  settle,
  stackOf,
  START,
  STARTED,
  storeSignIn,
  toasts,
  toEnd as toEndOf,
} from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const A = 1004
const D = 1005
const TASK = 'main/sale/task'
const RANK = 'main/sale/team_rank'
const COMMISSION = 'main/sale/commission_list'
const QRCODE = 'main/sale/qrcode'
const NOTICES = 'main/sale/notice_list'
const NOTICE = 'main/sale/notice_detail'
// The first screen after a cold start of the app, on a busy machine.

const back = (device: DeviceHelpers) => device.control('backKey', 'press')

/**
 * The clocks and the stored member have to be in place before goto, because the page reads both
 * while it starts. The function returns without waiting for the screen, so the first step after it
 * passes STARTED to allow for the cold start. The route may carry a query, as the rankings do.
 */
async function open(page: Page, standIn: StandInHelpers, route: string, member = D) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, member)
  await page.goto(`/#/${route}`)
}

/**
 * The three helpers below share this element, so a scroll to the end, a pull and the spinner check
 * concern the same scroll view. Taking the first match keeps the locator valid where a screen
 * holds several.
 */
const area = (scope: Locator) => scope.locator('.scroll-view .pf-scroll-view').first()
const scrollToEnd = (scope: Locator) => toEndOf(scope.page(), area(scope))
const pullDown = (scope: Locator) => pullOf(scope.page(), area(scope))
const refresher = (scope: Locator) => area(scope).locator('.pf-scroll-view__refresher')

test.describe('task rewards', () => {
  const tasks = (page: Page) => screen(page, TASK)
  // The filter matches the text anywhere inside a card, so a title has to be unique among the
  // cards; two matches would make a tap fail.
  const card = (page: Page, title: string) => tasks(page).locator('.sale-task__card').filter({ hasText: title })
  const popup = (page: Page) => tasks(page).locator('.sale-task__layer')

  test('a goods prize asks for an address first, a commission prize goes at once, a failed claim stays', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, TASK)
    await expect(tasks(page).locator('.sale-task__tab-text--on')).toHaveText('进行中', STARTED)
    await expect(tasks(page).getByText('已结束')).toBeVisible()
    const first = card(page, '五月推广达人')
    await expect(first.getByText(' 活动时间: 2024-05-05 09:00 - 2024-05-10 12:00')).toBeVisible()

    // Leaving the book by its back arrow sends nothing and shows nothing.
    await first.getByText('领取奖励').tap()
    const book = screen(page, 'main/address/index')
    await expect(book.locator('.shipping-address-book__row')).toHaveCount(2)
    await book.locator('.kit-header__left').tap()
    await expect(book).toHaveCount(0)
    // A check that nothing happened passes at once, even if a request is still on its way.
    // Settling first gives a late claim or toast the chance to show up.
    await settle(page, { standIn })
    expect(await standIn.sent('sale/Task/receive')).toEqual([])
    expect(await toasts(device)).toEqual([])
    await expect(popup(page)).toHaveCount(0)

    await first.getByText('领取奖励').tap()
    // The locator is evaluated anew on use, so book also finds the second opening of the address
    // book. Row index 1 is the address that appears as add_id 261 in the claim below.
    await book.locator('.shipping-address-book__row').nth(1).tap()
    await expectToast(device, '领取成功')
    expect(await standIn.sent('sale/Task/receive')).toEqual([{ record_id: '5101', add_id: '261' }])
    await expect(first.getByText('已领取')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)

    // The failure covers a single call: the claim after the clock jump succeeds without any reset.
    // The failed call is still recorded, so the count reaches 2.
    await standIn.fail('sale/Task/receive', '服务器繁忙')
    await card(page, '分享有礼').getByText('领取奖励').tap()
    await expect.poll(async () => (await standIn.sent('sale/Task/receive')).length).toBe(2)
    await settle(page, { standIn })
    // The list still holds just the earlier success, so the refusal's message is not shown as a
    // toast, and the card keeps its claim button for another try.
    expect(await toasts(device)).toEqual(['领取成功'])
    await expect(card(page, '分享有礼').getByText('领取奖励')).toBeVisible()

    // The same claim tapped again too soon would count as a repeat, so time has to move on before
    // the retry.
    await page.clock.fastForward(600)
    await card(page, '分享有礼').getByText('领取奖励').tap()
    await expect(card(page, '分享有礼').getByText('已领取')).toBeVisible()
    // A commission prize sends its record alone, with no add_id, and no address book opens in
    // between.
    expect((await standIn.sent('sale/Task/receive')).at(-1)).toEqual({ record_id: '5102' })

    await tasks(page).getByText('已结束').tap()
    await expect(tasks(page).getByText('暂无数据')).toBeVisible()
    await expect(tasks(page).getByText('去首页逛逛吧')).toBeVisible()
    await expect(tasks(page).locator('.sale-task__tab-text--on')).toHaveText('已结束')
  })

  test('the progress counts down over the header, shows the kind’s buttons and closes', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, TASK)
    await expect(card(page, '五月推广达人')).toBeVisible(STARTED)
    const moment = new Date('2024-05-08T09:30:00+08:00')
    // Pausing keeps the countdown from ticking between the tap and the check. From 09:30:00 on 8
    // May, a remainder of 2 days 03:04:05 means an expiry at 12:34:05 on 10 May.
    await page.clock.pauseAt(moment)
    await fetch(`${standIn.url}/__fixture/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ time: moment.toISOString() }),
    })
    await card(page, '五月推广达人').locator('.sale-task__title').tap()
    await expect(popup(page).getByText('距离失效：2天03:04:05')).toBeVisible()
    // Over the header: the layer's top is the page's top.
    expect((await popup(page).boundingBox())?.y).toBe(0)
    // With the clock paused, running it for 1000 ms yields one tick, from 03:04:05 to 03:04:04.
    await page.clock.runFor(1000)
    await expect(popup(page).getByText('距离失效：2天03:04:04')).toBeVisible()
    await expect(popup(page).getByText('(3/10)')).toBeVisible()
    await expect(popup(page).getByText('已完成')).toBeVisible()
    // An array compares the number and the order of the buttons as well as their text, so an extra
    // button fails the check.
    await expect(popup(page).locator('.sale-task__go')).toHaveText(['邀请好友', '去购买'])

    // Timers on the page stand still while its clock is paused, so it has to run again before the
    // pop-up closes and others open.
    await page.clock.resume()
    await popup(page).locator('.sale-task__close').tap()
    await expect(popup(page)).toHaveCount(0)

    await card(page, '分享有礼').locator('.sale-task__title').tap()
    await expect(popup(page).locator('.sale-task__go')).toHaveText(['邀请好友'])
    await popup(page).locator('.sale-task__close').tap()

    await card(page, '月度冲刺').locator('.sale-task__title').tap()
    // Two cards were opened before, so the third request belongs to this one. Waiting for it shows
    // that the tap did ask for the progress, and that the missing pop-up is the result of the
    // answer.
    await expect.poll(async () => (await standIn.sent('sale/Task/taskProgress')).length).toBe(3)
    await settle(page, { standIn })
    await expect(popup(page)).toHaveCount(0)

    // On a claimed card the same button opens the progress instead of sending a claim. Following
    // its purchase button leaves the index page alone on the stack, so the task page is gone.
    await card(page, '首单奖励').getByText('已领取').tap()
    await expect(popup(page).locator('.sale-task__go')).toHaveText(['去购买'])
    await popup(page).locator('.sale-task__go', { hasText: '去购买' }).tap()
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
  })

  test('"邀请好友" opens the poster, and back the pop-up is still open and counting', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, TASK)
    await card(page, '五月推广达人').locator('.sale-task__title').tap(STARTED)
    // The clock runs in this test, so the pattern accepts the range from 03:00:00 to 03:09:59
    // instead of one exact second.
    await expect(popup(page).locator('.sale-task__time')).toHaveText(/^距离失效：2天03:0\d:\d\d$/)
    await popup(page).locator('.sale-task__go', { hasText: '邀请好友' }).tap()
    await expect(screen(page, QRCODE).locator('.sale-qrcode__box img')).toBeVisible()
    expect(await standIn.sent('sale/Qrcode/index')).toHaveLength(1)
    // The poster is the page: the back key leaves it at once.
    await back(device)
    await expect(popup(page)).toBeVisible()
    // The text is read once and then has to change, which proves that the countdown still ticks
    // after the return and is not just a frozen last value.
    const shown = await popup(page).locator('.sale-task__time').textContent()
    await expect(popup(page).locator('.sale-task__time')).not.toHaveText(shown ?? '')
    await expect(popup(page).locator('.sale-task__time')).toHaveText(/^距离失效：2天03:0\d:\d\d$/)
    // This second press closes the pop-up and leaves the task page on top of the stack, so the
    // pop-up takes the back key before the page does.
    await back(device)
    await expect(popup(page)).toHaveCount(0)
    expect((await stackOf(device)).at(-1)).toBe(TASK)
  })
})

test.describe('rankings', () => {
  const rank = (page: Page) => screen(page, RANK)
  const rows = (page: Page) => rank(page).locator('.sale-ranking__row')

  test('the team ranking by period, kind and picked days; a failed pull stops its spinner', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, `${RANK}?index=1`)
    await expect(rank(page).getByText('团队排行榜')).toBeVisible(STARTED)
    await expect(rows(page)).toHaveCount(7)
    // These are the fields shared with the first request. The dates go out empty although the page
    // displays 1 to 8 May, so the displayed range is not what the server is asked for until a day
    // is picked.
    const range = { number: '1', start_time: '', stop_time: '', page: '1' }
    expect(await standIn.sent('sale/Ranking/teamRan')).toEqual([{ type: '0', ...range }])
    await expect(rank(page).locator('.sale-ranking__date')).toHaveText(['2024-05-01', '2024-05-08'])
    await expect(rank(page).locator('.sale-ranking__tab-label--on')).toHaveCount(0)
    await expect(rows(page).nth(0).locator('.sale-ranking__medal')).toBeVisible()
    await expect(rows(page).nth(2).locator('.sale-ranking__medal')).toBeVisible()
    // Medals reach up to row index 2; from index 3 the place is printed as a number, one more than
    // the index, hence 4.
    await expect(rows(page).nth(3).locator('.sale-ranking__number')).toHaveText('4')
    await expect(rows(page).nth(0).locator('img')).toHaveCount(1) // the medal only: a team has no picture
    await expect(rows(page).nth(6).locator('img')).toHaveCount(1) // the picture of the row without a team name

    await rank(page).getByText('本周').tap()
    await expect(rank(page).locator('.sale-ranking__tab-label--on')).toHaveText('本周')
    // Choosing a period starts again at page 1. The dates of this request are left unchecked; the
    // page itself shows the week around 8 May, from Monday the 6th to Sunday the 12th.
    await expect
      .poll(async () => (await standIn.sent('sale/Ranking/teamRan')).at(-1))
      .toMatchObject({
        type: '2',
        page: '1',
      })
    await expect(rank(page).locator('.sale-ranking__date')).toHaveText(['2024-05-06', '2024-05-12'])

    await rank(page).locator('.sale-ranking__date').first().tap()
    const picker = page.locator('.pf-picker')
    await picker.getByRole('option', { name: '07日', exact: true }).tap()
    await picker.locator('.pf-picker__confirm').tap()
    await expect(rank(page).locator('.sale-ranking__date').first()).toHaveText('2024-05-07')
    // Picking a day drops the period: type returns to 0 and no tab stays lit. The other end of the
    // range is kept from the week, so 7 May is sent together with 12 May.
    await expect
      .poll(async () => (await standIn.sent('sale/Ranking/teamRan')).at(-1))
      .toEqual({
        type: '0',
        number: '1',
        start_time: '2024-05-07',
        stop_time: '2024-05-12',
        page: '1',
      })
    await expect(rank(page).locator('.sale-ranking__tab-label--on')).toHaveCount(0)

    await rank(page).getByText('收益排行').tap()
    await expect(rows(page).first().locator('.sale-ranking__figure-value')).toHaveText('￥5200.00')
    await expect(rank(page).locator('.sale-ranking__own-figure')).not.toContainText('￥')

    await standIn.fail('sale/Ranking/teamRan', '网络繁忙')
    await page.clock.fastForward(600)
    // Counting just before the pull keeps the check independent of how many requests the period,
    // day and kind changes above have made.
    const before = (await standIn.sent('sale/Ranking/teamRan')).length
    await pullDown(rank(page))
    await expect.poll(async () => (await standIn.sent('sale/Ranking/teamRan')).length).toBe(before + 1)
    // The spinner has to stop on a failed answer too, and the seven rows stay as they were.
    await expect(refresher(rank(page))).toHaveAttribute('aria-busy', 'false')
    await expect(rows(page)).toHaveCount(7)
  })

  test('any other index ranks the distributors and appends page 2 at the end', async ({ page, standIn }) => {
    // The low viewport, set before the page loads, keeps ten rows from fitting, so there is an end
    // to scroll to.
    await page.setViewportSize({ width: 375, height: 600 })
    await open(page, standIn, `${RANK}?index=0`)
    await expect(rank(page).getByText('分销商排行榜')).toBeVisible(STARTED)
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(rank(page))
    await expect(rows(page)).toHaveCount(20)
    expect((await standIn.sent('sale/Ranking/distributor')).map((query) => query.page)).toEqual(['1', '2'])
    expect(await standIn.sent('sale/Ranking/teamRan')).toEqual([])
  })
})

test.describe('the commission log', () => {
  test.use({ viewport: { width: 375, height: 600 } })
  const log = (page: Page) => screen(page, COMMISSION)

  test('a member without entries sees the empty block only after the answer', async ({ page, standIn }) => {
    await standIn.script('sale/Account/index', { answer: { result: { pageList: [] } }, delay: 3000 })
    await open(page, standIn, COMMISSION, A)
    await expect(log(page).locator('.kit-header')).toBeVisible(STARTED)
    // The delayed answer opens a gap in which the request has arrived but no result has. The empty
    // block must be absent during that gap, or a member with entries would see it flash up.
    await expect.poll(async () => (await standIn.requests('sale/Account/index')).length).toBe(1)
    await expect(log(page).getByText('还没有任何相关明细')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(log(page).getByText('还没有任何相关明细')).toBeVisible()
  })

  test('signs money in red and out dark, appends the last entries, asks page 3 again, and a pull starts over', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, COMMISSION)
    const rows = log(page).locator('.sale-commission__row')
    await expect(rows).toHaveCount(10, STARTED)
    await expect(rows.first().locator('.sale-commission__money')).toHaveText('+12.50')
    await expect(rows.first().locator('.sale-commission__money')).toHaveCSS('color', 'rgb(240, 40, 34)')
    await expect(rows.nth(2).locator('.sale-commission__money')).toHaveText('-37.50')
    await expect(rows.nth(2).locator('.sale-commission__money')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await scrollToEnd(log(page))
    await expect(rows).toHaveCount(12)
    // Page 2 brought two rows, making 12. Reaching the end again asks for page 3, which adds
    // nothing, and the page number then stays at 3 for the next attempt.
    await scrollToEnd(log(page))
    await expect
      .poll(async () => (await standIn.sent('sale/Account/index')).map((query) => query.page))
      .toEqual(['1', '2', '3'])
    await page.clock.fastForward(600)
    await scrollToEnd(log(page))
    await expect.poll(async () => (await standIn.sent('sale/Account/index')).length).toBe(4)
    expect((await standIn.sent('sale/Account/index')).at(-1)).toEqual({ page: '3' })
    await pullDown(log(page))
    await expect.poll(async () => (await standIn.sent('sale/Account/index')).at(-1)).toEqual({ page: '1' })
    await expect(refresher(log(page))).toHaveAttribute('aria-busy', 'false')
    // Ten rows after the pull, not 22: page 1 replaces the list instead of being appended to it.
    await expect(rows).toHaveCount(10)
  })
})

test('the poster page keeps its poster and answers a share button only', async ({ page, standIn, device }) => {
  await open(page, standIn, QRCODE)
  const poster = screen(page, QRCODE).locator('.sale-qrcode__box img')
  await expect(poster).toBeVisible(STARTED)
  expect(await standIn.requests('sale/Qrcode/index')).toHaveLength(1)
  // Neither a tap on the poster nor one near the corner of its layer closes anything here, unlike
  // the layer over the distribution centre, which a tap beside the poster closes.
  await poster.tap()
  await screen(page, QRCODE)
    .locator('.sale-qrcode__layer')
    .tap({ position: { x: 6, y: 6 } })
  await expect(poster).toBeVisible()
  expect((await stackOf(device)).at(-1)).toBe(QRCODE)
  const src = await poster.getAttribute('src')
  // The control's result carries no type, hence the cast. The shared picture must be the very one
  // on screen, and the path must be non-empty and free of whitespace; a share from the menu gets
  // no answer.
  const answer = (await device.control('share', 'request', 'button')) as { imageUrl: string; path: string }
  expect(answer.imageUrl).toBe(src)
  expect(answer.path).toMatch(/^\S+$/)
  expect(await device.control('share', 'request', 'menu')).toBeUndefined()
  // The poster is the page: the first back key leaves it.
  await device.control('backKey', 'press')
  await expect.poll(async () => (await stackOf(device)).includes(QRCODE)).toBe(false)
})

test.describe('the notices', () => {
  test.use({ viewport: { width: 375, height: 600 } })
  const list = (page: Page) => screen(page, NOTICES)
  const rows = (page: Page) => list(page).locator('.sale-notice-list__row')

  test('three pages, then page 4 again; a pull starts over; a row opens its notice', async ({ page, standIn }) => {
    await open(page, standIn, NOTICES)
    await expect(rows(page)).toHaveCount(10, STARTED)
    await scrollToEnd(list(page))
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(list(page))
    await expect(rows(page)).toHaveCount(25)
    await scrollToEnd(list(page))
    // The 25 rows come from pages of 10, 10 and 5. Page 4 adds none, so after the time jump it is
    // asked again, which gives the two 4s in the list below.
    await expect.poll(async () => (await standIn.sent('sale/Notice/index')).length).toBe(4)
    await page.clock.fastForward(600)
    await scrollToEnd(list(page))
    await expect
      .poll(async () => (await standIn.sent('sale/Notice/index')).map((query) => query.page))
      .toEqual(['1', '2', '3', '4', '4'])
    await pullDown(list(page))
    await expect.poll(async () => (await standIn.sent('sale/Notice/index')).at(-1)).toEqual({ page: '1' })
    await expect(rows(page)).toHaveCount(10)

    await rows(page).nth(1).tap()
    const detail = screen(page, NOTICE)
    await expect(detail.getByText('分销商等级规则调整公告')).toBeVisible()
    await expect(detail.getByText('2024-05-01 10:00')).toBeVisible()
    await expect(detail.getByText('自本月起，累计订单满 30 单的分销商升级为金牌分销商。')).toBeVisible()
    await expect(detail.locator('.sale-notice-detail__body img')).toHaveCount(1)
    expect(await standIn.sent('sale/Notice/details')).toEqual([{ notice_id: '1024' }])
  })

  test('an answer without its list keeps the rows and its page is asked again', async ({ page, standIn }) => {
    await open(page, standIn, NOTICES)
    await expect(rows(page)).toHaveCount(10, STARTED)
    // A missing list is treated differently from a new page: the ten rows stay, and page 2 does
    // not count as loaded. The next scroll therefore asks for 2 again and not for 3.
    await standIn.script('sale/Notice/index', { answer: { result: { total: 0 } } })
    await scrollToEnd(list(page))
    await expect.poll(async () => (await standIn.sent('sale/Notice/index')).length).toBe(2)
    await settle(page, { standIn })
    await expect(rows(page)).toHaveCount(10)
    await page.clock.fastForward(600)
    await scrollToEnd(list(page))
    await expect(rows(page)).toHaveCount(20)
    expect((await standIn.sent('sale/Notice/index')).map((query) => query.page)).toEqual(['1', '2', '2'])
  })

  test('the detail without an id asks the empty id and draws the failure', async ({ page, standIn }) => {
    await open(page, standIn, NOTICE)
    await expect(screen(page, NOTICE).locator('.kit-load-failed')).toBeVisible(STARTED)
    // The request goes out even without an id, as an empty string, so the failure block is the
    // page's reaction to the server's answer.
    expect(await standIn.sent('sale/Notice/details')).toEqual([{ notice_id: '' }])
  })
})
