import type { Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, sentOf, test } from './harness'

const G = 2007
const QUICK = 'main/quick/index'

/**
 * The title matches as a part of the row's text, so it must not occur in a second row.
 */
const row = (page: Page, title: string) => screen(page, QUICK).locator('.quick-buy__row').filter({ hasText: title })
/**
 * Taking the last step button finds the plus even where another one stands before it.
 */
const plus = (page: Page, title: string) => row(page, title).locator('.quick-buy__step').last()
const qty = (page: Page, title: string) => row(page, title).locator('.quick-buy__qty')
const badge = (page: Page) => screen(page, QUICK).locator('.quick-buy__badge')
const panel = (page: Page) => screen(page, QUICK).locator('.quick-buy__norm-box')

async function openQuick(page: Page, standIn: StandInHelpers) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, G)
  await page.goto(`/#/${QUICK}`)
  await expect(row(page, '按摩精油')).toBeVisible()
}

test.describe('quick purchase', () => {
  test('loads the first class and steps a row by its new total', async ({ page, standIn, device }) => {
    await openQuick(page, standIn)
    // A single entry also shows that opening the page loads the list once.
    expect(await standIn.sent('mall/Quick/index')).toEqual([{ id: '' }])
    await expect(screen(page, QUICK).locator('.quick-buy__class--chosen')).toHaveText('热销')
    await expect(badge(page)).toHaveText('1')

    await plus(page, '按摩精油').tap()
    // The badge counts the whole basket: 1 at the start, 2 after this step, and 4 after the two
    // further steps below.
    await expect(badge(page)).toHaveText('2')
    await expect(qty(page, '按摩精油')).toHaveText('1')
    expect(await standIn.sent('mall/Mall/addCart')).toEqual([
      { mall_id: '102', type: 'quick', qty: '1', mode: '1', pro_id: '21' },
    ])

    // Two rows within the repeat window: both steps and both reloads go through.
    await plus(page, '按摩精油').tap()
    await plus(page, '艾灸贴').tap()
    await expect(qty(page, '按摩精油')).toHaveText('2')
    await expect(qty(page, '艾灸贴')).toHaveText('1')
    await expect(badge(page)).toHaveText('4')
    // Read after the badge has reached 4, when both steps are done, so a late refusal cannot be
    // missed.
    expect(await toasts(device)).not.toContain('重复请求')
  })

  test('the specification panel opens on the first SKU and falls back to the item price', async ({ page, standIn }) => {
    await openQuick(page, standIn)
    await screen(page, QUICK).getByText('护具精选').tap()
    await row(page, '护腰带').getByText('选规格').tap()
    await expect(panel(page).locator('.quick-buy__norm-price')).toHaveText('￥99')
    await expect(panel(page).locator('.quick-buy__step')).toHaveCount(1)
    await panel(page).locator('.btn-comp').filter({ hasText: '红色' }).tap()
    await expect(panel(page).locator('.quick-buy__norm-price')).toHaveText('￥12.50')
    // After 红色 is chosen the panel has no step button left, so the quantity cannot be changed for
    // that choice.
    await expect(panel(page).locator('.quick-buy__step')).toHaveCount(0)
    await screen(page, QUICK).locator('.quick-buy__norm-close').tap()
    await expect(panel(page)).toHaveCount(0)
  })

  test('立即支付 checks the basket and opens the quick checkout; a refusal keeps the page', async ({
    page,
    standIn,
    device,
  }) => {
    await openQuick(page, standIn)
    // The refusal covers one check, so the second tap goes through.
    await standIn.fail('order/Cart/submit', '请选择商品')
    await screen(page, QUICK).getByText('立即支付').tap()
    await expectToast(device, '请选择商品')
    await expect(page).toHaveURL(/#\/main\/quick\/index$/)
    await screen(page, QUICK).getByText('立即支付').tap()
    await expect(page).toHaveURL(/#\/main\/order\/create\?type=quick$/)
    // The checkout then posts its own preview on the same path.
    const checks = (await standIn.requests('order/Cart/submit')).filter((entry) => entry.method === 'GET')
    // Two checks for two taps, the refused one included. Filtering by GET keeps the checkout's own
    // request on that path out of the count.
    expect(checks.map(sentOf)).toEqual([{ type: 'quick' }, { type: 'quick' }])
  })

  test('a class chosen during a slow pull is the one that shows', async ({ page, standIn }) => {
    await openQuick(page, standIn)
    // Both delays are used up here: one by the reload from the pull, the other by the class tapped
    // while that reload is under way.
    await standIn.script('mall/Quick/index', { delay: 1000, times: 2 })
    await pull(page, screen(page, QUICK).locator('.quick-buy__main .scroll-view').first(), { along: 'middle' })
    await screen(page, QUICK).getByText('护理', { exact: true }).tap()
    // The longer timeout leaves room for the slowed answers.
    await expect(screen(page, QUICK).getByText('居家护理')).toBeVisible({ timeout: 8000 })
    await expect(screen(page, QUICK).locator('.quick-buy__class--chosen')).toHaveText('护理')
    await expect(row(page, '艾草足浴包')).toBeVisible()
    // Without the opening load, the pull asked for 31, the class then showing, and the tap for 32.
    // The answer for 31 must not replace the list of 32.
    expect((await standIn.sent('mall/Quick/index')).slice(1)).toEqual([{ id: 31 }, { id: 32 }])
  })
})
