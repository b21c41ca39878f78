import type { Page } from '@playwright/test'

import {
  holdClock,
  pinClocks,
  pull,
  screen,
  settle,
  stackOf,
  START,
  STARTED,
  storeSignIn,
  toasts,
  toEnd,
} from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const D = 1005
const A = 1004
const TEAM = 'main/sale/team'
const APPLY = 'main/sale/team_apply_list'
const MEMBERS = 'main/sale/team_list'
const SALES = 'main/sale/team_self_order'
const ORDERS = 'main/sale/team_order'

/**
 * The last `.pf-scroll-view` of a screen, which `toEnd` and `pull` move on the list screens; the
 * home is pulled by its first one instead.
 */
const area = (page: Page, route: string) => screen(page, route).locator('.pf-scroll-view').last()
// The app's start-up on a busy machine.
const badge = (page: Page) => screen(page, TEAM).locator('.sale-team__badge')

/**
 * Opens a route as member 1005 on the pinned morning. The clock and the stored sign-in are set up
 * before `goto`, because both must be in place when the app's first script runs.
 */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, D)
  await page.goto(`/#/${route}`)
  // The screen is looked up without its query: `main/sale/team_self_order?user_id=2003` shows as
  // `main/sale/team_self_order`.
  await expect(screen(page, route.split('?')[0])).toBeVisible(STARTED)
}

test.describe('the dealer home', () => {
  test('the band, the six figures, the badge and the targets', async ({ page, standIn, device }) => {
    await open(page, standIn, TEAM)
    const home = screen(page, TEAM)
    await expect(home.getByText('分销达人')).toBeVisible(STARTED)
    await expect(home.getByText('经销商', { exact: true })).toBeVisible()
    // Exact matching includes the brackets: the first title closes with a full-width one, the
    // fourth with an ASCII one, so the two must not be evened out here.
    for (const title of [
      '团队累计收益(元）',
      '团队累计订单',
      '团队累计客户',
      '今日团队收益(元)',
      '今日团队订单',
      '今日团队新增客户',
    ])
      await expect(home.getByText(title, { exact: true })).toBeVisible()
    await expect(badge(page)).toHaveText('13')

    const before = await stackOf(device)
    await home.getByText('团队累计客户', { exact: true }).tap()
    await settle(page)
    expect(await stackOf(device)).toEqual(before)

    await home.getByText('今日团队订单', { exact: true }).tap()
    // Today's figure opens the order list for one day, so start and stop are both the pinned date.
    await expect(page).toHaveURL(
      /#\/main\/sale\/order\?is_order=2&start_time=2024-05-08&stop_time=2024-05-08&notice_id=&group=1$/,
    )
  })

  test.describe('the badge by the count', () => {
    // The number 0 hides the badge while the text '0' shows it: the type decides, not the value.
    // Converting the count on its way to the badge would break one of the two cases.
    for (const { applySum, shown } of [
      { applySum: 0, shown: null },
      { applySum: '0', shown: '0' },
    ]) {
      test(`applySum ${JSON.stringify(applySum)}`, async ({ page, standIn }) => {
        await standIn.script('sale/Index/groupIndex', {
          answer: { result: { userInfo: { avatar: '', show_name: '分销达人' }, applySum, saleData: {} } },
        })
        await open(page, standIn, TEAM)
        // The name comes with the same answer as the count. Without this wait, "no badge" would
        // already hold while the page is still loading.
        await expect(screen(page, TEAM).getByText('分销达人')).toBeVisible(STARTED)
        if (shown === null) await expect(badge(page)).toHaveCount(0)
        else await expect(badge(page)).toHaveText(shown)
      })
    }
  })

  test('the poster: a tap beside it removes it; a share button gets it once loaded', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, TEAM)
    await expect(badge(page)).toHaveText('13', STARTED)
    expect(await device.control('share', 'request', 'button')).toBeUndefined()
    await screen(page, TEAM).getByText('经销商码').tap()
    const poster = page.locator('.sale-qrcode__box img')
    await expect(poster).toBeVisible()
    // With the poster loaded, the button's share carries the very picture shown and a path naming
    // the signed-in member. A share from the menu still gets nothing.
    const answer = (await device.control('share', 'request', 'button')) as { imageUrl: string; path: string }
    expect(answer.imageUrl).toBe(await poster.getAttribute('src'))
    expect(answer.path).toContain('sale_uid=1005')
    expect(await device.control('share', 'request', 'menu')).toBeUndefined()
    // A tap aims at an element's centre by default, where the poster may lie; 6 px from the
    // layer's corner it lands beside the picture.
    await page.locator('.sale-qrcode__layer').tap({ position: { x: 6, y: 6 } })
    await expect(poster).toHaveCount(0)
  })

  test('a pull shows the spinner until its slow answer', async ({ page, standIn }) => {
    await open(page, standIn, TEAM)
    await expect(badge(page)).toHaveText('13', STARTED)
    // Steps past the request's repeat window; after an earlier pull the home might not ask again,
    // and the count of 2 below (the load and the pull) would not be reached.
    await page.clock.runFor(600)
    await standIn.script('sale/Index/groupIndex', { delay: 1500 })
    await pull(page, screen(page, TEAM).locator('.pf-scroll-view').first())
    const spinner = screen(page, TEAM).locator('.pull-view__spinner, .scroll-view__refresh, [class*="refresh"]').first()
    await expect(spinner).toBeVisible()
    await expect.poll(async () => (await standIn.requests('sale/Index/groupIndex')).length).toBe(2)
    await expect(spinner).toBeHidden()
  })
})

test.describe('join applications', () => {
  test('paging, the same empty page asked again, and an approval', async ({ page, standIn }) => {
    await open(page, standIn, TEAM)
    await expect(badge(page)).toHaveText('13', STARTED)
    await screen(page, TEAM).getByText('申请列表').tap()
    const list = screen(page, APPLY)
    // With nothing picked, the range runs from one month back up to the pinned day.
    await expect(list.locator('.sale-day-range__day')).toHaveText(['2024-04-08', '2024-05-08'])
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(10)
    await expect(list.getByText('2024-05-08 08:15:30')).toBeVisible()
    await expect(list.getByText('2024-05-06 21:03:44')).toBeVisible()

    await toEnd(page, area(page, APPLY))
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(12)
    await page.clock.runFor(600)
    await toEnd(page, area(page, APPLY))
    await expect
      .poll(async () => (await standIn.sent('sale/GroupSale/applicationList')).map((q) => q.page))
      .toEqual(['1', '2', '3'])
    await settle(page)
    // The next request repeats the last one, page 3, so the clock must first leave the repeat
    // window.
    await page.clock.runFor(600)
    await toEnd(page, area(page, APPLY))
    // An empty page does not advance the paging: the next move to the end asks for page 3 again,
    // not 4, and the 10 + 2 cards stay.
    await expect
      .poll(async () => (await standIn.sent('sale/GroupSale/applicationList')).map((q) => q.page))
      .toEqual(['1', '2', '3', '3'])
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(12)

    // Empties the log, so the requests counted below, the home's included, are those made from the
    // approval on.
    await standIn.clearLog()
    await list.getByText('通过', { exact: true }).first().tap()
    await expect(page.getByText('确认通过', { exact: true })).toBeVisible()
    await expect(page.locator('.sale-apply-popup__message')).toHaveText('确认通过张三的申请请求')
    await page.getByText('确认', { exact: true }).tap()
    await expect(page.locator('.sale-apply-popup')).toHaveCount(0)
    await expect.poll(() => standIn.sent('sale/GroupSale/agree')).toEqual([{ apply_id: '7101' }])
    // The approval reloads the list from page 1. Of 12 applications 11 are left, and the first
    // page shows 10 of them.
    await expect
      .poll(async () => (await standIn.sent('sale/GroupSale/applicationList')).map((q) => q.page))
      .toEqual(['1'])
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(10)
    await expect(list.getByText('张三')).toHaveCount(0)

    await page.goBack()
    await expect(badge(page)).toHaveText('12')
    expect((await standIn.requests('sale/Index/groupIndex')).length).toBe(1)
  })

  test('a failing refusal closes silently; a stop day before the start is sent as picked', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, APPLY)
    const list = screen(page, APPLY)
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(10, STARTED)
    // The refusal is made to fail: the popup must still close, with the ten cards kept and no
    // toast.
    await standIn.fail('sale/GroupSale/refuse', '申请不存在')
    await list.getByText('拒绝', { exact: true }).first().tap()
    await expect(page.locator('.sale-apply-popup__message')).toHaveText('确认拒绝张三的申请请求')
    await page.getByText('确认', { exact: true }).tap()
    await expect.poll(async () => (await standIn.requests('sale/GroupSale/refuse')).length).toBe(1)
    await settle(page)
    await expect(page.locator('.sale-apply-popup')).toHaveCount(0)
    await expect(list.locator('.sale-team-apply__card')).toHaveCount(10)
    expect(await toasts(device)).toEqual([])

    await standIn.clearLog()
    // Moves the stop day from 8 May to 1 April, a week before the start on 8 April. The range must
    // go out as picked, neither swapped nor clamped, and from page 1.
    await list.locator('.sale-day-range__day').last().tap()
    const picker = page.locator('.pf-picker')
    await picker.getByRole('option', { name: '04月', exact: true }).tap()
    await picker.getByRole('option', { name: '01日', exact: true }).tap()
    await picker.locator('.pf-picker__confirm').tap()
    await expect
      .poll(() => standIn.sent('sale/GroupSale/applicationList'))
      .toEqual([{ start_time: '2024-04-08', stop_time: '2024-04-01', page: '1' }])
  })
})

test('team members: the band on every page, and a member’s sales', async ({ page, standIn }) => {
  await open(page, standIn, TEAM)
  await screen(page, TEAM).getByText('我的零售商').tap()
  const members = screen(page, MEMBERS)
  await expect(members.locator('.sale-team-list__count-value')).toHaveText('14')
  await expect(members.locator('.sale-team-list__card')).toHaveCount(10)
  // A next page without rows but with another head: the band must follow the latest answer, so 14
  // turns into 99 and the nickname changes although no card is added.
  await standIn.script('sale/GroupSale/index', {
    answer: {
      result: {
        user_group_list: [],
        user_group_info: { user_avatar: '', user_nickname: '新团长' },
        user_group_count: 99,
      },
    },
  })
  await toEnd(page, area(page, MEMBERS))
  await expect(members.locator('.sale-team-list__count-value')).toHaveText('99')
  await expect(members.getByText('新团长')).toBeVisible()

  await members.locator('.sale-team-list__card').filter({ hasText: '会员A' }).getByText('查看业绩').tap()
  await expect(page).toHaveURL(/#\/main\/sale\/team_self_order\?user_id=1004$/)
  // One member's sales are asked for by id with type '0'; own sales send an empty id with type
  // '1'.
  await expect
    .poll(() => standIn.sent('sale/Leader/personalSales'))
    .toEqual([expect.objectContaining({ user_id: String(A), type: '0', page: '1' })])
  await expect(screen(page, SALES).locator('.sale-sales-card')).toHaveCount(3)
})

test.describe('member sales', () => {
  test('own sales: a fast search, its next page, folds and a pull', async ({ page, standIn }) => {
    await open(page, standIn, TEAM)
    await screen(page, TEAM).getByText('销售统计').tap()
    const sales = screen(page, SALES)
    const cards = sales.locator('.sale-sales-card')
    await expect(cards).toHaveCount(10)
    const [first] = await standIn.sent('sale/Leader/personalSales')
    expect(first).toMatchObject({ user_id: '', type: '1', qty: '0', page: '1' })
    expect(first).not.toHaveProperty('is_refresh')
    expect(first).not.toHaveProperty('keyword')
    await expect(sales.getByText('订单总数:13')).toBeVisible()

    await standIn.clearLog()
    // Typed quickly at any machine speed: no page time passes between the keys, then the search's pause runs out.
    await holdClock(page)
    await sales.locator('input').pressSequentially('2024', { delay: 20 })
    await page.clock.runFor(300)
    // On the held clock no pause could end between the keys, so four keys lead to one request once
    // 300 ms have run.
    await expect.poll(() => standIn.sent('sale/Leader/personalSales')).toHaveLength(1)
    // Another 300 ms of page time would bring out a second search still waiting on a timer; the
    // log must hold just the one.
    await settle(page, { run: 300 })
    const searched = await standIn.sent('sale/Leader/personalSales')
    expect(searched).toEqual([expect.objectContaining({ keyword: '2024', is_refresh: 'false', page: '1' })])

    // Folds the first card. The fold must outlast the next page, which adds three cards to the
    // ten, but not the pull, after which the goods show again.
    await cards.first().locator('.sale-sales-card__chevron').tap()
    await expect(cards.first().locator('.sale-order-card__goods')).toHaveCount(0)
    await toEnd(page, area(page, SALES))
    await expect(cards).toHaveCount(13)
    expect((await standIn.sent('sale/Leader/personalSales')).at(-1)).toMatchObject({
      keyword: '2024',
      is_refresh: '1',
      page: '2',
    })
    await expect(cards.first().locator('.sale-order-card__goods')).toHaveCount(0)

    await page.clock.runFor(600)
    await pull(page, area(page, SALES))
    await expect.poll(async () => (await standIn.sent('sale/Leader/personalSales')).length).toBe(3)
    await expect(cards.first().locator('.sale-order-card__goods')).not.toHaveCount(0)
  })

  test('an answer without totals changes nothing; a missing goods total reads 0', async ({ page, standIn }) => {
    // The totals hold an order count but no goods count: the first shows as 5, the absent one as
    // 0.
    await standIn.script('sale/Leader/personalSales', { answer: { result: { data: [], order: { order_sum: 5 } } } })
    await open(page, standIn, SALES)
    const sales = screen(page, SALES)
    await expect(sales.getByText('商品总数:0')).toBeVisible()
    await expect(sales.getByText('订单总数:5')).toBeVisible()
    // Here `order` is absent altogether, which differs from an `order` lacking one total: the
    // figures on screen stay, so 5 must not fall to 0.
    await standIn.script('sale/Leader/personalSales', { answer: { result: { data: [] } } })
    await page.clock.runFor(600)
    await pull(page, area(page, SALES))
    await expect.poll(async () => (await standIn.requests('sale/Leader/personalSales')).length).toBe(2)
    await settle(page)
    await expect(sales.getByText('订单总数:5')).toBeVisible()
  })

  test('a member outside the team shows the empty state and no toast', async ({ page, standIn, device }) => {
    // Member 2003 lies outside the team: the screen shows its empty text, and nothing is told by a
    // toast.
    await open(page, standIn, `${SALES}?user_id=2003`)
    await expect(screen(page, SALES).getByText('还没有任何相关分销订单')).toBeVisible()
    await expect.poll(() => standIn.sent('sale/Leader/personalSales')).toHaveLength(1)
    expect(await toasts(device)).toEqual([])
  })
})

test('team orders: statuses, the member line, tabs over old rows and the parcels', async ({ page, standIn }) => {
  await open(page, standIn, TEAM)
  await screen(page, TEAM).getByText('团队订单', { exact: true }).tap()
  const orders = screen(page, ORDERS)
  const cards = orders.locator('.sale-order-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.nth(0).locator('.sale-order-card__status')).toHaveText('取消')
  await expect(cards.nth(1).locator('.sale-order-card__status')).toHaveText('待完成')
  await expect(cards.nth(2).locator('.sale-order-card__status')).toHaveText('已完成')
  await expect(cards.nth(4).locator('.sale-order-card__status')).toHaveText('待完成')
  await expect(orders.getByText('团成员姓名：团员01')).toHaveCount(1)
  await expect(cards.nth(0).getByText('团成员姓名：团员01')).toBeVisible()

  // The delay leaves time to see the tab label switch before the answer, with the ten old rows
  // still standing.
  await standIn.script('sale/Order/groupIndex', { delay: 1500, fail: { message: '系统繁忙' } })
  await orders.getByText('已取消', { exact: true }).tap()
  await expect(orders.locator('.sale-team-order__tab-label--on')).toHaveText('已取消')
  await expect(cards).toHaveCount(10)
  await expect
    .poll(async () => (await standIn.sent('sale/Order/groupIndex')).at(-1))
    .toMatchObject({ type: '3', page: '1' })
  await settle(page)
  await expect(cards).toHaveCount(10)

  // The parcel page is opened by the first card's order number, the one parameter in its address.
  await cards.nth(0).getByText('查看物流信息').tap()
  await expect(page).toHaveURL(/#\/main\/order\/express_list\?order_no=T202405080001$/)
})
