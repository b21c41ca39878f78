/*
 * Drives the customer app in a browser and checks its order tab, complaint page and rating page,
 * then one order from booking to its published rating. Two helpers carry the evidence: `standIn`
 * answers the app's requests, logs them and can be told to fail or delay, while `device` records
 * toasts, opened links and image picks. Most tests enter through `openTab` and act on seed orders
 * by position, so they depend on the newest-first order of the list. App time is moved by hand
 * with `page.clock.runFor`, and `clearLog` is called before a step whose exact requests are
 * compared.
 */
import type { Locator, Page } from '@playwright/test'

import {
  expectToast,
  HANGZHOU,
  pinClocks,
  pull,
  screen,
  settle,
  sheetInPlace,
  stackOf,
  START,
  storeSignIn,
  toasts,
  toEnd,
} from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const M5 = 1006
const M5_PHONE = '13800000005'
/**
 * The detail route is the same whatever the order's state: tests below also reach it for an order
 * ready to be rated and for one that is paid, running or completed.
 */
const DETAIL = 'main/order/pending_payment'
// M5's seed orders, newest first: one per rule of the cards, then closed fillers.
const O = (n: number) => `20240507005${String(n).padStart(2, '0')}`
/**
 * Texts stand in screen order, because `toHaveText` with an array compares count, order and full
 * text. A new, missing or moved button on a card therefore fails its row.
 */
const CARDS: Record<number, string[]> = {
  1: ['取消订单', '联系客服', '去支付'],
  2: ['取消订单', '联系客服'],
  3: ['投诉', '联系客服', '确认完成'],
  4: ['投诉', '去评价', '联系客服', '再次购买'],
  5: ['投诉', '联系客服', '再次购买'],
  6: ['投诉', '联系客服'],
  7: ['联系客服', '再次购买'],
  8: ['联系客服'],
}
/**
 * Seed numbers whose card carries the delete glyph. The others in `CARDS` (2, 3 and 8) are checked
 * to have none.
 */
const DELETABLE = [1, 4, 5, 6, 7]

// The position is only handed to the page when the permission is granted as well, so the two
// settings belong together.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const tab = (page: Page) => page.locator('.order-tab')
const rows = (page: Page) => tab(page).locator('.scroll-view .pf-scroll-view')
const cards = (page: Page) => tab(page).locator('.order-card')
/** The n-th seed order's card on "全部订单" (O1 first). */
const cardOf = (page: Page, n: number) => cards(page).nth(n - 1)
const buttons = (card: Locator) => card.locator('.order-card__actions .btn-comp')
const modal = (page: Page) => page.locator('.platform-modal')
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
/**
 * Reduces each logged list request to "type/page" in sending order: a body with type 9 and page 1
 * becomes "9/1". Type 0 goes with 全部订单 and type 9 with 待付款, so one comparison covers filter, page
 * and number of requests.
 */
const lists = async (standIn: StandInHelpers) =>
  (await standIn.sent('order/order/index')).map((body) => `${body.type}/${body.page}`)

async function control(standIn: StandInHelpers, route: string, body: Record<string, unknown>) {
  const response = await fetch(`${standIn.url}/__fixture/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The message is built even when the check passes, so the text is read from a clone and the
  // response's own body stays unread.
  expect(response.ok, `${route}: ${await response.clone().text()}`).toBe(true)
}

/** Signed in as M5, the home screen on the order tab with its first page shown. */
async function openTab(page: Page, standIn: StandInHelpers) {
  // The clocks and the stored sign-in come before `goto`, so the app finds both on its first load.
  // Ten cards make a full first page; the seed list holds twelve orders.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, M5)
  await page.goto('/#/main/index/index?tabbar=2')
  await expect(cards(page)).toHaveCount(10)
}

/** Taps a filter and waits for its answer to be drawn. */
async function filter(page: Page, label: string) {
  // Returns once the tap is made, so callers that need the new list assert on the cards, a toast
  // or the request log next. The race check depends on this to tap two filters back to back.
  await tab(page).locator('.order-tab__filter').filter({ hasText: label }).tap()
}

async function confirmModal(page: Page, title: string) {
  await expect(modal(page).getByText(title, { exact: true })).toBeVisible()
  // The exact match matters: the delete dialog also contains 确定删除当前订单, which a loose search for 确定
  // would hit as well.
  await modal(page).getByText('确定', { exact: true }).tap()
}

test.describe('the order tab', () => {
  test('signed out: the prompt and no list; signing in through it shows the orders without a pull', async ({
    page,
    standIn,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/index/index?tabbar=2')
    await expect(tab(page).getByText('使用此功能需要登陆', { exact: true })).toBeVisible()
    // Gives the app a full second of its own time to send a list request, so that the zero below
    // means none was sent and not that it was merely too early.
    await page.clock.runFor(1000)
    expect(await count(standIn, 'order/order/index')).toBe(0)

    await tab(page).getByText('去登陆', { exact: true }).tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page, M5_PHONE)
    await expect(cards(page)).toHaveCount(10)
    // Exactly one entry: signing in loads page 1 of all orders once, with no repeat when the tab
    // is shown again.
    expect(await lists(standIn)).toEqual(['0/1'])
  })

  test('cards by state: their buttons, the delete glyph, the closed order and the detail', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    // `Object.entries` yields the keys as strings, hence the `Number(n)` before the key is used as
    // a position or looked up in `DELETABLE`.
    for (const [n, texts] of Object.entries(CARDS)) {
      const card = cardOf(page, Number(n))
      await expect(buttons(card), `O${n}`).toHaveText(texts)
      await expect(card.getByLabel('删除订单'), `O${n}`).toHaveCount(DELETABLE.includes(Number(n)) ? 1 : 0)
    }
    await expect(cardOf(page, 2)).toContainText('服务技师李静')
    await expect(cardOf(page, 2)).toContainText('全身推拿 x1')
    await expect(cardOf(page, 2)).toContainText('预约时间：2024-05-08 14:00')
    await expect(cardOf(page, 2)).toContainText('￥187.90')

    await cardOf(page, 8).getByText('已关闭', { exact: true }).tap()
    await expectToast(device, '已关闭订单不可查看')
    await cardOf(page, 2).getByText('联系客服', { exact: true }).tap()
    await expect
      .poll(async () => (await device.entries('openURL')).map((entry) => entry.url))
      .toEqual(['tel:4008001234'])
    // Taps the corner of the button row instead of a button. Together with the closed card and the
    // call link above it must leave the page stack untouched, which the stack check covers for all
    // three taps.
    await cardOf(page, 2)
      .locator('.order-card__actions')
      .tap({ position: { x: 5, y: 5 } })
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index?tabbar=2'])

    await cardOf(page, 2).locator('.order-card__item-name').first().tap()
    // The pattern ends in `$`, so the order number must be the last and only parameter; for O2
    // that is 2024050700502.
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?order_no=${O(2)}$`))
  })

  test('filters and paging: page 1 again on the same filter, pages 2 and 3 at the end, the newest filter wins', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    await standIn.clearLog()
    await filter(page, '待付款')
    await expect(cards(page)).toHaveCount(1)
    await expect(cardOf(page, 1)).toContainText('待付款')
    // Steps past the window in which a repeated request is held back, so tapping the same filter
    // again really sends a second "9/1".
    await page.clock.runFor(600)
    await filter(page, '待付款')
    await expect.poll(() => lists(standIn)).toEqual(['9/1', '9/1'])

    await page.clock.runFor(600)
    await filter(page, '全部订单')
    await expect(cards(page)).toHaveCount(10)
    await standIn.clearLog()
    await toEnd(page, rows(page))
    await expect(cards(page)).toHaveCount(12)
    // Page 2 brings the last two of twelve orders. Reaching the end again still asks for page 3,
    // which adds nothing, so the count has to stay at 12.
    await toEnd(page, rows(page))
    await expect.poll(() => lists(standIn)).toEqual(['0/2', '0/3'])
    await expect(cards(page)).toHaveCount(12)

    // The delay keeps the answer for 待付款 outstanding while 已完成 is tapped, which sets up the race
    // between an old and a new filter.
    await standIn.script('order/order/index', { delay: 1000 })
    await filter(page, '待付款')
    await filter(page, '已完成')
    await expect(cards(page)).toHaveCount(3)
    await page.clock.runFor(1500)
    // Four requests since the log was last cleared: pages 2 and 3 from the scrolling above, then
    // one for each of the two filters.
    await expect.poll(async () => (await standIn.requests('order/order/index')).length).toBe(4)
    // Both held answers taken in, the late one of 待付款 among them.
    await settle(page, { standIn })
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).filter({ hasText: '待付款' })).toHaveCount(0)

    await page.clock.runFor(600)
    await standIn.fail('order/order/index', '服务繁忙')
    await filter(page, '全部订单')
    await expectToast(device, '服务繁忙')
    // A refused filter change keeps the previous list: the three cards of 已完成 stay on screen
    // behind the toast.
    await expect(cards(page)).toHaveCount(3)
  })

  test('card actions: cancel, delete, pay and close, buy again', async ({ page, standIn, device }) => {
    await openTab(page, standIn)
    await standIn.clearLog()
    await buttons(cardOf(page, 1)).getByText('取消订单', { exact: true }).tap()
    await confirmModal(page, '取消订单')
    await expectToast(device, '取消成功')
    expect(await count(standIn, 'order/order/cancel')).toBe(1)
    await page.clock.runFor(800)
    await expect.poll(() => lists(standIn)).toEqual(['0/1'])
    await expect(cardOf(page, 1)).toContainText('已取消')

    // Separates the reload after the cancellation from the one the deletion will cause. Both are
    // "0/1", so without the gap the second would fall into the repeat window.
    await page.clock.runFor(600)
    await cardOf(page, 6).getByLabel('删除订单').tap()
    await expect(modal(page).getByText('确定删除当前订单', { exact: true })).toBeVisible()
    await modal(page).getByText('取消', { exact: true }).tap()
    await page.clock.runFor(100)
    // Dismissing the dialog must send nothing. The log is cleared afterwards, so the single
    // removal checked below can only come from the confirmed attempt.
    expect(await count(standIn, 'order/order/remove')).toBe(0)
    await standIn.clearLog()
    await cardOf(page, 6).getByLabel('删除订单').tap()
    await confirmModal(page, '删除订单')
    await expect.poll(() => lists(standIn)).toEqual(['0/1'])
    expect(await standIn.sent('order/order/remove')).toEqual([{ order_no: O(6) }])
    // Deleting runs in the opposite order to cancelling: the list reloads at once and the toast
    // follows only when the clock moves on, so it must still be absent here.
    expect(await toasts(device)).not.toContain('删除成功')
    await page.clock.runFor(800)
    await expectToast(device, '删除成功')
    await expect(cards(page).filter({ hasText: '已完成' })).toHaveCount(0)
  })

  test('pay then close the sheet: page 1 reloads and "取消支付"', async ({ page, standIn, device }) => {
    await openTab(page, standIn)
    // Past the request repeat window of the first page's load.
    await page.clock.runFor(600)
    await standIn.clearLog()
    await buttons(cardOf(page, 1)).getByText('去支付', { exact: true }).tap()
    await expect(page.getByText('需支付￥148.00', { exact: true })).toBeVisible()
    await sheetInPlace(page)
    await page.locator('.order-pay__close').tap()
    await expectToast(device, '取消支付')
    // Closing the sheet without paying counts as a cancelled payment and still reloads page 1.
    await expect.poll(() => lists(standIn)).toEqual(['0/1'])
  })

  test('buy again: the offered services with the old quantities, once per 2 s; a failure opens nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    // Only the first request is refused; the tap after the 2 s pause below goes through without
    // the script being reset.
    await standIn.script('member/waiter/info', { fail: { message: '技师不存在' } })
    await buttons(cardOf(page, 7)).getByText('再次购买', { exact: true }).tap()
    await expect.poll(() => count(standIn, 'member/waiter/info')).toBe(1)
    await page.clock.runFor(500)
    expect(await toasts(device)).not.toContain('技师不存在')
    expect(await stackOf(device)).toEqual(['main/index/index?tabbar=2'])

    // Taps on 再次购买 are limited to one per 2 s, and the refused tap counts too. 2100 ms clears that
    // limit, after which two quick taps may cause only one request.
    await page.clock.runFor(2100)
    const again = buttons(cardOf(page, 7)).getByText('再次购买', { exact: true })
    await again.tap()
    // The second tap goes to the button itself: a tap by position could land on the confirmation page once it is up.
    await again.dispatchEvent('click')
    await expect(page).toHaveURL(/#\/main\/home\/confirm_order\?info=/)
    // Two from the tab (the refused tap and the first after 2 s), one from the confirmation page asking its own slots.
    await expect.poll(() => count(standIn, 'member/waiter/info')).toBe(3)
    // The route sits behind `#`, where `URL` sees no query. Removing the first "#/" turns it into
    // an ordinary path, so `searchParams` can find `info`. If it is missing, the `{}` fallback
    // makes the key comparison below fail.
    const info = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('info') ?? '{}') as {
      services: { id: number; qty?: number }[]
      [field: string]: unknown
    }
    expect(Object.keys(info).sort()).toEqual(
      ['avatar', 'avatar_border', 'book_list', 'name', 'score', 'services', 'waiter_id'].sort(),
    )
    // All services now on offer are passed on, and those in the old order keep their quantity: 2
    // of service 1 and 1 of service 3. Service 2 was not ordered, so its `qty` is absent.
    expect(info.services.map((service) => [service.id, service.qty])).toEqual([
      [1, 2],
      [2, undefined],
      [3, 1],
    ])
    // The confirmation page empties it on show; the tab wrote no booking there.
    expect(await page.evaluate(() => localStorage.getItem('data'))).toBeFalsy()
  })
})

test.describe('the complaint page', () => {
  test('types, screenshots newest first, the checks, a silent failure, and the complaint sent once', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    await buttons(cardOf(page, 3)).getByText('投诉', { exact: true }).tap()
    const view = screen(page, 'main/order/complaint')
    await expect(view.getByText('投诉反馈', { exact: true })).toBeVisible()
    await expect(view.locator('.order-complaint__row').first()).toHaveText('投诉技师李静')

    await view.getByText('请选择', { exact: true }).tap()
    await expect(page.locator('.pf-picker').getByRole('option')).toHaveText(['服务态度差', '迟到早退', '其他'])
    await page.locator('.pf-picker').getByRole('option', { name: '其他' }).tap()
    await page.locator('.pf-picker__confirm').tap()
    await expect(view.getByText('其他', { exact: true })).toBeVisible()

    await view.getByPlaceholder(/为更好处理您的投诉/).fill('迟到了半小时')
    await view.getByPlaceholder('请输入联系方式').fill(M5_PHONE)
    await view.getByText('提交反馈', { exact: true }).tap()
    // Type, text and phone are filled in, so the missing pictures alone block the form. The later
    // count of one request after the next submit also proves that this press sent nothing.
    await expectToast(device, '投诉类型，内容，类型，图片,联系方式必须填入')

    await device.control('media', 'inject', [
      { name: 'one.png', type: 'image/png', content: 'first' },
      { name: 'two.png', type: 'image/png', content: 'second' },
    ])
    await view.getByText('上传照片', { exact: true }).tap()
    await expect(view.locator('.order-complaint__thumb')).toHaveCount(2)
    await device.control('media', 'inject', [{ name: 'three.png', type: 'image/png', content: 'third' }])
    await view.getByText('上传照片', { exact: true }).tap()
    await expect(view.locator('.order-complaint__thumb')).toHaveCount(3)
    const uploads = (await standIn.requests('member/Upload/index')).length
    expect(uploads).toBe(3)
    const picks = (await device.entries('media')).filter((entry) => entry.call === 'chooseImage')
    // The picker is offered only the places left of three: 3 - 0 = 3 at first, then 3 - 2 = 1 once
    // two pictures are in. A further tap with three pictures opens no picker at all.
    expect(picks.map((entry) => (entry.options as { count: number }).count)).toEqual([3, 1])
    await view.getByText('上传照片', { exact: true }).tap()
    await page.clock.runFor(200)
    expect((await device.entries('media')).filter((entry) => entry.call === 'chooseImage')).toHaveLength(2)

    const shownImages = () =>
      view.locator('.order-complaint__thumb img').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')))
    const [newest, ...older] = await shownImages()
    await view.getByLabel('删除图片').nth(2).tap()
    await expect(view.locator('.order-complaint__thumb')).toHaveCount(2)
    // With three pictures shown newest first, index 2 is the oldest, so removing it leaves the
    // first two in their order. The same two addresses are expected in the sent complaint.
    expect(await shownImages()).toEqual([newest, older[0]])

    await standIn.fail('member/complain/add', '订单不存在')
    await view.getByText('提交反馈', { exact: true }).tap()
    await expect.poll(() => count(standIn, 'member/complain/add')).toBe(1)
    await page.clock.runFor(500)
    expect(await toasts(device)).not.toContain('订单不存在')
    await expect(view.getByPlaceholder('请输入联系方式')).toHaveValue(M5_PHONE)

    // Waits out the submit button's pause after the refused attempt. Of the two quick taps that
    // follow only one may send, giving two bodies in total: the refused one and this one.
    await page.clock.runFor(2100)
    await view.getByText('提交反馈', { exact: true }).tap()
    await view.getByText('提交反馈', { exact: true }).tap()
    await expectToast(device, '投诉提交成功！')
    const bodies = await standIn.sent('member/complain/add')
    expect(bodies).toHaveLength(2)
    // `toMatchObject` ignores fields not listed here, so the pictures are compared separately,
    // including their order.
    expect(bodies[1]).toMatchObject({
      content: '迟到了半小时',
      tel: M5_PHONE,
      order_id: 9603,
      waiter_id: 101,
      type: '其他',
    })
    expect(bodies[1].images).toEqual([newest, older[0]])
    await page.clock.runFor(800)
    await expect(page).toHaveURL(/#\/main\/index\/index\?tabbar=2$/)
  })

  test('the four built-in types when the type list fails', async ({ page, standIn }) => {
    await openTab(page, standIn)
    await standIn.fail('member/complain/type', '服务繁忙')
    await buttons(cardOf(page, 3)).getByText('投诉', { exact: true }).tap()
    const view = screen(page, 'main/order/complaint')
    // Waits until the type request has gone out before opening the picker, so the four entries are
    // tied to its failure. When the request succeeds, the picker shows the three types seen in the
    // previous test.
    await expect.poll(() => count(standIn, 'member/complain/type')).toBe(1)
    await view.getByText('请选择', { exact: true }).tap()
    await expect(page.locator('.pf-picker').getByRole('option')).toHaveText([
      '接私单（私自接受现金转账等）',
      '向客户索要小费',
      '涉及黄，赌，毒，偷盗等行为',
      '其他',
    ])
  })
})

test.describe('the rating page', () => {
  const view = (page: Page) => screen(page, 'main/order/appraise')
  const star = (page: Page, k: number) => view(page).getByLabel(`${k}星`)

  test('untouched from the tab: five stars, anonymous, no text, no tags; then back', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    await buttons(cardOf(page, 4)).getByText('去评价', { exact: true }).tap()
    await expect(view(page).getByText('评价', { exact: true })).toBeVisible()
    await expect(view(page).getByText('匿名评价', { exact: true })).toBeVisible()
    for (const k of [1, 2, 3, 4, 5])
      await expect(star(page, k).locator('*').first()).toHaveCSS('color', 'rgb(255, 44, 106)')
    await expect(view(page).locator('.order-appraise__tag')).toHaveText([
      '准时到达',
      '手法专业',
      '服务热情',
      '干净整洁',
    ])
    await view(page).getByText('确定', { exact: true }).tap()
    await expectToast(device, '评价成功')
    // These are the form's defaults as sent: `anno` 1 for anonymous, `level` 5 and an empty tag
    // list.
    expect(await standIn.sent('order/comment/order')).toEqual([
      { order_no: O(4), content: '', anno: 1, level: 5, tag: [] },
    ])
    await page.clock.runFor(800)
    await expect(page).toHaveURL(/#\/main\/index\/index\?tabbar=2$/)
  })

  test('from the detail of O5: three stars, named, the chips in the order chosen; a refusal keeps it all', async ({
    page,
    standIn,
    device,
  }) => {
    await openTab(page, standIn)
    await cardOf(page, 5).getByText('足疗', { exact: true }).tap()
    const detail = screen(page, DETAIL)
    await detail.getByText('去评价', { exact: true }).tap()
    await expect(view(page).getByText('匿名评价', { exact: true })).toBeVisible()
    await star(page, 3).tap()
    // Choosing three stars must also turn the fourth grey, since all five start out lit.
    await expect(star(page, 4).locator('*').first()).toHaveCSS('color', 'rgb(153, 153, 153)')
    await view(page).getByRole('switch').tap()
    await expect(view(page).getByText('匿名评价', { exact: true })).toHaveCount(0)
    // A second tap takes a chip off again: 准时到达 on, 手法专业 on, 准时到达 off leaves only 手法专业 in the
    // request.
    for (const chip of ['准时到达', '手法专业', '准时到达']) await view(page).getByText(chip, { exact: true }).tap()

    await standIn.fail('order/comment/order', '订单已评价')
    await view(page).getByText('确定', { exact: true }).tap()
    await expectToast(device, '订单已评价')
    // Longer than the 800 ms after which a successful rating leaves the page, so still being here
    // shows that a refusal does not navigate.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/main\/order\/appraise/)
    expect(await standIn.sent('order/comment/order')).toEqual([
      { order_no: O(5), content: '', anno: 0, level: 3, tag: ['手法专业'] },
    ])
    await expect(view(page).locator('.order-appraise__tag--selected')).toHaveText(['手法专业'])
  })
})

test('the whole road: booked, paid, followed, completed and rated, the rating first on the therapist', async ({
  page,
  standIn,
  device,
}) => {
  // Some forty taps and checks from the home screen to the rating: on a crowded machine that is more than one
  // ordinary test's time.
  test.slow()
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, M5)
  await page.goto('/')
  await page.locator('.kit-tabbar__label', { hasText: '理疗师' }).tap()
  const therapist = page.locator('.user-item').filter({ has: page.getByText('李静', { exact: true }) })
  await therapist.getByText('立即预约', { exact: true }).tap()
  for (const title of ['全身推拿', '足疗']) {
    await page
      .locator('.user-detail-sheet__service')
      .filter({ hasText: title })
      .getByRole('button', { name: '增加' })
      .tap()
  }
  await page.getByText('去结算', { exact: true }).tap()
  const confirm = screen(page, 'main/home/confirm_order')
  await expect(confirm.getByText('详情', { exact: true })).toBeVisible()
  await confirm.locator('.confirm-order__row').filter({ hasText: '服务时间' }).tap()
  await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
  await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
  await confirm.getByText('提交订单', { exact: true }).tap()
  await page.locator('.order-pay__row').filter({ hasText: '余额支付' }).tap()
  await expectToast(device, '支付成功')
  await page.clock.runFor(800)
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('等待接单')).toBeVisible()
  // The order is created during the test, so its number is read from the payment request and
  // reused for each later step.
  const [paid] = await standIn.sent('order/Pay/pay')
  const orderNo = String(paid.order_no)

  for (const step of ['take', 'depart', 'arrive']) {
    await control(standIn, 'advance', { order_no: orderNo, step })
  }
  const now = await page.evaluate(() => Date.now())
  // Rounds up to a whole minute and adds one more, so the target stays ahead of the running clock:
  // 10:00:20 gives 10:02:00. Stopping on a whole minute lets the countdown read exactly 60:00.
  const pauseAt = Math.ceil(now / 60_000) * 60_000 + 60_000
  await page.clock.pauseAt(new Date(pauseAt))
  // Sets the start 30 minutes before the pause. Adding 8 hours before `toISOString` writes the
  // UTC+8 wall time: a pause at 02:02:00 UTC gives 09:32:00 in the order.
  const started = new Date(pauseAt - 30 * 60_000 + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  await control(standIn, 'advance', { order_no: orderNo, step: 'start', time: started })
  // The detail has already loaded at least once, so the count is taken first and must grow; only
  // then does the countdown come from the new start time.
  const before = await count(standIn, 'order/order/info')
  await pull(page, detail.locator('.pf-scroll-view').first())
  await expect.poll(() => count(standIn, 'order/order/info')).toBeGreaterThan(before)
  await expect(detail.locator('.service-countdown__clock')).toHaveText('60:00')
  // The clock stood still only for the countdown check; the steps below need the app's timers
  // running again.
  await page.clock.resume()

  await control(standIn, 'advance', { order_no: orderNo, step: 'complete' })
  await pull(page, detail.locator('.pf-scroll-view').first())
  await detail.getByText('确认完成', { exact: true }).tap()
  await confirmModal(page, '任务完成')
  const completion = screen(page, 'main/order/confirm_completion')
  await expect(completion.getByText('已确认完成服务', { exact: true })).toBeVisible()
  await completion.locator('.kit-header__left').tap()
  await detail.getByText('去评价', { exact: true }).tap()
  const rating = screen(page, 'main/order/appraise')
  await rating.getByLabel('4星').tap()
  await rating.getByText('手法专业', { exact: true }).tap()
  await rating.getByText('确定', { exact: true }).tap()
  await expectToast(device, '评价成功')
  await page.clock.runFor(800)
  await expect(detail.locator('.order-status-banner__title')).toHaveText('已完成')
  // The detail has taken in the new rating on return, so it no longer offers to rate the order.
  await expect(detail.getByText('去评价', { exact: true })).toHaveCount(0)

  await device.control('backKey', 'press')
  await page.locator('.kit-tabbar__label', { hasText: '订单' }).tap()
  await filter(page, '已完成')
  const rated = cards(page).first()
  await expect(rated).toContainText('足疗 x1')
  await expect(buttons(rated)).toHaveText(['投诉', '联系客服'])
  await expect(rated.getByLabel('删除订单')).toHaveCount(1)

  await page.locator('.kit-tabbar__label', { hasText: '理疗师' }).tap()
  // The `therapist` locator from the start still works because Playwright looks the element up
  // again on each use.
  await therapist.getByRole('button', { name: '评价' }).tap()
  const first = page.locator('.user-detail-sheet__rating').first()
  await expect(first.locator('.user-detail-sheet__rater-name')).toHaveText('匿名用户')
  await expect(first.locator('.user-detail-sheet__tag')).toHaveText(['手法专业'])
  const starColours = await first
    .locator('.user-detail-sheet__stars > *')
    .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))
  // Counts stars in the lit colour; four match the 4星 chosen above. The name 匿名用户 comes from
  // leaving the anonymous switch on.
  expect(starColours.filter((colour) => colour === 'rgb(232, 70, 58)')).toHaveLength(4)

  // The log is never cleared in this test, so these counts cover the whole journey: one checkout,
  // one payment and one rating.
  expect(await count(standIn, 'order/service/checkout')).toBe(1)
  expect(await count(standIn, 'order/Pay/pay')).toBe(1)
  expect(await standIn.sent('order/comment/order')).toEqual([
    { order_no: orderNo, content: '', anno: 1, level: 4, tag: ['手法专业'] },
  ])
})
