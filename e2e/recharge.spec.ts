/*
 * Covers topping up a member's balance and the list of past top-ups. The first group opens the
 * balance page, confirms a free amount or a package, pays, and follows the balance through each
 * payment. The second group scrolls and refreshes the records and binds one of them to a
 * technician. Both use the same technician picker and dialog, found by the locators at the top.
 * Amounts add up within a test, so a payment added in the middle shifts the later figures.
 */
import type { Page } from '@playwright/test'

import { expectToast, HANGZHOU, pinClocks, pull, screen, START, STARTED, storeSignIn, toEnd } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const BALANCE = 'main/mine/balance'
const RECORDS = 'main/mine/changelog1'

// The page can read the position only with the permission granted, and the fixed time zone keeps
// displayed times independent of the machine running the tests.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

const payRow = (page: Page, name: string) => page.locator('.order-pay__row').filter({ hasText: name })
const modal = (page: Page) => page.locator('.platform-modal')
const picker = (page: Page) => page.locator('.waiter-picker')
/**
 * The placeholder contains the minimum amount, so the field is found only once that figure is
 * rendered as 50.00.
 */
const field = (page: Page) => screen(page, BALANCE).getByPlaceholder('自定义充值金额(最低50.00元起充)')
const figure = (page: Page) => screen(page, BALANCE).locator('.mine-balance__figure')

/**
 * Prepares the device so that a WeChat payment can succeed. The tests that pay rely on it through
 * openBalance.
 */
async function wechatSucceeds(device: DeviceHelpers, standIn: StandInHelpers) {
  await device.control('wechat', 'setInstalled', true)
  await device.control('wechat', 'setPayOutcome', 'success')
  await device.control('wechat', 'setSettleUrl', `${standIn.url}/__sandbox/wechat/pay`)
}

/** M1 signed in on the balance page, its three first requests answered. */
async function openBalance(page: Page, standIn: StandInHelpers, device: DeviceHelpers) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn)
  await page.goto(`/#/${BALANCE}`)
  await expect(figure(page)).toHaveText('500.00', STARTED)
  await expect(screen(page, BALANCE).getByText('100.00元', { exact: true })).toBeVisible()
  await wechatSucceeds(device, standIn)
}

/**
 * Replaces whatever the field holds before confirming, so it can be called repeatedly on one page.
 */
async function confirmWith(page: Page, amount: string) {
  await field(page).fill(amount)
  await screen(page, BALANCE).getByText('确认充值', { exact: true }).tap()
}

test.describe('balance and recharge', () => {
  test('from the Mine tab: the figure, the tiles, the minimum and the three requests in order', async ({
    page,
    standIn,
  }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn)
    // In the order the page sends them: sent at once, they may reach the stand-in in another.
    const WATCHED = ['member/finance/userAccount', 'member/recharge/index', 'member/waiter/index']
    const sentOrder: string[] = []
    // Registered before the first navigation, so no request can slip past it.
    page.on('request', (sent) => {
      // Compares the end of the path alone, so the host, a prefix and query parameters make no
      // difference.
      const path = WATCHED.find((each) => new URL(sent.url()).pathname.endsWith(`/${each}`))
      if (path) sentOrder.push(path)
    })
    await page.goto('/#/main/index/index?tabbar=3')
    await page.getByText('立即充值', { exact: true }).tap()
    const view = screen(page, BALANCE)
    await expect(figure(page)).toHaveText('500.00')
    await expect(view.locator('.kit-header').getByText('余额', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    )
    await expect(view.getByText('当前余额', { exact: true })).toBeVisible()
    const first = view.getByText('100.00元', { exact: true })
    const second = view.getByText('200.00元', { exact: true })
    await expect(view.getByText('赠送10.00元', { exact: true })).toBeVisible()
    // Both read in one frame: the page may still be moving in, and two reads apart would see it at two places.
    const offset = await first.evaluate(
      (element, other) => element.getBoundingClientRect().top - (other?.getBoundingClientRect().top ?? Infinity),
      await second.elementHandle(),
    )
    // Less than two pixels apart means both tiles sit in one row. A missing second tile gives an
    // infinite distance and fails here.
    expect(Math.abs(offset)).toBeLessThan(2)
    await expect(field(page)).toBeVisible()
    // Waits for the third request before comparing, since a shorter list would fail on timing and
    // not on order.
    await expect.poll(() => sentOrder.length).toBe(3)
    expect(sentOrder).toEqual(WATCHED)
  })

  test('bad amounts are refused before anything is sent; the minimum itself opens the sheet', async ({
    page,
    standIn,
    device,
  }) => {
    await openBalance(page, standIn, device)
    // Too many decimals, no digit after the point, no digit before it, and nothing at all: each
    // must be refused as malformed, not as too low.
    for (const amount of ['1.234', '1.', '.5', '']) {
      // The four rounds expect the same message, so an old toast has to go or it would satisfy the
      // next round.
      await device.clear()
      await confirmWith(page, amount)
      await expectToast(device, '请输入正确的金额')
    }
    // One cent below the limit is well formed but too low, while 50 itself passes further down, so
    // the limit is inclusive.
    await confirmWith(page, '49.99')
    await expectToast(device, '充值金额不能低于50.00元')
    expect(await standIn.sent('member/recharge/pay')).toEqual([])
    await confirmWith(page, '50')
    await expect(page.getByText('需支付￥50', { exact: true })).toBeVisible()
  })

  test('a free amount by WeChat, then the balance 800 ms later; closing and Alipay', async ({
    page,
    standIn,
    device,
  }) => {
    await openBalance(page, standIn, device)
    await confirmWith(page, '100')
    await payRow(page, '支付宝支付').tap()
    // The refused method leaves the payment sheet open, so another one can be chosen without
    // confirming again.
    await expectToast(device, '暂不支持支付宝支付')
    await expect(page.getByText('需支付￥100', { exact: true })).toBeVisible()
    // Moves the page's clock on by 600 ms, firing the timers due in that span, before the next
    // tap.
    await page.clock.runFor(600)
    await payRow(page, '微信支付').tap()
    await expectToast(device, '支付成功')
    const pays = await standIn.sent('member/recharge/pay')
    // A free amount goes out as typed, and the exact comparison shows that it carries neither
    // recharge_id nor waiter_id.
    expect(pays.at(-1)).toEqual({ money: '100', type: 'wechat_app', X_QUON_PLATFORM: 'app' })
    // 500.00 plus the 100 paid, with no bonus on a free amount.
    await expect(figure(page)).toHaveText('600.00')
    // One query from opening the page and one after the payment.
    expect(await standIn.requests('member/finance/userAccount')).toHaveLength(2)

    await page.clock.runFor(600)
    await screen(page, BALANCE).getByText('确认充值', { exact: true }).tap()
    await page.locator('.order-pay__close').tap()
    await expectToast(device, '取消支付')
  })

  test('a package: unbound on cancel, bound through the picker with a search; a closed picker pays nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openBalance(page, standIn, device)
    const view = screen(page, BALANCE)
    await view.getByText('100.00元', { exact: true }).tap()
    // Tapping a tile copies its price into the field, and that text is what goes out as money
    // below.
    await expect(field(page)).toHaveValue('100.00')
    await view.getByText('确认充值', { exact: true }).tap()
    await expect(modal(page).getByText('充值是否绑定技师')).toBeVisible()
    // Declining the question does not stop the purchase: it goes on to the payment sheet without a
    // technician.
    await modal(page).getByText('取消', { exact: true }).tap()
    await payRow(page, '微信支付').tap()
    await expectToast(device, '支付成功')
    // The exact comparison rules out a waiter_id, while recharge_id marks the payment as a
    // package.
    expect((await standIn.sent('member/recharge/pay')).at(-1)).toEqual({
      money: '100.00',
      recharge_id: '1',
      type: 'wechat_app',
      X_QUON_PLATFORM: 'app',
    })
    // The package adds its bonus: 500.00 + 100.00 + 10.00 = 610.00.
    await expect(figure(page)).toHaveText('610.00')

    await page.clock.runFor(600)
    await view.getByText('确认充值', { exact: true }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect(picker(page).getByText('确认支付', { exact: true })).toBeVisible()
    await expect(picker(page).getByText('已服务：255单')).toBeVisible()
    await standIn.clearLog()
    await picker(page).getByPlaceholder('请输入搜索关键词').fill('王')
    await expect(picker(page).getByText('王芳', { exact: true })).toBeVisible()
    // The search is done by the server and starts at page 1 again, with the name and the city as
    // filters.
    expect((await standIn.sent('member/waiter/index')).at(-1)).toEqual({ page: '1', name: '王', city_id: '1' })
    await picker(page).getByPlaceholder('请输入搜索关键词').fill('')
    // Choosing a technician leads on to the payment sheet, and the picker is gone once the payment
    // has succeeded.
    await picker(page).getByText('李静', { exact: true }).tap()
    await payRow(page, '微信支付').tap()
    await expectToast(device, '支付成功')
    await expect(picker(page)).toHaveCount(0)
    expect((await standIn.sent('member/recharge/pay')).at(-1)).toMatchObject({ waiter_id: 101, recharge_id: '1' })
    // The second package adds another 110.00 to 610.00.
    await expect(figure(page)).toHaveText('720.00')

    await page.clock.runFor(600)
    await standIn.clearLog()
    await view.getByText('确认充值', { exact: true }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    // A tap goes to the centre of its target by default, which the sheet may cover, so this one is
    // aimed near the top of the backdrop.
    await page.locator('.pull-view__backdrop').tap({ position: { x: 180, y: 40 } })
    await expect(picker(page)).toHaveCount(0)
    // Closing the picker does not load the packages again, and the chosen tile stays selected.
    expect(await standIn.sent('member/recharge/index')).toEqual([])
    await expect(view.locator('.mine-balance__tile--selected')).toHaveCount(1)
  })
})

test.describe('recharge records', () => {
  // Returns a locator and not a fixed list, so the tests can count the same rows again after each
  // reload.
  async function openRecords(page: Page, standIn: StandInHelpers) {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn)
    await page.goto(`/#/${RECORDS}`)
    const rows = screen(page, RECORDS).locator('.mine-recharge-log__row')
    await expect(rows).toHaveCount(10, STARTED)
    return rows
  }

  test('the rows, their tags, growing by five and a pull back to ten, also when failing', async ({ page, standIn }) => {
    const rows = await openRecords(page, standIn)
    await expect(rows.nth(0)).toContainText('+100.00')
    await expect(rows.nth(0).locator('.mine-recharge-log__time')).toHaveText('2024-05-08  08:30:00')
    await expect(rows.nth(0)).toContainText('余额：￥500.00')
    // A record without a technician offers binding, a bound one shows the technician's name, and
    // the next three rows carry no tag.
    await expect(rows.nth(0).locator('.mine-recharge-log__tag')).toHaveText('去绑定')
    await expect(rows.nth(1).locator('.mine-recharge-log__tag')).toHaveText('李静')
    for (const n of [2, 3, 4]) await expect(rows.nth(n).locator('.mine-recharge-log__tag')).toHaveCount(0)

    const area = screen(page, RECORDS).locator('.scroll-view .pf-scroll-view').first()
    for (const count of [15, 20]) {
      await toEnd(page, area)
      await expect(rows).toHaveCount(count)
    }
    const limits = (await standIn.sent('member/recharge/list')).map((body) => body.limit)
    // Growing asks for the whole list again with a larger limit instead of fetching a next page,
    // so the limits go 10, 15, 20.
    expect(limits).toEqual([10, 15, 20])

    await pull(page, area)
    await expect(rows).toHaveCount(10)
    // The pull drops the grown limit and returns to the first ten.
    expect((await standIn.sent('member/recharge/list')).at(-1)).toEqual({ limit: 10, page: 1, name: '' })
    const spinner = screen(page, RECORDS).locator('.pf-scroll-view__spinner--turning')
    await expect(spinner).toHaveCount(0)

    await standIn.fail('member/recharge/list', '服务繁忙')
    await pull(page, area)
    // Three loads while growing, the pull that worked and the failing one make five. Waiting for
    // the fifth keeps the spinner check from passing before the pull has begun.
    await expect.poll(async () => (await standIn.requests('member/recharge/list')).length).toBe(5)
    await expect(spinner).toHaveCount(0)
    // A failed refresh keeps the ten rows already shown.
    await expect(rows).toHaveCount(10)
  })

  test('binding R1: a declined question keeps the picker; a refusal keeps the record; then bound', async ({
    page,
    standIn,
    device,
  }) => {
    const rows = await openRecords(page, standIn)
    const r1 = (await standIn.sent('member/recharge/list'))[0]
    expect(r1).toEqual({ limit: 10, page: 1, name: '' })
    // From here on the log holds only what follows, so the opening load cannot be mistaken for a
    // reload.
    await standIn.clearLog()
    await rows.nth(0).getByText('去绑定', { exact: true }).tap()
    await expect(picker(page).getByText('选择技师', { exact: true })).toBeVisible()
    // The cart badge asks for its total after the restored sign-in and again after the chat reloads the
    // configuration, and the home screen below asks for its pop-up 600 ms after it showed; those belong to the
    // start-up, whenever they come. Opening the picker sends nothing.
    const startUp = new Set(['order/Cart/total', 'app.init/config', 'chats/Cs/getLoginInfo', 'system/Index/index'])
    expect((await standIn.log()).filter((entry) => !startUp.has(entry.path))).toEqual([])

    await picker(page).getByPlaceholder('请输入搜索关键词').fill('王')
    await expect(picker(page).getByText('王芳', { exact: true })).toBeVisible()
    // The search belongs to the picker and must not reload the records behind it.
    expect(await standIn.requests('member/recharge/list')).toEqual([])
    await picker(page).getByPlaceholder('请输入搜索关键词').fill('')
    await expect(picker(page).getByText('李静', { exact: true })).toBeVisible()

    await picker(page).getByText('李静', { exact: true }).tap()
    await expect(modal(page).getByText('确定选择为该技师推荐充值？')).toBeVisible()
    await modal(page).getByText('取消', { exact: true }).tap()
    // Answering no closes the question alone, and the choice can be made again in the open picker.
    await expect(picker(page)).toHaveCount(1)

    // Refuses one binding. The same choice made again below goes through.
    await standIn.fail('member/recharge/bind', '该充值记录已过期')
    await picker(page).getByText('李静', { exact: true }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await expectToast(device, '该充值记录已过期')
    await expect(picker(page)).toHaveCount(1)

    await picker(page).getByText('李静', { exact: true }).tap()
    await modal(page).getByText('确定', { exact: true }).tap()
    await expect(picker(page)).toHaveCount(0)
    await expect(rows.nth(0).locator('.mine-recharge-log__tag')).toHaveText('李静')
    await expectToast(device, '绑定成功!')
    const binds = await standIn.sent('member/recharge/bind')
    // Three choices but two requests: the declined one sent nothing, and the refused one counts.
    expect(binds).toHaveLength(2)
    // The retry repeats the same body, so the refusal did not lose track of the record or the
    // technician.
    expect(binds[1]).toEqual(binds[0])
    expect(binds[0]).toMatchObject({ waiter_id: 101 })
    // The log was emptied earlier, so this is a fresh load: the records are asked for again after
    // the binding.
    expect((await standIn.sent('member/recharge/list')).at(-1)).toEqual({ limit: 10, page: 1, name: '' })
  })
})
