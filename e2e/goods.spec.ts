import type { Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, START, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, expectConsoleErrors, sentOf, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * The member id comes back in the checkout token after `B-`, so the URL patterns below depend on
 * it.
 */
const F = 2006
/**
 * Belongs to the same member: the signed-out test signs in with it and expects 2006 in the token.
 */
const F_PHONE = '13800000006'
const DETAIL = 'main/goods/detail'

const bar = (page: Page) => screen(page, DETAIL).locator('.goods-detail__bar')
const badge = (page: Page) => bar(page).locator('.goods-detail__badge')
const sheet = (page: Page) => page.locator('.goods-spec-popup')
/**
 * Reads the lines once, in document order, without waiting. While the sheet is closed the answer
 * is an empty list, so callers first wait for the sheet or poll.
 */
const sheetLines = (page: Page) =>
  sheet(page)
    .locator('.goods-spec-popup__price, .goods-spec-popup__line')
    .evaluateAll((lines) => lines.map((line) => line.textContent))
/** A value button of the specification sheet, by its exact text. */
const value = (page: Page, text: string) =>
  sheet(page)
    .locator('.btn-comp')
    .filter({ has: page.getByText(text, { exact: true }) })
const couponCards = (page: Page) => page.locator('.coupon-list__card')

/** The goods page of an item, signed in as member F unless `signedOut`. */
async function openGoods(page: Page, standIn: StandInHelpers, id: number, { signedOut = false } = {}) {
  await pinClocks(page, standIn, START)
  if (!signedOut) await storeSignIn(page, standIn, F)
  await page.goto(`/#/${DETAIL}?id=${id}`)
  // A failed load leaves the page without its bar, so a visible bar means that the item has
  // arrived.
  await expect(bar(page)).toBeVisible()
}

/**
 * Undefined when nothing was toasted yet; it does not wait, so `expectToast` goes first.
 */
const lastToast = async (device: DeviceHelpers) => (await device.entries('toast')).at(-1)

test.describe('the goods page', () => {
  test('a SKU picked in the specification sheet goes into the cart and the badge follows', async ({
    page,
    standIn,
    device,
  }) => {
    await openGoods(page, standIn, 101)
    // The carousel loops: the first slide also stands as a copy after the last.
    await expect(screen(page, DETAIL).locator('.goods-media-swiper video').first()).toBeInViewport()
    await expect(screen(page, DETAIL).locator('.goods-media-swiper__counter')).toHaveText('1/3')

    await bar(page).getByText('加入购物车').tap()
    await expect(sheet(page)).toBeVisible()
    // The sheet opens with a SKU already chosen, red in M. Blue and XL are both disabled next to
    // that choice.
    expect(await sheetLines(page)).toEqual(['￥99.00', '库存 5', '选择  红色  M'])
    await expect(value(page, '蓝色')).toHaveClass(/btn-comp--disabled/)
    await expect(value(page, 'XL')).toHaveClass(/btn-comp--disabled/)

    // Tapping a chosen value clears it. M is still chosen, so blue stays disabled, but XL can now
    // be picked; XL replaces M and that in turn frees blue. Blue with XL cannot be reached from
    // red with M in one tap.
    await value(page, '红色').tap()
    await expect(value(page, '蓝色')).toHaveClass(/btn-comp--disabled/)
    await value(page, 'XL').tap()
    await value(page, '蓝色').tap()
    await expect.poll(() => sheetLines(page)).toEqual(['￥12.50', '库存 3', '选择  蓝色  XL'])

    await sheet(page).getByText('加入购物车', { exact: true }).tap()
    await expect(sheet(page)).toHaveCount(0)
    await expectToast(device, '加入成功')
    expect(await lastToast(device)).toMatchObject({ title: '加入成功', icon: 'success' })
    // SKU 12 is the picked one; the preselected SKU, bought untouched in the signed-out test, is
    // 11. The ids are strings here and numbers in `buyCart`, and `toEqual` tells them apart.
    expect(await standIn.sent('mall/Mall/addCart')).toEqual([{ mall_id: '101', snapup_id: '', pro_id: '12', qty: '1' }])
    await expect(badge(page)).toHaveText('1')
    await expect(screen(page, DETAIL).locator('.goods-detail__spec-row').first()).toContainText('已选择蓝色,XL')
  })

  test('the minus stops at the least quantity, and a cleared choice buys nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await openGoods(page, standIn, 101)
    await bar(page).getByText('立即购买').tap()
    await sheet(page).locator('.goods-spec-popup__step').first().tap()
    await expectToast(device, '不能少于2件商品')
    await expect(sheet(page).locator('.goods-spec-popup__qty')).toHaveText('1')

    // M was preselected, so this tap clears it and leaves red alone, which is no complete choice.
    await value(page, 'M').tap()
    await sheet(page).getByText('确定', { exact: true }).tap()
    await expect(sheet(page)).toHaveCount(0)
    await expectToast(device, '请选择商品')
    expect(await standIn.requests('mall/Mall/buyCart')).toEqual([])
    // The anchor matters: a finished pick reads "已选择…", which contains "选择" as well but does not
    // begin with it.
    await expect(screen(page, DETAIL).locator('.goods-detail__spec-row').first()).toHaveText(/^选择/)
  })

  test('goods without dimensions go into the cart and are bought without a pick', async ({ page, standIn, device }) => {
    await openGoods(page, standIn, 102)
    await bar(page).getByText('加入购物车').tap()
    await expect(sheet(page).locator('.btn-comp')).toHaveCount(0)
    await sheet(page).getByText('加入购物车', { exact: true }).tap()
    await expectToast(device, '加入成功')
    expect(await standIn.sent('mall/Mall/addCart')).toEqual([{ mall_id: '102', snapup_id: '', pro_id: '21', qty: '1' }])

    await bar(page).getByText('立即购买').tap()
    await sheet(page).getByText('确定', { exact: true }).tap()
    // The token shows member 2006, SKU 21 and quantity 1; the hexadecimal end differs and is left
    // open.
    await expect(page).toHaveURL(/#\/main\/order\/create\?quick=B-2006-21-1-[0-9a-f]+&snapup=$/)
  })

  test('buying signed out asks for the sign-in first, then opens the checkout with the token', async ({
    page,
    standIn,
  }) => {
    // The refused purchase makes the browser log an error, which would fail the test. It has to be
    // declared before the request, because the harness judges each message as it arrives.
    expectConsoleErrors(page, 'status of 401')
    await openGoods(page, standIn, 101, { signedOut: true })
    await bar(page).getByText('立即购买').tap()
    await sheet(page).getByText('确定', { exact: true }).tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page, F_PHONE)
    await expect(page).toHaveURL(/#\/main\/order\/create\?quick=B-2006-11-1-[0-9a-f]+&snapup=$/)
    const calls = await standIn.requests('mall/Mall/buyCart')
    // The purchase is sent again after the sign-in without another tap: first refused with 401,
    // then accepted, both times with the same choice.
    expect(calls.map((call) => call.status)).toEqual([401, 200])
    expect(calls.map(sentOf)).toEqual([
      { snapup_id: '', mall_id: 101, pro_id: 11, qty: 1, collage_id: '', source: 'online' },
      { snapup_id: '', mall_id: 101, pro_id: 11, qty: 1, collage_id: '', source: 'online' },
    ])
  })

  test('a failed load shows its message without the bar, and a pull brings the item', async ({ page, standIn }) => {
    // Scripted before the page opens and good for one call only, so the load started by the pull
    // gets the real item. `openGoods` would not do here, since it waits for the bar.
    await standIn.fail('mall/Info/index', '商品不存在')
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${DETAIL}?id=101`)
    await expect(screen(page, DETAIL).getByText('商品不存在')).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
    await pull(page, screen(page, DETAIL).locator('.pf-scroll-view').first())
    await expect(screen(page, DETAIL).getByText('护腰带', { exact: true })).toBeVisible()
    await expect(bar(page)).toBeVisible()
    await expect(screen(page, DETAIL).getByText('商品不存在')).toHaveCount(0)
  })

  test('a refused add shows the server message only and keeps the badge', async ({ page, standIn, device }) => {
    await openGoods(page, standIn, 101)
    await standIn.fail('mall/Mall/addCart', '库存不足')
    await bar(page).getByText('加入购物车').tap()
    await sheet(page).getByText('加入购物车', { exact: true }).tap()
    await expectToast(device, '库存不足')
    expect(await toasts(device)).not.toContain('加入成功')
    // The cart was empty before, so an unchanged badge means no badge at all.
    await expect(badge(page)).toHaveCount(0)
  })

  test('a snap-up page shares its own item, and has the header share glyph but no floating button', async ({
    page,
    standIn,
    device,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${DETAIL}?snapup_id=901`)
    await expect(bar(page)).toBeVisible()
    await expect(screen(page, DETAIL).getByText('颈椎按摩仪', { exact: true })).toBeVisible()
    // The shared path keeps the snap-up id instead of turning into a plain goods address, although
    // the picture is that of goods 103.
    expect(await device.control('share', 'request', 'menu')).toEqual({
      path: '/main/goods/detail?snapup_id=901',
      query: 'snapup_id=901',
      title: '颈椎按摩仪',
      imageUrl: expect.stringContaining('goods/103-main.png'),
    })
    await expect(screen(page, DETAIL).locator('.kit-header__right > *')).toHaveCount(1)
    await expect(screen(page, DETAIL).getByText('分享', { exact: true })).toHaveCount(0)
  })

  test('coupons are received within their limit, lead to their goods, and a double tap asks once', async ({
    page,
    standIn,
    device,
  }) => {
    await openGoods(page, standIn, 101)
    // A list of texts must match in number and order: the page shows three tickets, while the
    // opened sheet has four cards.
    await expect(screen(page, DETAIL).locator('.goods-detail__ticket')).toHaveText([
      '满100减10',
      '8.5折券',
      '新客5元券',
    ])
    await screen(page, DETAIL).getByText('优惠', { exact: true }).tap()
    await expect(page.getByText('可领取的优惠券')).toBeVisible()
    await expect(couponCards(page)).toHaveCount(4)

    await couponCards(page).nth(0).getByText('领取', { exact: true }).tap()
    await expectToast(device, '领取成功')
    await expect(couponCards(page).nth(0).locator('.coupon-list__action')).toHaveText('去使用')

    // Both taps in one go: two taps of the test runner may be further apart than the pipeline's repeat window.
    await couponCards(page)
      .nth(1)
      .getByText('领取', { exact: true })
      .evaluate((action) => {
        ;(action as HTMLElement).click()
        ;(action as HTMLElement).click()
      })
    await expectToast(device, '重复请求')
    // Two clicks on the second card left one call for 402; the repeat ended in the toast alone.
    expect(await standIn.sent('coupon/Coupon/receive')).toEqual([{ id: '401' }, { id: '402' }])

    await couponCards(page).nth(0).getByText('去使用', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/list\/index\?.*has_type=coupon&has_id=401/)
  })
})
