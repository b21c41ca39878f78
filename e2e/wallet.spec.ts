import type { Page } from '@playwright/test'

import { expectToast, HANGZHOU, pinClocks, pull, screen, START, STARTED, storeSignIn, toasts, toEnd } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const SPENDING = 'main/mine/changelog'
const REFUNDS = 'main/mine/refund_history'
const WALLET = 'main/wallet/index'
const RECHARGE = 'main/wallet/recharge'
const COUPONS = 'main/mine/coupons'

// Fixes place and time zone, so that results do not depend on the machine running the tests; the
// permission is granted beforehand, so no browser prompt can hold a page up.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

/**
 * Counts what has been logged for the path so far in the test, not since the last check: expected
 * numbers climb, as in 1, 2, 4, 5 for the wallet.
 */
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length

/**
 * Playwright refuses to act on a locator that matches several elements, so the first scroll view
 * of the screen is taken.
 */
const scrollArea = (page: Page, route: string) => screen(page, route).locator('.pf-scroll-view').first()

/** M1 signed in, the home screen up, then the page of the path. */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  // The clocks are pinned and the session stored before the route is opened, so the page starts
  // with both in place.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn)
  await page.goto(`/#/${route}`)
  await expect(screen(page, route)).toBeVisible(STARTED)
}

// Past the request client's repeat window, so an identical request goes out again.
const pastRepeatWindow = (page: Page) => page.clock.runFor(600)

test.describe('spending records', () => {
  // These helpers take the page because it exists only inside a test. A locator is looked up anew
  // at each use, so the same call serves before and after a reload of the list.
  const rows = (page: Page) => screen(page, SPENDING).locator('.mine-spending__row')
  const tab = (page: Page, label: string) => screen(page, SPENDING).getByText(label, { exact: true })
  const notice = (page: Page) => screen(page, SPENDING).getByText('暂无记录', { exact: true })

  test('from the balance page: per-tab rows, a reload on the shown tab, paging and a failed page asked again', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, 'main/mine/balance')
    await screen(page, 'main/mine/balance').getByText('消费明细', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/mine\/changelog\?type=2$/)
    await expect(rows(page)).toHaveCount(10)
    await expect(tab(page, '余额消费记录')).toHaveCSS('color', 'rgb(43, 192, 146)')
    // The type in the address and the type in the request are numbered differently:
    // changelog?type=2 opens the balance tab, which asks for type 1.
    expect(await standIn.sent('member/finance/pay_list')).toEqual([{ page: 1, type: 1 }])
    await expect(rows(page).first()).toContainText('订单：SO202405071013')
    await expect(rows(page).first()).toContainText('-128.00')
    await expect(rows(page).first()).toContainText('余额：￥500.00')
    await expect(notice(page)).toHaveCount(0)

    await tab(page, '微信支付消费记录').tap()
    await expect(notice(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    // Going back to the balance tab asks for page 1 of type 1, the same request as on opening.
    // Inside the repeat window it would not go out, and the list of requests below would be one
    // short.
    await pastRepeatWindow(page)
    await tab(page, '余额消费记录').tap()
    await expect(rows(page)).toHaveCount(10)
    await expect(notice(page)).toHaveCount(0)

    const area = scrollArea(page, SPENDING)
    await toEnd(page, area)
    // Ten rows of the first page and three of the second. Tapping the tab already shown then
    // starts over from page 1, so the count falls back to ten instead of growing to 23.
    await expect(rows(page)).toHaveCount(13)
    await tab(page, '余额消费记录').tap()
    await expect(rows(page)).toHaveCount(10)
    // The whole log in order: opening, WeChat tab, back to balance, second page, reload. A doubled
    // or missing request fails here even where the rows look right.
    expect(await standIn.sent('member/finance/pay_list')).toEqual([
      { page: 1, type: 1 },
      { page: 1, type: 2 },
      { page: 1, type: 1 },
      { page: 2, type: 1 },
      { page: 1, type: 1 },
    ])

    // The failure is used up by one answer: the second scroll to the end succeeds without any
    // reset. Between them the rows of page 1 stay, and the page number must not move on, so the
    // retry asks for page 2 again and not for page 3.
    await standIn.fail('member/finance/pay_list', '服务繁忙')
    await toEnd(page, area)
    await expectToast(device, '服务繁忙')
    await expect(rows(page)).toHaveCount(10)
    await pastRepeatWindow(page)
    await toEnd(page, area)
    await expect(rows(page)).toHaveCount(13)
    expect((await standIn.sent('member/finance/pay_list')).slice(-2)).toEqual([
      { page: 2, type: 1 },
      { page: 2, type: 1 },
    ])
  })
})

test.describe('refund records', () => {
  const rows = (page: Page) => screen(page, REFUNDS).locator('.mine-refunds__row')

  test('the notice until the delayed answer, then every refund on one card', async ({ page, standIn }) => {
    // Room beyond the page's own opening on a busy machine: the notice is read while the answer is still held.
    await standIn.script('member/finance/refund_list', { delay: 3000 })
    await open(page, standIn, REFUNDS)
    // Once the request is logged, the server is holding its answer for the scripted delay. The
    // notice and the zero rows are read in that gap; the check for three rows then retries until
    // the answer lands.
    await expect.poll(() => count(standIn, 'member/finance/refund_list')).toBe(1)
    await expect(screen(page, REFUNDS).getByText('暂无记录', { exact: true })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
    // The raw text is compared because toHaveText folds white space, and the two spaces between
    // label and amount would pass as one.
    expect(await rows(page).first().locator('.mine-refunds__kind').textContent()).toBe('订单退款  ¥128.00')
    await expect(rows(page).first().locator('.mine-refunds__time')).toHaveText('2024-05-07 20:15:00')
    await expect(screen(page, REFUNDS).locator('.mine-refunds__card')).toHaveCount(1)
    await expect(screen(page, REFUNDS).getByText('暂无记录', { exact: true })).toHaveCount(0)
  })

  test('a failing load keeps the notice and toasts nothing', async ({ page, standIn, device }) => {
    await standIn.fail('member/finance/refund_list', '服务繁忙')
    await open(page, standIn, REFUNDS)
    await expect.poll(() => count(standIn, 'member/finance/refund_list')).toBe(1)
    await expect(screen(page, REFUNDS).getByText('暂无记录', { exact: true })).toBeVisible()
    // The spending records show this same message when a page fails; the refund list must stay
    // silent and leave the notice standing.
    expect(await toasts(device)).not.toContain('服务繁忙')
  })
})

test.describe('wallet', () => {
  const rows = (page: Page) => screen(page, WALLET).locator('.wallet-home__row')
  const tab = (page: Page, label: string) => screen(page, WALLET).getByText(label, { exact: true })
  // Takes the first character of each amount, so '-128.00' gives '-'. allTextContents does not
  // wait for rows, which is why each call follows a check of the row count.
  const signs = async (page: Page) =>
    (await rows(page).locator('.wallet-home__money').allTextContents()).map((money) => money.charAt(0))

  test('the balance, tabs that keep the old rows until their answer, a pull that ends also on a failure', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, WALLET)
    await expect(screen(page, WALLET).locator('.wallet-home__band-money')).toHaveText('￥500.00')
    await expect(rows(page)).toHaveCount(7)
    // Type 0 is the tab with everything, 1 income and 2 spending; the seven rows here split into
    // the four and three seen below.
    expect(await standIn.sent('member/Finance/index')).toEqual([{ type: 0 }])

    // The delay opens a gap between the logged request and its answer, in which the seven old rows
    // must still be there. Without it the old rows could be replaced before they are counted.
    await standIn.script('member/Finance/index', { delay: 1000 })
    await tab(page, '收入').tap()
    await expect.poll(() => count(standIn, 'member/Finance/index')).toBe(2)
    await expect(rows(page)).toHaveCount(7)
    await expect(rows(page)).toHaveCount(4)
    expect(await signs(page)).toEqual(['+', '+', '+', '+'])
    await tab(page, '支出').tap()
    await expect(rows(page)).toHaveCount(3)
    expect(await signs(page)).toEqual(['-', '-', '-'])

    const area = scrollArea(page, WALLET)
    const spinner = screen(page, WALLET).locator('.pf-scroll-view__spinner--turning')
    // A pull asks again for the shown tab's { type: 2 }, identical to the last request, so the
    // repeat window has to pass before each of the two pulls.
    await pastRepeatWindow(page)
    await pull(page, area)
    await expect.poll(() => count(standIn, 'member/Finance/index')).toBe(4)
    await expect(spinner).toHaveCount(0)
    await standIn.fail('member/Finance/index', '服务繁忙')
    await pastRepeatWindow(page)
    await pull(page, area)
    await expect.poll(() => count(standIn, 'member/Finance/index')).toBe(5)
    // The spinner must stop after a failed answer as well, and the three rows already shown must
    // survive it.
    await expect(spinner).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
    expect((await standIn.sent('member/Finance/index')).slice(1)).toEqual([
      { type: 1 },
      { type: 2 },
      { type: 2 },
      { type: 2 },
    ])

    // Wallet requests carry no page number, so reaching the end must ask for nothing. Time is run
    // on before counting to give a stray request its chance to go out.
    await toEnd(page, area)
    await page.clock.runFor(600)
    expect(await count(standIn, 'member/Finance/index')).toBe(5)
  })
})

test.describe('my coupons', () => {
  const view = (page: Page) => screen(page, COUPONS)
  const cards = (page: Page) => view(page).locator('.mine-coupon-card')
  const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
  const tab = (page: Page, label: string) => view(page).locator('.record-tabs').getByText(label, { exact: true })

  test('cards by status, the booking link, the used tab, the rules and paging', async ({ page, standIn }) => {
    // This test does not use open: it enters through the home screen's fourth tab, so that the
    // link to the coupons is covered too.
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn)
    await page.goto('/#/main/index/index?tabbar=3')
    await page.locator('.mine-tab').getByText('我的优惠券').tap()
    await expect(cards(page)).toHaveCount(10)
    // Type and page are sent as strings here, unlike the numbers of the spending list, and toEqual
    // tells '1' from 1.
    expect(await standIn.sent('coupon/coupon/userCoupon')).toEqual([{ type: '0', page: '1' }])

    const first = card(page, '新人专享券')
    await expect(first.locator('.mine-coupon-card__figure')).toHaveText('￥10')
    await expect(first.locator('.mine-coupon-card__figure')).toHaveCSS('color', 'rgb(253, 43, 103)')
    await expect(first.getByText('满100.00元可用', { exact: true })).toBeVisible()
    await expect(first.getByText('有效期至2024-12-31', { exact: true })).toBeVisible()
    // A whole amount is drawn without decimals, another with two: ￥10 above, ￥9.50 here.
    await expect(card(page, '推拿体验券').locator('.mine-coupon-card__figure')).toHaveText('￥9.50')

    const expired = card(page, '春季理疗券')
    await expect(expired.locator('.mine-coupon-card__figure')).toHaveCSS('color', 'rgb(165, 165, 181)')
    await expect(expired.locator('.mine-coupon-card__stamp--expired')).toBeVisible()
    // An expired card still carries the 去使用 text, but a tap on it must lead nowhere. The 300 ms
    // leave room for a navigation to happen before the address is found unchanged.
    await expired.getByText('去使用', { exact: true }).tap()
    await page.clock.runFor(300)
    await expect(page).toHaveURL(/#\/main\/mine\/coupons$/)

    // The words 使用规则 do not open the rules; the glyph tapped a few lines below does. Time is run
    // first, so that a pop-up that did open would be seen.
    await first.getByText('使用规则', { exact: true }).tap()
    await page.clock.runFor(300)
    await expect(page.getByText('我知道了', { exact: true })).toHaveCount(0)
    await first.locator('.mine-coupon-card__glyph').tap()
    await expect(page.getByText('其他规则：使用之后，则在一定时间后（半个月）系统补充券')).toBeVisible()
    // The pop-up is measured and stretched to the frame 100 ms after it mounts: a tap before that may land beside it.
    await page.clock.runFor(300)
    await page.getByText('我知道了', { exact: true }).tap()
    await expect(page.getByText('我知道了', { exact: true })).toHaveCount(0)

    await toEnd(page, scrollArea(page, COUPONS))
    // Ten cards from the first page and two from the second.
    await expect(cards(page)).toHaveCount(12)
    expect((await standIn.sent('coupon/coupon/userCoupon')).at(-1)).toEqual({ type: '0', page: '2' })

    await tab(page, '已使用').tap()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).getByText('已使用', { exact: true })).toBeVisible()
    await expect(cards(page).locator('.mine-coupon-card__stamp--used')).toBeVisible()
    // Here a tap on the shown tab asks for nothing, unlike in the spending records. The window is
    // passed first, so that a request would really go out if the tap made one; the count stays at
    // three: two pages of unused coupons and one of used.
    await pastRepeatWindow(page)
    await tab(page, '已使用').tap()
    await page.clock.runFor(300)
    expect((await standIn.sent('coupon/coupon/userCoupon')).slice(-1)).toEqual([{ type: '1', page: '1' }])
    expect(await count(standIn, 'coupon/coupon/userCoupon')).toBe(3)

    await tab(page, '可使用').tap()
    await expect(cards(page)).toHaveCount(10)
    await card(page, '新人专享券').getByText('去使用', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/index\/Choose\?coupon_id=11$/)
  })

  test('rows of an unknown status draw no card and no empty notice', async ({ page, standIn }) => {
    // Status 5 belongs to no kind of card the page draws. Two rows come back, so the list is not
    // empty and the empty notice must stay away, although no card appears.
    const odd = { receive_id: '90', name: '未知券', reduce: '1.00', threshold: '0.00', expired_time: '', status: 5 }
    await standIn.script('coupon/coupon/userCoupon', {
      answer: { result: { data: [odd, { ...odd, receive_id: '91' }] } },
    })
    await open(page, standIn, COUPONS)
    await expect.poll(() => count(standIn, 'coupon/coupon/userCoupon')).toBe(1)
    // Both checks for absence would also pass on a page still waiting for its answer, so the
    // request is awaited and time run on first.
    await page.clock.runFor(300)
    await expect(cards(page)).toHaveCount(0)
    await expect(view(page).getByText('暂无优惠券', { exact: true })).toHaveCount(0)
    await expect(view(page).getByText('1.优惠券只在规定时间内使用，不可提现、转赠', { exact: true })).toBeVisible()
  })
})

test.describe('wallet recharge', () => {
  const view = (page: Page) => screen(page, RECHARGE)
  const tile = (page: Page, money: string) => view(page).locator('.wallet-recharge__tile').filter({ hasText: money })
  const chosen = (page: Page) => view(page).locator('.wallet-recharge__tile--chosen')
  const sheet = (page: Page) => page.locator('.wallet-recharge__sheet')
  const method = (page: Page, name: string) => sheet(page).locator('.wallet-recharge__method').filter({ hasText: name })

  async function wechatSucceeds(device: DeviceHelpers, standIn: StandInHelpers) {
    await device.control('wechat', 'setInstalled', true)
    await device.control('wechat', 'setPayOutcome', 'success')
    await device.control('wechat', 'setSettleUrl', `${standIn.url}/__sandbox/wechat/pay`)
  }

  test('a tile, the method sheet and a WeChat payment that raises the figure', async ({ page, standIn, device }) => {
    await open(page, standIn, RECHARGE)
    await wechatSucceeds(device, standIn)
    await expect(view(page).locator('.kit-header').getByText('充值', { exact: true })).toBeVisible()
    await expect(view(page).getByText('账户余额(元)', { exact: true })).toBeVisible()
    await expect(view(page).locator('.wallet-recharge__balance')).toHaveText('500.00')
    await expect(view(page).getByPlaceholder('请输入金额')).toHaveValue('0')
    await expect(view(page).getByText('Selvana', { exact: false })).toBeVisible()

    await tile(page, '200.00').tap()
    await expect(chosen(page)).toHaveText('200.00')
    // Typing clears the chosen tile even when the amount is the same. The source of the amount
    // shows in the request: typed it goes out as '200', while a tile sends its own text, as
    // '100.00' in the next test.
    await view(page).getByPlaceholder('请输入金额').fill('200')
    await expect(chosen(page)).toHaveCount(0)

    await view(page).getByText('立即充值', { exact: true }).tap()
    await expect(sheet(page).getByText('付款', { exact: true })).toBeVisible()
    await method(page, '微信支付').tap()
    await expect(method(page, '微信支付').locator('.wallet-recharge__tick').first()).toBeVisible()
    // Closing the sheet must not forget the method: on reopening, WeChat is still ticked, and
    // Alipay is not.
    await sheet(page).locator('.wallet-recharge__close').tap()
    await expect(sheet(page)).toHaveCount(0)
    await view(page).getByText('立即充值', { exact: true }).tap()
    await expect(method(page, '微信支付').locator('.wallet-recharge__tick').first()).toBeVisible()
    await expect(method(page, '支付宝支付').locator('.wallet-recharge__tick')).toHaveCount(0)
    // The tap is aimed near the top of the mask, and the sheet has to stay open after it.
    await page.locator('.wallet-recharge__mask').tap({ position: { x: 180, y: 40 } })
    await expect(sheet(page)).toBeVisible()

    await sheet(page).getByText('确认支付', { exact: true }).tap()
    await expectToast(device, '支付成功')
    await expect(sheet(page)).toHaveCount(0)
    await expect(view(page).locator('.wallet-recharge__balance')).toHaveText('700.00')
    expect(await standIn.sent('member/Recharge/pay')).toEqual([{ type: 'wechat_app', money: '200' }])
  })

  test('without a method only the amount goes, nothing is shown and the sheet stays', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, RECHARGE)
    await expect(tile(page, '100.00')).toBeVisible()
    await tile(page, '100.00').tap()
    await view(page).getByText('立即充值', { exact: true }).tap()
    // Empties the device's record, so that the empty toast list at the end speaks for the
    // confirming tap alone.
    await device.clear()
    await sheet(page).getByText('确认支付', { exact: true }).tap()
    // With no method picked the request still goes out, but without a type. The time run
    // afterwards lets a late toast or a closing sheet show itself before both are ruled out.
    await expect.poll(() => standIn.sent('member/Recharge/pay')).toEqual([{ money: '100.00' }])
    await page.clock.runFor(300)
    await expect(sheet(page)).toBeVisible()
    expect(await toasts(device)).toEqual([])
  })
})
