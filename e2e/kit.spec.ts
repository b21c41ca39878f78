/*
 * Drives the tab host, the page header and the picture page through their hash routes, with the
 * query in the URL choosing the case. Tests act by taps or by the simulated device's back key,
 * then read the outcome from visible text, the URL or the part of the screen in view. For tab
 * pages, being out of the viewport and having a count of zero mean different things: the first is
 * a page kept but hidden, the second one that does not exist.
 */
import type { Page } from '@playwright/test'

import { expect, expectConsoleErrors, test } from './harness'
import { signInWithCode } from './signInFlow'

/**
 * The text is matched as a substring, so it has to fit one label only: tapping a locator with
 * several matches throws.
 */
const menu = (page: Page, text: string) => page.locator('.kit-tabbar__label', { hasText: text })
const tabPage = (page: Page, control: string) => page.getByTestId(`kit-tab-${control}`)
const badge = (page: Page) => page.locator('.kit-tabbar__badge')

/**
 * The query goes into both the address and the expected pattern. Its question mark is escaped
 * there, as a bare one would make the preceding "r" optional: "?login=1" is matched as
 * "kit_tabbar\?login=1" up to the end of the URL.
 */
async function openHost(page: Page, query = '') {
  await page.goto(`/#/test/kit_tabbar${query}`)
  // The host starts again alone on the stack, away from the home screen's own host.
  await expect(page).toHaveURL(new RegExp(`#/test/kit_tabbar${query.replace('?', '\\?')}$`))
  await expect(menu(page, 'Selvana')).toBeVisible()
}

/**
 * Takes one reading without retrying, so callers wrap it in expect.poll to wait for a style that
 * is set late.
 */
async function statusBarStyle(device: { control: (c: string, m: string) => Promise<unknown> }) {
  return ((await device.control('statusBar', 'current')) as { barStyle: string }).barStyle
}

test.describe('tab host', () => {
  test('switches tabs by a tap, keeps hidden pages alive and tells them when they show', async ({ page }) => {
    await openHost(page)
    await expect(tabPage(page, 'Home')).toBeInViewport()
    // The typed text marks this instance of the page; finding it again after a round trip shows
    // that hiding the tab did not reset it.
    await page.getByPlaceholder('Home输入框').fill('还在')

    await menu(page, '订单').tap()
    await expect(tabPage(page, 'Order')).toBeInViewport()
    await expect(tabPage(page, 'Order')).toContainText('收到：init 0')
    await expect(tabPage(page, 'Home')).not.toBeInViewport()

    await menu(page, 'Selvana').tap()
    await expect(tabPage(page, 'Home')).toBeInViewport()
    await expect(page.getByPlaceholder('Home输入框')).toHaveValue('还在')

    await menu(page, '订单').tap()
    await expect(tabPage(page, 'Order')).toContainText('收到：init 0，switch 1')
    // Tapping the tab already selected must add no entry. The substring check would still pass
    // with a longer list, so "switch 2" is ruled out separately.
    await menu(page, '订单').tap()
    await expect(tabPage(page, 'Order')).toContainText('收到：init 0，switch 1')
    await expect(tabPage(page, 'Order')).not.toContainText('switch 2')
  })

  // A value that selects no tab, whether a number such as 9 or the non-number x, falls back to
  // Home. The page opened first gets "init 0" just as one reached by a tap does.
  for (const { query, control } of [
    { query: '?tabbar=2', control: 'Order' },
    { query: '?tabbar=9', control: 'Home' },
    { query: '?tabbar=x', control: 'Home' },
  ]) {
    test(`opens on ${control} with ${query}`, async ({ page }) => {
      await openHost(page, query)
      await expect(tabPage(page, control)).toBeInViewport()
      await expect(tabPage(page, control)).toContainText('收到：init 0')
    })
  }

  test('the back key goes to the first tab, then closes the app', async ({ page, device }) => {
    await openHost(page)
    await menu(page, '订单').tap()
    await expect(tabPage(page, 'Order')).toBeInViewport()
    await device.control('backKey', 'press')
    await expect(tabPage(page, 'Home')).toBeInViewport()
    // Checked between the two presses, so that closing is tied to the second one, made on the
    // first tab.
    await expect(page.getByTestId('app-closed')).toHaveCount(0)
    await device.control('backKey', 'press')
    await expect(page.getByTestId('app-closed')).toBeVisible()
  })

  test('a page opened over the host takes the back key, and the selection stays', async ({ page, device }) => {
    await openHost(page)
    await menu(page, '订单').tap()
    await page.getByText('打开标题页').tap()
    await expect(page.getByText('标题测试')).toBeVisible()
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/test\/kit_tabbar$/)
    // Had the host also handled the key, it would have moved to the first tab; Order still in view
    // shows that the upper page alone consumed it.
    await expect(tabPage(page, 'Order')).toBeInViewport()
    await expect(page.getByTestId('app-closed')).toHaveCount(0)
  })

  // The counter proves that the page's handler ran, and Order staying in view that the host did
  // not act on the same press.
  test("a tab page's own back handler, installed when it mounted, gets the key first", async ({ page, device }) => {
    await openHost(page)
    await menu(page, '订单').tap()
    await page.getByText('Order拦截返回键').tap()
    await device.control('backKey', 'press')
    await expect(page.getByText('Order已拦截返回键 1')).toBeVisible()
    await expect(tabPage(page, 'Order')).toBeInViewport()
  })

  // The order matters: -1 is tried once after 99 and once after 0, so it has to preserve a shown
  // badge as well as an absent one. toHaveText compares the whole text, so "99" does not accept
  // "99+".
  test('badges: 99+, 99, none for 0, unchanged for -1; a cart number reaches only its reader', async ({ page }) => {
    await openHost(page)
    await page.getByText('角标100').tap()
    await expect(badge(page)).toHaveText('99+')
    await page.getByText('角标99').tap()
    await expect(badge(page)).toHaveText('99')
    await page.getByText('角标-1').tap()
    await expect(badge(page)).toHaveText('99')
    await page.getByText('角标0').tap()
    await expect(badge(page)).toHaveCount(0)
    await page.getByText('角标-1').tap()
    await expect(badge(page)).toHaveCount(0)

    // Relies on the badge having been cleared above: a cart number that leaked into the tab bar
    // would make one appear.
    await page.getByText('购物车3').tap()
    await expect(page.getByText('购物车数：3')).toBeVisible()
    await expect(badge(page)).toHaveCount(0)
  })

  test('a tab that needs a sign-in waits for it', async ({ page, device }) => {
    await openHost(page, '?login=1')
    await menu(page, '我的').tap()
    await expect(page).toHaveURL(/#\/main\/auth\/login/)
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/test\/kit_tabbar\?login=1$/)
    await expect(tabPage(page, 'Home')).toBeInViewport()
    // Zero matches is stricter than being out of view: leaving the sign-in must not have created
    // the Mine page at all.
    await expect(tabPage(page, 'Mine')).toHaveCount(0)

    await menu(page, '我的').tap()
    // No tap on the tab follows the sign-in, so the host itself has to finish the switch that was
    // held back.
    await signInWithCode(page)
    await expect(page).toHaveURL(/#\/test\/kit_tabbar\?login=1$/)
    await expect(tabPage(page, 'Mine')).toBeInViewport()
  })
})

test.describe('page header', () => {
  test('shows the back glyph over another page and goes back on a tap', async ({ page, device }) => {
    await openHost(page)
    await page.getByText('打开标题页').tap()
    await expect(page.getByText('\ue6ff')).toBeVisible()
    await expect.poll(() => statusBarStyle(device)).toBe('light-content')
    await page.getByText('\ue6ff').tap()
    await expect(page).toHaveURL(/#\/test\/kit_tabbar$/)
  })

  test('alone on the stack shows the home glyph, which leads to the home page', async ({ page }) => {
    await page.goto('/#/test/kit_header')
    // Opened from within the page because a direct address leaves the home screen beneath, and the
    // header would then have a page to go back to.
    await page.getByText('单独打开').tap()
    await expect(page.getByText('\ue7ee')).toBeVisible()
    await expect(page.getByText('\ue6ff')).toHaveCount(0)
    await page.getByText('\ue7ee').tap()
    await expect(page).toHaveURL(/#\/main\/index\/index/)
  })

  test('a white header sets dark status-bar content', async ({ page, device }) => {
    await page.goto('/#/test/kit_header?bg=fff')
    await expect(page.getByText('标题测试')).toBeVisible()
    await expect.poll(() => statusBarStyle(device)).toBe('dark-content')
  })

  // Both halves are needed: the counter shows that the page was asked, the unchanged address that
  // its answer stopped the return.
  test('a back tap that the page answers true keeps the page', async ({ page }) => {
    await page.goto('/#/test/kit_header?stay=1')
    // The home screen stays mounted beneath, and its own header may draw the same glyph.
    await page.locator('[data-page="test/kit_header"]').getByText('\ue6ff').tap()
    await expect(page.getByText('返回已拦截 1')).toBeVisible()
    await expect(page).toHaveURL(/#\/test\/kit_header\?stay=1$/)
  })
})

test.describe('image and tab strip', () => {
  test('draws width-fit, failed and SVG pictures, and the tab strip reports each tap', async ({ page }) => {
    // One of the pictures is missing on purpose.
    expectConsoleErrors(page, 'status of 404')
    await page.goto('/#/test/kit_image')
    await expect(page.getByText('图片测试')).toBeVisible()
    const png = page.getByTestId('kit-png')
    // The height follows from the loaded picture, so it is polled first; once it is 150, the width
    // can be read a single time.
    await expect.poll(async () => (await png.boundingBox())?.height).toBe(150)
    expect((await png.boundingBox())?.width).toBe(300)

    await expect(page.getByText('图片加载失败')).toBeVisible()
    const missing = await page.getByTestId('kit-missing').boundingBox()
    // A failed picture still takes up room: 300 wide and 225 high, a ratio of 4 to 3.
    expect([missing?.width, missing?.height]).toEqual([300, 225])

    // Only the plain image element draws it, so any script inside the picture stays inert.
    const svg = page.locator('img[src$=".SVG?v=1"]')
    await expect(svg).toHaveCount(1)
    // Gives false until loading ends and 0 for a picture that failed, so only a decoded one 40
    // pixels wide passes.
    await expect.poll(() => svg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40)
    expect(await page.locator('object, embed, iframe').count()).toBe(0)
    expect(await page.title()).not.toBe('svg script ran')

    // Exact matching keeps the report line, which repeats these names, from being taken for an
    // entry.
    const entry = (text: string) => page.getByText(text, { exact: true })
    await entry('待付款').tap()
    await entry('待付款').tap()
    await entry('已完成').tap()
    // Unlike the tab host, the strip reports a repeated tap: two on the first entry give "待付款 1"
    // twice, then the other gives "已完成 2".
    await expect(page.getByText('切换：待付款 1，待付款 1，已完成 2')).toBeVisible()
    await expect(entry('已完成')).toHaveCSS('color', 'rgb(51, 122, 183)')
    await expect(entry('待付款')).toHaveCSS('color', 'rgb(102, 102, 102)')
  })
})
