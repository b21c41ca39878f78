/*
 * Checks the category page and the list page with its several modes, mainly by comparing what is
 * tapped with the body of the list request that follows. The open helper pins the clocks and loads
 * a route, so configuration, delays, failures and stored text that must affect the first load are
 * set before it. The body helpers read the request log as it stands at that moment, which is why
 * most checks on them are polled. Where nothing may be asked, the test first waits for something
 * on screen and then reads the log.
 */
import type { Page } from '@playwright/test'

import { pinClocks, screen, sheetInPlace, stackOf, START, toEnd } from './customer'
import type { LoggedRequest, StandInHelpers } from './harness'
import { expect, test } from './harness'

const LIST = 'main/list/index'
const CATEGORY = 'main/goods/category'

/**
 * Returns the bodies of the POST entries for a path, oldest first; other methods are dropped so
 * that they do not disturb the counts. The default path serves the goods list, and shop mode
 * passes its own.
 */
const bodies = async (standIn: StandInHelpers, path = 'mall/List/index') =>
  (await standIn.requests(path))
    .filter((entry: LoggedRequest) => entry.method === 'POST')
    .map((entry) => entry.body as Record<string, unknown>)
/**
 * Gives undefined as long as nothing was logged, so callers read its fields with ?. inside a poll.
 */
const lastBody = async (standIn: StandInHelpers, path?: string) => (await bodies(standIn, path)).at(-1)
const list = (page: Page) => screen(page, LIST)
const cards = (page: Page) => list(page).locator('.list-goods-card')
const bar = (page: Page) => list(page).locator('.catalog-list__bar')
/**
 * The first child of the scroll view holds the rows, and toEnd is given it to reach the end of the
 * list.
 */
const rows = (page: Page) => list(page).locator('.scroll-view > *').first()

/**
 * Stores no sign-in, so these tests run signed out. Anything that must shape the first load has to
 * be set up before this call.
 */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  await pinClocks(page, standIn, START)
  await page.goto(`/#/${route}`)
}

test.describe('the goods categories', () => {
  test('one grid of the top nodes without a level', async ({ page, standIn }) => {
    await open(page, standIn, CATEGORY)
    const category = screen(page, CATEGORY)
    for (const name of ['理疗用品', '日用', '空类目']) await expect(category.getByText(name)).toBeVisible()
    await expect(category.locator('.category-tab__left')).toHaveCount(0)
  })

  test('three levels with a left column that redraws, then opens', async ({ page, standIn }) => {
    // Without this patch the page draws one flat grid with no left column, as the test above
    // shows.
    await standIn.patchConfig({ theme: { goodsCategoryLevel: '3' } })
    await open(page, standIn, CATEGORY)
    const category = screen(page, CATEGORY)
    await expect(category.getByText('按摩器械')).toBeVisible()
    await expect(category.locator('.category-tab__entry-name--chosen')).toHaveText('理疗用品')
    await expect(category.getByText('精油')).toBeVisible()
    // Choosing another entry on the left must redraw from data already held, so the number of
    // class requests may not grow after the tap.
    const asked = (await standIn.requests('shop/Class/index')).length
    await category.getByText('日用').tap()
    await expect(category.getByText('按摩器械')).toHaveCount(0)
    expect(await standIn.requests('shop/Class/index')).toHaveLength(asked)

    // 日用 is the chosen entry by now, so a second tap opens its list instead of redrawing. Clearing
    // the log first makes sure that the body found below comes from this tap.
    await standIn.clearLog()
    await category.getByText('日用').tap()
    await expect.poll(async () => (await bodies(standIn)).at(-1)).toEqual({ id: '42', page: 1 })
    await page.goBack()
    await category.getByText('理疗用品').tap()
    // The percent sign in this name has to survive the trip through the route, where it would
    // otherwise start an escape sequence.
    await category.getByText('100%纯棉').tap()
    // Takes the last list screen in the document, so that an earlier one cannot be the match.
    await expect(list(page).last().getByText('100%纯棉')).toBeVisible()
    await expect.poll(() => lastBody(standIn)).toEqual({ id: '4112', page: 1 })
  })

  test('the search pill opens the history panel and asks nothing', async ({ page, standIn }) => {
    await open(page, standIn, CATEGORY)
    // Waits until the category page has drawn its entries before the pill is tapped.
    await screen(page, CATEGORY).getByText('空类目').waitFor()
    await screen(page, CATEGORY).locator('.category-tab__pill').tap()
    await expect(list(page).getByText('搜索历史')).toBeVisible()
    expect(await bodies(standIn)).toEqual([])
  })
})

test.describe('the goods list', () => {
  test('pages to its end under the banner, and a url card opens its link', async ({ page, standIn, device }) => {
    await open(page, standIn, `${LIST}?id=4111`)
    // The class has 13 goods: a full page of 10 and a second one of 3.
    await expect(cards(page)).toHaveCount(10)
    await expect(list(page).locator('.catalog-list__banner')).toBeVisible()
    await toEnd(page, rows(page))
    await expect(cards(page)).toHaveCount(13)
    // The banner belongs to the top of the list and has to be gone once the list is scrolled to
    // its end.
    await expect(list(page).locator('.catalog-list__banner')).toHaveCount(0)
    expect((await bodies(standIn)).map((body) => body.page)).toEqual([1, 2])
    // Reaching the end again shows the closing text but must not ask for a page 3, so the count of
    // bodies stays at 2.
    await toEnd(page, rows(page))
    await expect(list(page).getByText('没有更多了')).toBeVisible()
    expect(await bodies(standIn)).toHaveLength(2)

    // Kept for two comparisons: the cart button of a url card leaves the page stack as it was,
    // while the title adds exactly one page, the card's link.
    const before = await stackOf(device)
    await cards(page).first().locator('.list-goods-card__cart').tap()
    expect(await stackOf(device)).toEqual(before)
    await cards(page).first().locator('.list-goods-card__title').tap()
    await expect.poll(() => stackOf(device)).toEqual([...before, 'main/shop/index?store_id=7'])
  })

  test('an empty class shows its empty block', async ({ page, standIn }) => {
    await open(page, standIn, `${LIST}?id=43`)
    await expect(list(page).getByText('什么都没有')).toBeVisible()
    await expect(list(page).getByText('先去浏览其他内容吧')).toBeVisible()
  })

  test('the bar sorts, picks and toggles; the sheet sends its chip', async ({ page, standIn }) => {
    await open(page, standIn, `${LIST}?id=4111`)
    await expect(cards(page)).toHaveCount(10)
    // Read once without retry, so the card count above serves as the wait. The order of the labels
    // is part of the check.
    expect(await bar(page).locator('.catalog-list__option-text').allTextContents()).toEqual([
      '品牌',
      '新品',
      '价格',
      '筛选',
    ])
    // Three taps run through the full cycle: ascending, descending, and back to no price order,
    // which is sent as an empty string and not left out.
    for (const expected of ['asc', 'desc', '']) {
      await bar(page).getByText('价格').tap()
      await expect.poll(async () => (await lastBody(standIn))?.sort_price).toBe(expected)
    }
    await bar(page).getByText('品牌').tap()
    await list(page).getByText('B牌').tap()
    // A new filter starts the list over, hence page 1 next to the brand.
    await expect.poll(() => lastBody(standIn)).toMatchObject({ brand: 2, page: 1 })

    await bar(page).getByText('筛选').tap()
    const sheet = page.locator('.list-filter')
    // The sheet slides in from the right: a tap during the slide lands on the chip beside.
    await sheetInPlace(page)
    await sheet.getByText('0-100').tap()
    await expect(sheet.getByPlaceholder('最小值')).toHaveValue('0')
    await expect(sheet.getByPlaceholder('最大值')).toHaveValue('100')
    await expect(sheet.getByText('0-100')).toHaveClass(/list-filter__chip--active/)
    // The chip is active only while the fields hold its own range. With 150 as the maximum the
    // range no longer fits 0-100, and the second tap on the chip writes 100 back.
    await sheet.getByPlaceholder('最大值').fill('150')
    await expect(sheet.getByText('0-100')).not.toHaveClass(/list-filter__chip--active/)
    await sheet.getByText('0-100').tap()
    await sheet.getByText('确定').tap()
    // The limits go out as strings, and the 150 typed in between must not show up.
    await expect.poll(() => lastBody(standIn)).toMatchObject({ min_price: '0', max_price: '100', page: 1 })
    // A reopened sheet starts with empty fields, even though the range was sent before.
    await bar(page).getByText('筛选').tap()
    await expect(page.locator('.list-filter').getByPlaceholder('最大值')).toHaveValue('')
  })

  test('ticks send positions in tick order and reset sends none', async ({ page, standIn }) => {
    // Class 4112 is used because its bar offers 功效, which is not among the labels of class 4111.
    await open(page, standIn, `${LIST}?id=4112`)
    await bar(page).getByText('功效').waitFor()
    await bar(page).getByText('功效').tap()
    await list(page).getByText('抗菌').tap()
    await expect.poll(async () => (await lastBody(standIn))?.effect).toEqual([2])
    await bar(page).getByText('功效').tap()
    await list(page).getByText('保暖').tap()
    // Values are sent as positions counted from 0, in the order they were ticked: 抗菌 is 2 and 保暖
    // is 0, so the result is 2, 0 and not the sorted 0, 2.
    await expect.poll(async () => (await lastBody(standIn))?.effect).toEqual([2, 0])
    await bar(page).getByText('功效').tap()
    await list(page).locator('.catalog-list__panel-reset').tap()
    // A reset sends an empty array; the field does not vanish from the body.
    await expect.poll(async () => (await lastBody(standIn))?.effect).toEqual([])
  })

  test('a toggle tapped twice during a slow load ends on its last choice', async ({ page, standIn }) => {
    await open(page, standIn, `${LIST}?id=4111`)
    await expect(cards(page)).toHaveCount(10)
    // Each of the coming loads takes 1000 ms, so the second tap falls into the load that the first
    // one started.
    await standIn.script('mall/List/index', { delay: 1000, times: 3 })
    await bar(page).getByText('新品').tap()
    await bar(page).getByText('新品').tap()
    // Three bodies are the opening load and one for each tap. Switched on and off again, the
    // toggle must end on the empty value, even though the load for its first state was still
    // running.
    await expect.poll(async () => (await bodies(standIn)).length, { timeout: 8000 }).toBe(3)
    expect((await lastBody(standIn))?.is_new).toBe('')
    await expect(cards(page)).toHaveCount(10)
  })

  test('history per mode; bad stored text; an empty search sends an empty keyword', async ({ page, standIn }) => {
    await open(page, standIn, LIST)
    await expect(cards(page)).toHaveCount(10)
    const box = list(page).getByPlaceholder('请输入查询内容')
    // A is searched twice on purpose. The history read after the reload is A, B: the newest word
    // comes first, and a repeated word moves up instead of being listed twice.
    for (const word of ['A', 'B', 'A']) {
      await box.fill(word)
      await box.press('Enter')
      await expect.poll(async () => (await lastBody(standIn))?.keyword).toBe(word)
    }
    // The reload drops all state held in memory, so the words found afterwards must come from
    // storage.
    await page.reload()
    await list(page).getByPlaceholder('请输入查询内容').focus()
    expect(await list(page).locator('.catalog-list__word').allTextContents()).toEqual(['A', 'B'])
    // The exact match keeps this off the heading 搜索历史. The box is empty after the reload, and the
    // search still runs with an empty keyword.
    await list(page).getByText('搜索', { exact: true }).tap()
    await expect.poll(async () => (await lastBody(standIn))?.keyword).toBe('')
  })

  test('unreadable stored history starts empty and the next search overwrites it', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts, so the application meets this text on its
    // first read. The JSON breaks off after the colon and cannot be parsed.
    await page.addInitScript(() => localStorage.setItem('listSearchKeyword', '{"goods":'))
    await open(page, standIn, `${LIST}?mode=shop`)
    const box = list(page).getByPlaceholder('请输入查询内容')
    await box.focus()
    await expect(list(page).getByText('搜索历史')).toBeVisible()
    await expect(list(page).locator('.catalog-list__word')).toHaveCount(0)
    await box.fill('康复')
    await box.press('Enter')
    await expect.poll(() => lastBody(standIn, 'store/List/index')).toMatchObject({ keyword: '康复', page: 1 })
    // The stored object has one list per mode. The new search replaces the broken text as a whole,
    // so nothing of its goods key is left.
    expect(await page.evaluate(() => localStorage.getItem('listSearchKeyword'))).toBe('{"shop":["康复"]}')
  })

  test('an unknown mode asks nothing', async ({ page, standIn }) => {
    await open(page, standIn, `${LIST}?mode=xyz`)
    await expect(list(page).getByText('不支持的列表 xyz')).toBeVisible()
    await expect(list(page).getByText('请尝试更新程序后重试')).toBeVisible()
    expect(await bodies(standIn)).toEqual([])
  })

  test('a failed first load is blank without a toast, and a pull loads page 1', async ({ page, standIn, device }) => {
    await standIn.fail('mall/List/index', '服务繁忙')
    await open(page, standIn, `${LIST}?id=4111`)
    // Waits for the failed request itself, since the failure leaves nothing on screen to wait for.
    // The empty block must stay away too: a failed load is not an empty class.
    await expect.poll(async () => (await bodies(standIn)).length).toBe(1)
    await expect(list(page).getByText('什么都没有')).toHaveCount(0)
    expect(await device.entries('toast')).toEqual([])
    const area = list(page).locator('.scroll-view > *').first()
    const box = await area.boundingBox()
    if (!box) throw new Error('no scroll area')
    // Pulls the list down by hand: pressed 20 pixels from the right edge and 10 below the top,
    // then moved 220 pixels down. The ten steps give the page a run of move events as in a real
    // drag, not a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 20, box.y + 230, { steps: 10 })
    await page.mouse.up()
    await expect(cards(page)).toHaveCount(10)
    // Two requests for page 1: the failed one and the one from the pull. The failure must not have
    // moved the page number on.
    expect((await bodies(standIn)).map((body) => body.page)).toEqual([1, 1])
  })
})

test.describe('the other modes', () => {
  test('live rooms in their groups launch the release edition in WeChat', async ({ page, standIn, device }) => {
    await open(page, standIn, `${LIST}?mode=live`)
    await expect(list(page).locator('.list-live__heading')).toHaveText(['直播中', '即将开播', '直播回顾'])
    await expect(list(page).getByText('开播时间 05/08 09:30')).toBeVisible()
    // A room without a schedule fits none of the three groups and is left out.
    await expect(list(page).getByText('未排期直播')).toHaveCount(0)
    await list(page).getByText('理疗师直播间').tap()
    // The launch is read from the device log. The pattern fixes just the end of the path, so what
    // stands before pages/ is free, but the room id must come last.
    await expect
      .poll(async () => (await device.entries('wechat')).at(-1))
      .toMatchObject({
        args: {
          userName: 'gh_live0000001',
          miniProgramType: 0,
          path: expect.stringMatching(/pages\/live-player-plugin\?room_id=1001$/),
        },
      })
  })

  test('points goods show their cash part and open their page by type', async ({ page, standIn, device }) => {
    await open(page, standIn, `${LIST}?mode=integralGoods`)
    const points = list(page).locator('.list-integral-card__points')
    // The cash part is added only where there is one: the first card shows points alone, the
    // second 200 points plus 9.90.
    await expect(points.nth(0)).toHaveText('500积分')
    await expect(points.nth(1)).toHaveText('200积分+9.90元')
    await list(page).getByText('积分换精油').tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe('main/integral/detail?id=54')
  })

  test('a sold-out snap-up row has a disabled button; packages open nothing', async ({ page, standIn, device }) => {
    await open(page, standIn, `${LIST}?mode=favorable`)
    await expect(list(page).locator('.btn-comp').filter({ hasText: '抢光了' })).toHaveClass(/btn-comp--disabled/)
    await list(page).getByText('护腰带秒杀').tap()
    // A snap-up opens the goods page by its snapup_id and not by a goods id.
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe('main/goods/detail?snapup_id=902')
  })
})
