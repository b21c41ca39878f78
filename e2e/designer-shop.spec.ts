import type { Locator, Page } from '@playwright/test'

import { expectToast, holdRequests, pinClocks, pull, stackOf, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, queryOf, test } from './harness'

const A = 1004
const PAGE = 'diy/Page/getPage'
const LIST = 'mall/List/index'
const RECEIVE = 'coupon/Coupon/receive'
const SPEC = 'mall/Info/spec'
const SHOPS = 'store/List/diyList'
// The last flash-sale slot of the stand-in's day; the second starts 35 s after its clock when the page is built.
const S2 = String(Date.parse('2024-05-08T12:00:00+08:00') / 1000)

const designed = (page: Page) => page.locator('[data-page="main/diy/index"]')
const scrollArea = (page: Page) => designed(page).locator('.pf-scroll-view').first()
const goodsBlock = (page: Page, nth: number) => designed(page).locator('.diy-goods').nth(nth)
const goodsCards = (block: Locator) => block.locator('.diy-goods__card')
const coupons = (page: Page) => designed(page).locator('.diy-coupon__card')
const seckill = (page: Page) => designed(page).locator('.diy-seckill')
const activeHead = (page: Page) => seckill(page).locator('.diy-seckill__time--active')
const shopRows = (page: Page) => designed(page).locator('.diy-shop__row')
const searchBars = (page: Page) => designed(page).locator('.diy-search__bar')
/**
 * Looked up in the whole document, not inside the designed page like the blocks above.
 */
const sheet = (page: Page) => page.locator('.cart-spec-popup')

/** The query of a GET without the common `app_id`. */
const seckillIds = async (standIn: StandInHelpers) =>
  (await standIn.requests(LIST)).map((entry) => {
    // Holds for each logged list request, so a request of another kind fails here instead of
    // slipping into the ids. The ids come back as strings, '0' or a slot's start in seconds.
    expect(queryOf(entry)).toMatchObject({ has_type: 'seckill' })
    return entry.query.has_id
  })

async function moveStandInClock(standIn: StandInHelpers, time: number) {
  const moved = await fetch(`${standIn.url}/__fixture/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ time }),
  })
  expect(moved.ok).toBe(true)
}

/** Member A on page 20 "商城", its first answer drawn; both clocks at the pinned morning. */
async function openShopPage(page: Page, standIn: StandInHelpers) {
  await storeSignIn(page, standIn, A)
  await pinClocks(page, standIn, START)
  await page.goto('/#/main/diy/index?pageId=20')
  // Seven cards in the first goods block mean that the page's answer has been drawn and the blocks
  // can be used.
  await expect(goodsCards(goodsBlock(page, 0))).toHaveCount(7)
}

/**
 * Page 20 with the page's clock paused at a whole second of its own and the stand-in's clock pinned to the same
 * moment before the page is built, so the flash sale's second slot starts exactly 35 s after the block mounts,
 * however long the start took. Answers that slot's start in seconds, as the log carries it.
 */
async function openAtKnownMoment(page: Page, standIn: StandInHelpers): Promise<string> {
  // The hold must be in place before the navigation, or the page could be built before the clocks
  // agree.
  const held = await holdRequests(page, /diy\/Page\/getPage/)
  await storeSignIn(page, standIn, A)
  await pinClocks(page, standIn, START)
  await page.goto('/#/main/diy/index?pageId=20')
  // Once the page has asked for its answer, the app's start is over and its length no longer
  // matters to the moment chosen below.
  await held.asked
  // The two added seconds keep the target ahead of the running clock, since a clock can be paused
  // only at a time still to come. A reading of 10300 ms becomes 12300 and is rounded up to 13000,
  // a whole second.
  const moment = Math.ceil(((await page.evaluate(() => Date.now())) + 2000) / 1000) * 1000
  await page.clock.pauseAt(moment)
  await moveStandInClock(standIn, moment)
  held.release()
  await expect(goodsCards(goodsBlock(page, 0))).toHaveCount(7)
  // Later loads of the page pass without the handler that held the first one.
  await page.unroute(/diy\/Page\/getPage/)
  // For a moment of 13000 ms this gives '48', a string because the logged query values it is
  // compared with are strings.
  return String(moment / 1000 + 35)
}

/** What a stamp picture draws, whether the build inlined it or not. */
const stampText = (card: Locator) =>
  card
    .locator('.diy-coupon__stamp')
    .evaluateAll((images) =>
      Promise.all(images.map(async (image) => (await fetch((image as HTMLImageElement).src)).text())),
    )

/** A finger's tap on the middle of an element, wherever the page sends it: Playwright taps no disabled field. */
async function tapOn(page: Page, target: Locator) {
  // Must come before the box is read: the touch goes to viewport coordinates, and scrolling
  // afterwards would leave them pointing elsewhere.
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test.describe('goods on a designed page', () => {
  test('theme 5: large and small cards in their lines; the sold-out card toasts from its cart and opens its goods', async ({
    page,
    standIn,
    device,
  }) => {
    await openShopPage(page, standIn)
    const cards = goodsCards(goodsBlock(page, 0))
    // All boxes are read in one call in the browser, so they belong to the same layout and can be
    // compared with each other.
    const boxes = await cards.evaluateAll((items) =>
      items.map((item) => {
        const { x, y, width } = item.getBoundingClientRect()
        return { x, y, width }
      }),
    )
    // A large card spans 7.5 to 367.5. Two small ones fill the same span: 7.5 + 175 + a gap of 10
    // gives 192.5, and 192.5 + 175 gives 367.5. The last small card has no partner and stays at
    // the left.
    expect(boxes.map(({ x, width }) => [x, width])).toEqual([
      [7.5, 360],
      [7.5, 175],
      [192.5, 175],
      [7.5, 175],
      [192.5, 175],
      [7.5, 360],
      [7.5, 175],
    ])
    // The x values alone do not show which cards share a line; equal y values pair the second card
    // with the third and the fourth with the fifth.
    expect(boxes[1].y).toBe(boxes[2].y)
    expect(boxes[3].y).toBe(boxes[4].y)
    expect(boxes[3].y).toBeGreaterThan(boxes[1].y)
    expect(boxes[6].y).toBeGreaterThan(boxes[5].y)

    const soldOut = cards.nth(2)
    await expect(soldOut.locator('.diy-goods__sold-out')).toBeVisible()
    await expect(designed(page).locator('.diy-goods__sold-out')).toHaveCount(1)
    await soldOut.locator('.diy-goods__cart').tap()
    await expectToast(device, '该商品已售完')
    // Time for a specification request or a navigation to follow the toast, before both are ruled
    // out.
    await page.clock.runFor(600)
    expect(await standIn.requests(SPEC)).toEqual([])
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=20$/)
    // Outside the cart button the sold-out card still works as a link, so being sold out blocks
    // the purchase but not the goods page.
    await soldOut.getByText('热敷眼罩').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=3901$/)
  })

  test('a large card’s cart button opens the specification sheet again after it closed; an item without specifications goes in at once', async ({
    page,
    standIn,
    device,
  }) => {
    await openShopPage(page, standIn)
    const buttons = goodsBlock(page, 0).getByText('加入购物车', { exact: true })
    await expect(buttons).toHaveCount(2)
    await buttons.first().tap()
    await expect(sheet(page).getByText('购买数量')).toBeVisible()
    await expect(sheet(page).getByText('红色/M')).toBeVisible()
    expect((await standIn.requests(SPEC)).map((entry) => entry.query.id)).toEqual(['101'])
    // The back key is used up by the open sheet: it closes, and the address checked below is still
    // the designed page's.
    await device.control('backKey', 'press')
    await page.clock.runFor(600)
    await expect(sheet(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=20$/)

    await buttons.first().tap()
    await expect(sheet(page).getByText('购买数量')).toBeVisible()
    // A second 101 in the log shows that the sheet asks for the specification again on reopening
    // instead of reusing the first answer.
    expect((await standIn.requests(SPEC)).map((entry) => entry.query.id)).toEqual(['101', '101'])
    await sheet(page).locator('.cart-spec-popup__close').tap()
    await page.clock.runFor(600)
    await expect(sheet(page)).toHaveCount(0)

    await buttons.nth(1).tap()
    await expectToast(device, '加入成功')
    // Item 301 is asked for its specification too; the answer has nothing to choose from, so it
    // goes into the cart without the sheet.
    expect((await standIn.requests(SPEC)).map((entry) => entry.query.id)).toEqual(['101', '101', '301'])
    const added = await standIn.requests('mall/Mall/addCart')
    // Query values arrive as text, hence 'false' and '1' in quotes. Exactly one entry means that
    // one tap adds the item once.
    expect(added.map((entry) => queryOf(entry))).toEqual([
      { mall_id: '301', snapup_id: 'false', pro_id: '3011', qty: '1' },
    ])
    await expect(sheet(page)).toHaveCount(0)
  })

  test('theme 3 without tile: three cards on the first line, the fourth at the left of the second, no struck price', async ({
    page,
    standIn,
  }) => {
    await openShopPage(page, standIn)
    const block = goodsBlock(page, 1)
    const boxes = await goodsCards(block).evaluateAll((items) =>
      items.map((item) => {
        const { x, y, width } = item.getBoundingClientRect()
        return { x, y, width }
      }),
    )
    // Three cards of 120 with gaps of 7.5 start at 0, 127.5 and 255; the fourth starts over at 0.
    expect(boxes.map(({ x, width }) => [x, width])).toEqual([
      [0, 120],
      [127.5, 120],
      [255, 120],
      [0, 120],
    ])
    // A set of the three y values has one member only if the cards stand on the same line.
    expect(new Set(boxes.slice(0, 3).map(({ y }) => y)).size).toBe(1)
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y)
    await expect(block.locator('.diy-goods__market')).toHaveCount(0)
    // The same class is found seven times in the first block, so the zero above is a matter of the
    // theme and not of a selector that matches nothing.
    await expect(goodsBlock(page, 0).locator('.diy-goods__market')).toHaveCount(7)
  })
})

test.describe('coupons on a designed page', () => {
  test('values, conditions and stamps; a receipt under the page’s box, then the coupon’s goods', async ({
    page,
    standIn,
    device,
  }) => {
    await openShopPage(page, standIn)
    await expect(coupons(page)).toHaveCount(4)
    await expect(coupons(page).nth(0)).toContainText('￥10.00')
    await expect(coupons(page).nth(0)).toContainText('满99可用')
    await expect(coupons(page).nth(0)).toContainText('立即领取')
    await expect(coupons(page).nth(1)).toContainText('8.5折')
    await expect(coupons(page).nth(1)).toContainText('无门槛券')
    expect(await stampText(coupons(page).nth(0))).toEqual([])
    expect(await stampText(coupons(page).nth(2))).toEqual([expect.stringContaining('已领取')])
    expect(await stampText(coupons(page).nth(3))).toEqual([expect.stringContaining('已抢光')])
    // The coupon that has run out keeps its receive label; the stamp alone tells it apart from one
    // still to be had.
    await expect(coupons(page).nth(3)).toContainText('立即领取')

    const third = coupons(page).nth(2)
    // Held so that the waiting box stays up long enough to be seen; otherwise a quick answer could
    // remove it before the check.
    const receiving = await holdRequests(page, RECEIVE)
    await third.getByText('立即领取').tap()
    await expect(page.getByText('请稍后', { exact: true })).toBeVisible()
    receiving.release()
    await expectToast(device, '领取成功')
    await expect(page.getByText('请稍后', { exact: true })).toHaveCount(0)
    await expect(third).toContainText('去使用')
    expect(await stampText(third)).toEqual([expect.stringContaining('已领取')])
    expect((await standIn.requests(RECEIVE)).map((entry) => entry.query.id)).toEqual(['703'])

    // After the receipt the same place on the card leads to the coupon's goods. The request count
    // checked afterwards stays at 1, so this tap does not ask for the coupon again.
    await third.getByText('去使用').tap()
    await expect(page).toHaveURL(
      `/#/main/list/index?pageTitle=${encodeURIComponent('优惠商品')}&has_type=coupon&has_id=703&mode=goods`,
    )
    expect(await standIn.requests(RECEIVE)).toHaveLength(1)
  })

  test('a refused receipt leaves the card as it was, a double tap asks once, and a pull shows the server’s count', async ({
    page,
    standIn,
    device,
  }) => {
    await openShopPage(page, standIn)
    // Set after the page is open, so it meets the first coupon's receipt; the third coupon's
    // receipt further down goes through.
    await standIn.fail(RECEIVE, '优惠券已领完')
    await coupons(page).nth(0).getByText('立即领取').tap()
    await expectToast(device, '优惠券已领完')
    await expect(coupons(page).nth(0)).toContainText('立即领取')
    expect(await stampText(coupons(page).nth(0))).toEqual([])
    expect(await toasts(device)).not.toContain('领取成功')

    await page.clock.runFor(600)
    // Both clicks are made in one call inside the browser, so the second comes before any answer
    // to the first could arrive. The log then holds 703 once, after the refused 701.
    await coupons(page)
      .nth(2)
      .getByText('立即领取')
      .evaluate((action) => {
        ;(action as HTMLElement).click()
        ;(action as HTMLElement).click()
      })
    await expectToast(device, '领取成功')
    expect((await standIn.requests(RECEIVE)).map((entry) => entry.query.id)).toEqual(['701', '703'])

    await pull(page, scrollArea(page), { wait: 600, from: 150, by: 180, along: 'middle' })
    // A second page load proves that the pull reloaded, so the labels that follow are checked
    // against the server's state and not just the card's own.
    await expect.poll(async () => (await standIn.requests(PAGE)).length).toBe(2)
    await expect(coupons(page).nth(2)).toContainText('去使用')
    await expect(coupons(page).nth(0)).toContainText('立即领取')
    expect(await stampText(coupons(page).nth(0))).toEqual([])
  })
})

test.describe('the flash sale on a designed page', () => {
  test('reloads every 10 s, switches to the next slot at its start by itself, and stops with the page', async ({
    page,
    standIn,
    device,
  }) => {
    const S1 = await openAtKnownMoment(page, standIn)
    await expect(activeHead(page)).toHaveText('08:00')
    // Each round moves the page by 10 s and then waits for its request, so that a reload reaches
    // the log before the next step. After round 2 the ids are '0', '0': no slot has been tapped.
    for (const reloads of [1, 2, 3]) {
      await page.clock.runFor(10_000)
      await expect.poll(() => seckillIds(standIn)).toEqual(Array(reloads).fill('0'))
    }
    // The page stands at 30 s here. The server's clock goes to the slot's start first, so that the
    // request the page sends at 35 s meets a server where the slot is running.
    await moveStandInClock(standIn, Number(S1) * 1000)
    await page.clock.runFor(5000)
    await expect.poll(() => seckillIds(standIn)).toEqual(['0', '0', '0', S1])
    await expect(activeHead(page)).toHaveText('09:00')
    await expect(seckill(page).getByText('护腰带')).toBeVisible()
    await expect(seckill(page).getByText('按摩精油')).toHaveCount(0)
    // One more request by 45 s: the old rhythm and a new one running side by side would have sent
    // one at 40 s and another at 45 s.
    await page.clock.runFor(10_000)
    await expect.poll(() => seckillIds(standIn)).toEqual(['0', '0', '0', S1, S1])

    await device.control('backKey', 'press')
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
    // Thirty seconds would hold three more reloads if the timer outlived the page; the count stays
    // at five.
    await page.clock.runFor(30_000)
    expect(await seckillIds(standIn)).toHaveLength(5)
  })

  test('a tapped slot shows its empty line and reloads from then on; the next slot still takes over at its start', async ({
    page,
    standIn,
  }) => {
    const S1 = await openAtKnownMoment(page, standIn)
    await seckill(page).getByText('12:00').tap()
    await expect(seckill(page).getByText('当前场次暂无秒杀商品')).toBeVisible()
    await expect(activeHead(page)).toHaveText('12:00')
    await expect(seckill(page).locator('.diy-seckill__slot')).toHaveCount(3)
    await page.clock.runFor(10_000)
    // One request comes from the tap itself and one from the 10 s reload, both for the tapped
    // slot. The page clock stands still between the steps, so the tap takes no time from the
    // count.
    await expect.poll(() => seckillIds(standIn)).toEqual([S2, S2])
    await page.clock.runFor(20_000)
    await expect.poll(() => seckillIds(standIn)).toEqual([S2, S2, S2, S2])
    await moveStandInClock(standIn, Number(S1) * 1000)
    // This reaches 35 s, the second slot's start. It takes over although a later slot was chosen
    // by hand, and its request replaces the tapped slot's id.
    await page.clock.runFor(5000)
    await expect.poll(() => seckillIds(standIn)).toEqual([S2, S2, S2, S2, S1])
    await expect(activeHead(page)).toHaveText('09:00')
    await expect(seckill(page).getByText('护腰带')).toBeVisible()
  })

  test('the sold-out row’s "已抢光" opens nothing, while its picture opens the goods', async ({ page, standIn }) => {
    await openShopPage(page, standIn)
    const row = seckill(page).locator('.diy-seckill__row').filter({ hasText: '颈椎按摩仪' })
    await row.getByText('已抢光').tap()
    // Lets a navigation begin, if the label started one, before the address is checked.
    await page.clock.runFor(300)
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=20$/)
    await row.locator('.diy-seckill__picture').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=103$/)
  })
})

test.describe('shops and search bars on a designed page', () => {
  test('one post of the settings; three rows, one without a logo, a long description cut; a row opens its shop', async ({
    page,
    standIn,
  }) => {
    await openShopPage(page, standIn)
    await expect(shopRows(page)).toHaveCount(3)
    const posts = await standIn.requests(SHOPS)
    // The block sends its whole settings as the body, margin and tile included, and does so once
    // for the page.
    expect(posts.map((entry) => [entry.method, entry.body])).toEqual([
      ['POST', { tile: true, marginTop: 20, store_ids: [1, 2, 7] }],
    ])
    const plain = shopRows(page).filter({ hasText: '康复好物' })
    await expect(plain.locator('img')).toHaveCount(0)
    const row = await plain.boundingBox()
    const column = await plain.locator('.diy-shop__text').boundingBox()
    // The text starts 10 px from the row's edge, so no room is kept for the logo that is missing.
    expect((column?.x ?? 0) - (row?.x ?? 0)).toBe(10)
    const long = shopRows(page).nth(0).locator('.diy-shop__description')
    // The box is 32 px high while its content needs more, which shows that the description is cut
    // and not merely short.
    expect((await long.boundingBox())?.height).toBe(32)
    expect(await long.evaluate((element) => element.scrollHeight)).toBeGreaterThan(32)

    await shopRows(page).filter({ hasText: '理疗用品旗舰店' }).tap()
    await expect(page).toHaveURL(/#\/main\/shop\/index\?id=7$/)
  })

  test('with the shop list failing only the margin shows', async ({ page, standIn }) => {
    // Has to be set before the page opens, because the block asks for its shops as part of the
    // page's first drawing.
    await standIn.fail(SHOPS, '服务器错误', 500)
    await openShopPage(page, standIn)
    // Waiting for the request keeps the zero rows below from passing before the block has even
    // asked.
    await expect.poll(async () => (await standIn.requests(SHOPS)).length).toBe(1)
    await expect(designed(page).locator('.diy-shop')).toHaveCount(1)
    await expect(shopRows(page)).toHaveCount(0)
  })

  test('the bars take no focus or typing and open the list page, in the shop mode or with the keyword alone', async ({
    page,
    standIn,
    device,
  }) => {
    await openShopPage(page, standIn)
    const field = searchBars(page).nth(0).locator('input')
    await expect(field).toHaveAttribute('placeholder', '搜索店铺')
    await expect(field).toBeDisabled()
    // Calling focus() on a disabled input has no effect; the comma expression tries it and then
    // returns whether the field became the active element.
    expect(await field.evaluate((element) => (element.focus(), document.activeElement === element))).toBe(false)
    await tapOn(page, field)
    // The first bar adds mode=shop and sends its empty keyword along; the second one below sends
    // the keyword without a mode.
    await expect(page).toHaveURL(/#\/main\/list\/index\?mode=shop&keyword=$/)

    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=20$/)
    const other = searchBars(page).nth(1)
    await expect(other.locator('input')).toHaveAttribute('placeholder', '请输入关键词')
    await tapOn(page, other.locator('input'))
    await expect(page).toHaveURL(/#\/main\/list\/index\?keyword=$/)
  })
})
