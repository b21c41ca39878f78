import type { Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, stackOf, START, STARTED, storeSignIn, toEnd } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
const HOME = 'main/integral/index'
const MALL = 'main/integral/shop'
const BENEFIT = 'main/integral/coupon'
const GOODS = 'main/integral/detail'
const USER_COUPONS = 'main/coupon/user'
const SNAPUP = 'main/coupon/snapup'
const CHECKOUT = 'main/order/create'
/** A cold start-up loads the app and the page's chunk before its first answer shows; a busy machine takes a while. */

async function signIn(page: Page, standIn: StandInHelpers) {
  // Both steps belong before the first navigation, so that the app starts with the pinned time and
  // the member already signed in.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, M1)
}

/**
 * Finds the scrolling element of one route's page. The route is needed because pages lower in the
 * stack can hold scroll areas of their own.
 */
const area = (page: Page, route: string) => screen(page, route).locator('.scroll-view .pf-scroll-view').first()

test.describe('shop coupons', () => {
  test('own coupons page by page and by tab', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${USER_COUPONS}`)
    const coupons = screen(page, USER_COUPONS)
    await expect(coupons.getByText('去使用')).toHaveCount(10, STARTED)
    // The values are compared as text, since they are read from the request's query. One entry
    // means that opening the page loaded page 1 and nothing further.
    expect(await standIn.sent('coupon/Coupon/userCoupon')).toEqual([{ type: '0', page: '1' }])
    await toEnd(page, area(page, USER_COUPONS))
    await expect(coupons.getByText('去使用')).toHaveCount(12)
    // Page 2 brought 2 more coupons, 12 in all, and the next approach asks for page 3, which adds
    // none.
    await toEnd(page, area(page, USER_COUPONS))
    await expect.poll(async () => (await standIn.sent('coupon/Coupon/userCoupon')).length).toBe(3)
    // Moves past the span in which the request client holds back a repeated request; the next one
    // is identical to the last and would otherwise not be sent.
    await page.clock.runFor(600)
    await toEnd(page, area(page, USER_COUPONS))
    // Page 3 is asked for twice: a page without rows doesn't advance the page number, so the
    // sequence is 1, 2, 3, 3 and not 1, 2, 3, 4.
    await expect
      .poll(async () => (await standIn.sent('coupon/Coupon/userCoupon')).map((query) => query.page))
      .toEqual(['1', '2', '3', '3'])
    // The same words stand on the tab and on used coupons, so the first match is tapped here, and
    // the count below looks inside the coupon list alone. Changing the tab starts again at page 1
    // with the tab's type.
    await coupons.getByText('已使用', { exact: true }).first().tap()
    await expect(coupons.locator('.coupon-list').getByText('已使用')).toHaveCount(2)
    expect((await standIn.sent('coupon/Coupon/userCoupon')).at(-1)).toEqual({ type: '1', page: '1' })
    await coupons.getByText('已失效', { exact: true }).tap()
    await expect(coupons.getByText('没有此类型优惠券')).toBeVisible()
  })

  test('a failed first load shows the empty block once the spinner stops', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Set before the page opens, so that it is the very first load that fails.
    await standIn.fail('coupon/Coupon/userCoupon', '网络繁忙')
    await page.goto(`/#/${USER_COUPONS}`)
    await expect(screen(page, USER_COUPONS).getByText('没有此类型优惠券')).toBeVisible(STARTED)
  })

  test('snap-up coupons without an order send order 0 and show the empty block', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${SNAPUP}`)
    await expect(screen(page, SNAPUP).getByText('没有此类型优惠券')).toBeVisible(STARTED)
    // An address without an order still sends order_id, as 0, instead of leaving it out.
    expect(await standIn.sent('snapup/Snapup/settleCouponList')).toEqual([{ page: '1', order_id: '0' }])
  })

  test('snap-up coupons of an order: a claim for the order goes back', async ({ page, standIn, device }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${SNAPUP}?order_id=7001`)
    const snapup = screen(page, SNAPUP)
    await expect(snapup.getByText('领取', { exact: true })).toHaveCount(3, STARTED)
    await snapup.getByText('领取', { exact: true }).first().tap()
    await expect
      .poll(async () => standIn.sent('snapup/Snapup/settleCouponReceive'))
      .toEqual([{ id: '621', order_id: '7001' }])
    // Stack entries can carry a query, such as ?order_id=7001. Joining them into one text finds
    // the route with or without it.
    await expect.poll(async () => (await stackOf(device)).join(',')).not.toContain(SNAPUP)
  })
})

test.describe('the points home', () => {
  test('signed out, the sign-in page comes first', async ({ page, standIn, device }) => {
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${HOME}`)
    // No sign-in is stored in this test, so opening the points home must lead to the sign-in page.
    await expect.poll(async () => (await stackOf(device)).join(',')).toContain('main/auth/login')
  })

  test('balance, tabs and the log page by page; rules; the mall picture', async ({ page, standIn, device }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('1200')).toBeVisible(STARTED)
    await expect(home.locator('.integral-index__balance')).toHaveText('当前 1200 积分')
    for (const label of ['全部', '获得', '消费']) await expect(home.getByText(label, { exact: true })).toBeVisible()
    const amounts = home.locator('.integral-index__amount')
    await expect(amounts).toHaveCount(10)
    // Earned points are red and spent points are black with a minus sign; the third row is a spent
    // one.
    await expect(amounts.first()).toHaveCSS('color', 'rgb(240, 40, 34)')
    await expect(amounts.nth(2)).toHaveText(/^-/)
    await expect(amounts.nth(2)).toHaveCSS('color', 'rgb(0, 0, 0)')
    // The first request has an empty query, and its answer already brings the ten newest rows on
    // screen. The log is therefore continued with page 2, and page 1 is not asked for separately.
    expect(await standIn.sent('member/Point/index')).toEqual([{}])
    await toEnd(page, area(page, HOME))
    await expect(amounts).toHaveCount(12)
    expect((await standIn.sent('member/Point/index')).at(-1)).toEqual({ type: '0', page: '2' })
    await home.getByText('消费', { exact: true }).tap()
    await expect(amounts).toHaveCount(4)
    expect((await standIn.sent('member/Point/index')).at(-1)).toEqual({ type: '2', page: '1' })
    await home.getByText('积分规则').tap()
    await expect(home.getByText('积分规则：每消费1元得1积分。')).toBeVisible()
    // With the rules open, the back key must close them and leave the page in place; the mall
    // picture tapped next is still on this page.
    await device.control('backKey', 'press')
    await expect(home.getByText('积分规则：每消费1元得1积分。')).toBeHidden()
    await home.locator('.integral-index__mall').tap()
    await expect(screen(page, MALL).getByText('积分余额：1200')).toBeVisible(STARTED)
  })
})

test.describe('the daily sign-in', () => {
  test('the card over the header for 4 s, then the refreshed page reads 已签到 and the tap is inert', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('1200')).toBeVisible(STARTED)
    await home.getByText('签到领积分').tap()
    await expect(page.getByText('恭喜您，签到成功！')).toBeVisible()
    await expect(page.locator('.integral-sign-pop__points')).toHaveText('+5积分')
    await expect(page.getByText('已连续签到3天')).toBeVisible()
    // The summary already supplied a picture for the card, so the pop-up has no reason to ask for
    // one. The test after this one covers the opposite case.
    expect(await standIn.requests('point/Sign/index')).toHaveLength(0)
    // Above the header: a tap on the header's place lands on the dimmed layer.
    const header = await home.locator('.kit-header').first().boundingBox()
    if (!header) throw new Error('no header')
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.modal') !== null,
        [header.x + 20, header.y + header.height / 2],
      ),
    ).toBe(true)
    // Waiting for the changed label and balance, 1200 + 5 = 1205, makes sure the refresh has
    // arrived before the request log is read.
    await expect(home.getByText('已签到')).toBeVisible()
    await expect(home.getByText('1205')).toBeVisible()
    // The refresh sends the summary and page 1 side by side.
    const summaries = await standIn.sent('member/Point/index')
    // Three requests in all: the first load with an empty query, then the refresh with another
    // empty one and page 1 of the log. Because the last two run side by side their order isn't
    // fixed, so the next check ignores order while this one pins the number.
    expect(summaries).toHaveLength(3)
    expect(summaries).toEqual(expect.arrayContaining([{}, {}, { type: '0', page: '1' }]))
    // Steps just beyond the card's 4 s instead of waiting for them.
    await page.clock.runFor(4100)
    await expect(page.getByText('恭喜您，签到成功！')).toHaveCount(0)
    await home.getByText('已签到').tap()
    // Leaves time for a wrongly sent second sign-in to appear in the log, which must still hold
    // the one from the first tap.
    await page.clock.runFor(600)
    expect(await standIn.requests('member/Sign/signIn')).toHaveLength(1)
  })

  test('without the summary picture the pop-up asks for its own; a tap beside the card hides it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // An empty pointSignImage is the case under test; signStatus 0 as a number keeps the sign-in
    // on offer, and the balance is given so the page can be seen to have loaded.
    await standIn.script('member/Point/index', {
      answer: {
        result: {
          menuList: [{ key: '0', text: '全部' }],
          data: [],
          pointSignImage: '',
          pointBackgroundImage: '',
          pointSignIcon: '',
          signStatus: 0,
          money: 1200,
        },
      },
    })
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('1200')).toBeVisible(STARTED)
    await home.getByText('签到领积分').tap()
    await expect(page.getByText('恭喜您，签到成功！')).toBeVisible()
    expect(await standIn.requests('point/Sign/index')).toHaveLength(1)
    // A raw click at window coordinates, near the left edge and low down, hits whatever lies on
    // top there, which is the layer beside the card.
    await page.mouse.click(20, 700)
    await expect(page.getByText('恭喜您，签到成功！')).toHaveCount(0)
  })

  test('a refused sign-in shows its message once and no card', async ({ page, standIn, device }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('1200')).toBeVisible(STARTED)
    // Scripted after the page has loaded, so the refusal meets the sign-in request alone.
    await standIn.fail('member/Sign/signIn', '今日已签到')
    await home.getByText('签到领积分').tap()
    await expectToast(device, '今日已签到')
    expect((await device.entries('toast')).filter((entry) => entry.title === '今日已签到')).toHaveLength(1)
    await expect(page.getByText('恭喜您，签到成功！')).toHaveCount(0)
    // A refused sign-in must not refresh the page: the log still holds just the first load.
    expect(await standIn.sent('member/Point/index')).toEqual([{}])
  })

  test('a signStatus of the text "0" counts as signed in', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await standIn.script('member/Point/index', {
      answer: { result: { menuList: [], data: [], signStatus: '0', money: 1200 } },
    })
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('已签到')).toBeVisible(STARTED)
    await home.getByText('已签到').tap()
    await page.clock.runFor(600)
    expect(await standIn.requests('member/Sign/signIn')).toHaveLength(0)
  })

  test('leaving the page while the card shows raises no error', async ({ page, standIn, device }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${MALL}`)
    const mall = screen(page, MALL)
    await expect(mall.getByText('积分余额：1200')).toBeVisible(STARTED)
    await mall.getByText('签到', { exact: true }).tap()
    await expect(page.getByText('恭喜您，签到成功！')).toBeVisible()
    await expect(mall.getByText('已签到')).toBeVisible()
    await device.control('backKey', 'press')
    await expect(page.getByText('恭喜您，签到成功！')).toHaveCount(0)
    await device.control('backKey', 'press')
    // Runs the clock past the card's 4 s after the two back presses, so a timer left over from the
    // card would fire now, without its page.
    await page.clock.runFor(4100)
  })
})

test.describe('the points mall', () => {
  test('signed out: no points and signed in; banners by the set, groups and cells', async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${MALL}`)
    const mall = screen(page, MALL)
    await expect(mall.getByText('积分余额：0')).toBeVisible(STARTED)
    // A visitor who isn't signed in sees a balance of 0 and the label 已签到, not an offer to sign
    // in.
    await expect(mall.getByText('已签到')).toBeVisible()
    await expect(mall.getByTestId('banner-dot')).toHaveCount(2)
    const banners = await standIn.requests('site/DiyData/getList')
    // The id names the banner set. app_id has to be sent, but its value is left open.
    expect(banners.map((entry) => entry.query)).toEqual([{ id: '3', app_id: expect.any(String) }])
    const hot = mall.locator('.integral-shop__group').filter({ hasText: '热门兑换' })
    const benefits = mall.locator('.integral-shop__group').filter({ hasText: '权益专区' })
    await expect(hot.getByText('更多')).toBeVisible()
    // The link 更多 belongs to the first group alone, so the check is made inside each group. The
    // two cells below show both price forms: points alone, and points plus money.
    await expect(benefits.getByText('更多')).toHaveCount(0)
    const benefit = benefits.locator('.integral-shop__cell').filter({ hasText: '理疗50元代金券' })
    await expect(benefit.getByText('300积分', { exact: true })).toBeVisible()
    await expect(hot.getByText('400积分+9.90元')).toBeVisible()
  })

  test('signed in: the balance and 签到; a banner, 更多 and the cells open their pages', async ({
    page,
    standIn,
    device,
  }) => {
    await signIn(page, standIn)
    // One banner: the carousel stays on it.
    await standIn.script('site/DiyData/getList', {
      answer: { result: { list: [{ data_id: 1, image: '', url: 'main/integral/detail?id=52' }] } },
    })
    await page.goto(`/#/${MALL}`)
    const mall = screen(page, MALL)
    await expect(mall.getByText('积分余额：1200')).toBeVisible(STARTED)
    await expect(mall.getByText('签到', { exact: true })).toBeVisible()
    await mall.locator('.integral-shop__slide').first().tap()
    await expect(screen(page, GOODS).getByText('舒缓按摩精油')).toBeVisible(STARTED)
    // One read of the stack is enough here, because the opened page has already been seen; the
    // later taps have no such wait and poll instead.
    expect((await stackOf(device)).at(-1)).toBe(`${GOODS}?id=52`)
    await device.control('backKey', 'press')
    await mall.getByText('更多').tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe('main/list/index?mode=integralGoods')
    await device.control('backKey', 'press')
    await mall.getByText('理疗50元代金券').tap()
    // The two kinds of item lead to different pages: the voucher with id 51 to the benefit page,
    // the oil with id 52 to the goods page.
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe(`${BENEFIT}?id=51`)
    await device.control('backKey', 'press')
    await mall.getByText('舒缓按摩精油').tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe(`${GOODS}?id=52`)
  })

  test('a failed banner request keeps the banners; without a set a pull sends none and empties them', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${MALL}`)
    const mall = screen(page, MALL)
    await expect(mall.getByTestId('banner-dot')).toHaveCount(2, STARTED)
    await standIn.fail('site/DiyData/getList', '网络繁忙')
    await pull(page, area(page, MALL))
    // Waits until the second banner request is on record, so that the check below isn't simply
    // looking at the page before the pull.
    await expect.poll(async () => (await standIn.requests('site/DiyData/getList')).length).toBe(2)
    // A failed banner request keeps the banners of before.
    await expect(mall.getByTestId('banner-dot')).toHaveCount(2)
    // A diyDataId of 0 means that there is no banner set. The pull must then empty the banners
    // without a request, which is why the count of banner requests stays at 2.
    await standIn.script('point/Point/index', {
      answer: { result: { signStatus: 0, money: 1200, groupList: [], diyDataId: 0 } },
    })
    await page.clock.runFor(600)
    await pull(page, area(page, MALL))
    await expect(mall.getByTestId('banner-dot')).toHaveCount(0)
    expect(await standIn.requests('site/DiyData/getList')).toHaveLength(2)
  })
})

test.describe('redemption', () => {
  test('main road: a benefit from the points home to the paid order, the balance lower', async ({
    page,
    standIn,
    device,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${HOME}`)
    const home = screen(page, HOME)
    await expect(home.getByText('1200')).toBeVisible(STARTED)
    await home.locator('.integral-index__mall').tap()
    await screen(page, MALL).getByText('理疗50元代金券').tap()
    const benefit = screen(page, BENEFIT)
    await benefit.getByText('300积分兑换').tap()
    // A benefit is redeemed without a choice of variant, so sub_id goes out as 0 and no quantity
    // is sent, unlike the goods in the next test.
    await expect.poll(async () => standIn.sent('point/Point/buyCart')).toEqual([{ point_id: '51', sub_id: '0' }])
    const checkout = screen(page, CHECKOUT)
    await expect(checkout.getByText('理疗50元代金券')).toBeVisible(STARTED)
    await expect(checkout.getByText(/300/).first()).toBeVisible()
    await checkout.getByText('提交订单').tap()
    await expect(page.getByText('支付成功')).toBeVisible(STARTED)
    await page.getByText('查看订单').tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toMatch(/^main\/order\/detail/)
    // Goes back at most three times and stops once the points home is on top. Each press waits for
    // the stack to shrink, as reading it too early would lead to a second press for the same page.
    for (const _step of [1, 2, 3]) {
      if ((await stackOf(device)).at(-1) === HOME) break
      const before = (await stackOf(device)).length
      await device.control('backKey', 'press')
      await expect.poll(async () => (await stackOf(device)).length).toBeLessThan(before)
    }
    await expect.poll(async () => (await stackOf(device)).at(-1)).toBe(HOME)
    // The home page stayed in the stack since before the purchase, so it is made to load again.
    // The 300 points of the voucher leave 1200 - 300 = 900.
    await pull(page, area(page, HOME))
    await expect(screen(page, HOME).getByText('900')).toBeVisible()
  })

  test('goods: the chosen SKU and the quantity go to the checkout', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${GOODS}?id=52`)
    const goods = screen(page, GOODS)
    await expect(goods.getByText('舒缓按摩精油')).toBeVisible(STARTED)
    await expect(goods.getByText('+9.90元')).toBeVisible()
    await goods.getByText('选择', { exact: true }).tap()
    const sheet = page.locator('.goods-spec-popup')
    await sheet.getByText('柠檬', { exact: true }).tap()
    await sheet.getByText('50ml', { exact: true }).tap()
    // The second step button raises the quantity from 1 to 2, which is the qty sent. The pair 柠檬
    // and 50ml resolves to the variant 5204.
    await sheet.locator('.goods-spec-popup__step').nth(1).tap()
    await sheet.getByText('立即兑换').tap()
    await expect
      .poll(async () => standIn.sent('point/Point/buyCart'))
      .toEqual([{ point_id: '52', sub_id: '5204', qty: '2' }])
    await expect(screen(page, CHECKOUT).getByText('舒缓按摩精油')).toBeVisible(STARTED)
    // The goods page lies under the checkout by now, so the remembered choice can be checked as
    // attached but not as visible.
    await expect(goods.getByText('柠檬,50ml')).toBeAttached()
  })

  test('goods without dimensions redeem without a choice; too few points stays', async ({ page, standIn, device }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${GOODS}?id=53`)
    const goods = screen(page, GOODS)
    await expect(goods.getByText('理疗热敷贴')).toBeVisible(STARTED)
    // The failure is used up by one request: the second redemption below goes through without any
    // further scripting.
    await standIn.fail('point/Point/buyCart', '积分不足')
    // The footer and the popup both have a button with this text. The footer's opens the popup and
    // the popup's sends the redemption, so each is looked up in its own container.
    await goods.locator('.integral-detail__footer').getByText('立即兑换').tap()
    await page.locator('.goods-spec-popup').getByText('立即兑换').tap()
    await expectToast(device, '积分不足')
    // A refusal leaves the goods page on top, with no checkout opened over it.
    expect((await stackOf(device)).at(-1)).toBe(`${GOODS}?id=53`)
    // Past the request client's repeat window, the same redemption is sent again.
    await page.clock.runFor(600)
    await goods.locator('.integral-detail__footer').getByText('立即兑换').tap()
    await page.locator('.goods-spec-popup').getByText('立即兑换').tap()
    await expect.poll(async () => (await stackOf(device)).at(-1)).toMatch(/^main\/order\/create\?quick=P-/)
  })

  test('an unknown item shows 商品不存在 without a footer', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto(`/#/${GOODS}?id=99`)
    await expect(screen(page, GOODS).getByText('商品不存在')).toBeVisible(STARTED)
    // Without an item there is nothing to redeem, so the footer with its button must be missing
    // altogether and not just hidden.
    await expect(screen(page, GOODS).locator('.integral-detail__footer')).toHaveCount(0)
  })

  test('a failed load comes back on a pull', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await standIn.fail('point/Info/index', '服务器开小差了')
    await page.goto(`/#/${GOODS}?id=52`)
    const goods = screen(page, GOODS)
    await expect(goods.getByText('服务器开小差了')).toBeVisible(STARTED)
    // The failed page must still accept a pull, as that is the way this test recovers; the reload
    // then brings both the item and its footer.
    await pull(page, area(page, GOODS))
    await expect(goods.getByText('舒缓按摩精油')).toBeVisible()
    await expect(goods.locator('.integral-detail__footer')).toBeVisible()
  })
})
