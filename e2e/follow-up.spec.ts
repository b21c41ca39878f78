/*
 * Drives the booking confirmation page in a browser against a test server, through its therapist
 * picker and its "add items" row. The tests check both what the page shows and which requests the
 * server logged, so the log is cleared just before a step whose requests are compared. Three of
 * the four tests start in reachConfirm, which books two massages with 李静; the replenishment test
 * opens the page directly from a link instead. Page timers run on a controlled clock, which has to
 * be moved forward by hand where a delay or a repeat window must pass.
 */
import type { Locator, Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { expectToast, HANGZHOU, pinClocks, screen, sheetInPlace, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const CONFIRM = 'main/home/confirm_order'
const A1 = '浙江省杭州市西湖区龙井路1号 3栋502'
const A2 = '北京市东城区王府井东街8号 1208房'
/**
 * Placed in the page link as order_id, the field that marks the replenishment booking in the last
 * test.
 */
const PAID_ORDER = 9001

// The browser's time zone is fixed so that the expected slot 10:00 and date 2024-05-08 do not
// depend on the machine running the tests.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

/**
 * An icon has no readable text, so it is found by the single character its code maps to in the
 * icon table.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
/**
 * Filters the logged calls to this endpoint down to bodies with waiter_status 1, so other uses of
 * the same path do not disturb the counts. Number() accepts both 1 and "1".
 */
const pickerRequests = async (standIn: StandInHelpers) =>
  (await standIn.sent('member/waiter/index')).filter((body) => Number(body.waiter_status) === 1)
/**
 * The label locator is built from the page because Playwright searches a `has` locator inside each
 * candidate row; one that began with the scope itself would find nothing there. The exact match
 * keeps out rows that merely contain the label.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.confirm-order__row').filter({ has: scope.page().getByText(label, { exact: true }) })
const pickerRow = (page: Page, name: string) =>
  page.locator('.therapist-picker__row').filter({ has: page.getByText(name, { exact: true }) })
/**
 * hasText matches part of the text, so the title passed in must not also occur in another service
 * line, or a tap would find two elements and fail.
 */
const sheetLine = (page: Page, title: string) => page.locator('.user-detail-sheet__service').filter({ hasText: title })
const pageLine = (view: Locator, title: string) => view.locator('.confirm-order__service').filter({ hasText: title })

/** Signed in as M1, 李静 booked from the therapist tab with two "全身推拿": the confirmation page, priced. */
async function reachConfirm(page: Page, standIn: StandInHelpers) {
  // The clock and the sign-in are prepared before goto, so the first load already runs with both.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, 1001)
  await page.goto('/')
  await page.getByText('理疗师', { exact: true }).tap()
  const card = page.locator('.user-item').filter({ has: page.getByText('李静', { exact: true }) })
  await card.getByText('立即预约', { exact: true }).tap()
  // A tap while the therapist sheet still rises misses its button.
  await sheetInPlace(page)
  // Two taps bring the quantity to 2. The adding test relies on this: one more tap there must give
  // 3.
  await sheetLine(page, '全身推拿').getByRole('button', { name: '增加' }).tap()
  await sheetLine(page, '全身推拿').getByRole('button', { name: '增加' }).tap()
  await page.getByText('去结算', { exact: true }).tap()
  const view = screen(page, CONFIRM)
  // Waiting for the total and the address means callers begin with a priced page, not with one
  // whose first price answer is still to come.
  await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
  await expect(view.getByText(A1)).toBeVisible()
  return view
}

async function openPicker(page: Page, view: Locator) {
  await row(view, '服务技师').tap()
  await expect(page.getByText('技师选择', { exact: true })).toBeVisible()
  // The title can show before the list has loaded. Waiting for a first row lets callers count or
  // tap rows at once.
  await expect(page.locator('.therapist-picker__row').first()).toBeVisible()
}

/**
 * Moves the picker's list to its end in one scroll, as a finger that stops there: it waits for the browser's own
 * scroll event, so no second one, told late, reads the list after the next page came in and re-arms the end rule.
 */
async function scrollPickerToEnd(page: Page) {
  await page.locator('.therapist-picker__list').evaluate(
    (root) =>
      new Promise<void>((resolve, reject) => {
        // Looks for the element that really scrolls, starting with the list itself and then its
        // descendants in document order, so the helper does not depend on how the scroll area
        // nests its elements.
        const scroller = [root, ...root.querySelectorAll<HTMLElement>('*')].find((element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
        )
        if (!scroller) return reject(new Error('no scrolling element'))
        // The largest scrollTop is the content height less the visible height: 1000 px of content
        // in a 400 px area ends at 600.
        const end = scroller.scrollHeight - scroller.clientHeight
        // Setting scrollTop to its present value fires no scroll event, so the promise would never
        // settle. Rejecting gives a clear error instead of a timeout; the 1 px tolerance covers
        // fractional positions.
        if (Math.abs(scroller.scrollTop - end) < 1) return reject(new Error('the list is already at its end'))
        // The listener is added before the position changes and removes itself after one event, so
        // the helper returns only once the browser has reported the move.
        scroller.addEventListener('scroll', () => resolve(), { once: true })
        scroller.scrollTop = end
      }),
  )
  // The scroll area reports at most one scroll per 50 ms; this lets a held report out.
  await page.clock.fastForward(60)
}

async function pullPickerDown(page: Page) {
  const box = await page.locator('.therapist-picker__list').boundingBox()
  if (!box) throw new Error('no list area')
  // The drag starts 20 px below the list's top edge and ends 220 px lower. Ten steps of 22 px give
  // the page a series of moves to follow, as a finger would, rather than one jump.
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + 240, { steps: 10 })
  await page.mouse.up()
}

/** A2, "公交地铁", the coupon, today's 10:00 and a remark on the page. */
async function chooseEverything(page: Page, view: Locator) {
  // Each choice is confirmed on the page before the next row is tapped, so a sheet's result has
  // arrived before another one opens.
  await view.getByText(A1).tap()
  const addresses = page.locator('.address-sheet')
  await addresses.locator('.address-card').filter({ hasText: A2 }).locator('.address-card__mark').tap()
  await expect(view.getByText(A2)).toBeVisible()
  await row(view, '出行方式').tap()
  await page.getByText('公交地铁', { exact: true }).tap()
  // The fare is the visible proof that the travel choice was taken; this sheet has no confirm
  // button to press, unlike the coupon and time sheets.
  await expect(row(view, '车费')).toContainText('￥8.00')
  await row(view, '优惠券').tap()
  await page.locator('.coupon-sheet').getByText('新人专享券', { exact: true }).tap()
  await page.locator('.coupon-sheet').getByText('确认', { exact: true }).tap()
  await expect(row(view, '优惠券')).toContainText('新人专享券')
  await row(view, '服务时间').tap()
  // The time is matched as part of the text and may occur in more than one slot, so the first in
  // document order is taken.
  await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
  await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
  await expect(row(view, '服务时间')).toContainText('2024-05-08')
  await row(view, '备注').getByText(glyph('bianji2')).tap()
  await view.getByPlaceholder('请输入(选填)').fill('请带精油')
}

/**
 * Checks only what a new booking resets: time, coupon and remark. Address and travel are left out
 * because they survive, and the therapist test checks those itself.
 */
async function expectStartedOver(view: Locator) {
  await expect(row(view, '服务时间')).toContainText('选择服务时间')
  await expect(row(view, '优惠券')).toContainText('不使用优惠券')
  await expect(view.getByPlaceholder('请输入(选填)')).toHaveValue('')
}

test.describe('the therapist picker', () => {
  test('lists the city from the page opening on, pages, searches, pulls, keeps the newest search and failing rows', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await reachConfirm(page, standIn)
    // The picker has not been opened yet, so this request comes from the page itself. Comparing
    // the whole array also proves that there was just one, and that it carried no search name.
    await expect.poll(() => pickerRequests(standIn)).toEqual([{ waiter_status: 1, page: 1, city_id: 1 }])

    await openPicker(page, view)
    await expect(pickerRow(page, '李静')).toContainText(/已服务：\d+单/)
    await expect(page.locator('.therapist-picker__row')).toHaveCount(10)
    await scrollPickerToEnd(page)
    // The second page adds 2 rows to the first 10. A count of 2 would mean that it had replaced
    // them.
    await expect(page.locator('.therapist-picker__row')).toHaveCount(12)
    expect((await pickerRequests(standIn)).at(-1)).toMatchObject({ page: 2 })

    const search = page.getByPlaceholder('请输入搜索关键词')
    await search.fill('王')
    // The request may follow the typing with a delay, so the newest one is polled. Page 1 shows
    // that a search restarts the paging, which had reached 2.
    await expect.poll(async () => (await pickerRequests(standIn)).at(-1)).toMatchObject({ name: '王', page: 1 })
    await expect(page.locator('.therapist-picker__row')).toHaveCount(1)
    await search.fill('')
    await expect.poll(async () => (await pickerRequests(standIn)).at(-1)).toMatchObject({ name: '', page: 1 })
    await expect(page.locator('.therapist-picker__row')).toHaveCount(10)

    const before = (await pickerRequests(standIn)).length
    // Past the request client's repeat window: the same body again is a new request.
    await page.clock.runFor(600)
    await pullPickerDown(page)
    await expect.poll(async () => (await pickerRequests(standIn)).length).toBe(before + 1)
    expect((await pickerRequests(standIn)).at(-1)).toMatchObject({ name: '', page: 1 })

    // The answer for "王" comes a second late, with a row no search for "王芳" holds.
    await standIn.script('member/waiter/index', {
      delay: 1000,
      answer: { result: [{ waiter_id: 104, name: '陈丽', score: 5, order_num: 1, book_status: '可预约' }] },
    })
    // The second fill follows at once, so the slow answer to "王" is still on its way when "王芳" is
    // asked for.
    await search.fill('王')
    await search.fill('王芳')
    await expect(page.locator('.therapist-picker__row')).toHaveCount(1)
    await expect(pickerRow(page, '王芳')).toBeVisible()
    // A logged request has a status once it was answered. Without this wait, the check that 陈丽 is
    // absent would pass merely because the late answer had not come.
    await expect
      .poll(async () => (await standIn.requests('member/waiter/index')).every((entry) => entry.status))
      .toBe(true)
    await expect(pickerRow(page, '陈丽')).toHaveCount(0)
    await expect(pickerRow(page, '王芳')).toBeVisible()

    await standIn.fail('member/waiter/index', '服务繁忙')
    await search.fill('李')
    await expectToast(device, '服务繁忙')
    // A failed search keeps the rows of the last good one instead of emptying the list.
    await expect(pickerRow(page, '王芳')).toBeVisible()
  })

  test('changes the therapist: a resting one is refused, the new booking starts over and keeps address and travel', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await reachConfirm(page, standIn)
    await chooseEverything(page, view)
    await openPicker(page, view)
    // Drops the requests made while reaching this point, so an empty log after the next tap says
    // something about that tap.
    await standIn.clearLog()

    await pickerRow(page, '王芳').tap()
    await expectToast(device, '当前技师不可预约')
    // The toast has already appeared, so the refusal is over: it was decided without asking the
    // server for the therapist's details.
    expect(await standIn.requests('member/waiter/info')).toEqual([])

    await standIn.fail('member/waiter/info', '技师不存在')
    await pickerRow(page, '刘洋').tap()
    await expectToast(device, '技师不存在')
    await expect(page.locator('.user-detail-sheet')).toHaveCount(0)
    await expect(pickerRow(page, '刘洋')).toBeVisible()

    await pickerRow(page, '张敏').tap()
    const sheet = page.locator('.user-detail-sheet')
    await expect(sheet.getByText('张敏', { exact: true })).toBeVisible()
    // The therapist sheet opens on top of the picker, which stays until the new booking is
    // confirmed.
    await expect(page.getByText('技师选择', { exact: true })).toBeVisible()
    for (const qty of await sheet.locator('.user-detail-sheet__qty').allTextContents()) expect(qty).toBe('0')
    for (const sold of await sheet.locator('.user-detail-sheet__service-sold').allTextContents()) {
      expect(sold).toMatch(/^超\d+人选择$/)
    }
    await sheet.getByText('去结算', { exact: true }).tap()
    await expectToast(device, '请选择服务内容')

    await sheetLine(page, '足疗').getByRole('button', { name: '增加' }).tap()
    // Cleared before checkout so that the first two submissions found below belong to the new
    // booking.
    await standIn.clearLog()
    await sheet.getByText('去结算', { exact: true }).tap()
    await expect(page.locator('.user-detail-sheet')).toHaveCount(0)
    await expect(page.getByText('技师选择', { exact: true })).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(row(view, '服务技师')).toContainText('张敏')
    await expect(pageLine(view, '足疗')).toBeVisible()
    await expect(pageLine(view, '全身推拿')).toHaveCount(0)
    await expectStartedOver(view)
    await expect(view.getByText(A2)).toBeVisible()

    // Pricing runs at least twice after the change: first without an address, then with add_id
    // 102. Goods maps a service id to its quantity, so one tap on 足疗 gives { 3: 1 }.
    await expect.poll(async () => (await standIn.sent('order/service/submit')).length).toBeGreaterThanOrEqual(2)
    const [first, second] = await standIn.sent('order/service/submit')
    expect(first).toMatchObject({ waiter_id: 103, fare_index: 1, goods: { 3: 1 } })
    expect(first).not.toHaveProperty('add_id')
    expect(second).toMatchObject({ waiter_id: 103, fare_index: 0, add_id: 102 })
  })
})

test.describe('adding items', () => {
  test('"添加商品" loads the page’s therapist and adds to the priced items; no change still starts over', async ({
    page,
    standIn,
  }) => {
    const view = await reachConfirm(page, standIn)
    await standIn.clearLog()
    // The show's slot refresh asked for the same therapist: past the repeat window, the tap is a new request.
    await page.clock.runFor(600)
    // Opens the sheet for the therapist already on the page, 李静, rather than the picker.
    await row(view, '添加商品').tap()
    const sheet = page.locator('.user-detail-sheet')
    await expect(sheet.getByText('李静', { exact: true })).toBeVisible()
    expect(await standIn.sent('member/waiter/info')).toEqual([expect.objectContaining({ waiter_id: '101' })])
    await sheetLine(page, '全身推拿').getByRole('button', { name: '增加' }).tap()
    await standIn.clearLog()
    await sheet.getByText('去结算', { exact: true }).tap()
    await page.clock.runFor(100)
    await expect(pageLine(view, '全身推拿').locator('.confirm-order__qty')).toHaveText('3')
    // The log was just cleared and may still be empty, so `?.` lets the poll continue until the
    // first submission arrives. Its quantity is the 2 already priced plus the 1 just added.
    await expect.poll(async () => (await standIn.sent('order/service/submit')).at(0)?.goods).toEqual({ 1: 3 })

    // Fills in time, coupon and remark so that the following checkout has something to reset. No
    // quantity is changed this time: the choices go, but the 3 massages stay.
    await chooseEverything(page, view)
    await row(view, '添加商品').tap()
    await expect(sheet.getByText('李静', { exact: true })).toBeVisible()
    await sheet.getByText('去结算', { exact: true }).tap()
    await page.clock.runFor(100)
    await expectStartedOver(view)
    await expect(pageLine(view, '全身推拿').locator('.confirm-order__qty')).toHaveText('3')
  })

  test('a replenishment refuses both rows and sends nothing', async ({ page, standIn, device }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, 1001)
    const info = {
      waiter_id: 101,
      name: '李静',
      order_id: PAID_ORDER,
      services: [{ id: 1, title: '全身推拿', sell_price: '128.00', image: '', qty: 1 }],
    }
    // The booking travels as JSON inside the hash query, so it must be encoded to keep its quotes
    // and braces from breaking the link.
    await page.goto(`/#/${CONFIRM}?info=${encodeURIComponent(JSON.stringify(info))}`)
    const view = screen(page, CONFIRM)
    await expect(view.getByText('全身推拿', { exact: true })).toBeVisible()
    // The page makes its own therapist request while loading. Waiting for it before clearing the
    // log keeps it from being counted against the taps.
    await expect.poll(async () => (await standIn.requests('member/waiter/info')).length).toBeGreaterThanOrEqual(1)
    await standIn.clearLog()
    await row(view, '添加商品').tap()
    await row(view, '服务技师').tap()
    // Counting two equal toasts proves that each row refused. It also gives both taps time to act
    // before the checks that no request was sent.
    await expect.poll(async () => (await toasts(device)).filter((text) => text === '不可修改').length).toBe(2)
    await expect(page.getByText('技师选择', { exact: true })).toHaveCount(0)
    expect(await standIn.requests('member/waiter/info')).toEqual([])
    expect(await pickerRequests(standIn)).toEqual([])
  })
})
