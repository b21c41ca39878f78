import type { Locator, Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { expectToast, HANGZHOU, pull, screen, stackOf, START, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

const START_MS = new Date(START).getTime()
const DETAIL = 'main/order/pending_payment'
const COMPLETION = 'main/order/confirm_completion'
// Seed orders of M1: unpaid with one item; paid, waiting, 全身推拿 and 足疗 (90 minutes); in service with two added
// times; and one of another member.
const UNPAID = '2024050800201'
const VISIT = '2024050800202'
const ADDED = '2024050800203'
const OTHER = '2024050800204'

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const detail = (page: Page) => screen(page, DETAIL)
const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((entry) => String(entry.url))
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
/**
 * The label has to match exactly inside the row. Some labels occur in several rows, so callers add
 * `.first()` where one row is meant.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.order-pending-payment__row').filter({ has: scope.page().getByText(label, { exact: true }) })
const banner = (view: Locator) => view.locator('.order-status-banner__left')
const actions = (view: Locator) => view.locator('.order-pending-payment__actions')
/**
 * Turns the table's character code into the character itself, so it can be compared with an
 * element's text.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])

async function control(standIn: StandInHelpers, route: string, body: Record<string, unknown>) {
  // Sent by the test process, not the page, so a paused browser clock doesn't hold it up.
  const response = await fetch(`${standIn.url}/__fixture/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The message is built before the check, so the body is read on success as well; `clone` leaves
  // the response itself unread.
  expect(response.ok, `${route}: ${await response.clone().text()}`).toBe(true)
}

/** The stand-in's visit moves on by one step. */
const advance = (standIn: StandInHelpers, order_no: string, step: string, time?: string) =>
  control(standIn, 'advance', time ? { order_no, step, time } : { order_no, step })

/** Both clocks at 09:00; the browser's may start earlier, so a test can pause it exactly at 09:00 later. */
async function pinClocks(page: Page, standIn: StandInHelpers, browserStart = START_MS) {
  await control(standIn, 'clock', { time: START })
  // Has to come before the page is opened, so that its timers are created on the controlled clock.
  // Installed like this, the clock still runs on until a test pauses it.
  await page.clock.install({ time: new Date(browserStart) })
}

/** Signed in as M1, the detail of the order opened by its address; waits for the order's first answer. */
async function openDetail(page: Page, standIn: StandInHelpers, orderNo: string, browserStart = START_MS) {
  await pinClocks(page, standIn, browserStart)
  // The sign-in is stored before `goto`, so the page already starts as the member.
  await storeSignIn(page, standIn)
  await page.goto(`/#/${DETAIL}?order_no=${orderNo}`)
  const view = detail(page)
  await expect(view.getByText('详情', { exact: true })).toBeVisible()
  // The goods list is requested only after the order's answer has come, so one such request proves
  // that the order was answered.
  await expect.poll(() => count(standIn, 'order/order/orderGoodsList')).toBeGreaterThan(0)
  return view
}

/** Pulls and waits for the reload to have answered. */
async function reload(page: Page, standIn: StandInHelpers, device: DeviceHelpers, view: Locator) {
  // Taken before the pull; read afterwards, the count could already include the new request and
  // the wait would never end.
  const before = await count(standIn, 'order/order/info')
  await pull(page, view.locator('.pf-scroll-view').first(), { along: 'margin' })
  await expect.poll(() => count(standIn, 'order/order/info')).toBeGreaterThan(before)
  // A higher count shows only that the request went out. The loading notice being gone is what
  // stands for the finished answer.
  await expect.poll(() => device.control('loading', 'current')).toBeNull()
}

/**
 * Reads all steps in one pass and without waiting, so it belongs after a finished `reload`. A step
 * that has not happened yet gives an empty time.
 */
const steps = (view: Locator) =>
  view.locator('.progress-strip__step').evaluateAll((nodes) =>
    nodes.map((node) => ({
      time: node.querySelector('.progress-strip__time')?.textContent?.trim() ?? '',
      done: node.getAttribute('data-done') === 'true',
      text: node.querySelector('.progress-strip__text')?.textContent ?? '',
    })),
  )

test.describe('an unpaid order', () => {
  test('created on the confirmation and left unpaid: its time to pay runs out', async ({ page, standIn, device }) => {
    await pinClocks(page, standIn)
    await storeSignIn(page, standIn)
    const info = {
      waiter_id: 101,
      name: '李静',
      services: [{ id: 1, title: '全身推拿', sell_price: '128.00', qty: 1 }],
    }
    await page.goto(`/#/main/home/confirm_order?info=${encodeURIComponent(JSON.stringify(info))}`)
    const confirm = page.locator('[data-page="main/home/confirm_order"]')
    await expect(confirm.getByText('浙江省杭州市西湖区龙井路1号 3栋502')).toBeVisible()
    await confirm.locator('.confirm-order__row').filter({ hasText: '服务时间' }).tap()
    await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
    await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
    await expect(page.locator('.confirm-time')).toHaveCount(0)
    await confirm.getByText('提交订单', { exact: true }).tap()
    await expect(page.getByText('需支付￥148.00', { exact: true })).toBeVisible()
    // The order is created within this test, so its number is taken from the payment request the
    // page has just sent.
    const [{ order_no: orderNo }] = await standIn.sent('order/Pay/index')

    // From here the browser's clock moves only when told to.
    await page.clock.pauseAt(new Date(START_MS + 120_000))
    // Empties the log, so that the first entries read below belong to the detail page and not to
    // the confirmation.
    await standIn.clearLog()
    // The order's answer comes late: nothing that waits for it may go out before.
    await standIn.script('order/order/info', { delay: 300 })
    await page.locator('.order-pay__close').tap()
    await expectToast(device, '取消支付')
    // The browser's clock stands still, so the move to the detail page, which waits on a timer,
    // happens only while this time is run.
    await page.clock.runFor(800)
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?order_no=${orderNo}$`))

    const view = detail(page)
    await expect(view.getByText('等待客户付款', { exact: true })).toBeVisible()
    // The browser is paused at 09:02 and the order was placed at 09:00:00. A countdown reckoned
    // from the browser's time of day would show 28:00; the full 30:00 has to come from the order's
    // answer.
    await expect(banner(view)).toHaveText('剩余时间：30:00')
    await page.clock.runFor(1000)
    await expect(banner(view)).toHaveText('剩余时间：29:59')
    // The therapist's figures stay hidden while the order is unpaid; the next test sees them
    // appear after payment.
    await expect(view.getByText(/^已服务：/)).toHaveCount(0)
    await expect(view.locator('.order-pending-payment__bar')).toHaveText('联系客服取消订单去支付')
    await expect(row(view, '下单时间')).toHaveText('下单时间2024-05-08 09:00:00')
    await expect(view.getByText('付款方式', { exact: true })).toHaveCount(0)

    await expect.poll(() => count(standIn, 'order/order/orderGoodsList')).toBe(1)
    const [addresses] = await standIn.requests('order/address/index')
    const [load] = await standIn.requests('order/order/info')
    const [phone] = await standIn.requests('order/order/secretTel')
    const [items] = await standIn.requests('order/order/orderGoodsList')
    // `seq` gives the order of the requests: the addresses are asked for before the phone number.
    // The two time differences then show that phone and goods list waited out the 300 ms delay of
    // the order's answer.
    expect(addresses.seq).toBeLessThan(phone.seq)
    expect(phone.time - load.time).toBeGreaterThanOrEqual(300)
    expect(items.time - load.time).toBeGreaterThanOrEqual(300)
    expect(await standIn.sent('order/order/secretTel')).toEqual([
      expect.objectContaining({ order_no: orderNo, waiter_id: 101 }),
    ])
    const [{ order_id: orderId }] = await standIn.sent('order/order/orderGoodsList')
    // The id may arrive as text, hence `Number`. A missing one becomes NaN, which fails the
    // comparison.
    expect(Number(orderId)).toBeGreaterThan(0)

    // 1,800,000 ms are 30 minutes. One second has already run, so this goes past the remaining
    // 29:59 and the banner changes from a time to the expired text.
    await page.clock.runFor(1800_000)
    await expect(banner(view)).toHaveText('剩余时间：已超时')
  })

  test('paid from the page by balance: the therapist, the wait to be taken and the payment rows', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail(page, standIn, UNPAID)
    await view.getByText('去支付', { exact: true }).tap()
    // Counted before the balance is chosen, so the one load more that is awaited below is the one
    // that follows the payment.
    const loads = await count(standIn, 'order/order/info')
    await page.locator('.order-pay__row').filter({ hasText: '余额支付' }).tap()
    await expectToast(device, '支付成功')
    await expect.poll(() => count(standIn, 'order/order/info')).toBe(loads + 1)

    await expect(view.getByText('已服务：255单', { exact: true })).toBeVisible()
    const stars = view.locator('.order-pending-payment__stars')
    // A rating of 4 is drawn as four glyphs of one kind, one of the other to fill up five, and
    // then the number itself.
    await expect(stars).toHaveText(`${glyph('pingfen-yipingfen').repeat(4)}${glyph('pingfen')}4`)
    await expect(view.getByText('等待接单', { exact: true })).toBeVisible()
    // The browser's clock is running here, so any minutes and seconds are accepted.
    await expect(banner(view)).toHaveText(/^剩余时间：\d\d:\d\d$/)
    await expect(actions(view)).toHaveText('取消订单')
    await expect(row(view, '付款方式')).toHaveText('付款方式余额支付')
    await expect(row(view, '付款时间')).toHaveText('付款时间2024-05-08 09:00:00')
  })

  test('the payment sheet closed: the order reloads and "取消支付"; every pull reloads it', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail(page, standIn, UNPAID)
    await view.getByText('去支付', { exact: true }).tap()
    await expect(page.getByText('需支付￥148.00', { exact: true })).toBeVisible()
    const loads = await count(standIn, 'order/order/info')
    await page.locator('.order-pay__close').tap()
    await expectToast(device, '取消支付')
    await expect.poll(() => count(standIn, 'order/order/info')).toBe(loads + 1)
    await expect(actions(view)).toHaveText('取消订单去支付')

    await reload(page, standIn, device, view)
    await reload(page, standIn, device, view)
    // Closing the sheet gives one load and the two pulls one each, 1 + 2 = 3. The phone number was
    // requested with the first load and not again by these three.
    expect(await count(standIn, 'order/order/info')).toBe(loads + 3)
    expect(await count(standIn, 'order/order/secretTel')).toBe(1)
  })

  test('cancelled after asking: "取消成功" and back a page 800 ms later', async ({ page, standIn, device }) => {
    const view = await openDetail(page, standIn, UNPAID)
    // Paused so that the return after 800 ms can't happen before the stack has been checked with
    // the page still open.
    await page.clock.pauseAt(new Date(START_MS + 60_000))
    await view.getByText('取消订单', { exact: true }).tap()
    await expect
      .poll(async () => (await device.entries('modal')).at(-1))
      .toMatchObject({
        title: '取消订单',
        content: '确定取消订单吗',
      })
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '取消成功')
    // The tab host and the detail page are both still there: the toast comes at once, the return
    // only when the 800 ms are run.
    expect(await stackOf(device)).toHaveLength(2)
    await page.clock.runFor(800)
    await expect.poll(() => stackOf(device)).toEqual([expect.stringMatching(/^main\/index\/index/)])
    expect(await standIn.sent('order/order/cancel')).toEqual([expect.objectContaining({ order_no: UNPAID })])

    const { token } = await standIn.issueToken()
    const response = await fetch(`${standIn.url}${apiPath('order/order/info', standIn.settings)}&order_no=${UNPAID}`, {
      headers: signedHeaders({ token, settings: standIn.settings }),
    })
    const answer = (await response.json()) as { result: { info: { status_text: string } } }
    expect(answer.result.info.status_text).toBe('已取消')
  })

  test('a refused cancel shows the server message and the page stays', async ({ page, standIn, device }) => {
    const view = await openDetail(page, standIn, UNPAID)
    await standIn.fail('order/order/cancel', '订单状态已变更')
    await view.getByText('取消订单', { exact: true }).tap()
    await page.getByText('确定', { exact: true }).tap()
    await expectToast(device, '订单状态已变更')
    // Longer than the 800 ms after which a successful cancel leaves the page, so a mistaken return
    // would have happened before the stack is read.
    await page.clock.runFor(1000)
    expect(await stackOf(device)).toEqual([
      expect.stringMatching(/^main\/index\/index/),
      `${DETAIL}?order_no=${UNPAID}`,
    ])
    expect(await toasts(device)).not.toContain('取消成功')
  })
})

test.describe('following the visit', () => {
  test('steps with their times, the service countdown and its bar, the call, then the end', async ({
    page,
    standIn,
    device,
  }) => {
    // The browser starts two minutes early, so it can be paused at 09:00 exactly once the page is up.
    const view = await openDetail(page, standIn, VISIT, START_MS - 120_000)
    await expect(view.locator('.progress-strip')).toHaveCount(0)
    // Each step is awaited before the next is sent, so they arrive in the order of the visit. No
    // time is given, and the strip shows them at the pinned 09:00.
    for (const step of ['take', 'depart', 'arrive']) await advance(standIn, VISIT, step)
    await reload(page, standIn, device, view)
    expect(await steps(view)).toEqual([
      { time: '09:00', done: true, text: '技师接单' },
      { time: '09:00', done: true, text: '出发' },
      { time: '09:00', done: true, text: '到达' },
      { time: '', done: false, text: '开始服务' },
      { time: '', done: false, text: '完成服务' },
    ])
    await expect(view.locator('.service-countdown')).toHaveCount(0)

    // Started at 08:30 with 90 minutes booked: at 09:00, 30 minutes have gone and 60:00 remain.
    // The bar shows the share that has passed, 30 / 90 = 33.33 percent.
    await advance(standIn, VISIT, 'start', '08:30:00')
    // Paused before the reload, so no second can pass between the drawing of the countdown and the
    // check for 60:00.
    await page.clock.pauseAt(new Date(START_MS))
    await reload(page, standIn, device, view)
    const countdown = view.locator('.service-countdown')
    await expect(countdown.locator('.service-countdown__clock')).toHaveText('60:00')
    await expect(countdown.locator('.service-countdown__head')).toHaveText('服务倒计时 60:00总时长:90分钟')
    const share = Number(await countdown.getByRole('progressbar').getAttribute('aria-valuenow'))
    expect(share).toBeCloseTo(100 / 3, 5)
    // 65 seconds are 1:05, and 60:00 less 1:05 is 58:55.
    await page.clock.runFor(65_000)
    await expect(countdown.locator('.service-countdown__clock')).toHaveText('58:55')

    await view.getByText('拨打电话', { exact: true }).tap()
    await expect.poll(() => opened(device)).toContain('tel:17100001111')

    await advance(standIn, VISIT, 'complete')
    await reload(page, standIn, device, view)
    // All five steps are done, and with the service over, both the countdown and the call button
    // have to disappear.
    await expect(view.locator('.progress-strip__step[data-done="true"]')).toHaveCount(5)
    await expect(view.locator('.service-countdown')).toHaveCount(0)
    await expect(view.getByText('拨打电话', { exact: true })).toHaveCount(0)
    await expect(actions(view)).toHaveText('确认完成投诉')
  })
})

test.describe('completing the service', () => {
  test('asked first; confirmed, the completion page; its back arrow returns to the order, now to rate', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail(page, standIn, ADDED)
    await view.getByText('确认完成', { exact: true }).tap()
    await expect
      .poll(async () => (await device.entries('modal')).at(-1))
      .toMatchObject({
        title: '任务完成',
        content: '是否确认完成任务',
      })
    await page.getByText('取消', { exact: true }).tap()
    // Lets timers of the page run out first, so a count of 0 means that declining sent nothing,
    // not that a request was still on its way.
    await page.clock.runFor(600)
    expect(await count(standIn, 'order/order/userCompleteService')).toBe(0)

    await view.getByText('确认完成', { exact: true }).tap()
    await page.getByText('确定', { exact: true }).tap()
    const completion = page.locator(`[data-page="${COMPLETION}"]`)
    await expect(completion.getByText('已确认完成服务', { exact: true })).toBeVisible()
    await expect(
      completion.getByText(
        '请您检查并确认自身及财产安全，及时与理疗师沟通。 理疗师完成服务后，需要您再次签字确认完成。',
        { exact: true },
      ),
    ).toBeVisible()
    // `slice(1)` drops the single character in front of each label, so only the label and its done
    // mark are compared.
    const states = await completion
      .locator('.confirm-completion__step')
      .evaluateAll((nodes) => nodes.map((node) => [node.textContent?.slice(1), node.getAttribute('data-done')]))
    // The customer's confirmation completes just the first step; the therapist's confirmation and
    // the signature remain open.
    expect(states).toEqual([
      ['客户确认完成服务', 'true'],
      ['理疗师确认完成', 'false'],
      ['客户签字', 'false'],
    ])
    expect(await standIn.sent('order/order/userCompleteService')).toEqual([
      expect.objectContaining({ order_no: ADDED }),
    ])

    await completion.locator('.kit-header__left').tap()
    await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?order_no=${ADDED}$`))
    // `view` is a locator and is looked up anew at each use, so it finds the order's page again
    // after the return.
    await expect(actions(view)).toHaveText('投诉去评价')
  })

  test('"返回首页" closes both pages and lands on the tab host on the tab it showed', async ({
    page,
    standIn,
    device,
  }) => {
    await pinClocks(page, standIn)
    await storeSignIn(page, standIn)
    await page.goto('/')
    // Starts from the tab host and not from the order's address, because the end of the test
    // depends on the orders tab having been the one shown.
    await page.locator('.kit-tabbar__label', { hasText: '订单' }).tap()
    // The card is picked by service and time together, so another card sharing only one of them
    // doesn't match.
    const card = page.locator('.order-card').filter({ hasText: '精油开背' }).filter({ hasText: '2024-05-08 08:00' })
    await card.locator('.order-card__status').tap()
    const view = detail(page)
    await expect(view.getByText(ADDED, { exact: true })).toBeVisible()
    await view.getByText('确认完成', { exact: true }).tap()
    await page.getByText('确定', { exact: true }).tap()
    const completion = page.locator(`[data-page="${COMPLETION}"]`)
    await completion.getByText('返回首页', { exact: true }).tap()
    // One entry left means that the completion page and the detail page beneath it were both
    // closed.
    await expect.poll(() => stackOf(device)).toEqual([expect.stringMatching(/^main\/index\/index/)])
    // Slots of tabs not on show carry the `--away` class. The count of 1 makes sure that just one
    // is shown before its title is read.
    const shown = page.locator('.kit-tabbar__slot:not(.kit-tabbar__slot--away)')
    await expect(shown).toHaveCount(1)
    await expect(shown.getByText('Selvana订单', { exact: true })).toBeVisible()
  })
})

test.describe('groups, numerals and the order number', () => {
  test('goods under their added times, charges, upgrades, total time, remark and the copy', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail(page, standIn, ADDED)
    // Every group is reduced to its heading and goods names in page order. The comparison
    // therefore checks which goods stand under which added time, and a group too many or too few
    // fails as well.
    const groups = await view.locator('.order-pending-payment__group').evaluateAll((nodes) =>
      nodes.map((node) => ({
        heading: node.querySelector('[class*="__heading"]')?.textContent ?? '',
        goods: [...node.querySelectorAll('.order-pending-payment__goods-name')].map((name) => name.textContent),
      })),
    )
    expect(groups).toEqual([
      { heading: '服务项目', goods: ['全身推拿', '肩颈理疗'] },
      { heading: '第一次加钟', goods: ['足疗'] },
      { heading: '第二次加钟', goods: ['精油开背'] },
      { heading: '升项纪录', goods: ['精油开背'] },
    ])
    await expect(view.getByText('￥79.8', { exact: true })).toBeVisible()
    // 60 + 45 + 2 × 30 + 90 minutes.
    await expect(row(view, '服务总时长')).toHaveText('服务总时长255分钟')
    await expect(view.getByText('服务加钟', { exact: true })).toHaveCount(4)
    await expect(row(view, '服务加钟').first()).toHaveText('服务加钟第一次加钟')
    await expect(view.getByText('出行方式', { exact: true })).toHaveCount(1)
    await expect(row(view, '备注').first()).toHaveText('备注--')
    await expect(row(view, '应付款').locator('.order-pending-payment__due')).toHaveCSS('color', 'rgb(255, 0, 0)')

    await view.getByText('复制', { exact: true }).tap()
    await expectToast(device, '复制成功')
    // The clipboard has to hold the bare order number, without its label.
    expect(await device.control('clipboard', 'read')).toBe(ADDED)
  })
})

test.describe('failures and bad input', () => {
  test('a show whose load fails keeps what the page showed and asks for no phone', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await openDetail(page, standIn, ADDED)
    // Waits for the first load to be fully drawn, as this is the content that must survive the
    // failed one.
    await expect(view.getByText('已服务：255单', { exact: true })).toBeVisible()
    await view.getByText('投诉', { exact: true }).tap()
    await expect.poll(() => stackOf(device)).toHaveLength(3)
    // The log is cleared and the failure set while the complaint page is on top, so both apply to
    // the load that the return sets off.
    await standIn.clearLog()
    await standIn.fail('order/order/info', '网络繁忙')
    await device.control('backKey', 'press')
    await expectToast(device, '网络繁忙')
    await expect(view.getByText('已服务：255单', { exact: true })).toBeVisible()
    await expect(view.getByText(ADDED, { exact: true })).toBeVisible()
    // One attempt and no repeat. The phone number normally follows the order's answer, so after a
    // failed load it isn't requested.
    expect(await count(standIn, 'order/order/info')).toBe(1)
    expect(await count(standIn, 'order/order/secretTel')).toBe(0)
  })

  test('customer service: the configured number, or a toast without one', async ({ page, standIn, device }) => {
    const view = await openDetail(page, standIn, VISIT)
    await view.getByText('联系客服', { exact: true }).tap()
    await expect.poll(() => opened(device)).toContain('tel:4008001234')
  })

  test('customer service without a number', async ({ page, standIn, device }) => {
    // Patched before the page is opened, so the app starts with this configuration.
    await standIn.patchConfig({ site: { config: { info_tel: '', telephone: '' } } })
    const view = await openDetail(page, standIn, VISIT)
    await view.getByText('联系客服', { exact: true }).tap()
    await expectToast(device, '暂无客服电话，请稍后再试')
    // Checked after the toast, when the tap has been dealt with: nothing was dialled.
    expect(await opened(device)).toEqual([])
  })

  test("another member's order: 订单不存在 and no order data", async ({ page, standIn, device }) => {
    // Opened by hand because `openDetail` waits for a goods request, and that one depends on a
    // successful answer for the order.
    await pinClocks(page, standIn)
    await storeSignIn(page, standIn)
    await page.goto(`/#/${DETAIL}?order_no=${OTHER}`)
    await expectToast(device, '订单不存在')
    const view = detail(page)
    await expect(view.getByText('详情', { exact: true })).toBeVisible()
    // The toast above shows that the refusal has arrived, so these zero counts aren't simply taken
    // too early.
    await expect(view.getByText(OTHER)).toHaveCount(0)
    await expect(view.getByText('周航')).toHaveCount(0)
    expect(await count(standIn, 'order/order/secretTel')).toBe(0)
  })
})
