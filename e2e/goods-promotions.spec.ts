/*
 * Checks the goods detail page under its promotions: flash sale, presell, member price, snap-up
 * and group buying. Browser and test server keep separate clocks, so the flash sale tests pin the
 * page at an exact moment and one of them moves the server's time separately. Purchases go through
 * the specification sheet and are refused by the server, which keeps the page open while the test
 * inspects what was sent. The group tests also follow the paging of the group list and its reset
 * after a reload.
 */
import type { Locator, Page } from '@playwright/test'

import { expectToast, holdRequests, pinClocks, pull, screen, START, storeSignIn } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const F = 2006
const DETAIL = 'main/goods/detail'

const bar = (page: Page) => screen(page, DETAIL).locator('.goods-detail__bar')
const sheet = (page: Page) => page.locator('.goods-spec-popup')
const sheetPrice = (page: Page) => sheet(page).locator('.goods-spec-popup__price')
/**
 * Reads the texts at once, without waiting, so the area must already be visible when this is
 * called.
 */
const boxes = (area: Locator) => area.locator('.goods-promotions__box').allTextContents()

/**
 * Takes a whole query string because a snap-up item is opened by snapup_id and the others by id.
 */
async function openGoods(page: Page, standIn: StandInHelpers, query: string) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, F)
  await page.goto(`/#/${DETAIL}?${query}`)
  await expect(bar(page)).toBeVisible()
}

async function setStandInClock(standIn: StandInHelpers, time: string) {
  const answer = await fetch(`${standIn.url}/__fixture/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ time }),
  })
  // fetch does not reject on an HTTP error status. Without this check, a refused clock change
  // would surface later as a puzzling countdown failure.
  expect(answer.ok).toBe(true)
}

/**
 * The goods page with the page's clock paused at the pinned moment when the item's answer arrives, however long the
 * start took: the browser starts ten seconds early and the answer is held until its clock is paused.
 */
async function openAtPinnedMoment(page: Page, standIn: StandInHelpers, id: number) {
  await setStandInClock(standIn, START)
  // The page's clock can only be paused at a moment it has not yet passed. Starting ten seconds
  // early leaves room for the page to load.
  await page.clock.install({ time: new Date(Date.parse(START) - 10_000) })
  // Must be in place before goto, or the item's answer could arrive while the clock is still
  // running.
  const held = await holdRequests(page, /mall\/Info\/index/)
  await page.goto(`/#/${DETAIL}?id=${id}`)
  // Once the request has been made, the clock is paused and only then is the answer let through,
  // so the countdown begins exactly at START.
  await held.asked
  await page.clock.pauseAt(new Date(START))
  held.release()
  await expect(bar(page)).toBeVisible()
  // The hold is taken off so that a later reload of the item reaches the server normally.
  await page.unroute(/mall\/Info\/index/)
}

/** Buys through the open sheet and answers what buy-now sent; the server refuses it, so the page stays. */
async function confirm(page: Page, standIn: StandInHelpers) {
  const before = (await standIn.requests('mall/Mall/buyCart')).length
  // Refused, so the page stays: the log still holds what was sent.
  await standIn.fail('mall/Mall/buyCart', '稍后再试')
  // The count taken beforehand makes the poll wait for this purchase, so the last logged body is
  // its own and not that of an earlier one.
  await sheet(page).getByText('确定', { exact: true }).tap()
  await expect.poll(async () => (await standIn.requests('mall/Mall/buyCart')).length).toBe(before + 1)
  return (await standIn.sent('mall/Mall/buyCart')).at(-1)
}

test.describe('goods promotions', () => {
  test('a flash sale counts down, reloads at its end and brings the price row back', async ({ page, standIn }) => {
    await openAtPinnedMoment(page, standIn, 110)
    const band = screen(page, DETAIL).locator('.goods-promotions__band')
    await expect(band).toContainText('49')
    // The sale band takes the place of the ordinary price row, which comes back when the sale is
    // over.
    await expect(screen(page, DETAIL).locator('.goods-detail__price-row')).toHaveCount(0)
    expect(await boxes(band)).toEqual(['00', '00', '03'])
    await page.clock.runFor(1000)
    expect(await boxes(band)).toEqual(['00', '00', '02'])

    // The server is moved past the end of the sale first. If the page reloaded before that, the
    // answer would still describe a running sale.
    await setStandInClock(standIn, '2024-05-08T09:00:04+08:00')
    // One second has already run, so this brings the page to 5 seconds after START, past the 3
    // seconds the countdown began with.
    await page.clock.runFor(4000)
    await expect.poll(async () => (await standIn.requests('mall/Info/index')).length).toBe(2)
    await expect(band).toHaveCount(0)
    await expect(screen(page, DETAIL).locator('.goods-detail__price-row')).toContainText('￥49.00')
  })

  test('a flash sale whose end has passed shows "00" boxes and never reloads', async ({ page, standIn }) => {
    await openAtPinnedMoment(page, standIn, 111)
    const band = screen(page, DETAIL).locator('.goods-promotions__band')
    await expect(band).toBeVisible()
    expect(await boxes(band)).toEqual(['00', '00', '00'])
    // Ten seconds with still a single item request show that a countdown starting at zero does not
    // set off the reload.
    await page.clock.runFor(10000)
    expect(await standIn.requests('mall/Info/index')).toHaveLength(1)
  })

  test('presell: the countdown, the balance window, and a deposit bought with source "spell"', async ({
    page,
    standIn,
  }) => {
    await openGoods(page, standIn, 'id=112')
    const goods = screen(page, DETAIL)
    await expect(goods.getByText('限时预售', { exact: true })).toBeVisible()
    await expect(goods.locator('.goods-promotions__presell')).toContainText('2天')
    // openGoods does not pause the clock at the item's answer, so hours, minutes and seconds are
    // checked for two digits only; the day count is checked by value.
    expect(await boxes(goods.locator('.goods-promotions__presell'))).toEqual([
      expect.stringMatching(/^\d\d$/),
      expect.stringMatching(/^\d\d$/),
      expect.stringMatching(/^\d\d$/),
    ])
    await expect(goods.getByText('¥80.00', { exact: true })).toBeVisible()
    await expect(goods.getByText('(05月11日10:00:00 - 05月12日22:00:00)', { exact: true })).toBeVisible()
    await expect(goods.getByText('1.付定金~2.付尾款~3.发货', { exact: true })).toBeVisible()
    await expect(bar(page).getByText('店铺', { exact: true })).toHaveCount(0)

    await bar(page).getByText('支付定金', { exact: true }).tap()
    await expect(sheetPrice(page)).toHaveText('￥20.00')
    // A deposit is sent with the source "spell" although no group is involved, hence the empty
    // collage_id.
    expect(await confirm(page, standIn)).toMatchObject({ source: 'spell', collage_id: '' })

    // Opening the sheet from the specification row must show the deposit too, not another price.
    await goods.locator('.goods-detail__spec-row').first().tap()
    await expect(sheetPrice(page)).toHaveText('￥20.00')
  })

  test('the member price row names the level and its price', async ({ page, standIn }) => {
    await openGoods(page, standIn, 'id=114')
    const row = screen(page, DETAIL).locator('.goods-promotions__row').first()
    await expect(row).toContainText('会员等级')
    await expect(row).toContainText('黄金会员')
    await expect(row).toContainText('可享受￥88.00的价格')
  })

  test('a sold-out snap-up item reads "抢光了" and no stock', async ({ page, standIn }) => {
    await openGoods(page, standIn, 'snapup_id=902')
    await expect(screen(page, DETAIL).getByText('抢光了', { exact: true })).toBeVisible()
    await expect(screen(page, DETAIL).getByText(/剩余:/)).toHaveCount(0)
  })

  test('group buying: start a group, join one at its prices, buy alone afterwards', async ({
    page,
    standIn,
    device,
  }) => {
    await openGoods(page, standIn, 'id=113')
    const goods = screen(page, DETAIL)
    await expect(goods.getByText('12人在拼单，可直接参与', { exact: true })).toBeVisible()
    const rows = goods.locator('.goods-groups__row')
    await expect(rows.first()).toContainText('王女士')
    await expect(rows.first()).toContainText('还差1人拼成')
    await expect(rows.nth(1).locator('.goods-groups__stack-count')).toHaveText('+1')
    await expect(goods.locator('.goods-detail__spec-row')).toHaveCount(0)
    await expect(bar(page).getByText('购物车', { exact: true })).toHaveCount(0)

    await bar(page).getByText('发起拼团', { exact: true }).tap()
    await expect(sheetPrice(page)).toHaveText('￥39.00')
    // Starting a group sends no group id; joining one, further down, sends "7001".
    expect(await confirm(page, standIn)).toMatchObject({ source: 'spell', collage_id: '' })

    await rows.first().tap()
    const dialog = page.locator('.goods-groups__dialog')
    await expect(dialog.getByText('参与王女士的拼团', { exact: true })).toBeVisible()
    await expect(dialog.getByText('拼主', { exact: true })).toHaveCount(1)
    // One empty avatar stands for the one person the group still lacks.
    await expect(dialog.locator('.goods-groups__avatar--empty')).toHaveCount(1)
    await dialog.getByText('参与拼单', { exact: true }).tap()
    // Joining first asks the server for this group's goods, and the sheet then shows the group's
    // own price, 35.00 instead of the 39.00 for starting one.
    await expect.poll(() => standIn.sent('spell/Mall/index')).toEqual([{ collage_id: '7001', mall_id: '113' }])
    await expect(sheetPrice(page)).toHaveText('￥35.00')
    expect(await confirm(page, standIn)).toMatchObject({ source: 'spell', collage_id: '7001', pro_id: 1131 })

    await bar(page).getByText('单独购买', { exact: true }).tap()
    // The group joined just before must not stay behind: buying alone sends an empty collage_id
    // and the source "online".
    expect(await confirm(page, standIn)).toMatchObject({ source: 'online', collage_id: '' })

    // "赵"'s group has ended: the toast, and both layers close.
    await goods.getByText('查看更多', { exact: true }).tap()
    const list = page.locator('.goods-groups__panel')
    await list.getByText('赵', { exact: true }).tap()
    // The dialog still opens for this group; that it has ended comes out only when joining is
    // tried.
    await dialog.getByText('参与拼单', { exact: true }).tap()
    await expectToast(device, '拼团已结束')
    await expect(dialog).toHaveCount(0)
    await expect(list).toHaveCount(0)
  })

  test('the group list pages from 2, asks an empty page again, and starts at 2 after a pull', async ({
    page,
    standIn,
  }) => {
    await openGoods(page, standIn, 'id=113')
    await screen(page, DETAIL).getByText('查看更多', { exact: true }).tap()
    const list = page.locator('.goods-groups__panel')
    await expect(list.locator('.goods-groups__list-row')).toHaveCount(3)
    const area = list.locator('.scroll-view > *').first()
    const toEnd = async () => {
      // Goes to the top and back to the end, with a scroll event sent by hand at both. The list
      // thus leaves its end before reaching it again, even when no new rows have made it longer.
      await area.evaluate((element) => {
        element.scrollTop = 0
        element.dispatchEvent(new Event('scroll'))
      })
      await area.evaluate((element) => {
        element.scrollTop = element.scrollHeight
        element.dispatchEvent(new Event('scroll'))
      })
    }
    const pages = async () => (await standIn.sent('spell/List/index')).map((query) => query.page)
    await toEnd()
    // The first 3 rows came with the goods page, so the list begins its own requests at page 2,
    // which adds 2 more.
    await expect(list.locator('.goods-groups__list-row')).toHaveCount(5)
    // The goods page counts from the same list: 3 groups gave "+1", and 5 now give "+3".
    await expect(screen(page, DETAIL).locator('.goods-groups__stack-count')).toHaveText('+3')
    await toEnd()
    await expect.poll(pages).toEqual(['2', '3'])
    // Page 3 came back empty, so the page number did not advance and reaching the end asks for 3
    // again.
    await toEnd()
    await expect.poll(pages).toEqual(['2', '3', '3'])
    expect((await standIn.sent('spell/List/index'))[0]).toEqual({ type: '2', mall_id: '113', page: '2' })

    // A pull puts the first page back: the next end asks page 2 again.
    await list.locator('.goods-groups__close').tap()
    // The panel has to be gone before the drag, which is made on the page beneath it.
    await expect(list).toHaveCount(0)
    // From under the carousel: a drag that starts on it would preview it.
    await pull(page, screen(page, DETAIL).locator('.scroll-view > *').first(), { from: 400 })
    await expect.poll(async () => (await standIn.requests('mall/Info/index')).length).toBe(2)
    await expect(screen(page, DETAIL).locator('.goods-groups__stack-count')).toHaveText('+1')
    await screen(page, DETAIL).getByText('查看更多', { exact: true }).tap()
    await expect(list.locator('.goods-groups__list-row')).toHaveCount(3)
    await toEnd()
    // The log was never cleared, so the new request for page 2 appears after the three earlier
    // ones.
    await expect.poll(pages).toEqual(['2', '3', '3', '2'])
  })
})
