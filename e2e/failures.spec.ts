import type { Locator, Page, Route } from '@playwright/test'

import { HANGZHOU, pinClocks, screen, settle, stackOf, START, STARTED, storeSignIn, toasts } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, expectConsoleErrors, test } from './harness'

const M1 = 1001
const M5 = 1006
const CONFIRM = 'main/home/confirm_order'
const A1 = '浙江省杭州市西湖区龙井路1号 3栋502'
const BEYOND_RANGE = '当前下单地址已超出5公里可服务范围'

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const booking = {
  waiter_id: 101,
  name: '李静',
  services: [
    { id: 1, title: '全身推拿', sell_price: '128.00', image: '', qty: 2 },
    { id: 2, title: '肩颈理疗', sell_price: '98.00', image: '' },
  ],
}
/**
 * The confirmation reads its booking from the address, so the JSON, with its quotes, braces and
 * Chinese text, has to be encoded to travel as one query value.
 */
const confirmPath = `${CONFIRM}?info=${encodeURIComponent(JSON.stringify(booking))}`

/**
 * Clocks and sign-in are set before `goto`, so the app's first load already runs with both. Routes
 * and scripts meant for that load must be in place before this is called.
 */
async function open(page: Page, standIn: StandInHelpers, path: string, member = M1) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, member)
  await page.goto(`/#/${path}`)
}

/** How often each toast was shown. */
async function toastCounts(device: DeviceHelpers) {
  // Counting by title lets a test tell one toast from a doubled one: two showings of the same text
  // give `{ text: 2 }`, which fails a comparison with `{ text: 1 }`, as does a toast with another
  // text.
  const counts: Record<string, number> = {}
  for (const title of await toasts(device)) counts[title] = (counts[title] ?? 0) + 1
  return counts
}

/**
 * The pattern has no end anchor, so a query string after the path still matches. Each call builds
 * a new expression; `unroute` still finds the earlier route because Playwright compares
 * expressions by source and flags.
 */
const endpoint = (path: string) => new RegExp(`/index\\.php/api/${path.replace(/\//g, '\\/')}`)
const offline = (route: Route) => route.abort('internetdisconnected')

/** The confirmation with A1 and today's 10:00 chosen, priced at ￥276.00. */
async function readyToSubmit(page: Page, standIn: StandInHelpers) {
  await open(page, standIn, confirmPath)
  const view = screen(page, CONFIRM)
  await expect(view.getByText(A1)).toBeVisible()
  await view.locator('.confirm-order__row').filter({ hasText: '服务时间' }).tap()
  await page.locator('.confirm-time__slot').filter({ hasText: '10:00' }).first().tap()
  await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
  // The total appears once the price preview has answered, so a script or route set after this
  // helper returns meets a later call and not this one.
  await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
  return view
}

test.describe('提交订单 against a failing server', () => {
  const failures: { name: string; shown: string; set: (page: Page, standIn: StandInHelpers) => Promise<void> }[] = [
    {
      name: 'a 502 with a proxy page',
      shown: '服务器繁忙，请稍后重试',
      set: (_page, standIn) =>
        standIn.script('order/service/checkout', {
          answer: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
        }),
    },
    {
      name: 'a 500 with an empty body',
      shown: '服务器繁忙，请稍后重试',
      set: (_page, standIn) => standIn.script('order/service/checkout', { answer: { status: 500, body: '' } }),
    },
    {
      name: 'no connection',
      shown: '网络连接失败，请稍后重试',
      set: async (page) => {
        await page.route(endpoint('order/service/checkout'), offline)
      },
    },
  ]

  for (const { name, shown, set } of failures) {
    test(`${name}: "${shown}", once, and the page stays`, async ({ page, standIn, device }) => {
      const view = await readyToSubmit(page, standIn)
      await set(page, standIn)
      // Toasts from the preparation would otherwise be counted with those of the submit.
      await device.clear()
      await view.getByText('提交订单', { exact: true }).tap()
      await expect.poll(() => toastCounts(device)).toEqual({ [shown]: 1 })
      // The poll above passes at the first toast. Running the page's timers for 2 s more gives a
      // second one the chance to appear before the count is compared again.
      await page.clock.runFor(2000)
      expect(await toastCounts(device)).toEqual({ [shown]: 1 })
      await expect(page.getByText('需支付', { exact: false })).toHaveCount(0)
      expect((await stackOf(device)).at(-1)).toMatch(/^main\/home\/confirm_order/)
    })
  }

  test('a time-out: "请求超时", once, never the record', async ({ page, standIn, device }) => {
    const view = await readyToSubmit(page, standIn)
    await standIn.script('order/service/checkout', { hang: true })
    await device.clear()
    await view.getByText('提交订单', { exact: true }).tap()
    // The clock may move only once the request is on its way; before that there is no pending call
    // for the time-out to end.
    await expect.poll(async () => (await standIn.requests('order/service/checkout')).length).toBe(1)
    await page.clock.fastForward(30_000)
    await expect.poll(() => toastCounts(device)).toEqual({ 请求超时: 1 })
  })

  test('an expired sign-in: "登录已过期，请重新登录", once, then the sign-in page', async ({
    page,
    standIn,
    device,
  }) => {
    expectConsoleErrors(page, 'status of 401')
    const view = await readyToSubmit(page, standIn)
    // The start-up's delayed calls go first, the chat's connection 3 s on among them: after the expiry, theirs would
    // be the 401 that opens the sign-in page.
    await settle(page, { standIn, run: 3000 })
    await expect.poll(async () => (await standIn.chatLog()).length).toBe(1)
    // The token expires after the page is ready, which makes the submit the call that meets the
    // 401.
    await standIn.expireToken({ member_id: M1 })
    await device.clear()
    await view.getByText('提交订单', { exact: true }).tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe('main/auth/login')
    expect(await toastCounts(device)).toEqual({ '登录已过期，请重新登录': 1 })
  })
})

test.describe('a first load that fails', () => {
  // `call` is the endpoint to cut, and `content` finds something that shows only once that
  // endpoint has answered. Without a `member` the case signs in as M1.
  const pages: { name: string; path: string; member?: number; call: string; content: (page: Page) => Locator }[] = [
    {
      name: 'the home list',
      path: 'main/index/index',
      call: 'mall/service/index',
      content: (page) => page.getByText('全身推拿', { exact: true }),
    },
    {
      name: 'the service item',
      path: 'main/home/product?id=1',
      call: 'mall/service/info',
      content: (page) => screen(page, 'main/home/product').getByText('选择技师', { exact: true }),
    },
    {
      name: 'the therapist list of a service item',
      path: 'main/home/select?id=1',
      call: 'member/waiter/index',
      content: (page) => screen(page, 'main/home/select').getByText('李静', { exact: true }),
    },
    {
      name: 'the therapist detail',
      path: 'main/home/detail?waiter_id=101',
      call: 'member/waiter/info',
      content: (page) => screen(page, 'main/home/detail').getByText('李静', { exact: true }),
    },
    {
      name: 'the confirmation',
      path: confirmPath,
      call: 'order/service/submit',
      content: (page) => screen(page, CONFIRM).getByText('合计：￥276.00', { exact: true }),
    },
    {
      name: 'the order detail',
      path: 'main/order/pending_payment?order_no=2024050800201',
      call: 'order/order/info',
      content: (page) => screen(page, 'main/order/pending_payment').getByText('服务项目', { exact: true }),
    },
    {
      name: 'the order tab',
      path: 'main/index/index?tabbar=2',
      member: M5,
      call: 'order/order/index',
      content: (page) => page.locator('.order-card').first(),
    },
  ]

  for (const { name, path, member, call, content } of pages) {
    test(`${name} reads 加载失败 and loads on 重新加载`, async ({ page, standIn }) => {
      await page.route(endpoint(call), offline)
      // An undefined `member` makes `open` fall back to its default, M1; the order tab is the one
      // case that passes another.
      await open(page, standIn, path, member)
      await expect(page.getByText('加载失败', { exact: true })).toBeVisible(STARTED)
      // A failed load must not pass for an empty result, so neither of the two empty-list texts
      // may stand beside the failure text.
      await expect(page.getByText('暂无理疗师', { exact: true })).toHaveCount(0)
      await expect(page.getByText('暂无相关订单', { exact: true })).toHaveCount(0)
      // The connection has to be back before the tap, or the retry would be cut as well.
      await page.unroute(endpoint(call))
      await page.getByText('重新加载', { exact: true }).tap()
      await expect(content(page)).toBeVisible()
      await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0)
    })
  }

  test('a later page of the therapist list keeps the rows and offers itself again at the foot', async ({
    page,
    standIn,
  }) => {
    // Page 1's seven cards leave the list's end within reach, so page 2 is asked at once.
    await page.route(endpoint('member/waiter/index'), (route) =>
      (route.request().postDataJSON() as { page?: number }).page === 2 ? offline(route) : route.fallback(),
    )
    await open(page, standIn, 'main/home/select?id=1')
    const view = screen(page, 'main/home/select')
    const foot = view.locator('.kit-load-failed--foot')
    await expect(view.getByText('李静', { exact: true })).toBeVisible()
    // Whether the first page's cards fill the list depends on the pictures drawn so far: a move to the end asks
    // page 2 where the list had not asked it yet.
    await view.locator('.choose__rows').evaluate((element) => {
      element.scrollTop = element.scrollHeight
      // The event is sent by hand because a list that already stands at its end does not move, and
      // the browser then reports no scroll.
      element.dispatchEvent(new Event('scroll'))
    })
    await expect(foot.getByText('加载失败', { exact: true })).toBeAttached()
    await page.unroute(endpoint('member/waiter/index'))
    // Page 1's request is dropped from the log, so its first entry from here on is the retry.
    await standIn.clearLog()
    await foot.getByText('重新加载', { exact: true }).evaluate((element) => element.scrollIntoView())
    await foot.getByText('重新加载', { exact: true }).tap()
    // The failed page first; the list then pages on from the end it stands at.
    const asked = async () => (await standIn.requests('member/waiter/index')).map((row) => row.body)
    await expect.poll(async () => (await asked())[0]).toMatchObject({ page: 2 })
    await expect(foot).toHaveCount(0)
    await expect(view.getByText('李静', { exact: true })).toBeAttached()
  })
})

test.describe('the confirmation’s total', () => {
  test('reads -- after a refused change, and 提交订单 refuses until a preview answers', async ({
    page,
    standIn,
    device,
  }) => {
    const view = await readyToSubmit(page, standIn)
    // The script is used up by the next preview. It is set after the page shows its total, so the
    // change of quantity below is what gets refused.
    await standIn.script('order/service/submit', { fail: { message: BEYOND_RANGE } })
    await view.getByRole('button', { name: '增加' }).first().tap()
    await expect.poll(() => toasts(device)).toContain(BEYOND_RANGE)
    await expect(view.getByText('合计：--', { exact: true })).toBeVisible()
    // The new quantity stays although its preview was refused: 3 × 128.00 gives 384 on the item,
    // while the total has no valid figure to show.
    await expect(view.getByText('￥384', { exact: true })).toBeVisible()

    await device.clear()
    await view.getByText('提交订单', { exact: true }).tap()
    // The list must equal this single message: submitting repeats the reason for the refusal, and
    // the log below shows that no order was sent.
    await expect.poll(() => toasts(device)).toEqual([BEYOND_RANGE])
    expect(await standIn.requests('order/service/checkout')).toHaveLength(0)

    // Going back from 3 to 2 asks a new preview. It answers normally, which brings the total back
    // and lets the submit through to payment of the same amount.
    await view.getByRole('button', { name: '减少' }).first().tap()
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    await view.getByText('提交订单', { exact: true }).tap()
    await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()
  })
})

test.describe('a therapist without a bookable slot', () => {
  test('reads 暂无可预约时间 on 服务时间 and in the time sheet', async ({ page, standIn }) => {
    // The script must precede `open`, since the first load already reads the slots. `times: 5`
    // keeps the empty list in force if the therapist is asked for more than once.
    await standIn.script('member/waiter/info', { answer: { result: { book_list: [] } }, times: 5 })
    await open(page, standIn, confirmPath)
    const view = screen(page, CONFIRM)
    const time = view.locator('.confirm-order__row').filter({ hasText: '服务时间' })
    await expect(time.getByText('暂无可预约时间', { exact: true })).toBeVisible()
    await time.tap()
    await expect(page.locator('.confirm-time').getByText('暂无可预约时间', { exact: true })).toBeVisible()
  })
})
