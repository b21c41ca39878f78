import type { Locator, Page } from '@playwright/test'

import { HANGZHOU, pinClocks, pull, sheetInPlace, START, storeSignIn, toEnd } from './customer'
import type { DeviceHelpers, LoggedRequest, StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
const M2 = 1003

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

/**
 * Leaving `member` out gives the default member, while `null` means signed out: a destructuring
 * default fills in for undefined only.
 */
type Start = { member?: number | null; path?: string }

/** The phone at 杭州 on the pinned morning, signed in as a member (M1 by default) or signed out. */
async function start(page: Page, standIn: StandInHelpers, { member = M1, path = '/' }: Start = {}) {
  await pinClocks(page, standIn, START)
  if (member !== null) await storeSignIn(page, standIn, member)
  await page.goto(path)
}

/** The selected tab of the home screen. */
const shownTab = (page: Page) => page.locator('.kit-tabbar__slot:not(.kit-tabbar__slot--away)')

/**
 * Returns only once a request naming 杭州 is in the log. The list first asks without a city, so a
 * test that cleared or compared the log earlier could still be surprised by the second request.
 */
async function openList(page: Page, standIn: StandInHelpers, options: Start = {}) {
  await start(page, standIn, options)
  await page.getByText('理疗师', { exact: true }).tap()
  const tab = shownTab(page)
  await expect(tab.getByText('李静', { exact: true })).toBeVisible()
  // The reset has loaded the city's page.
  await expect.poll(async () => (await listRequests(standIn)).some((entry) => entry.city === '杭州')).toBe(true)
  return tab
}

/**
 * Flattens a logged request into one object, whichever way its parameters were sent. The body is
 * spread last and wins where both carry the same key.
 */
const body = (entry: LoggedRequest) => ({ ...entry.query, ...(entry.body as Record<string, unknown>) })
const listRequests = async (standIn: StandInHelpers) => (await standIn.requests('member/waiter/index')).map(body)
/**
 * The inner locator is built from the page, not from `scope`, because `has` is resolved inside
 * each card; starting from `scope` would look for the whole tab within a card. The exact match
 * keeps a name from matching longer text.
 */
const card = (scope: Locator, name: string) =>
  scope.locator('.user-item').filter({ has: scope.page().getByText(name, { exact: true }) })
/**
 * Reads titles from the whole toast log, so `toContain` also finds a toast that has already left
 * the screen.
 */
const toasts = async (device: DeviceHelpers) => (await device.entries('toast')).map((entry) => entry.title)

test.describe('the therapist list', () => {
  test('shows the cards of the city and asks first without the city, then for it', async ({ page, standIn }) => {
    const tab = await openList(page, standIn)
    const li = card(tab, '李静')
    for (const text of ['最早可约：今日10:00', '4.0', '已服务：255单', '1.50km']) {
      await expect(li.getByText(text, { exact: true })).toBeVisible()
    }
    const zhang = card(tab, '张敏')
    await expect(zhang.getByText('服务中', { exact: true })).toBeVisible()
    await expect(zhang.locator('.user-item__tag')).toHaveCSS('background-color', 'rgb(252, 186, 2)')
    await expect(zhang.getByText('最早可约：明日14:00', { exact: true })).toBeVisible()
    await expect(zhang.getByText(/km$/)).toHaveCount(0)

    // The empty rest pins the count at two: one request before the city is known, already carrying
    // the position as numbers, and one after.
    const [first, second, ...rest] = await listRequests(standIn)
    expect(first).toMatchObject({ page: 1, recommend: 1 })
    expect(first).not.toHaveProperty('city')
    expect(typeof first.lat).toBe('number')
    expect(typeof first.lng).toBe('number')
    expect(second).toMatchObject({ page: 1, recommend: 1, city: '杭州', city_id: 1 })
    expect(rest).toEqual([])
  })
})

/** The list's scrolling area in the selected tab (or on the page). */
const listArea = (scope: Locator) => scope.locator('.choose__rows')

test.describe('the therapist list', () => {
  test('pages at the end, searches by name, and a pull reloads page 1 and ends its indicator', async ({
    page,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    const area = listArea(tab)
    // Drops the two opening requests, so the first entry read below is the one caused by
    // scrolling.
    await standIn.clearLog()
    await toEnd(page, area, { from: 400 })
    await expect(tab.getByText('何琳', { exact: true })).toBeVisible()
    // Two rows still end within reach, so page 3 may follow (and answer none); nothing stops the paging.
    const paged = await listRequests(standIn)
    expect(paged[0]).toMatchObject({ page: 2, city: '杭州', city_id: 1 })
    // Cuts the expected pages to the number of requests seen: one request must be [2], two must be
    // [2, 3]. A third would be compared with [2, 3] and fail, and with none at all the check above
    // fails first.
    expect(paged.map((entry) => entry.page)).toEqual([2, 3].slice(0, paged.length))
    await expect(tab.locator('.user-item')).toHaveCount(12)

    await standIn.clearLog()
    await tab.getByPlaceholder('请输入理疗师姓名').fill('李')
    await tab.getByText('搜索', { exact: true }).tap()
    await expect(tab.locator('.user-item')).toHaveCount(1)
    // A page shorter than the list may ask for the next one at once; the search itself asked for page 1.
    expect((await listRequests(standIn))[0]).toMatchObject({ name: '李', page: 1, city: '杭州' })

    await page.clock.fastForward(600) // past the repeat window of the same first page
    await standIn.clearLog()
    await pull(page, area, { from: 20 })
    // The pull's request does not have to be logged as soon as the gesture ends, so the log is
    // polled before its first entry is read. That entry must still carry the searched name: a pull
    // reloads the current search instead of dropping it.
    await expect.poll(async () => (await listRequests(standIn)).length).toBeGreaterThan(0)
    expect((await listRequests(standIn))[0]).toMatchObject({ page: 1, name: '李' })
    await expect(area.locator('.pf-scroll-view__refresher')).toHaveAttribute('aria-busy', 'false')
    await expect(tab.getByText('李静', { exact: true })).toBeVisible()
  })

  test('a city pick sends one request for that city, labels it and marks its tile next time', async ({
    page,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    await tab.locator('.choose__city').tap()
    await expect(page.getByText('选择城市', { exact: true })).toBeVisible()
    const tiles = page.locator('.city-picker__tile')
    // An array of texts checks the number and the order of the tiles as well as their labels.
    await expect(tiles).toHaveText(['杭州', '上海', '北京市', '苏州'])
    await standIn.clearLog()
    await tiles.filter({ hasText: '上海' }).tap()
    await expect(tab.getByText('林佳', { exact: true })).toBeVisible()
    await expect(tab.locator('.choose__city-name')).toHaveText('上海')
    await expect(page.getByText('选择城市', { exact: true })).toHaveCount(0)
    // The log was cleared with the picker already open, so it holds just what the pick sent.
    // Matching against a one-element array also demands that length.
    expect(await listRequests(standIn)).toMatchObject([{ city: '上海', city_id: 2, page: 1 }])
    expect(await listRequests(standIn)).toHaveLength(1)

    await tab.locator('.choose__city').tap()
    await expect(tiles.filter({ hasText: '上海' })).toHaveClass(/city-picker__tile--active/)
    await expect(page.locator('.city-picker__name--active')).toHaveCSS('color', 'rgb(43, 189, 146)')
    await expect(page.locator('.city-picker__tile--active')).toHaveCount(1)
  })

  test('a failing list shows the message, then 加载失败 without the loading picture, never the empty state', async ({
    page,
    device,
    standIn,
  }) => {
    // Set before the app starts so that the first list request fails too. Several failures are
    // scripted because the list asks more than once while opening, and a later success would
    // replace the failed state.
    await standIn.script('member/waiter/index', { fail: { message: '服务繁忙' }, times: 5 })
    // `openList` cannot be used here, as it waits for a therapist's card that a failing list does
    // not show.
    await start(page, standIn)
    await page.getByText('理疗师', { exact: true }).tap()
    const tab = shownTab(page)
    await expect.poll(() => toasts(device)).toContain('服务繁忙')
    await expect(tab.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(tab.getByText('重新加载', { exact: true })).toBeVisible()
    await expect(tab.getByText('暂无理疗师', { exact: true })).toHaveCount(0)
    await expect(tab.locator('.choose__loading-picture')).toHaveCount(0)
  })
})

test.describe('the booking sheet', () => {
  test('a resting therapist is refused without a request', async ({ page, device, standIn }) => {
    const tab = await openList(page, standIn)
    await card(tab, '王芳').getByText('立即预约', { exact: true }).tap()
    await expect.poll(() => toasts(device)).toContain('当前技师不可预约')
    // Read after the toast has appeared, so the refusal is known to have been handled when the log
    // is found empty.
    expect(await standIn.requests('member/waiter/info')).toEqual([])
  })

  test('slides in with the therapist, totals exactly and comes back empty after closing', async ({
    page,
    device,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    const sheet = page.locator('.user-detail-sheet')
    await card(tab, '李静').getByText('立即预约', { exact: true }).tap()
    await expect(sheet.getByText('全身推拿', { exact: true })).toBeVisible()
    for (const text of ['实名认证', '爽约包退', '资质证书', '￥128', '￥39.90', '合计:', '￥0']) {
      await expect(sheet.getByText(text, { exact: true }).first()).toBeVisible()
    }
    // Loading the therapist is reported on success too, and the report may arrive after the sheet
    // is visible, hence the poll.
    await expect
      .poll(async () => (await standIn.requests('system/Debug/push')).map(body))
      .toContainEqual(expect.objectContaining({ content: '请求成功', page: 'member/waiter/info' }))

    const line = (title: string) => sheet.locator('.user-detail-sheet__service').filter({ hasText: title })
    const step = (title: string, name: '增加' | '减少') => line(title).getByRole('button', { name }).tap()
    // The quantity is still 0, so a step down has to be refused with a toast and must not turn the
    // total negative.
    await step('足疗', '减少')
    await expect.poll(() => toasts(device)).toContain('不能再少了')
    await step('全身推拿', '增加')
    await step('全身推拿', '增加')
    await step('肩颈理疗', '增加')
    // Two 全身推拿 at 128 make 256, and the one 肩颈理疗 adds the remaining 98.
    await expect(sheet.getByText('￥354', { exact: true })).toBeVisible()

    // A tap lands in the middle of an element by default, where the sheet may cover the backdrop;
    // a point near the corner stays clear of it. `last` picks the backdrop that comes latest in
    // the page.
    await page
      .locator('.pull-view__backdrop')
      .last()
      .tap({ position: { x: 20, y: 20 } })
    await expect(sheet).toHaveCount(0)
    await card(tab, '李静').getByText('立即预约', { exact: true }).tap()
    await expect(sheet.getByText('￥0', { exact: true })).toBeVisible()
    // The two chosen before closing must be gone: reopening starts a new booking and does not
    // resume the old one.
    await expect(line('全身推拿').locator('.user-detail-sheet__qty')).toHaveText('0')
    for (let i = 0; i < 3; i++) await step('足疗', '增加')
    // 3 × 39.9 gives 119.69999999999999 in floating point, so this exact text fails if the total
    // is shown without rounding.
    await expect(sheet.getByText('￥119.7', { exact: true })).toBeVisible()
  })

  test('a failing therapist shows the message and reports code, message and address, no secret', async ({
    page,
    device,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    // Made to fail only after the list is open, which limits the failure to the therapist's
    // details.
    await standIn.fail('member/waiter/info', '技师不存在')
    await card(tab, '李静').getByText('立即预约', { exact: true }).tap()
    await expect.poll(() => toasts(device)).toContain('技师不存在')
    await expect.poll(async () => (await standIn.requests('system/Debug/push')).length).toBe(1)
    const [report] = await standIn.requests('system/Debug/push')
    const { content, page: reported } = body(report)
    expect(reported).toBe('member/waiter/info')
    // The report's `content` is itself a JSON string, so it is parsed for the message, code and
    // address, while the check for secrets below runs over the raw text and would also catch a
    // field not named here.
    const record = JSON.parse(String(content)) as Record<string, unknown>
    expect(record).toMatchObject({ message: '技师不存在', code: 400 })
    expect(String(record.url)).toMatch(/member\/waiter\/info\?app_id=10001&waiter_id=101$/)
    expect(String(content)).not.toMatch(/Authorization|Quon|token/i)
    await expect(page.locator('.user-detail-sheet')).toHaveCount(0)
  })
})

/** The route parameters of the page on top, decoded as the confirmation page reads them. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // With hash routing the parameters sit behind the `#`, where `URL.searchParams` does not see
  // them, so they are cut out after the question mark. URLSearchParams also undoes the
  // percent-encoding, which leaves `info` ready for JSON.parse.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/**
 * Waits for the services and then for the sheet to come to rest, because a tap aimed at a sheet
 * that is still sliding can miss its control. `tab` may be any scope that holds the cards, such as
 * the list on its own page.
 */
async function openBooking(page: Page, tab: Locator) {
  await card(tab, '李静').getByText('立即预约', { exact: true }).tap()
  const sheet = page.locator('.user-detail-sheet')
  await expect(sheet.getByText('全身推拿', { exact: true })).toBeVisible()
  await sheetInPlace(page)
  return sheet
}

const plus = (sheet: Locator, title: string) =>
  sheet.locator('.user-detail-sheet__service').filter({ hasText: title }).getByRole('button', { name: '增加' }).tap()

test.describe('checkout', () => {
  test('nothing chosen: a toast, and the sheet stays', async ({ page, device, standIn }) => {
    const tab = await openList(page, standIn)
    const sheet = await openBooking(page, tab)
    await sheet.getByText('去结算', { exact: true }).tap()
    await expect.poll(() => toasts(device)).toContain('请选择服务内容')
    await expect(sheet).toBeVisible()
  })

  test('two 全身推拿 open the confirmation with the booking, the first bookable slot and no coupon', async ({
    page,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    const sheet = await openBooking(page, tab)
    await plus(sheet, '全身推拿')
    await plus(sheet, '全身推拿')
    await sheet.getByText('去结算', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/home\/confirm_order\?/)
    const query = await topQuery(page)
    expect(query).not.toHaveProperty('coupon_id')
    const info = JSON.parse(query.info) as Record<string, unknown> & { services: { qty?: number }[] }
    // Compares the complete key list in order, so an added, missing or moved field fails here even
    // if its value would be harmless.
    expect(Object.keys(info)).toEqual([
      'avatar',
      'avatar_border',
      'avatar_border2',
      'book_list',
      'book_status',
      'book_time',
      'services',
      'score',
      'intro',
      'name',
      'model',
      'waiter_id',
      'total',
    ])
    expect(info).toMatchObject({ model: 'submit', waiter_id: 101, total: 256 })
    // A service that was never stepped may come without `qty`, which counts as 0. The two taps
    // went to the first row, giving [2, 0, 0], and 2 × 128 is the total of 256 above.
    expect(info.services.map((row) => row.qty ?? 0)).toEqual([2, 0, 0])
    // Today's 09:00 is not bookable; 10:00 is.
    expect(query.book_id).toBe('10102')
  })

  test('from /main/index/Choose with a coupon the booking carries it', async ({ page, standIn }) => {
    // This address shows the list as a page of its own, outside the tab host, so the test scopes
    // to `.choose` and does not go through `openList`.
    await start(page, standIn, { path: '/#/main/index/Choose?coupon_id=77' })
    const list = page.locator('.choose')
    await expect(list.getByText('李静', { exact: true })).toBeVisible()
    const sheet = await openBooking(page, list)
    await plus(sheet, '足疗')
    await sheet.getByText('去结算', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/home\/confirm_order\?/)
    expect((await topQuery(page)).coupon_id).toBe('77')
  })

  for (const { who, member, path } of [
    { who: 'a member without a phone', member: M2, path: '#/main/auth/bindTel' },
    { who: 'nobody signed in', member: null, path: '#/main/auth/login' },
  ]) {
    test(`${who}: ${path} replaces the tab host and "data" stays as it was`, async ({ page, device, standIn }) => {
      // An init script runs before the app's own scripts, so the value is already stored when the
      // app starts, and any write by the app would show at the end.
      await page.addInitScript(() => localStorage.setItem('data', 'kept'))
      const tab = await openList(page, standIn, { member })
      const sheet = await openBooking(page, tab)
      await plus(sheet, '足疗')
      await sheet.getByText('去结算', { exact: true }).tap()
      await expect(page).toHaveURL(new RegExp(`${path.replace('/', '\\/')}$`))
      // `slice(2)` drops the leading `#/`, turning `#/main/auth/login` into `main/auth/login`. A
      // stack of that single page shows that the tab host was replaced and is not waiting
      // underneath.
      expect(await device.control('stack', 'pages')).toEqual([path.slice(2)])
      expect(await page.evaluate(() => localStorage.getItem('data'))).toBe('kept')
    })
  }
})

const pressBack = (device: DeviceHelpers) => device.control('backKey', 'press')
/**
 * Matches each tab item that contains a label. The back key test expects four of them once the key
 * has gone home.
 */
const selectedTab = (page: Page) =>
  page.locator('.kit-tabbar__item').filter({ has: page.locator('.kit-tabbar__label') })

test.describe('the back key and the show of the page', () => {
  test('closes an open booking sheet before the tab bar acts, and then the tab bar goes home', async ({
    page,
    device,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    const sheet = await openBooking(page, tab)
    expect(await pressBack(device)).toBe('consumed')
    await expect(sheet).toHaveCount(0)
    await expect(shownTab(page).getByText('李静', { exact: true })).toBeVisible()

    // With the sheet gone the same key now falls to the tab bar, which leaves the list; the shown
    // tab then no longer contains `.choose`.
    await pressBack(device)
    await expect(shownTab(page).locator('.choose')).toHaveCount(0)
    await expect(selectedTab(page)).toHaveCount(4)
  })

  test('a page opened from the sheet closes it on return, and the list still answers the key first', async ({
    page,
    device,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    const sheet = await openBooking(page, tab)
    await sheet.getByText('资质证书', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/home\/customer_information\?waiter_id=101/)
    await pressBack(device)
    await expect(page).not.toHaveURL(/customer_information/)
    await expect(sheet).toHaveCount(0)

    // Opened a second time after the return, to show that the list still takes the key before the
    // tab bar does, even though another page was on top in between.
    await openBooking(page, tab)
    expect(await pressBack(device)).toBe('consumed')
    await expect(sheet).toHaveCount(0)
    await expect(shownTab(page).getByText('李静', { exact: true })).toBeVisible()
  })

  test('closes the ratings', async ({ page, device, standIn }) => {
    const tab = await openList(page, standIn)
    await card(tab, '李静').getByRole('button', { name: '评价' }).tap()
    await expect(page.locator('.user-detail-sheet__rating').first()).toBeVisible()
    expect(await pressBack(device)).toBe('consumed')
    await expect(page.locator('.user-detail-sheet')).toHaveCount(0)
    await expect(shownTab(page).getByText('李静', { exact: true })).toBeVisible()

    // The ratings also close by their own control; then the key is the tab bar's again.
    await page.clock.fastForward(600) // past the repeat window of the same first page
    await card(tab, '李静').getByRole('button', { name: '评价' }).tap()
    // A tap on the sheet's own control while the sheet still slides in lands where the control was a moment before.
    await sheetInPlace(page)
    await page.locator('.user-detail-sheet').getByRole('button', { name: '关闭' }).tap()
    await expect(page.locator('.user-detail-sheet')).toHaveCount(0)
    await pressBack(device)
    await expect(shownTab(page).locator('.choose')).toHaveCount(0)
  })
})

test.describe('card actions', () => {
  test('the heart follows and unfollows with its icons and counts', async ({ page, device, standIn }) => {
    const tab = await openList(page, standIn)
    const li = card(tab, '李静')
    // 收藏 is part of 取消收藏, so without `exact` this name would match the button in both of its
    // states. The count goes from 12 to 13 and back.
    await li.getByRole('button', { name: '收藏', exact: true }).tap()
    await expect(li.getByRole('button', { name: '取消收藏', exact: true })).toHaveText('13')
    await page.clock.fastForward(600) // past the repeat window of the same toggle
    await li.getByRole('button', { name: '取消收藏', exact: true }).tap()
    await expect(li.getByRole('button', { name: '收藏', exact: true })).toHaveText('12')
    const shown = (await device.entries('toast')).map((entry) => [entry.title, entry.icon])
    // Accepts the pairs in any order and among other toasts, but title and icon have to belong
    // together.
    expect(shown).toEqual(
      expect.arrayContaining([
        ['收藏成功', 'success'],
        ['取消收藏', 'error'],
      ]),
    )
  })

  test('the avatar shows the life photos from the first; without photos it says so', async ({
    page,
    device,
    standIn,
  }) => {
    const tab = await openList(page, standIn)
    await card(tab, '李静').locator('.level-frame').tap()
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
    const [preview] = await device.entries('previewImage')
    const urls = preview.urls as string[]
    expect(urls).toHaveLength(3)
    expect(preview.current).toBe(urls[0])
    // The preview is closed in two ways, first by a tap on the picture area and then, after
    // reopening, by its own button.
    await page.getByRole('dialog', { name: '图片预览' }).tap()
    await expect(page.getByRole('dialog', { name: '图片预览' })).toHaveCount(0)
    await page.clock.fastForward(600) // past the repeat window of the same photos
    await card(tab, '李静').locator('.level-frame').tap()
    await page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByRole('dialog', { name: '图片预览' })).toHaveCount(0)

    await card(tab, '陈丽').locator('.level-frame').tap()
    await expect.poll(() => toasts(device)).toContain('当前技师暂无生活照')
  })

  test('the ratings page at the end, one request each, and a pull replaces them', async ({ page, standIn }) => {
    const tab = await openList(page, standIn)
    await card(tab, '李静').getByRole('button', { name: '评价' }).tap()
    const rows = page.locator('.user-detail-sheet__rating')
    await expect(rows).toHaveCount(10)
    const area = page.locator('.user-detail-sheet .pf-scroll-view')
    await toEnd(page, area, { from: 400 })
    await expect(rows).toHaveCount(20)
    await toEnd(page, area, { from: 400 })
    // Ten, ten and three rows make 23. The log below then holds pages 1 to 3 once each, so
    // reaching the end neither repeats a page nor skips one.
    await expect(rows).toHaveCount(23)
    const pages = async () => (await standIn.requests('order/comment/index')).map((entry) => body(entry).page)
    expect(await pages()).toEqual(['1', '2', '3'])
    await page.clock.fastForward(600)
    await pull(page, area, { from: 20 })
    // The fourth request asks for page 1 again, and the drop from 23 rows to 10 shows that its
    // answer replaced the list instead of being appended.
    await expect.poll(pages).toEqual(['1', '2', '3', '1'])
    await expect(rows).toHaveCount(10)
  })
})

test.describe('the two pages', () => {
  test('/main/home/select sends its service item on every request, also after the reset', async ({ page, standIn }) => {
    await start(page, standIn, { path: '/#/main/home/select?id=1' })
    await expect(page.locator('.choose').getByText('李静', { exact: true })).toBeVisible()
    // The city found at start reaches the query, so the requests name one.
    await expect.poll(async () => (await listRequests(standIn)).some((entry) => 'city' in entry)).toBe(true)
    const sent = await listRequests(standIn)
    // The `id` in the address becomes the `service` of the request and stays a string. Waiting for
    // a request with a city first makes sure the loop also covers the one sent after the reset.
    for (const entry of sent) expect(entry.service).toBe('1')
    await expect(page.locator('.choose').getByText('陈丽', { exact: true })).toHaveCount(0)
  })

  test('without a position only the loading picture shows and nothing is asked until it comes', async ({
    page,
    standIn,
  }) => {
    // Holding back the geocoder's answer for three seconds keeps the page without a position long
    // enough to observe the waiting state.
    await standIn.script('service/service/geocoder', { delay: 3000 })
    await start(page, standIn, { path: '/#/main/index/Choose' })
    const list = page.locator('.choose')
    const picture = list.locator('.choose__loading-picture')
    await expect(picture).toBeVisible()
    // A natural width above 0 means the image data really loaded; an element with a broken source
    // could still count as visible.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(list.getByText('暂无理疗师', { exact: true })).toHaveCount(0)
    expect(await standIn.requests('member/waiter/index')).toEqual([])
    // The longer limit leaves room for the delayed position and for the list request that follows
    // it.
    await expect(list.getByText('李静', { exact: true })).toBeVisible({ timeout: 10_000 })
    await expect(list.locator('.choose__loading-picture')).toHaveCount(0)
  })
})
