import type { Locator, Page } from '@playwright/test'

import type { PullOptions } from './customer'
import { holdClock, holdRequests, pinClocks, pull, settle, stackOf, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, expectConsoleErrors, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const PAGE = 'diy/Page/getPage'
const ARTICLE = 'article/Info/index'
const BLACK = 'rgb(0, 0, 0)'
/** A finger's pull in the blocks, past the repeat window of the last load. */
const PULL_AGAIN: PullOptions = { wait: 600, from: 250, by: 180, along: 'middle' }

const designed = (page: Page) => page.locator('[data-page="main/diy/index"]')
/**
 * Present only when the page has something to draw: with the placeholder alone there is no scroll
 * view, and so nothing to pull.
 */
const blocks = (page: Page) => designed(page).locator('.pf-scroll-view')
const placeholder = (page: Page) => designed(page).locator('.skeleton')
const carousel = (area: Locator) => area.locator('.diy-swiper').first()
const dots = (area: Locator) => carousel(area).locator('.diy-swiper__dot')
/** The slides of a carousel that are not the copies a looping one keeps at its ends. */
const slides = (area: Locator) => carousel(area).locator('.pf-swiper__slot:not([aria-hidden]) img')
const spinner = (area: Locator) => area.locator('.pf-scroll-view__spinner')
const count = async (standIn: StandInHelpers, path: string) => (await standIn.requests(path)).length
/**
 * Keeps the order of the log, repeats included, so it can serve both for exact lists and for
 * counting one page's loads.
 */
const pageIds = async (standIn: StandInHelpers) => (await standIn.requests(PAGE)).map((entry) => entry.query.page_id)

/** Opens a designed page by its address and waits for its first answer to be drawn. */
async function openDesigned(page: Page, standIn: StandInHelpers, pageId: number, text: string) {
  await pinClocks(page, standIn, START)
  await page.goto(`/#/main/diy/index?pageId=${pageId}`)
  await expect(designed(page).getByText(text, { exact: true })).toBeVisible()
}

/** Starts the app again on another address: a change of the hash alone opens nothing. */
async function restartAt(page: Page, address: string) {
  await page.goto('about:blank')
  await page.goto(address)
}

/** A horizontal mouse drag across an element, from its right part to its left. */
async function dragLeft(page: Page, area: Locator) {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge, so the press lands on the element itself. The drag goes
  // through several intermediate moves, which a gesture handler can follow, rather than one jump.
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
  await page.mouse.move(box.x + 20, y, { steps: 5 })
  await page.mouse.up()
}

/** A finger's horizontal swipe to the left across an element, through the browser's touch input. */
async function swipeLeft(page: Page, area: Locator) {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // The touches are sent through Chromium's debugging protocol, which allows a press, moves and a
  // release as separate events; Playwright's touchscreen offers just a tap.
  const session = await page.context().newCDPSession(page)
  // Without an x the list of touch points is empty, which is what the end of a touch needs: no
  // finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  // The shares run from right to left: on an element 375 px wide at x 0 the finger passes 300,
  // 225, 150 and 75.
  for (const share of [0.8, 0.6, 0.4, 0.2]) await touch('touchMove', box.x + box.width * share)
  await touch('touchEnd')
  await session.detach()
}

/** A mouse drag to the right that is let go below the element, outside it. */
async function dragRightAndOut(page: Page, area: Locator) {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to drag')
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 })
  // Ends 60 px below the bottom edge, so the release happens outside the element and the drag must
  // still be finished there.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height + 60, { steps: 5 })
  await page.mouse.up()
}

test.describe('a designed page', () => {
  test('page 12: the placeholder, then the title and every block in order; an unknown type named, a pending one silent', async ({
    page,
    standIn,
  }) => {
    const lines: string[] = []
    // Attached before the navigation, so messages logged during the app's start are collected too.
    page.on('console', (message) => lines.push(message.text()))
    // The page's answer is held in the browser until the placeholder has been seen: on a busy machine the app may
    // start, and the placeholder's drawing come with the configuration, later than any fixed delay of the answer.
    const held = await holdRequests(page, /\/diy\/Page\/getPage\?/)
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/diy/index?pageId=12')
    // The designed page is mounted once it asks for its answer.
    await held.asked
    // Checked while the answer is held, together with the missing title, so the placeholder is
    // known to stand alone before any block.
    await expect(placeholder(page).locator('.skeleton__item')).toHaveCount(2)
    await expect(designed(page).getByText('精选', { exact: true })).toHaveCount(0)
    held.release()
    await expect(designed(page).getByText('精选', { exact: true })).toBeVisible()
    const welcome = designed(page).getByText('欢迎光临', { exact: true })
    await expect(welcome).toHaveCSS('padding-top', '10px')
    await expect(welcome).toHaveCSS('padding-left', '15px')
    await expect(welcome).toHaveCSS('padding-right', '15px')
    const extension = blocks(page).getByText(/^扩展/)
    // Given a list, the check compares number, text and order at once, so a missing, doubled or
    // moved block fails it.
    await expect(extension).toHaveText(['扩展2', '扩展b', '扩展a'])
    expect(lines).toContain('foo 组件未定义')
    // The pending type leaves no trace in the console, unlike the unknown one, which is named
    // there; it is also absent from the page.
    expect(lines.filter((line) => line.includes('coupon') || line.includes('满100减20'))).toEqual([])
    await expect(blocks(page).getByText('满100减20')).toHaveCount(0)
    expect(await pageIds(standIn)).toEqual(['12'])
  })

  test('page 12: grid geometry and link, the paged menu with its indicator and badges', async ({
    page,
    standIn,
    device,
  }) => {
    await openDesigned(page, standIn, 12, '欢迎光临')
    const pictures = blocks(page).locator('.diy-images__item')
    const second = await pictures.nth(1).boundingBox()
    // Two pictures of 184.5 with a gap of 5 between them: 0 + 184.5 + 5 gives 189.5. The y value
    // is left out, as it depends on the blocks above.
    expect(second).toMatchObject({ x: 189.5, width: 184.5, height: 58 })
    expect(await pictures.nth(0).boundingBox()).toMatchObject({ x: 0, width: 184.5, height: 58 })
    await pictures.nth(1).tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=301$/)
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=12$/)

    const menu = blocks(page).locator('.diy-menu')
    const panel = menu.locator('.diy-menu__panel')
    const track = await menu.locator('.diy-menu__track').boundingBox()
    const barAt = async () => (await menu.locator('.diy-menu__bar').boundingBox())?.x
    await panel.scrollIntoViewIfNeeded()
    // Counts the entries whose left edge lies within the panel, with 1 px of tolerance for
    // rounding. An entry at the panel's right edge belongs to the next page and is not counted.
    const shownEntries = async () => {
      const box = await panel.boundingBox()
      const entries = await menu
        .locator('.diy-menu__item')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().x))
      return entries.filter((x) => box && x >= box.x - 1 && x < box.x + box.width - 1).length
    }
    await expect.poll(shownEntries).toBe(8)
    expect(await barAt()).toBeCloseTo(track?.x ?? -1, 0)
    const badgeOf = (label: string) =>
      menu.locator('.diy-menu__item').filter({ hasText: label }).locator('.diy-menu__badge')
    // A badge of 0 is still drawn, which is different from an entry without a badge, such as the
    // next one.
    await expect(badgeOf('理疗')).toHaveText('0')
    await expect(badgeOf('足疗')).toHaveCount(0)
    await expect(badgeOf('推拿')).toHaveText('5')

    // This entry has no effect when tapped: the stack stays as it was and no toast explains why.
    await menu.getByText('领券', { exact: true }).tap()
    await page.clock.runFor(300)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=12'])
    expect(await toasts(device)).toEqual([])

    await dragLeft(page, panel)
    await expect.poll(shownEntries).toBe(2)
    // The menu has two pages, eight entries and then two, so turning one page moves the bar by
    // half the track's width. Polling waits for the movement to end.
    await expect.poll(barAt).toBeCloseTo((track?.x ?? 0) + (track?.width ?? 0) / 2, 0)
  })

  test('page 12: the carousel keeps three slides and dots for two equal pictures, advances and opens links', async ({
    page,
    standIn,
  }) => {
    await openDesigned(page, standIn, 12, '欢迎光临')
    const area = blocks(page)
    // Three slides although two of the pictures are equal: equal pictures are not merged, and each
    // slide has its own dot.
    await expect(slides(area)).toHaveCount(3)
    await expect(dots(area)).toHaveCount(3)
    await expect(dots(area).nth(0)).toHaveCSS('background-color', BLACK)
    // Four seconds of page time take the carousel one slide on, from the first dot to the second.
    await page.clock.runFor(4000)
    await expect(dots(area).nth(1)).toHaveCSS('background-color', BLACK)
    await expect(dots(area).nth(0)).not.toHaveCSS('background-color', BLACK)
    // The gestures go both ways: the swipe leads from the second dot to the third, and the drag
    // that ends outside the carousel leads back to the second.
    await swipeLeft(page, carousel(area))
    await expect(dots(area).nth(2)).toHaveCSS('background-color', BLACK)
    await dragRightAndOut(page, carousel(area))
    await expect(dots(area).nth(1)).toHaveCSS('background-color', BLACK)
    await expect(dots(area).nth(2)).not.toHaveCSS('background-color', BLACK)
    await slides(area).nth(1).tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=302$/)
  })

  test('a swiper node of the test screen draws the carousel with its dots once the registry has loaded', async ({
    page,
    standIn,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto('/#/test/designer?pageId=15')
    const lab = page.getByTestId('lab-swiper')
    await expect(dots(lab)).toHaveCount(3)
    await expect(slides(lab)).toHaveCount(3)
    await expect(dots(lab).nth(0)).toHaveCSS('background-color', BLACK)
  })

  test('page 13: blocks from the top under a transparent bar; a pull reloads and starts the carousel over', async ({
    page,
    standIn,
  }) => {
    await openDesigned(page, standIn, 13, '沉浸式页面')
    const area = blocks(page)
    expect((await carousel(area).boundingBox())?.y).toBe(0)
    await expect(designed(page).locator('.kit-header__bar')).toHaveCSS('opacity', '0')
    // The carousel must leave its first slide before the pull, or starting over could not be told
    // from standing still.
    await page.clock.runFor(4000)
    await expect(dots(area).nth(1)).toHaveCSS('background-color', BLACK)

    // The reload is held so that the spinner and its colour can be seen; the release then has to
    // remove it.
    const reload = await holdRequests(page, PAGE)
    await pull(page, area, PULL_AGAIN)
    await expect(spinner(area)).toBeVisible()
    await expect(spinner(area)).toHaveCSS('border-left-color', 'rgb(217, 51, 58)')
    reload.release()
    await expect(spinner(area)).toHaveCount(0, { timeout: 3000 })
    expect(await count(standIn, PAGE)).toBe(2)
    await expect(dots(area).nth(0)).toHaveCSS('background-color', BLACK)
    await expect(designed(page).locator('.kit-header__bar')).toHaveCSS('opacity', '0')

    // A reload that fails must not cost the reader the page: the request is counted as the third,
    // the spinner goes and the old blocks remain.
    await standIn.fail(PAGE, '服务器错误', 500)
    await pull(page, area, PULL_AGAIN)
    await expect.poll(() => count(standIn, PAGE)).toBe(3)
    await expect(spinner(area)).toHaveCount(0)
    await expect(area.getByText('沉浸式页面', { exact: true })).toBeVisible()
  })

  test('pages without drawable blocks keep the placeholder: 15 offers no pull, 16 shows its title, a 500 stays silent', async ({
    page,
    standIn,
    device,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/diy/index?pageId=15')
    await expect.poll(() => count(standIn, PAGE)).toBe(1)
    await expect(placeholder(page)).toBeVisible()
    await expect(blocks(page)).toHaveCount(0)
    // The gesture that reloads a drawn page is made on the placeholder; after 600 ms the log still
    // holds the one load from the opening.
    await pull(page, placeholder(page), PULL_AGAIN)
    await page.clock.runFor(600)
    expect(await count(standIn, PAGE)).toBe(1)

    await restartAt(page, '/#/main/diy/index?pageId=16')
    await expect(designed(page).getByText('坏页', { exact: true })).toBeVisible()
    await expect(placeholder(page)).toBeVisible()

    await standIn.fail(PAGE, '服务器错误', 500)
    await restartAt(page, '/#/main/diy/index?pageId=12')
    // The log runs on across the restarts: page 15, page 16 and the failed page 12 make three.
    await expect.poll(() => count(standIn, PAGE)).toBe(3)
    await expect(placeholder(page).locator('.skeleton__item')).toHaveCount(2)
    // A second of page time lets a late toast appear; the toasts are then searched for the
    // server's message alone.
    await page.clock.runFor(1000)
    await expect(placeholder(page)).toBeVisible()
    expect((await toasts(device)).filter((text) => text.includes('服务器错误'))).toEqual([])
  })
})

test.describe('a designed page that follows the sign-in', () => {
  test('signed in: the registration’s own call is refused as a repeat, or sent once when the answer is slow', async ({
    page,
    standIn,
    device,
  }) => {
    // Counts the loads of page 14 apart from those of page 12, which is open underneath.
    const member = async () => (await pageIds(standIn)).filter((id) => id === '14').length
    await storeSignIn(page, standIn)
    await openDesigned(page, standIn, 12, '欢迎光临')
    // The page's load and the registration's call after its answer are one round trip apart: held, the page clock
    // keeps them within the repeat window however slow the machine.
    await holdClock(page)
    await blocks(page).getByText('会员专享', { exact: true }).tap()
    await expect(designed(page).getByText('会员专享内容', { exact: true })).toBeVisible()
    await page.clock.runFor(1000)
    // One load: the call made by the registration falls within the repeat window of the first and
    // is not sent.
    expect(await member()).toBe(1)

    // Running again, the page clock passes the window during an answer delayed longer than it.
    await page.clock.resume()
    await device.control('backKey', 'press')
    // Set after the return to page 12, so it slows the second visit to page 14; 20 slow answers
    // leave room for more calls than the test expects.
    await standIn.script(PAGE, { delay: 600, times: 20 })
    await blocks(page).getByText('会员专享', { exact: true }).tap()
    await expect(designed(page).getByText('会员专享内容', { exact: true })).toBeVisible()
    // One load from the first visit, then two from the second: its own and the registration's,
    // which comes after the window has passed.
    await expect.poll(member).toBe(3)
    // A listener registered again on every answer would reload for ever: the last answer taken in would send another.
    await settle(page, { standIn, run: 1000 })
    expect(await member()).toBe(3)
  })

  test('a sign-out and a later sign-in each load the page again', async ({ page, standIn }) => {
    await storeSignIn(page, standIn)
    await pinClocks(page, standIn, START)
    await page.goto('/#/test/designer?pageId=14')
    await expect(page.getByText('会员专享内容', { exact: true })).toBeVisible()
    // Takes the page clock past the repeat window, so that the load caused by the sign-out is not
    // refused as a repeat. The same wait comes before the sign-in.
    await page.clock.runFor(600)
    // The later counts are relative to this one, so the number of loads made while opening does
    // not matter.
    const before = await count(standIn, PAGE)

    await page.getByText('退出登录', { exact: true }).tap()
    await expect.poll(() => count(standIn, PAGE)).toBe(before + 1)
    await page.clock.runFor(600)
    await page.getByText('登录', { exact: true }).tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    await expect(page.getByText('设计页测试', { exact: true })).toBeVisible()
    await expect.poll(() => count(standIn, PAGE)).toBe(before + 2)
    // As a set, the ids show that both reloads asked for page 14 and that no other page was loaded
    // on the way.
    expect(new Set(await pageIds(standIn))).toEqual(new Set(['14']))
  })
})

test.describe('the article page', () => {
  const header = (page: Page) => page.locator('[data-page="main/article/detail"] .kit-header')
  const shareGlyph = (page: Page) => header(page).locator('.kit-header__right .pf-text')

  test('from the article row: the placeholder, the article, nothing of its scripts, and the share sheet', async ({
    page,
    standIn,
    device,
  }) => {
    // The article's own script tag points at nothing, and nothing may run it.
    expectConsoleErrors(page, 'status of 404')
    await openDesigned(page, standIn, 12, '欢迎光临')
    // Held before the row is tapped, so the article's placeholder can be seen before the text
    // arrives.
    const reading = await holdRequests(page, ARTICLE)
    await blocks(page).locator('.diy-article__item').filter({ hasText: '12阅读' }).tap()
    await expect(page).toHaveURL(/#\/main\/article\/detail\?id=7$/)
    const article = page.locator('[data-page="main/article/detail"]')
    await expect(article.locator('.skeleton__item')).toHaveCount(2)
    reading.release()
    await expect(article.getByText('门店开业公告', { exact: true })).toBeVisible()
    await expect(article.getByText('2024-05-01 12阅读', { exact: true })).toBeVisible()
    await expect(article.getByText(/本店将于五月一日正式开业/)).toBeVisible()
    // Compares the end of the address, so the check does not depend on the host the picture is
    // served from.
    await expect(article.locator('.article-detail__content img[src$="/oss/diy/article-7-body.png"]')).toBeVisible()
    // Read after the article's content has been drawn, when a script in it would have had its
    // chance to set the flag.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect((await standIn.requests(ARTICLE)).map((entry) => entry.query.id)).toEqual(['7'])

    await shareGlyph(page).tap()
    await expect(page.locator('.share__menus')).toBeVisible()
    // Shared from the button, the title and picture are the article's own, and the path carries
    // the id the page was opened with.
    expect(await device.control('share', 'request', 'button')).toEqual({
      path: '/main/article/detail?id=7',
      query: 'id=7',
      title: '门店开业公告',
      imageUrl: `${standIn.url}/oss/diy/article-7.png`,
    })
  })

  test('by articleId: asks for that id and shares the default title without a picture', async ({
    page,
    standIn,
    device,
  }) => {
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/article/detail?articleId=8')
    await expect(page.getByText('预约后请准时到店；取消请提前两小时。')).toBeVisible()
    expect((await standIn.requests(ARTICLE)).map((entry) => entry.query.id)).toEqual(['8'])
    // The page was opened with articleId, yet what is shared uses id, so a shared link has one
    // form whichever way the article was reached. This article shares the default title and an
    // empty picture address.
    expect(await device.control('share', 'request', 'menu')).toEqual({
      path: '/main/article/detail?id=8',
      query: 'id=8',
      title: '文章',
      imageUrl: '',
    })
  })

  test('without the share module no glyph; a failing article shows the frame only', async ({ page, standIn }) => {
    // The list given here leaves out share, and it is set before the page opens so that the header
    // is drawn without the glyph.
    await standIn.patchConfig({ app: ['chats', 'store'] })
    await standIn.fail(ARTICLE, '文章不存在')
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/article/detail?id=7')
    await expect(header(page).getByText('文章详情', { exact: true })).toBeVisible()
    const article = page.locator('[data-page="main/article/detail"]')
    // The placeholder ends with the failed answer as well; an empty article frame is left, without
    // the line that counts the reads.
    await expect(article.locator('.skeleton')).toHaveCount(0)
    await expect(article.locator('.article-detail')).toBeVisible()
    await expect(article.getByText(/阅读/)).toHaveCount(0)
    // Gives the configuration and the failed answer time to take effect, so that a glyph drawn
    // late would still be noticed.
    await page.clock.runFor(1000)
    await expect(shareGlyph(page)).toHaveCount(0)
  })
})
