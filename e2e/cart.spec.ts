/*
 * Drives the cart tab and its option sheet in a browser, and checks each step twice: by what the
 * screen shows and by the request bodies that the standIn helpers logged. Clocks are pinned before
 * a route is opened, and all tests but the first also store a sign-in beforehand. The small
 * locator helpers find a line by its goods name, while request bodies name the same line by row
 * id: a 护腰带, b 按摩精油, c 理疗热敷贴, d 颈椎按摩仪. A scripted delay or failure has to be set before the tap
 * that it is meant to meet.
 */
import type { Page } from '@playwright/test'

import { expectToast, pinClocks, screen, sheetInPlace, START, STARTED, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * Comes back inside the quick value of the checkout URL that the last test matches, so the two
 * have to change together.
 */
const G = 2007
/**
 * The signed-out test signs in with this number and then expects goods of the same names as the
 * tests that store member G, so both must lead to the same cart.
 */
const G_PHONE = '13800000007'
const CART = 'main/cart/index'
/**
 * toHaveCSS compares computed styles, which browsers report in rgb() form. Grey on the select-all
 * glyph means that a tickable line is still unticked, red that all of them are ticked.
 */
const GREY = 'rgb(225, 225, 225)'
const RED = 'rgb(255, 68, 42)'

/** A valid line by its goods name. */
const line = (page: Page, name: string) => screen(page, CART).locator('.cart-tab__line').filter({ hasText: name })
const tick = (page: Page, name: string) => line(page, name).locator('.cart-tab__tick')
/**
 * The first step control lowers the quantity and the last one raises it, so callers choose with
 * first() and last().
 */
const steps = (page: Page, name: string) => line(page, name).locator('.cart-tab__step')
const selectAll = (page: Page) => screen(page, CART).locator('.cart-tab__select-all')
/**
 * The first span or div inside the select-all control carries the colour that tells its state.
 */
const glyph = (page: Page) => selectAll(page).locator('span, div').first()
const sheet = (page: Page) => page.locator('.cart-spec-popup')
/**
 * The exact text keeps a short value from also matching a button whose longer label contains it.
 */
const value = (page: Page, text: string) =>
  sheet(page)
    .locator('.btn-comp')
    .filter({ has: page.getByText(text, { exact: true }) })

/**
 * Counts the cart loads logged so far. Read it before and after an action to learn how many
 * reloads the action caused.
 */
const loads = async (standIn: StandInHelpers) => (await standIn.requests('order/Cart/index')).length

/** Member G's cart, as a member signed in on an earlier run. */
async function openCart(page: Page, standIn: StandInHelpers) {
  // Clocks and sign-in are prepared before goto, so the page already finds them when it starts.
  // The wait for the promotion text then hands the test a cart whose lines are drawn, which
  // matters for reads that do not retry.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, G)
  await page.goto(`/#/${CART}`)
  await expect(screen(page, CART).getByText('满200减20')).toBeVisible(STARTED)
}

test.describe('the cart', () => {
  test('signed out asks for a sign-in and shows the cart after it, grouped by shop and promotion', async ({
    page,
    standIn,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${CART}`)
    await expect(screen(page, CART).getByText('登陆后才能查看购物车')).toBeVisible()
    await expect(screen(page, CART).getByText('管理')).toHaveCount(0)
    // Read after the sign-in prompt is up: a signed-out page must not have asked the server for a
    // cart at all.
    expect(await loads(standIn)).toBe(0)

    await screen(page, CART).getByText('去登陆').tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page, G_PHONE)
    // The sign-in has to lead back to the cart by itself; the test does not navigate again.
    await expect(page).toHaveURL(/#\/main\/cart\/index$/)
    await expect(screen(page, CART).getByText('管理')).toBeVisible()

    const shop7 = screen(page, CART).locator('.cart-tab__store').filter({ hasText: '理疗用品旗舰店' })
    await expect(shop7.locator('.cart-tab__reward')).toHaveText(/满减满200减20去凑单/)
    // allTextContents reads once without waiting. The retried check of the promotion text above
    // makes sure that the shop block is there first. The array also fixes the order of the lines.
    expect(await shop7.locator('.cart-tab__name').allTextContents()).toEqual(['护腰带', '按摩精油', '理疗热敷贴'])
    // Line a under the promotion, the others under a bare divider.
    await expect(shop7.locator('.cart-tab__divider')).toHaveCount(2)
    await expect(screen(page, CART).locator('.cart-tab__store').filter({ hasText: '康复器械店' })).toContainText(
      '优惠券',
    )
    // Needs the exact match, since the clear button 清空失效商品 contains the same words.
    await expect(screen(page, CART).getByText('失效商品', { exact: true })).toBeVisible()
    await expect(screen(page, CART).getByText('清空失效商品')).toBeVisible()
    await expect(screen(page, CART).getByText('商品推荐')).toBeAttached()
    await expect(screen(page, CART).locator('.goods-rec__item')).toHaveCount(4)
    await expect(screen(page, CART).locator('.goods-rec__item--top')).toHaveCount(3)
    // Three top cards must share one row. Their top edges are rounded so that fractions of a pixel
    // do not count as different rows, and a set of size 1 then means a single common height.
    const tops = await screen(page, CART)
      .locator('.goods-rec__item--top')
      .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
  })

  test('ticks: an untickable line refuses, 全选 takes every tickable line, quick unticks end on the server', async ({
    page,
    standIn,
    device,
  }) => {
    await openCart(page, standIn)
    // Line c is out of stock, so its tick is refused in the page itself: the toast appears and no
    // checked request is logged.
    await tick(page, '理疗热敷贴').tap()
    await expectToast(device, '该商品暂时无货')
    expect(await standIn.requests('order/Cart/checked')).toEqual([])

    // a, b and c arrive ticked, but d can still be ticked.
    await expect(glyph(page)).toHaveCSS('color', GREY)
    // Taken just before the tap, so that the check below can demand exactly one reload for the
    // whole select-all, not one for each line.
    const before = await loads(standIn)
    await selectAll(page).tap()
    await expect(screen(page, CART).getByText('结算(3)')).toBeVisible()
    // A checked request carries the full list of ticked rows, not just the change. Only d was
    // added here, yet a and b are sent with it, and c is left out although it arrived ticked.
    expect(await standIn.sent('order/Cart/checked')).toEqual([{ checked: ['a', 'b', 'd'] }])
    expect(await loads(standIn)).toBe(before + 1)
    await expect(screen(page, CART).getByText('￥775.70')).toBeVisible()
    await expect(glyph(page)).toHaveCSS('color', RED)

    // Slows the coming cart loads to 1000 ms each, so the second untick arrives while the first is
    // still being worked off. The 8000 ms timeout below leaves room for these delayed answers.
    await standIn.script('order/Cart/index', { delay: 1000, times: 3 })
    await tick(page, '护腰带').tap()
    await tick(page, '按摩精油').tap()
    await expect(screen(page, CART).getByText('结算(1)')).toBeVisible({ timeout: 8000 })
    await expect(screen(page, CART).getByText('￥398.00')).toBeVisible()
    // slice(1) drops the select-all request from above. The second body is d alone, not a and d,
    // so the second untick must build on the result of the first and not on the list last loaded.
    expect((await standIn.sent('order/Cart/checked')).slice(1)).toEqual([{ checked: ['b', 'd'] }, { checked: ['d'] }])
    await line(page, '颈椎按摩仪').locator('.cart-tab__name').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=103$/)
    await expect(page.locator('[data-page="main/goods/detail"] .goods-detail__badge')).toHaveText('1')
  })

  test('steps go by the line step, and a refusal is shown', async ({ page, standIn, device }) => {
    await openCart(page, standIn)
    // Line b moves by 2: the raises below ask for 5 and then 7, so it starts at 3. Lowering it
    // would give 1, under the minimum of 2, and is refused without a request.
    await steps(page, '按摩精油').first().tap()
    await expectToast(device, '不能少于2件商品')
    expect(await standIn.requests('order/Cart/num')).toEqual([])

    await steps(page, '按摩精油').last().tap()
    await expect(line(page, '按摩精油').locator('.cart-tab__qty')).toHaveText('5')
    // The failure meets just the next quantity change, b going from 5 to 7. The later step on d
    // succeeds again.
    await standIn.fail('order/Cart/num', '库存不足')
    await steps(page, '按摩精油').last().tap()
    await expectToast(device, '库存不足')
    await steps(page, '颈椎按摩仪').last().tap()
    // The refused 7 is in the list too, because the log holds what was sent, not what was
    // accepted. Quantities travel as strings.
    await expect
      .poll(() => standIn.sent('order/Cart/num'))
      .toEqual([
        { rowid: 'b', qty: '5' },
        { rowid: 'b', qty: '7' },
        { rowid: 'd', qty: '4' },
      ])
    // After the refusal the line must show 5, the last accepted quantity, and not the 7 that was
    // asked for.
    await expect(line(page, '按摩精油').locator('.cart-tab__qty')).toHaveText('5')
    await expect(line(page, '颈椎按摩仪').locator('.cart-tab__qty')).toHaveText('4')
  })

  test('manage mode deletes the marked lines; the invalid lines are cleared', async ({ page, standIn, device }) => {
    await openCart(page, standIn)
    await screen(page, CART).getByText('管理').tap()
    // Line a arrives ticked for the checkout, yet deleting right away finds nothing marked. Manage
    // mode therefore keeps marks of its own, apart from the checkout ticks.
    await screen(page, CART).getByText('删除', { exact: true }).tap()
    await expectToast(device, '请选择要删除的商品')
    await tick(page, '护腰带').tap()
    await tick(page, '颈椎按摩仪').tap()
    await screen(page, CART).getByText('删除', { exact: true }).tap()
    await expect(line(page, '护腰带')).toHaveCount(0)
    await expect(line(page, '颈椎按摩仪')).toHaveCount(0)
    // Both rows go in one request, joined by a comma. The list has a single entry, which also
    // shows that the refused attempt above sent nothing.
    expect(await standIn.sent('order/Cart/del')).toEqual([{ rowid: 'a,d' }])
    // The delete must not leave manage mode: its button still reads 完成.
    await expect(screen(page, CART).getByText('完成')).toBeVisible()

    await screen(page, CART).getByText('清空失效商品').tap()
    await expectToast(device, '清空失效商品成功')
    await expect(screen(page, CART).getByText('失效商品', { exact: true })).toHaveCount(0)
  })

  test('the options chip changes the line SKU and keeps its quantity', async ({ page, standIn }) => {
    await openCart(page, standIn)
    await line(page, '护腰带').getByText('红色 M').tap()
    await expect(sheet(page).getByText('红色/M')).toBeVisible()
    // The sheet slides into place, and a tap during the slide can land on something else.
    await sheetInPlace(page)
    // The sheet opens on 红色/M, so this tap hits a value that is already chosen. The taps on XL and
    // 蓝色 after it have to end on 蓝色 XL.
    await value(page, '红色').tap()
    await value(page, 'XL').tap()
    await value(page, '蓝色').tap()
    await sheet(page).getByText('确定', { exact: true }).tap()
    await expect(sheet(page)).toHaveCount(0)
    await expect(line(page, '护腰带').getByText('蓝色 XL')).toBeVisible()
    // A changed SKU is not an update: the old row a is deleted and product 12 is added with the
    // line's quantity of 2.
    expect(await standIn.sent('order/Cart/del')).toEqual([{ rowid: 'a' }])
    expect(await standIn.sent('mall/Mall/addCart')).toEqual([
      { mall_id: '101', snapup_id: 'false', pro_id: '12', qty: '2' },
    ])
  })

  test('a failed SKU change puts the old SKU back', async ({ page, standIn, device }) => {
    await openCart(page, standIn)
    await standIn.fail('mall/Mall/addCart', '库存不足')
    await line(page, '护腰带').getByText('红色 M').tap()
    await sheetInPlace(page)
    await value(page, '红色').tap()
    await value(page, 'XL').tap()
    await value(page, '蓝色').tap()
    await sheet(page).getByText('确定', { exact: true }).tap()
    await expectToast(device, '库存不足')
    await expect(sheet(page)).toHaveCount(0)
    // The first add, for the new product 12, is refused. The second puts back the old product 11
    // with the same quantity, since the old row is already gone by then.
    expect((await standIn.sent('mall/Mall/addCart')).map((add) => [add.pro_id, add.qty])).toEqual([
      ['12', '2'],
      ['11', '2'],
    ])
    await expect(line(page, '护腰带').getByText('红色 M')).toBeVisible()
    await expect(line(page, '护腰带').locator('.cart-tab__qty')).toHaveText('2')
  })

  test('store coupons are received, and 结算 opens the checkout only with ticked lines', async ({
    page,
    standIn,
    device,
  }) => {
    await openCart(page, standIn)
    await screen(page, CART).getByText('优惠券').tap()
    await expect(page.getByText('可领取额优惠券')).toBeVisible()
    await page.locator('.coupon-list__card').getByText('领取', { exact: true }).tap()
    await expectToast(device, '领取成功')
    await expect(page.locator('.coupon-list__card').getByText('去使用')).toBeVisible()
    await page.locator('.sheet-title__close').tap()
    await expect(page.getByText('可领取额优惠券')).toHaveCount(0)

    await tick(page, '颈椎按摩仪').tap()
    // a and b arrive ticked, so adding d completes the tickable lines. That makes the next
    // select-all tap untick everything, and its request carries an empty list.
    await expect(glyph(page)).toHaveCSS('color', RED)
    await selectAll(page).tap()
    await expect(screen(page, CART).getByText('结算(0)')).toBeVisible()
    expect((await standIn.sent('order/Cart/checked')).at(-1)).toEqual({ checked: [] })
    await screen(page, CART).getByText('结算(0)').tap()
    await expectToast(device, '请选择商品')
    await expect(page).toHaveURL(/#\/main\/cart\/index$/)

    await tick(page, '护腰带').tap()
    await expect(screen(page, CART).getByText('结算(1)')).toBeVisible()
    await screen(page, CART).getByText('结算(1)').tap()
    await expect(page).toHaveURL(/#\/main\/order\/create$/)
    // Looks over the toasts of the whole test: none of its quick follow-up requests may have been
    // turned down as a repeat.
    expect(await toasts(device)).not.toContain('重复请求')
  })
})

test.describe('the cart-row sheet in add mode', () => {
  // Opens a test page that prints how often the sheet's onClose ran. Waiting for 0 gives the later
  // counts a known start.
  const lab = async (page: Page, standIn: StandInHelpers) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, G)
    await page.goto('/#/test/cart_spec')
    await expect(page.getByText('onClose 0')).toBeVisible()
  }

  test('adds an item without dimensions at once and closes once', async ({ page, standIn, device }) => {
    await lab(page, standIn)
    // With no dimension to choose there is nothing to confirm: one piece is added at once, and the
    // counter must stop at 1.
    await page.getByText('打开商品102').tap()
    await expectToast(device, '加入成功')
    await expect(page.getByText('onClose 1')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    expect(await standIn.sent('mall/Mall/addCart')).toEqual([
      { mall_id: '102', snapup_id: 'false', pro_id: '21', qty: '1' },
    ])
  })

  test('offers the cart and the purchase for an item with dimensions; a failed purchase keeps the sheet', async ({
    page,
    standIn,
    device,
  }) => {
    await lab(page, standIn)
    await page.getByText('打开商品101').tap()
    await expect(sheet(page).getByText('红色/M')).toBeVisible()
    await expect(sheet(page).getByText('加入购物车', { exact: true })).toBeVisible()
    await standIn.fail('mall/Mall/buyCart', '库存不足')
    await sheet(page).getByText('立即购买', { exact: true }).tap()
    await expectToast(device, '库存不足')
    await expect(sheet(page)).toBeVisible()
    await expect(page.getByText('onClose 0')).toBeVisible()

    // The sheet that survived the failed purchase must still work: raising the quantity here gives
    // the 2 in the URL below.
    await sheet(page).locator('.cart-spec-popup__step').last().tap()
    await sheet(page).getByText('立即购买', { exact: true }).tap()
    // The quick value holds member 2007, product 11 and quantity 2, then a hexadecimal part that
    // is matched by its form alone. The snapup parameter is present but empty.
    await expect(page).toHaveURL(/#\/main\/order\/create\?quick=B-2007-11-2-[0-9a-f]+&snapup=$/)
  })
})
