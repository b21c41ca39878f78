/*
 * Checks what floats over a designed page: the drifting messages, the ad, the navigation panel and
 * the follow bar with its QR layer. `openFloating` loads a page by id with fixed random draws and
 * holds its data back until the page clock stands still, so the blocks mount at a known moment.
 * From then on page time passes when a test runs the clock, which is why taps that navigate are
 * followed by `runFor(500)` and message times can be checked to the millisecond.
 */
import type { Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import type { PullOptions } from './customer'
import { holdRequests, pinClocks, pull, stackOf, START } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const HINT = '长按图片识别并关注公众号'
const PAGE_CALL = /\/diy\/Page\/getPage\?/
/** A finger's pull in the blocks, past the repeat window of the last load. */
const PULL_AGAIN: PullOptions = { wait: 600, from: 250, by: 180, along: 'middle' }

/**
 * Turns an icon name into the one character that stands for it, so a glyph can be found by its
 * text. An unknown name gives the NUL character, not an error.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
const designed = (page: Page) => page.locator('[data-page="main/diy/index"]')
const blocks = (page: Page) => designed(page).locator('.pf-scroll-view').first()
const ad = (page: Page) => designed(page).locator('.diy-ad')
const items = (page: Page) => designed(page).locator('.diy-barrage__item')
const panel = (page: Page) => designed(page).locator('.diy-navigate')

/**
 * Opens a designed page with the page's random draws at 0.25. Its answer is held in the browser until the page's
 * clock has stopped, so the blocks mount on a stopped clock and the floating messages come only as the test moves it.
 */
async function openFloating(page: Page, standIn: StandInHelpers, pageId: number, text: string) {
  await page.addInitScript(() => {
    Math.random = () => 0.25
  })
  // Set up before `goto`; otherwise the answer could arrive while the clock still runs.
  const held = await holdRequests(page, PAGE_CALL)
  await pinClocks(page, standIn, START)
  await page.goto(`/#/main/diy/index?pageId=${pageId}`)
  // Start-up runs on a moving clock up to this call; stopped earlier, the clock could stall timers
  // the app needs to get here.
  await held.asked
  // A jump ahead that a slow round trip to the page cannot overtake; nothing of the blocks is mounted yet.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000)
  held.release()
  await expect(designed(page).getByText(text, { exact: true })).toBeVisible()
  await page.unroute(PAGE_CALL)
}

/** A tap near the lower left corner of the page, beside anything centred on it. */
async function tapBeside(page: Page) {
  await page.touchscreen.tap(20, 760)
}

test.describe('the floating blocks of a designed page', () => {
  test('page 31: messages 500 ms apart fan over three rows, leave within 9 s, and stay on their own page', async ({
    page,
    standIn,
    device,
  }) => {
    await openFloating(page, standIn, 31, '春季活动')
    // Closes the ad first, since it is the top layer and would take the later taps.
    await tapBeside(page)
    await expect(ad(page)).toHaveCount(0)
    const container = designed(page).locator('.diy-barrage')
    const shown: { text: string; top: number }[] = []
    for (let turn = 0; turn < 4; turn++) {
      await page.clock.runFor(500)
      await expect(items(page)).toHaveCount(turn + 1)
      const top = (await container.boundingBox())?.y ?? 0
      const item = items(page).nth(turn)
      shown.push({ text: (await item.textContent()) ?? '', top: ((await item.boundingBox())?.y ?? 0) - top })
    }
    // Texts and rows both go round by three, 25 px apart: the fourth message, turn 3, is 甲 at 0
    // again.
    expect(shown).toEqual([
      { text: '甲', top: 0 },
      { text: '乙', top: 25 },
      { text: '丙', top: 50 },
      { text: '甲', top: 0 },
    ])

    // A handle stays tied to this node; a locator would look again and find whichever message is
    // first by then.
    const first = await items(page).first().elementHandle()
    let most = 0
    // 20 steps of 500 ms make 10 s, longer than the 9 s a message may stay. At one message per 500
    // ms, at most 9000 / 500 = 18 are up together.
    for (let step = 0; step < 20; step++) {
      await page.clock.runFor(500)
      most = Math.max(most, await items(page).count())
    }
    expect(await first?.evaluate((element) => element.isConnected)).toBe(false)
    expect(most).toBeLessThanOrEqual(18)

    await panel(page).getByText(glyph('gouwuche'), { exact: true }).tap()
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/#\/main\/cart\/index$/)
    const cart = page.locator('[data-page="main/cart/index"]')
    await expect(cart.locator('.diy-barrage')).toHaveCount(0)
    await expect(cart.locator('.diy-navigate')).toHaveCount(0)
    await page.clock.runFor(1000)

    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=31$/)
    // Nodes are compared, not counts: with old messages leaving as new ones come, the count may
    // not change. A different last node shows that messages run again after the return.
    const last = await items(page).last().elementHandle()
    await page.clock.runFor(500)
    expect(
      await items(page)
        .last()
        .evaluate((element, held) => element !== held, last),
    ).toBe(true)
  })

  test('page 32 shows no message and no error for a minute; page 33 without a speed shows its first after 2.7 s', async ({
    page,
    standIn,
  }) => {
    const errors: string[] = []
    // Listening starts before the page opens, so errors during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      // The browser's own look for a page icon is none of the app's.
      if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(message.text())
    })
    await openFloating(page, standIn, 32, '没有弹幕的页面')
    await page.clock.runFor(60_000)
    await expect(designed(page).locator('.diy-barrage')).toHaveCount(0)
    expect(errors).toEqual([])

    // Going straight from one `#/` address to another would keep the document alive; the blank
    // page between them forces a real load.
    await page.goto('about:blank')
    await openFloating(page, standIn, 33, '默认速度的弹幕')
    await page.clock.runFor(2699)
    await expect(items(page)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(items(page)).toHaveText(['欢迎光临'])
  })

  test('page 31: the ad closes beside its picture and on its glyph, comes back with a pull, and its picture opens its link', async ({
    page,
    standIn,
    device,
  }) => {
    await openFloating(page, standIn, 31, '春季活动')
    await expect(ad(page).locator('img')).toBeVisible()
    await tapBeside(page)
    await expect(ad(page)).toHaveCount(0)
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=31'])

    // A pull brings the closed ad back; returning from the goods page, at the end of this test,
    // does not.
    await pull(page, blocks(page), PULL_AGAIN)
    await expect(ad(page)).toHaveCount(1)
    await ad(page).getByText(glyph('guanbi'), { exact: true }).tap()
    await expect(ad(page)).toHaveCount(0)
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=31'])

    // Shown, the ad is the page's top layer: the back key closes it and leaves the page where it is.
    await pull(page, blocks(page), PULL_AGAIN)
    await expect(ad(page)).toHaveCount(1)
    await device.control('backKey', 'press')
    await expect(ad(page)).toHaveCount(0)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=31'])

    await pull(page, blocks(page), PULL_AGAIN)
    await ad(page).locator('img').tap()
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=301$/)
    await device.control('backKey', 'press')
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=31$/)
    await expect(ad(page)).toHaveCount(0)
  })

  test('page 31: the panel’s glyphs in order, to-top doing nothing and back going back; the follow bar’s QR layer', async ({
    page,
    standIn,
    device,
  }) => {
    await openFloating(page, standIn, 31, '春季活动')
    await tapBeside(page)
    const bar = designed(page).locator('.diy-follow-mp')
    await bar.getByText('关注', { exact: true }).tap()
    const layer = designed(page).locator('.diy-follow-mp__qrcode')
    await expect(layer.getByText(HINT, { exact: true })).toBeVisible()
    // The open layer stretches the bar's box beyond 600 px; closed, the bar is back at 45.
    expect((await bar.boundingBox())?.height).toBeGreaterThan(600)
    await layer.locator('img').tap()
    await expect(layer).toHaveCount(1)
    await page.touchscreen.tap(20, 150)
    await expect(layer).toHaveCount(0)
    expect((await bar.boundingBox())?.height).toBe(45)
    await bar.getByText('关注', { exact: true }).tap()
    await expect(layer).toHaveCount(1)
    await device.control('backKey', 'press')
    await expect(layer).toHaveCount(0)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=31'])

    // Given an array, `toHaveText` checks order and number together: exactly these five glyphs.
    await expect(panel(page).locator('.pf-text')).toHaveText(
      ['zhiding', 'zuo2', 'zhuye', 'gouwuche', 'kefu'].map(glyph),
    )
    await panel(page).getByText(glyph('zhiding'), { exact: true }).tap()
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=31'])
    // Back takes the designed page off the stack and leaves the home, whereas the to-top glyph
    // left both in place.
    await panel(page).getByText(glyph('zuo2'), { exact: true }).tap()
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index'])
  })
})
