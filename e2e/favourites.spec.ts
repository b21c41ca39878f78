import type { Locator, Page } from '@playwright/test'

import {
  expectToast,
  HANGZHOU,
  holdRequests,
  pinClocks,
  pull,
  screen,
  START,
  STARTED,
  storeSignIn,
  toasts,
} from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
/**
 * The tests rely on this member following nobody and not owning complaint 9001.
 */
const A = 1004

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

/** What a GET sent, without the app's own fields. */
const pages = async (standIn: StandInHelpers, path: string) =>
  (await standIn.requests(path))
    .filter((entry) => entry.query.page !== undefined)
    .map((entry) => Number(entry.query.page))
const area = (scope: Locator) => scope.locator('.pf-scroll-view').first()
const address = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * The screen's route is the path without its leading `/#/` and its query:
 * `/#/main/user/follow?type=2` gives `main/user/follow`. Scripts and config changes for the first
 * load must come before this call, which returns once that screen is visible.
 */
async function start(page: Page, standIn: StandInHelpers, path: string, memberId = M1) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, memberId)
  await page.goto(path)
  const route = path.replace(/^\/#\//, '').replace(/\?.*$/, '')
  await expect(screen(page, route)).toBeVisible(STARTED)
}

/** Scrolls as a hand does: to a little before the end, then to the end. */
async function scrollToEnd(list: Locator) {
  // With a content height of 2000 and a visible height of 600, the list goes to 1000 and then to
  // 1400, its end. In a list too short for the first step the value turns negative and the browser
  // holds it at 0.
  for (const before of [400, 0]) {
    await list.evaluate((element, rest) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - rest
      element.dispatchEvent(new Event('scroll'))
    }, before)
    // Scroll reports come at most every 50 ms.
    await list.page().clock.fastForward(60)
  }
  // Going back to the top lets the next call arrive at the end afresh, and leaves the list where a
  // pull can start.
  await list.evaluate((element) => {
    element.scrollTop = 0
    element.dispatchEvent(new Event('scroll'))
  })
  await list.page().clock.fastForward(60)
}

/**
 * Ids and name all derive from `n`, so rows from different pages never share one: `therapists(11,
 * 2)` yields 技师11 with id 511 and 技师12 with id 512.
 */
const therapist = (name: string, n: number) => ({
  waiter_id: 500 + n,
  user_id: 600 + n,
  name,
  avatar: '',
  follow_num: 3,
  followed: 1,
})
const therapists = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => therapist(`技师${from + index}`, from + index))

test.describe('favourite therapists', () => {
  const favourites = (page: Page) => screen(page, 'main/mine/collection')
  const counts = (page: Page) =>
    favourites(page).locator('.user-item__action[aria-label="取消收藏"] .user-item__action-text')

  test('opens from the Mine tab with the position, hides the follow counts, and books from a card', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, '/#/main/index/index?tabbar=3')
    await page.locator('.mine-tab').getByText('我收藏过的人', { exact: true }).tap()
    await expect(favourites(page).getByText('张敏', { exact: true })).toBeVisible()
    await expect(favourites(page).getByText('陈丽', { exact: true })).toBeVisible()
    // The Mine tab asks the same endpoint; keeping rows with a page number picks out the request
    // of the full list.
    const [first] = await standIn.sent('member/follow/followList').then((rows) => rows.filter((row) => row.page))
    expect(first).toMatchObject({ city_id: '1', page: '1' })
    // The position is checked by lower bounds, enough to show that real coordinates near Hangzhou
    // were sent and not zeros.
    expect(Number(first.lat)).toBeGreaterThan(30)
    expect(Number(first.lng)).toBeGreaterThan(120)
    await expect(counts(page)).toHaveCount(0)

    await favourites(page).locator('.user-item').first().getByText('立即预约', { exact: true }).tap()
    await expect(page.locator('.user-detail-sheet')).toBeVisible()
  })

  test('opened by its path shows the follow counts; a member who follows nobody sees 暂无收藏', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, '/#/main/mine/collection')
    await expect(favourites(page).getByText('张敏', { exact: true })).toBeVisible()
    // One count for each of the two therapists. The same screen reached from the Mine tab shows
    // none.
    await expect(counts(page)).toHaveCount(2)
    // The new sign-in takes effect with the reload, when the app starts again and reads what is
    // stored.
    await storeSignIn(page, standIn, A)
    await page.reload()
    await expect(favourites(page).getByText('暂无收藏', { exact: true })).toBeVisible()
    await expect(favourites(page).locator('.user-item')).toHaveCount(0)
  })

  test('asks the next page at every end, again after a failed page, and a pull shows page 1 alone', async ({
    page,
    standIn,
    device,
  }) => {
    const path = 'member/follow/followList'
    // From the Mine tab, once the start-up has stored the service position: a new position asks again.
    await start(page, standIn, '/#/main/index/index?tabbar=3')
    await expect(page.locator('.mine-tab').getByText('张敏', { exact: true })).toBeVisible()
    await expect.poll(async () => (await standIn.requests('service/service/geocoder')).at(-1)?.status).toBe(200)
    // Clearing the log here keeps the Mine tab's own calls out of the page sequence checked below.
    // The scripts follow for a like reason: queued earlier, they could be used up by those calls.
    await standIn.clearLog()
    await standIn.script(path, { answer: { result: { data: therapists(1, 10) } } })
    await standIn.script(path, { answer: { result: { data: therapists(11, 2) } } })
    await page.locator('.mine-tab').getByText('我收藏过的人', { exact: true }).tap()
    const rows = favourites(page).locator('.user-item')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(area(favourites(page)))
    await expect(rows).toHaveCount(12)
    // An empty page 3 still counts as loaded in this list: the next end asks page 4, and the rows
    // stay at 12.
    await standIn.script(path, { answer: { result: { data: [] } } })
    await scrollToEnd(area(favourites(page)))
    await expect.poll(() => pages(standIn, path)).toEqual([1, 2, 3])
    await scrollToEnd(area(favourites(page)))
    await expect.poll(() => pages(standIn, path)).toEqual([1, 2, 3, 4])
    await expect(rows).toHaveCount(12)

    await standIn.script(path, { answer: { result: { data: therapists(1, 10) } } })
    await page.clock.fastForward(600)
    await pull(page, area(favourites(page)), { from: 20 })
    await expect.poll(() => pages(standIn, path)).toEqual([1, 2, 3, 4, 1])
    // Ten rows, not 22: the pull replaces what was loaded and puts the paging back to page 1.
    await expect(rows).toHaveCount(10)

    await standIn.fail(path, '加载失败了')
    await scrollToEnd(area(favourites(page)))
    await expectToast(device, '加载失败了')
    // Past the request client's repeat window, which would refuse the same page asked again at once.
    await page.clock.fastForward(600)
    await scrollToEnd(area(favourites(page)))
    // The failed page 2 did not move the paging on, so the next end asks 2 again and not 3.
    await expect.poll(() => pages(standIn, path)).toEqual([1, 2, 3, 4, 1, 2, 2])
    // An empty toast would mean that some failure was reported without a text.
    expect(await toasts(device)).not.toContain('')
  })
})

test.describe('followed goods and shops', () => {
  const follows = (page: Page) => screen(page, 'main/user/follow')
  const row = (page: Page, text: string) => follows(page).locator('.user-follow__row').filter({ hasText: text })

  test('lists goods and shops in two tabs, opens each, and pages the goods', async ({ page, standIn }) => {
    // The shop's status decides whether the two tabs exist, so it has to be set before the app
    // starts and reads its config.
    await standIn.patchConfig({ store: { status: 1 } })
    await start(page, standIn, '/#/main/user/follow')
    await expect(follows(page).locator('.user-follow__mark--on')).toHaveCount(1)
    await expect(
      follows(page)
        .locator('.user-follow__tab')
        .filter({ has: page.locator('.user-follow__mark--on') }),
    ).toHaveText('商品收藏')
    await expect(row(page, '颈椎按摩仪')).toContainText('￥199.00')
    await expect(follows(page).locator('.user-follow__row')).toHaveCount(10)
    await scrollToEnd(area(follows(page)))
    await expect(follows(page).locator('.user-follow__row')).toHaveCount(12)
    expect(await pages(standIn, 'shop/Follow/index')).toEqual([1, 2])

    await row(page, '颈椎按摩仪').locator('.user-follow__title').tap()
    await expect.poll(() => address(page)).toBe('#/main/goods/detail?id=103')
    await page.goBack()
    await follows(page).getByText('店铺收藏', { exact: true }).tap()
    await row(page, '理疗用品旗舰店').tap()
    await expect.poll(() => address(page)).toBe('#/main/shop/index?store_id=7')
  })

  test('a removal sends one toggle however often its glyph is tapped, takes the row out and reloads page 1', async ({
    page,
    standIn,
    device,
  }) => {
    await standIn.patchConfig({ store: { status: 1 } })
    await start(page, standIn, '/#/main/user/follow')
    await expect(row(page, '颈椎按摩仪')).toBeVisible()
    // The toggle is held on its way until the second tap has landed, as a tap during a slow call.
    const toggle = await holdRequests(page, 'mall/Mall/addFollow')
    const glyph = row(page, '颈椎按摩仪').locator('.user-follow__delete')
    await glyph.tap()
    await toggle.asked
    // The wait exceeds the request client's repeat window, so that client would let a second
    // toggle through. The page itself has to hold it back while the first is under way.
    await page.clock.fastForward(700)
    await glyph.tap()
    toggle.release()
    await expect(row(page, '颈椎按摩仪')).toHaveCount(0)
    await expectToast(device, '删除成功')
    // One entry for two taps. A second toggle would follow the goods again and undo the removal.
    expect(await standIn.sent('mall/Mall/addFollow')).toEqual([{ mall_id: '103', id: '103' }])
    // The second 1 is the reload after the removal. Of 12 goods 11 are left, so page 1 is full
    // again with ten rows.
    await expect.poll(() => pages(standIn, 'shop/Follow/index')).toEqual([1, 1])
    await expect(follows(page).locator('.user-follow__row')).toHaveCount(10)
    await expect(row(page, '颈椎按摩仪')).toHaveCount(0)

    // A refused removal must leave the row where it was and show the server's message.
    await standIn.fail('mall/Mall/addFollow', '操作太频繁')
    await row(page, '护腰带').locator('.user-follow__delete').tap()
    await expectToast(device, '操作太频繁')
    await expect(row(page, '护腰带')).toBeVisible()
  })

  test('with the shop closed there are no tabs, and type 2 still shows the shops', async ({ page, standIn }) => {
    await standIn.patchConfig({ store: { status: 0 } })
    // `type=2` picks the shops directly, which matters here because there is no tab to tap.
    await start(page, standIn, '/#/main/user/follow?type=2')
    await expect(row(page, '理疗用品旗舰店')).toBeVisible()
    await expect(row(page, '康复器械店')).toBeVisible()
    await expect(follows(page).getByText('商品收藏', { exact: true })).toHaveCount(0)
  })
})

test.describe('footprints', () => {
  const prints = (page: Page) => screen(page, 'main/user/hostory')
  const labels = (page: Page) => prints(page).locator('.user-hostory__label')
  const cards = (page: Page) => prints(page).locator('.user-hostory__card')

  test('groups by day, pages on, asks an empty page again, and opens a card', async ({ page, standIn }) => {
    await start(page, standIn, '/#/main/user/hostory')
    await expect(labels(page)).toHaveText(['今天', '昨天'])
    await expect(prints(page).locator('.user-hostory__day').first().locator('.user-hostory__card')).toHaveCount(3)
    await scrollToEnd(area(prints(page)))
    // Days are grouped within each page and not merged across pages: page 1 ends with 昨天 and page
    // 2 opens with its own 昨天 heading.
    await expect(labels(page)).toHaveText(['今天', '昨天', '昨天', '2024-05-06'])
    await scrollToEnd(area(prints(page)))
    await expect.poll(() => pages(standIn, 'shop/Footprint/index')).toEqual([1, 2, 3])
    await standIn.script('shop/Footprint/index', { answer: { result: { data: [] } } })
    await page.clock.fastForward(600)
    await scrollToEnd(area(prints(page)))
    // Unlike the favourite therapists, this list does not move on after an empty page: page 3 is
    // asked again at the next end.
    await expect.poll(() => pages(standIn, 'shop/Footprint/index')).toEqual([1, 2, 3, 3])
    // Five cards from page 1 and three from page 2; the two empty answers add nothing.
    await expect(cards(page)).toHaveCount(8)

    await cards(page).nth(1).tap()
    await expect.poll(() => address(page)).toBe('#/main/shop/index?store_id=7')
  })

  test('deletes single cards with 请稍后 and no reload, the heading with the last card, and ends in 暂无足迹', async ({
    page,
    standIn,
    device,
  }) => {
    await start(page, standIn, '/#/main/user/hostory')
    await expect(cards(page)).toHaveCount(5)
    // The delay keeps the call open long enough for 请稍后 to be seen.
    await standIn.script('shop/Footprint/del', { delay: 1000 })
    // Cards 0 to 2 belong to today, so index 3 is the first of yesterday's two. Once it is gone,
    // the same index points to the other one.
    await cards(page).nth(3).locator('.user-hostory__delete').tap()
    await expect(page.getByText('请稍后', { exact: true })).toBeVisible()
    await expect(cards(page)).toHaveCount(4)
    await expect(page.getByText('请稍后', { exact: true })).toHaveCount(0)
    const [deleted] = await standIn.sent('shop/Footprint/del')
    expect(Object.keys(deleted)).toEqual(['id'])

    await standIn.fail('shop/Footprint/del', '删除失败')
    await cards(page).nth(3).locator('.user-hostory__delete').tap()
    await expectToast(device, '删除失败')
    await expect(cards(page)).toHaveCount(4)

    // The same card is sent again, so the repeat window must pass first. Its removal empties
    // yesterday's group, and the heading goes with it.
    await page.clock.fastForward(600)
    await cards(page).nth(3).locator('.user-hostory__delete').tap()
    await expect(labels(page)).toHaveText(['今天'])
    // `left` is the number of cards before each deletion, so the expected counts run 2, 1, 0.
    for (let left = 3; left > 0; left--) {
      await page.clock.fastForward(600)
      await cards(page).first().locator('.user-hostory__delete').tap()
      await expect(cards(page)).toHaveCount(left - 1)
    }
    await expect(prints(page).getByText('暂无足迹', { exact: true })).toBeVisible()
    // Page 1 was asked once, at the start: neither the deletions nor the emptied list caused a
    // reload.
    expect(await pages(standIn, 'shop/Footprint/index')).toEqual([1])
  })
})

test.describe('complaints', () => {
  const list = (page: Page) => screen(page, 'main/mine/complaint_management')
  const detail = (page: Page) => screen(page, 'main/mine/complaint_details')
  const state = (page: Page, text: string) => list(page).locator('.mine-complaint-management__state', { hasText: text })

  test('lists by state from the Mine tab, pages on, and a second tap on the tab in force sends nothing', async ({
    page,
    standIn,
  }) => {
    // Holding back the first answer gives the empty text time to show before the rows replace it.
    await standIn.script('member/complain/index', { delay: 1500 })
    await start(page, standIn, '/#/main/index/index?tabbar=3')
    await page.locator('.mine-tab').getByText('投诉管理', { exact: true }).tap()
    await expect(list(page).getByText('暂无数据', { exact: true })).toBeVisible()
    await expect(state(page, '待处理').first()).toHaveCSS('color', 'rgb(171, 163, 192)')
    await expect(state(page, '处理中').first()).toBeVisible()
    await expect(state(page, '已处理').first()).toBeVisible()
    // The fourth card carries no state label at all.
    await expect(
      list(page).locator('.mine-complaint-management__card').nth(3).locator('.mine-complaint-management__state'),
    ).toHaveCount(0)
    expect(await standIn.sent('member/complain/index')).toEqual([{ status: '-1', page: '1' }])

    await scrollToEnd(area(list(page)))
    await expect(list(page).locator('.mine-complaint-management__card')).toHaveCount(12)
    // The same words also appear as a state on the cards, so `first` picks the tab, which comes
    // before them in the page.
    await list(page).getByText('处理中', { exact: true }).first().tap()
    await expect.poll(() => standIn.sent('member/complain/index')).toHaveLength(3)
    await page.clock.fastForward(600)
    await list(page).locator('.mine-complaint-management__tab').getByText('已处理', { exact: true }).tap()
    await expect.poll(() => standIn.sent('member/complain/index')).toHaveLength(4)
    // With the repeat window over, the request client would let the same call through; what must
    // stop it is the page's knowledge that this tab is already in force.
    await page.clock.fastForward(600)
    await list(page).locator('.mine-complaint-management__tab').getByText('已处理', { exact: true }).tap()
    // Gives an unwanted request time to arrive before the log is compared as a whole.
    await page.clock.fastForward(600)
    // The first request was checked above and is cut off. Changing tab starts again at page 1, and
    // the second tap on 已处理 adds no fourth row.
    expect((await standIn.sent('member/complain/index')).slice(1)).toEqual([
      { status: '-1', page: '2' },
      { status: '3', page: '1' },
      { status: '1', page: '1' },
    ])
  })

  test('a failed page is asked again at the next end, and its rows then show', async ({ page, standIn }) => {
    await start(page, standIn, '/#/main/mine/complaint_management')
    const cards = list(page).locator('.mine-complaint-management__card')
    await expect(cards).toHaveCount(10)
    await standIn.fail('member/complain/index', '服务器繁忙')
    await scrollToEnd(area(list(page)))
    await expect.poll(() => pages(standIn, 'member/complain/index')).toEqual([1, 2])
    // The refusal comes in the body of an answer with status 200. Waiting for that status makes
    // sure the failed call is over before the list is scrolled again.
    await expect.poll(async () => (await standIn.requests('member/complain/index')).at(-1)?.status).toBe(200)
    await page.clock.fastForward(600)
    await scrollToEnd(area(list(page)))
    await expect(cards).toHaveCount(12)
    expect(await pages(standIn, 'member/complain/index')).toEqual([1, 2, 2])
  })

  // `bar` holds the two step labels, or null where no progress bar is drawn. A null `result` means
  // that the result card must be absent; 9002 shows the card with a placeholder text instead.
  const details = [
    { id: 9001, bar: ['待处理', '处理中'], fill: 'grey', result: null, pictures: 2 },
    { id: 9002, bar: ['处理中', '已处理'], fill: 'half', result: '暂无回复', pictures: 1 },
    { id: 9003, bar: ['处理中', '已处理'], fill: 'green', result: '已与技师沟通，退还差价', pictures: 3 },
    { id: 9004, bar: null, fill: null, result: null, pictures: 1 },
  ]
  for (const { id, bar, fill, result, pictures } of details) {
    test(`complaint ${id} shows its bar, its pictures and its result card`, async ({ page, standIn }) => {
      await start(page, standIn, `/#/main/mine/complaint_details?id=${id}`)
      await expect(detail(page).getByText('联系方式', { exact: true })).toBeVisible()
      await expect(detail(page).getByText('13800138000', { exact: true })).toBeVisible()
      await expect(detail(page).locator('.mine-complaint-details__picture')).toHaveCount(pictures)
      const steps = detail(page).locator('.mine-complaint-details__step-text')
      if (bar) await expect(steps).toHaveText(bar)
      else await expect(steps).toHaveCount(0)
      if (fill) await expect(detail(page).locator(`.mine-complaint-details__fill--${fill}`)).toHaveCount(1)
      if (result) {
        await expect(detail(page).getByText('处理结果', { exact: true })).toBeVisible()
        await expect(detail(page).getByText(result, { exact: true })).toBeVisible()
      } else {
        // Waiting for this label first proves that the details are drawn, so the zero count after
        // it is not just a page still loading.
        await expect(detail(page).getByText('投诉类型', { exact: true })).toBeVisible()
        await expect(detail(page).getByText('处理结果', { exact: true })).toHaveCount(0)
      }
    })
  }

  test('a list card opens its detail', async ({ page, standIn }) => {
    await start(page, standIn, '/#/main/mine/complaint_management')
    await list(page).locator('.mine-complaint-management__card').first().tap()
    await expect.poll(() => address(page)).toBe('#/main/mine/complaint_details?id=9001')
    await expect(detail(page).getByText('张敏', { exact: false })).toBeVisible()
  })

  test('a complaint of another member leaves the labels blank', async ({ page, standIn }) => {
    await start(page, standIn, '/#/main/mine/complaint_details?id=9001', A)
    // The checks below are for things that must be absent and would pass on an unloaded page, so
    // the answer has to arrive first.
    await expect.poll(() => standIn.requests('member/complain/info').then((rows) => rows.at(-1)?.status)).toBe(200)
    await expect(detail(page).getByText('投诉技师', { exact: true })).toBeVisible()
    await expect(detail(page).locator('.mine-complaint-details__progress')).toHaveCount(0)
    await expect(detail(page).getByText('13800138000', { exact: true })).toHaveCount(0)
  })
})
