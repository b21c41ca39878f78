import type { Locator, Page } from '@playwright/test'

import {
  expectToast,
  holdRequests,
  pinClocks,
  pull as pullOf,
  screen,
  START,
  STARTED,
  storeSignIn,
  toEnd as toEndOf,
} from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const D = 1005
const RANK = 'main/sale/teamrank'
const ORDERS = 'main/sale/order'
const REVIEW = 'main/sale/return'
const GOODS = 'main/sale/assign_goods'
const CLIENTS = 'main/sale/my_client'
/**
 * Written the way the browser reports a computed colour; a hex value would not equal the text that
 * getComputedStyle returns.
 */
const RED = 'rgb(204, 52, 47)'
// The first screen after a cold start of the app, on a busy machine.

const back = (device: DeviceHelpers) => device.control('backKey', 'press')

/**
 * The order matters: the clocks and the sign-in must be set before the page is opened, since the
 * route's first request goes out during the start.
 */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, D)
  await page.goto(`/#/${route}`)
}

/**
 * Sought inside one screen, so that the scroller of another screen still held in the document is
 * not taken by mistake.
 */
const area = (scope: Locator) => scope.locator('.scroll-view .pf-scroll-view')

const scrollToEnd = (scope: Locator) => toEndOf(scope.page(), area(scope))
const pullDown = (scope: Locator) => pullOf(scope.page(), area(scope))

/**
 * Its aria-busy attribute tells whether the spinner of a pull is still running.
 */
const refresher = (scope: Locator) => area(scope).locator('.pf-scroll-view__refresher')

test.describe('the distributor’s lists from the centre', () => {
  test('orders fold and unfold, the customers list, a goods poster saved to the album', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, 'main/sale/index')
    const centre = screen(page, 'main/sale/index')
    await expect(centre.getByText('356.80')).toBeVisible(STARTED)
    await centre.getByText('累计订单').tap()
    const orders = screen(page, ORDERS)
    await expect(orders.getByText('订单编号: SO202405080001')).toBeVisible()
    const card = orders.locator('.sale-order-card').first()
    await expect(card.getByText('下单人：顾客1')).toBeVisible()
    await card.locator('.sale-order-card__chevron').tap()
    // Folding takes the line out of the document instead of hiding it, hence a count of zero.
    await expect(card.getByText('下单人：顾客1')).toHaveCount(0)
    await card.locator('.sale-order-card__chevron').tap()
    await expect(card.getByText('下单人：顾客1')).toBeVisible()
    // The two filters that are not set still go out as empty texts; the exact comparison would
    // fail if they were dropped.
    expect((await standIn.sent('sale/Order/index'))[0]).toEqual({ type: '0', page: '1', notice_id: '', group: '' })

    await back(device)
    await centre.getByText('累计客户').tap()
    await expect(screen(page, CLIENTS).getByText('推广客户1', { exact: true })).toBeVisible()

    // A server link opens the goods to share: a fresh start at its path.
    await page.goto('about:blank')
    // Coming from about:blank makes this a full load; a change of the hash alone would keep the
    // running app and its state.
    await page.goto(`/#/${GOODS}`)
    const goods = screen(page, GOODS)
    // The app starts cold again here, so this first tap gets the longer start-up allowance.
    await goods.locator('.sale-assign-goods__row').first().getByText('分享', { exact: true }).tap(STARTED)
    await page.getByText('生成商品海报').tap()
    const picture = page.locator('.sale-assign-goods__picture img')
    await expect(picture).toBeVisible()
    await page.locator('.sale-assign-goods__download').tap()
    await expect(picture).toHaveCount(0)
    await expectToast(device, '保存成功')
    const saved = (await device.control('album', 'saved')) as { url: string }[]
    // The list must hold exactly one entry, so a second save or a picture other than a goods
    // poster fails.
    expect(saved.map((entry) => entry.url)).toEqual([expect.stringMatching(/poster\/goods-\d+\.png$/)])
  })
})

test.describe('the distributor ranking', () => {
  const rank = (page: Page) => screen(page, RANK)
  const tab = (page: Page, label: string) => rank(page).locator('.sale-ranking__tab-label', { hasText: label })
  const dates = (page: Page) => rank(page).locator('.sale-ranking__date')
  // Counts the labels drawn in the selected colour, so that zero can stand for a range that
  // belongs to no period tab.
  const redTabs = async (page: Page) => {
    const colours = await rank(page)
      .locator('.sale-ranking__tab-label')
      .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).color))
    return colours.filter((colour) => colour === 'rgb(204, 52, 47)').length
  }

  test('periods, a picked start day, medals by position, income and the own place', async ({ page, standIn }) => {
    await open(page, standIn, RANK)
    await expect(dates(page)).toHaveText(['2024-05-01', '2024-05-08'], STARTED)
    // The request names no dates, so the two days on the screen come from the answer.
    expect(await standIn.sent('sale/Ranking/distributor')).toEqual([
      { type: '0', number: '1', start_time: '', stop_time: '', page: '1' },
    ])
    expect(await redTabs(page)).toBe(0)

    await tab(page, '本周').tap()
    // The pinned day, 2024-05-08, is a Wednesday; its week runs from Monday the 6th to Sunday the
    // 12th.
    await expect(dates(page)).toHaveText(['2024-05-06', '2024-05-12'])
    await expect(tab(page, '本周')).toHaveCSS('color', RED)
    expect((await standIn.sent('sale/Ranking/distributor')).at(-1)).toMatchObject({ type: '2', page: '1' })

    // Emptied so that the comparison below sees only the request caused by the picked day.
    await standIn.clearLog()
    await dates(page).first().tap()
    const picker = page.locator('.pf-picker')
    await picker.getByRole('option', { name: '07日', exact: true }).tap()
    await picker.locator('.pf-picker__confirm').tap()
    await expect(dates(page).first()).toHaveText('2024-05-07')
    // Only the start moves, from the 6th to the 7th; the stop of the week, the 12th, is kept. The
    // type falls back to 0, which is why no tab is red afterwards.
    await expect
      .poll(() => standIn.sent('sale/Ranking/distributor'))
      .toEqual([{ type: '0', number: '1', start_time: '2024-05-07', stop_time: '2024-05-12', page: '1' }])
    expect(await redTabs(page)).toBe(0)

    // The rank given to a row is deliberately different from its position, to show which of the
    // two the screen uses.
    const rows = (ranks: number[]) =>
      ranks.map((place) => ({
        rank: place,
        user_avatar: '',
        user_nickname: `名次${place}`,
        order_sum: place,
        sale_money: '9.90',
      }))
    await standIn.script('sale/Ranking/distributor', {
      answer: {
        result: {
          data: [...rows([5, 2, 9, 1]), { rank: 6, group_name: '华东团队', order_sum: 3, sale_money: '1.00' }],
          user_info: { order_sum: 4 },
          start_time: '2024-05-01',
          stop_time: '2024-05-31',
        },
      },
    })
    await tab(page, '本月').tap()
    const list = rank(page).locator('.sale-ranking__row')
    // Settles the new list before single rows are looked up by position.
    await expect(list).toHaveCount(5)
    for (const [position, medal] of [
      [0, 1],
      [1, 2],
      [2, 3],
    ]) {
      await expect(list.nth(position).locator(`.sale-ranking__medal--${medal}`)).toBeVisible()
    }
    // This row's own rank is 1, yet it reads 4: the number follows the position, as the medals do.
    await expect(list.nth(3).locator('.sale-ranking__number')).toHaveText('4')
    await expect(list.nth(4).getByText('华东团队')).toBeVisible()
    await expect(list.nth(4).locator('img')).toHaveCount(0)
    // With no rank in user_info, nothing stands between the two characters.
    await expect(rank(page).locator('.sale-ranking__own-place')).toHaveText('第名')

    await rank(page).getByText('收益排行', { exact: true }).tap()
    await expect(list.first().getByText(/^￥\d+\.\d\d$/)).toBeVisible()
    await expect(rank(page).locator('.sale-ranking__own')).toHaveText('我的排名第3名 收益总额 ：1288.50 ')
    // The period chosen with 本月 stays in force as type 3; switching to income changes only the
    // number, from 1 to 2.
    expect((await standIn.sent('sale/Ranking/distributor')).at(-1)).toMatchObject({ type: '3', number: '2' })
  })

  test('the end appends page 2 from position 11; a failing pull stops the spinner and keeps the rows', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, RANK)
    const list = rank(page).locator('.sale-ranking__row')
    await expect(list).toHaveCount(10, STARTED)
    await scrollToEnd(rank(page))
    await expect(list).toHaveCount(20)
    // Index 10 is the first row of the second page, so the numbering runs on instead of starting
    // again at 1.
    await expect(list.nth(10).locator('.sale-ranking__number')).toHaveText('11')
    expect((await standIn.sent('sale/Ranking/distributor')).at(-1)).toMatchObject({ page: '2' })

    await standIn.fail('sale/Ranking/distributor', '网络繁忙')
    // The pull repeats the very first query, page 1, so it needs the repeat window behind it.
    await page.clock.fastForward(600)
    await pullDown(rank(page))
    // The three are the first load, page 2 and the pull. This wait comes before the spinner check,
    // since the spinner is idle before the pull as well.
    await expect.poll(async () => (await standIn.sent('sale/Ranking/distributor')).length).toBe(3)
    await expect(refresher(rank(page))).toHaveAttribute('aria-busy', 'false')
    // Both pages survive the failure; a list emptied before the answer came would show fewer rows.
    await expect(list).toHaveCount(20)
  })
})

test.describe('the distribution orders', () => {
  // Ten cards overflow a shorter phone, so the list can reach its end.
  test.use({ viewport: { width: 375, height: 600 } })
  const orders = (page: Page) => screen(page, ORDERS)
  const cards = (page: Page) => orders(page).locator('.sale-order-card')

  test('today’s orders keep their filters on a pull; a tab sends type, page and group alone', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 'main/sale/index')
    await screen(page, 'main/sale/index').getByText('今日订单').tap(STARTED)
    await expect(cards(page)).toHaveCount(3)
    // Start and stop are the same day, the pinned one, and every later comparison in this test
    // that spreads this object expects all five filters.
    const today = { is_order: '2', start_time: '2024-05-08', stop_time: '2024-05-08', notice_id: '', group: '' }
    expect(await standIn.sent('sale/Order/index')).toEqual([{ type: '0', page: '1', ...today }])
    for (const text of ['待完成', '已完成'])
      await expect(cards(page).getByText(text, { exact: true }).first()).toBeVisible()

    await page.clock.fastForward(600)
    await pullDown(orders(page))
    await expect.poll(async () => (await standIn.sent('sale/Order/index')).length).toBe(2)
    // The pull sends the same query as the first load, filters included.
    expect((await standIn.sent('sale/Order/index'))[1]).toEqual({ type: '0', page: '1', ...today })

    // Choosing a tab drops the day range, is_order and notice_id. The list grows from today's
    // three orders to a full page of ten.
    await orders(page).locator('.sale-order__tab', { hasText: '全部' }).tap()
    await expect
      .poll(async () => (await standIn.sent('sale/Order/index')).at(-1))
      .toEqual({
        type: '0',
        page: '1',
        group: '',
      })
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).getByText('取消', { exact: true }).first()).toBeVisible()
  })

  test('from 累计收益 the done tab; folds survive an appended page, a pull unfolds; an empty page 3 is asked again', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 'main/sale/index')
    await screen(page, 'main/sale/index').getByText('累计收益').tap(STARTED)
    await expect(orders(page).locator('.sale-order__mark--on')).toHaveCount(1)
    // The count above proves that one tab is marked, this one that it is 已完成, matching the type 2
    // sent below.
    await expect(
      orders(page).locator('.sale-order__tab', { hasText: '已完成' }).locator('.sale-order__mark--on'),
    ).toHaveCount(1)
    expect((await standIn.sent('sale/Order/index'))[0]).toEqual({ type: '2', page: '1', notice_id: '', group: '' })

    await orders(page).locator('.sale-order__tab', { hasText: '全部' }).tap()
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).first()
    await first.locator('.sale-order-card__chevron').tap()
    // An unfolded card draws two rules and a folded one none, so their number serves as the sign
    // of the fold.
    await expect(first.locator('.sale-order-card__rule')).toHaveCount(0)
    await scrollToEnd(orders(page))
    await expect(cards(page)).toHaveCount(20)
    // Appending a page must not rebuild the cards already shown: the first stays folded, while its
    // neighbour, checked next, stays open.
    await expect(first.locator('.sale-order-card__rule')).toHaveCount(0)
    await expect(cards(page).nth(1).locator('.sale-order-card__rule')).toHaveCount(2)

    await scrollToEnd(orders(page))
    // Page 3 has no rows, but reaching the end still asks for it.
    await expect.poll(async () => (await standIn.sent('sale/Order/index')).at(-1)).toMatchObject({ page: '3' })
    await page.clock.fastForward(600)
    await scrollToEnd(orders(page))
    // An empty answer neither moves the page number on to 4 nor closes the list, so the same page
    // 3 is asked a second time once the window has passed.
    await expect.poll(async () => (await standIn.sent('sale/Order/index')).filter((q) => q.page === '3').length).toBe(2)

    await page.clock.fastForward(600)
    await pullDown(orders(page))
    await expect(cards(page)).toHaveCount(10)
    // The locator is looked up anew each time, so this is the first card of the reloaded list,
    // unfolded again with its two rules.
    await expect(first.locator('.sale-order-card__rule')).toHaveCount(2)
  })

  test('a dealer’s group goes with every request, after a tab too', async ({ page, standIn }) => {
    // The empty notice_id in the address reaches the first request as an empty text, and the tab's
    // request leaves it out; the group stays in both.
    await open(page, standIn, `${ORDERS}?group=1&notice_id=`)
    await expect(cards(page)).toHaveCount(5, STARTED)
    await orders(page).locator('.sale-order__tab', { hasText: '待完成' }).tap()
    await expect.poll(async () => (await standIn.sent('sale/Order/index')).length).toBe(2)
    expect(await standIn.sent('sale/Order/index')).toEqual([
      { type: '0', page: '1', group: '1', notice_id: '' },
      { type: '1', page: '1', group: '1' },
    ])
  })

  test('a failed first load reads 加载失败, not an empty list, and its retry loads', async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, D)
    // Scripted before the navigation, because the list loads as soon as the screen opens.
    await standIn.fail('sale/Order/index', '网络繁忙')
    await page.goto(`/#/${ORDERS}`)
    await expect(orders(page).getByText('加载失败')).toBeVisible(STARTED)
    await expect(orders(page).getByText('还没有任何相关分销订单')).toHaveCount(0)
    // The retry is the same request as the failed one, so it too must wait out the window.
    await page.clock.fastForward(600)
    await orders(page).getByText('重新加载').tap()
    await expect(cards(page)).toHaveCount(10)
  })

  test('the review form asks type 0 and draws its inert buttons under every card', async ({ page, standIn }) => {
    await open(page, standIn, REVIEW)
    const review = screen(page, REVIEW)
    await expect(review.locator('.sale-order-card')).toHaveCount(10, STARTED)
    await review.locator('.sale-order-card__chevron').first().tap()
    // One card has just been folded and the count is still ten: the buttons stand outside the part
    // that folds.
    await expect(review.getByText('不通过', { exact: true })).toHaveCount(10)
    await expect(review.getByText('通过审核', { exact: true })).toHaveCount(10)
    await expect(review.getByText(/^预计佣金/)).toHaveCount(0)
    await expect(review.getByText(/^下单人/)).toHaveCount(0)
    await review.getByText('通过审核', { exact: true }).first().tap()
    await review.getByText('不通过', { exact: true }).first().tap()
    // Gives a delayed request the time to go out before the log is read.
    await page.clock.fastForward(600)
    // The whole log is searched for sale paths, so a request of the two buttons to another such
    // path would show up as well.
    expect((await standIn.log()).filter((entry) => entry.path.startsWith('sale/')).map((entry) => entry.path)).toEqual([
      'sale/Order/index',
    ])
    expect(await standIn.sent('sale/Order/index')).toEqual([{ type: '0', page: '1' }])
  })
})

test.describe('the goods to share', () => {
  const goods = (page: Page) => screen(page, GOODS)
  const sort = (page: Page, label: string) => goods(page).locator('.sale-assign-goods__sort', { hasText: label }).tap()
  // Gives undefined while nothing has been sent, which lets a poll go on waiting.
  const lastQuery = async (standIn: StandInHelpers) => (await standIn.sent('sale/mall/index')).at(-1)

  test('sorts, one search for fast typing, the price line, a row opens its goods', async ({ page, standIn }) => {
    await open(page, standIn, GOODS)
    await expect(goods(page).locator('.sale-assign-goods__row')).toHaveCount(10, STARTED)
    expect(await standIn.sent('sale/mall/index')).toEqual([{ orderTime: 'desc', page: '1' }])

    // A second tap on 价格 turns the order from desc to asc. After 销量 the price starts at desc
    // again, so the direction is not remembered, and a query carries one order key at a time.
    for (const [label, query] of [
      ['价格', { orderPrice: 'desc', page: '1' }],
      ['价格', { orderPrice: 'asc', page: '1' }],
      ['销量', { orderSale: 'desc', page: '1' }],
      ['价格', { orderPrice: 'desc', page: '1' }],
      ['最新', { orderTime: 'desc', page: '1' }],
    ] as const) {
      await page.clock.fastForward(600)
      await sort(page, label)
      await expect.poll(() => lastQuery(standIn)).toEqual(query)
    }

    await standIn.clearLog()
    const box = goods(page).getByPlaceholder('搜索商品:请输入商品关键字')
    // Typed as five separate characters. The search waits for a pause, so moving the clock by 300
    // ms yields one request with the whole word, not five.
    await box.pressSequentially('颈肩热敷包')
    await page.clock.fastForward(300)
    await expect
      .poll(() => standIn.sent('sale/mall/index'))
      .toEqual([{ keyword: '颈肩热敷包', orderTime: 'desc', page: '1' }])
    const row = goods(page).locator('.sale-assign-goods__row')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.sale-assign-goods__price')).toHaveText('￥99.00')
    await box.fill('')
    await page.clock.fastForward(300)
    // Clearing the box sends an empty keyword, while the very first request had no such key at
    // all.
    await expect.poll(() => lastQuery(standIn)).toEqual({ keyword: '', orderTime: 'desc', page: '1' })

    await box.fill('艾灸贴')
    await page.clock.fastForward(300)
    await expect(row).toHaveCount(1)
    // The price shows that the one row left belongs to the new search before it is tapped.
    await expect(row.locator('.sale-assign-goods__price')).toHaveText('￥12.50')
    await row.tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=302/)
  })

  test('the share pop-up names the last row; a failing poster keeps it open', async ({ page, standIn, device }) => {
    await open(page, standIn, GOODS)
    const rows = goods(page).locator('.sale-assign-goods__row')
    await expect(rows).toHaveCount(10, STARTED)
    await rows.nth(0).getByText('分享', { exact: true }).tap()
    await page.getByText('取消', { exact: true }).tap()
    await expect(page.getByText('生成商品海报')).toHaveCount(0)
    // The back key closes the pop-up first and leaves the page open; past the repeat window, the same row's link
    // is asked again.
    await page.clock.fastForward(600)
    await rows.nth(0).getByText('分享', { exact: true }).tap()
    await back(device)
    await expect(page.getByText('生成商品海报')).toHaveCount(0)
    await expect(rows).toHaveCount(10)
    // Another row makes another request, so no wait for the window is needed here.
    await rows.nth(1).getByText('分享', { exact: true }).tap()
    await expect.poll(async () => (await standIn.sent('sale/Mall/shareFriends')).length).toBe(3)
    // The middle request is the second one for the first row and is skipped; the comparison is
    // between the first row and the last one shared.
    const [a, , b] = await standIn.sent('sale/Mall/shareFriends')
    expect(a.id).not.toBe(b.id)

    await standIn.fail('mall/Info/poster', '海报生成失败')
    await page.getByText('生成商品海报').tap()
    await expectToast(device, '海报生成失败')
    await expect(page.getByText('生成商品海报')).toBeVisible()
    await page.clock.fastForward(600) // past the repeat window of the same request
    await page.getByText('生成商品海报').tap()
    // The poster's file name ends in the goods id, so it must carry the id of the row shared last,
    // not that of the row opened first.
    await expect(page.locator('.sale-assign-goods__picture img')).toHaveAttribute(
      'src',
      new RegExp(`goods-${b.id}\\.png$`),
    )
    // The failed attempt and its repeat ask for the same goods.
    expect((await standIn.sent('mall/Info/poster')).map((query) => query.id)).toEqual([b.id, b.id])
    // Tapped near the corner, because a tap without a position lands in the middle of the layer.
    await page.locator('.sale-assign-goods__layer').tap({ position: { x: 20, y: 20 } })
    await expect(page.locator('.sale-assign-goods__picture img')).toHaveCount(0)
    await expect(rows).toHaveCount(10)
  })
})

test.describe('the promoted customers', () => {
  // The lower height makes ten rows overflow, so that the list can be scrolled to its end.
  test.use({ viewport: { width: 375, height: 600 } })

  test('the empty block under the overlay, ten rows, two more, page 3 asked again; a tap changes nothing', async ({
    page,
    standIn,
    device,
  }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, D)
    // The first page is held on its way until the block and the overlay under way have been seen.
    const first = await holdRequests(page, /sale\/User\/index/)
    await page.goto(`/#/${CLIENTS}?dateLen=0`)
    const clients = screen(page, CLIENTS)
    await expect(clients.getByText('还没有任何推广记录')).toBeVisible(STARTED)
    await expect.poll(async () => (await device.entries('loading')).map((entry) => entry.title)).toContain('请稍后')
    // Let go only now: with an answer already in, the empty block and the loading text could have
    // passed unseen.
    first.release()
    const rows = clients.locator('.sale-my-client__row')
    await expect(rows).toHaveCount(10)
    // The dateLen of the address is not passed on to the server.
    expect(await standIn.sent('sale/User/index')).toEqual([{ page: '1' }])

    await scrollToEnd(clients)
    // The second page brings only two rows, 10 + 2 = 12, and a short page does not stop the next
    // end from asking for page 3.
    await expect(rows).toHaveCount(12)
    await scrollToEnd(clients)
    await expect.poll(async () => (await standIn.sent('sale/User/index')).at(-1)).toEqual({ page: '3' })
    await page.clock.fastForward(600)
    await scrollToEnd(clients)
    await expect.poll(async () => (await standIn.sent('sale/User/index')).filter((q) => q.page === '3').length).toBe(2)

    await rows.first().tap()
    // The rows and the address are both compared, so a tap that reloaded the list to ten rows or
    // opened another page would fail.
    await expect(rows).toHaveCount(12)
    await expect(page).toHaveURL(/my_client/)
  })
})
