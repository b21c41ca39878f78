import type { Locator, Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, START, STARTED, storeSignIn, toasts, toEnd } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
const LIST = 'main/order/index'
const DETAIL = 'main/order/detail'
/**
 * Pads to two digits, so 5 gives `2024050830005`. With numbers of equal length, a match on part of
 * a card's text cannot take one order for another.
 */
const so = (n: number) => `20240508300${String(n).padStart(2, '0')}`

const modal = (page: Page) => page.locator('.platform-modal')

/** Room for the cold start-up (configuration, sign-in, the page's chunk) before a page's first answer shows. */

/** Signed in as M1 with both clocks pinned, on a page opened by its address. */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  await storeSignIn(page, standIn, M1)
  // Pinned before the page loads, so the first time the app reads is already the pinned one.
  await pinClocks(page, standIn, START)
  await page.goto(`/#/${route}`)
  // A screen is known by its bare path, so the query is cut off: `main/order/detail?order_no=…` is
  // looked up as `main/order/detail`. This waits for the screen to exist and not for its content,
  // which callers await themselves.
  await expect(screen(page, route.split('?')[0])).toBeAttached(STARTED)
}

const list = (page: Page) => screen(page, LIST)
const detail = (page: Page) => screen(page, DETAIL)
const cards = (page: Page) => list(page).locator('.shop-order-list__card')
/**
 * Found by order number and not by position, since tabs and searches change which cards there are.
 */
const card = (page: Page, n: number) => cards(page).filter({ hasText: `订单编号:${so(n)}` })
const scrollArea = (view: Locator) => view.locator('.pf-scroll-view').first()

// Started above the first card, so the drag never taps one.
async function confirmModal(page: Page, title: string, choice = '确定') {
  // The title is awaited first, so the choice is not tapped in a dialog about something else.
  // Passing 取消 as `choice` declines.
  await expect(modal(page).getByText(title, { exact: true })).toBeVisible()
  await modal(page).getByText(choice, { exact: true }).tap()
}

test.describe('the shop order list', () => {
  test('pages ten at a time, asks an empty page again, and shows the snap-up text', async ({ page, standIn }) => {
    await open(page, standIn, LIST)
    await expect(cards(page)).toHaveCount(10, STARTED)
    // The first tab sends type 0 and pages count from 1. The values are compared as text, the form
    // in which they are sent.
    expect(await standIn.sent('order/Order/index')).toEqual([{ type: '0', page: '1', keyword: '' }])
    await expect(card(page, 7).getByText('抢购成功')).toBeVisible()
    await expect(card(page, 7).getByText(/（抢购订单）/)).toBeVisible()
    await expect(card(page, 8).getByText('支付订单')).toBeVisible()
    // The pay button of the same card is awaited just before, so this zero cannot come from a card
    // that has not been drawn.
    await expect(card(page, 8).getByText('取消订单')).toHaveCount(0)

    const area = scrollArea(list(page))
    await toEnd(page, area)
    // Twelve orders in pages of ten: the second page brings the last two.
    await expect(cards(page)).toHaveCount(12)
    // Gives timers left by the last load 600 ms of page time before the next drag.
    await page.clock.runFor(600)
    await toEnd(page, area)
    await expect.poll(async () => (await standIn.sent('order/Order/index')).map((q) => q.page)).toEqual(['1', '2', '3'])
    await page.clock.runFor(600)
    await toEnd(page, area)
    // Page 3 came back empty, so the counter stays where it is and reaching the end again asks for
    // 3 and not 4. Orders that appear later can then still be found there.
    await expect
      .poll(async () => (await standIn.sent('order/Order/index')).map((q) => q.page))
      .toEqual(['1', '2', '3', '3'])
    await expect(cards(page)).toHaveCount(12)
  })

  test('tabs send their types, a route type marks its tab, and a slow earlier tab never lands last', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, `${LIST}?type=2`)
    await expect(cards(page)).toHaveCount(2, STARTED)
    // The type in the route is not the one sent: `type=2` marks a tab whose request carries 3.
    expect((await standIn.sent('order/Order/index'))[0]).toMatchObject({ type: '3' })

    // The delay falls on the first of the two quick taps, so the answer for 待付款 is still on its
    // way when the one for 待收货 arrives.
    await standIn.script('order/Order/index', { delay: 1000 })
    await list(page).getByText('待付款', { exact: true }).tap()
    await list(page).getByText('待收货', { exact: true }).tap()
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 5)).toBeVisible()
    await page.clock.runFor(1500)
    // One request for opening and one for each tap: the slow one was really sent. The card checked
    // again below shows that its late answer did not replace the newer tab.
    await expect.poll(async () => (await standIn.sent('order/Order/index')).length).toBe(3)
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 5)).toBeVisible()
  })

  test('a search sends one request after the typing and keeps its keyword; nothing found shows the empty state', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, LIST)
    await expect(cards(page)).toHaveCount(10, STARTED)
    // Typed key by key, so the page gets an input event for each character. A single request
    // afterwards shows that it waits for the typing to pause.
    await list(page).getByPlaceholder('搜索我的订单').pressSequentially('艾灸')
    await expect(cards(page)).toHaveCount(4)
    // `slice(1)` leaves out the request made on opening.
    expect((await standIn.sent('order/Order/index')).slice(1)).toEqual([{ type: '0', page: '1', keyword: '艾灸' }])
    // Pulling to refresh starts again at page 1 but must keep the keyword, or the list would fall
    // back to the unfiltered orders.
    await pull(page, scrollArea(list(page)), { from: 2 })
    await expect.poll(async () => (await standIn.sent('order/Order/index')).length).toBe(3)
    expect((await standIn.sent('order/Order/index'))[2]).toEqual({ type: '0', page: '1', keyword: '艾灸' })

    // Finding nothing comes as code 404 with a null result. The page has to take that for an empty
    // list and not for a failure.
    await standIn.script('order/Order/index', { answer: { code: 404, msg: '暂无订单', result: null } })
    await list(page).getByText('待发货', { exact: true }).tap()
    await expect(list(page).getByText('您还没有相关订单')).toBeVisible()
    await expect(list(page).getByText('去首页逛逛吧')).toBeVisible()
  })

  test('confirms a receipt, and cancels with a reason the server offers', async ({ page, standIn, device }) => {
    await open(page, standIn, LIST)
    await expect(cards(page)).toHaveCount(10, STARTED)

    await card(page, 5).getByText('确认收货').tap()
    // Declining comes first, to show that nothing is sent until the dialog is accepted and that
    // the button still works afterwards.
    await confirmModal(page, '确认收货', '取消')
    expect(await standIn.requests('order/Order/confirm')).toEqual([])
    await card(page, 5).getByText('确认收货').tap()
    await confirmModal(page, '确认收货')
    await expectToast(device, '确认成功')
    await expect(card(page, 5).getByText('交易成功')).toBeVisible()
    // Once received, the order loses its tracking button while the carrier and waybill stay on the
    // card.
    await expect(card(page, 5).getByText('查看物流')).toHaveCount(0)
    await expect(card(page, 5).getByText('顺丰速运：SF1400000000051')).toBeVisible()

    // The reasons come from the server before the sheet opens, so when they fail there is a toast
    // and no sheet.
    await standIn.fail('order/Order/cancelTip', '订单状态已变更')
    await card(page, 1).getByText('取消订单').tap()
    await expectToast(device, '订单状态已变更')
    await expect(page.locator('.order-cancel-pop')).toHaveCount(0)

    await page.clock.runFor(600)
    await card(page, 1).getByText('取消订单').tap()
    const sheet = page.locator('.order-cancel-pop')
    await expect(sheet.getByText('其他原因')).toBeVisible()
    // Confirming with no reason chosen must not bring up the dialog, as a reason is required
    // before the cancellation is asked about.
    await sheet.getByText('确定', { exact: true }).tap()
    await expect(modal(page)).toHaveCount(0)
    await sheet.getByText('信息填写错误').tap()
    await sheet.getByText('确定', { exact: true }).tap()
    await confirmModal(page, '取消订单', '取消')
    // Declining leads back to the sheet with the reason still chosen, so the next confirm needs no
    // new choice.
    await expect(sheet.getByText('信息填写错误')).toBeVisible()
    await sheet.getByText('确定', { exact: true }).tap()
    await confirmModal(page, '取消订单')
    await expectToast(device, '取消成功')
    // The single entry shows that neither the confirm without a reason nor the declined dialog
    // sent anything. `cancel_type` is the code of the chosen reason.
    expect(await standIn.sent('order/Order/cancel')).toEqual([{ order_no: so(1), cancel_type: '2' }])
    await expect(sheet).toHaveCount(0)
    await expect(card(page, 1).getByText('交易关闭')).toBeVisible()
  })

  test('a paid order reloads the first page of its tab and shows the server state', async ({ page, standIn }) => {
    await open(page, standIn, LIST)
    await expect(cards(page)).toHaveCount(10, STARTED)
    await card(page, 1).getByText('支付订单').tap()
    await page.getByText('余额支付').tap()
    await expect(card(page, 1).getByText('待发货')).toBeVisible()
    // Two requests, both for page 1: opening, and the reload after paying that brings the new
    // state from the server.
    expect((await standIn.sent('order/Order/index')).map((q) => q.page)).toEqual(['1', '1'])
  })

  test('a card opens its detail, and back returns to the list without a reload', async ({ page, standIn }) => {
    await open(page, standIn, LIST)
    await card(page, 4).getByText('收货人:林晓').tap()
    await expect(detail(page).getByText('待发货')).toBeVisible()
    await page.goBack()
    await expect(cards(page)).toHaveCount(10, STARTED)
    // The list is kept beneath the detail, so its cards return with the one request made at the
    // start.
    expect(await standIn.requests('order/Order/index')).toHaveLength(1)
  })

  test('the parcels of an order, their tracking, and the copied waybill', async ({ page, standIn, device }) => {
    await open(page, standIn, LIST)
    await card(page, 5).getByText('查看物流').tap()
    const parcels = screen(page, 'main/order/express_list')
    await expect(parcels.getByText('2个包裹已发出')).toBeVisible()
    // The first parcel lists goods and the second has none, in which case the goods block is left
    // out instead of being drawn empty.
    const withGoods = parcels.locator('.order-express-list__card').first()
    const without = parcels.locator('.order-express-list__card').nth(1)
    await expect(withGoods.locator('.order-express-list__goods')).toHaveCount(1)
    await expect(without.locator('.order-express-list__goods')).toHaveCount(0)
    await withGoods.tap()
    const tracking = screen(page, 'main/order/express')
    await expect(tracking.getByText('运单号:SF1400000000051')).toBeVisible()
    await expect(tracking.getByText(/快件已到达 杭州西湖营业部/)).toBeVisible()
    await tracking.locator('.order-express__copy').tap()
    await expectToast(device, '复制成功')
    const shown = (await device.entries('toast')).map((entry) => entry.title)
    // One copy gives two toasts in this order. They are read from the log, where the last two
    // entries keep their order even when neither is on the screen any more.
    expect(shown.slice(-2)).toEqual(['内容已复制', '复制成功'])
    expect(await device.control('clipboard', 'read')).toBe('SF1400000000051')
  })

  test('a failing tracking shows its toast and empty labels', async ({ page, standIn, device }) => {
    // Set before `open`, because the page asks for its tracking as it loads.
    await standIn.fail('order/Order/delivery', '物流信息获取失败')
    await open(page, standIn, 'main/order/express?delivery_id=7051')
    await expect.poll(() => toasts(device), STARTED).toContain('物流信息获取失败')
    // `exact` matches a label with nothing after it, so a value left behind the colon would fail
    // here.
    await expect(screen(page, 'main/order/express').getByText('运单号:', { exact: true })).toBeVisible()
    await expect(screen(page, 'main/order/express').getByText('承运：', { exact: true })).toBeVisible()
  })
})

const openDetail = async (page: Page, standIn: StandInHelpers, n: number) => {
  await open(page, standIn, `${DETAIL}?order_no=${so(n)}`)
  // Waiting for the order number on the page means that the tests begin on a detail that has been
  // drawn.
  await expect(detail(page).getByText(so(n), { exact: true })).toBeVisible(STARTED)
}
const bar = (page: Page) => page.locator('.shop-order-detail__bar')
/**
 * Calls to the dialler are recorded here too, as addresses starting with `tel:`.
 */
const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((entry) => String(entry.url))

test.describe('the shop order detail', () => {
  test('an unpaid online order counts down and closes on the screen when the time runs out', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, standIn, 1)
    await expect(detail(page).getByText('等待付款')).toBeVisible()
    // The pattern leaves ten seconds open, 29:50 to 29:59, since some time may pass before the
    // text is read.
    await expect(detail(page).getByText(/^剩余00小时29分钟5\d秒$/)).toBeVisible()
    await expect(bar(page).getByText('支付订单')).toBeVisible()
    // A jump, not a run of every second between: the countdown reads the clock, and 1,770 redraws take long on a
    // busy machine.
    await page.clock.fastForward(1_770_000)
    // The jump was 1,770,000 ms, or 29 minutes 30 seconds. Taken from at most 29:59 it leaves 29
    // seconds or fewer, so the minutes must read 00.
    await expect(detail(page).getByText(/^剩余00小时00分钟\d\d秒$/)).toBeVisible()
    // Forty seconds is more than what is left, so the countdown reaches its end while the page is
    // ticking.
    await page.clock.runFor(40_000)
    await expect(detail(page).getByText('交易关闭')).toBeVisible()
    await expect(bar(page).getByText('支付订单')).toHaveCount(0)
    await expect(bar(page).getByText('取消订单')).toHaveCount(0)
    // Still the one request from opening: the page turns the order into a closed one by its own
    // clock, without asking the server.
    expect(await standIn.requests('order/Order/info')).toHaveLength(1)
  })

  test('cash on delivery offers both buttons without a countdown', async ({ page, standIn }) => {
    await openDetail(page, standIn, 2)
    await expect(bar(page).getByText('支付订单')).toBeVisible()
    await expect(bar(page).getByText('取消订单')).toBeVisible()
    // An unpaid order paid on delivery has no time limit, unlike order 1. The buttons are awaited
    // first, so the missing countdown is not just a page still drawing.
    await expect(detail(page).getByText(/^剩余/)).toHaveCount(0)
    await expect(detail(page).getByText('货到付款')).toBeVisible()
    await expect(detail(page).getByText('待支付')).toBeVisible()
    await expect(detail(page).getByText('配送方式：')).toBeVisible()
  })

  test('a snap-up order shows its own state text and no delivery row', async ({ page, standIn }) => {
    await openDetail(page, standIn, 7)
    await expect(detail(page).locator('.shop-order-detail__banner').getByText('抢购成功')).toBeVisible()
    // Order 2 does show this row, so its absence here belongs to the snap-up order.
    await expect(detail(page).getByText('配送方式：')).toHaveCount(0)
  })

  test('a group buy waiting for members shows its panel instead of the banner', async ({ page, standIn }) => {
    await openDetail(page, standIn, 3)
    const view = detail(page)
    await expect(view.locator('.shop-order-detail__banner')).toHaveCount(0)
    await expect(view.locator('.shop-order-detail__group-need')).toHaveText('还差1人拼成')
    // Hours may read 01 or 02, so the time left has to lie between one hour and just under three.
    await expect(view.getByText(/^剩余0[12]:\d\d:\d\d$/)).toBeVisible()
    // Kept so that two seconds of page time can be seen to change it. `textContent` may be null by
    // its type, hence the `String` in the comparison.
    const first = await view.locator('.shop-order-detail__group-time').textContent()
    await page.clock.runFor(2000)
    await expect(view.locator('.shop-order-detail__group-time')).not.toHaveText(String(first))
    await expect(view.getByText('拼主')).toBeVisible()
    await expect(view.getByText('2人拼团')).toBeVisible()
    await expect(bar(page).getByText('取消订单')).toBeVisible()
    await expect(bar(page).getByText('邀请好友拼单')).toBeVisible()
  })

  test('a pickup store opens the map apps and the dialler', async ({ page, standIn, device }) => {
    await openDetail(page, standIn, 4)
    await expect(detail(page).getByText('自提人')).toBeVisible()
    await expect(detail(page).getByText('门店', { exact: true })).toBeVisible()
    await detail(page).getByText('浙江省杭州市西湖区北山街道曙光路88号').tap()
    // The device under test offers no map app, so tapping the address ends in these words.
    await expect(page.getByText('没有合适的地图APP')).toBeVisible()
    await detail(page).getByText('0571-88006600').tap()
    // The dialler takes the number's digits; whether the dash survives is the opener's concern.
    await expect
      .poll(async () => (await opened(device)).map((url) => url.replace('-', '')))
      .toContain('tel:057188006600')
  })

  test('a shipped order: receipt time, latest tracking, refund of a line with a case, no address change', async ({
    page,
    standIn,
    device,
  }) => {
    await openDetail(page, standIn, 5)
    const view = detail(page)
    await expect(view.getByText('3天5小时后自动确认')).toBeVisible()
    await expect(view.getByText(/快件已到达 杭州西湖营业部/)).toBeVisible()
    await view.locator('.shop-order-detail__edit').tap()
    // The edit control still takes a tap on a shipped order, but answers with a toast instead of
    // opening the address book.
    await expectToast(device, '订单已发货，不可修改地址')
    await view.locator('.order-goods-line').filter({ hasText: '护膝' }).getByText('退款').tap()
    // The 护膝 line already has a refund case, so its button leads to that case by number and not to
    // a new application.
    await expect(page).toHaveURL(/#\/main\/after_service\/detail\?refund_no=R6001/)
    await page.goBack()
    // The latest tracking line is also the way to the parcels, the same screen that the list's
    // 查看物流 opens.
    await view.getByText(/快件已到达 杭州西湖营业部/).tap()
    await expect(screen(page, 'main/order/express_list').getByText('2个包裹已发出')).toBeVisible()
  })

  test('a completed order offers reviews, no refunds, and opens the goods', async ({ page, standIn }) => {
    await openDetail(page, standIn, 6)
    const view = detail(page)
    // Two lines with a review button of their own; the id in the address below tells which one was
    // tapped.
    await expect(view.getByText('评价', { exact: true })).toHaveCount(2)
    await expect(view.getByText('退款', { exact: true })).toHaveCount(0)
    await view.getByText('评价', { exact: true }).first().tap()
    await expect(page).toHaveURL(/#\/main\/order\/evaluate\?.*id=5061/)
    await page.goBack()
    await view.getByText('艾灸贴').tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=302/)
  })

  test('copy, customer service by phone or chat', async ({ page, standIn, device }) => {
    await openDetail(page, standIn, 1)
    await detail(page).getByText('复制', { exact: true }).tap()
    await expectToast(device, '复制成功')
    // The clipboard holds the bare order number, without any label.
    expect(await device.control('clipboard', 'read')).toBe(so(1))
    // Dialling leaves the detail where it is, so the chat control in the same bar can be tapped
    // next.
    await bar(page).getByText('联系客服').tap()
    await expect.poll(() => opened(device)).toContain('tel:4008001234')
    await bar(page).locator('.shop-order-detail__kefu').tap()
    await expect(page).toHaveURL(/#\/main\/message\/chat\?.*chatId=s1/)
  })

  test('with no customer-service number the words say so', async ({ page, standIn, device }) => {
    // Both fields are cleared, since either might supply a number to dial.
    await standIn.patchConfig({ site: { config: { info_tel: '', telephone: '' } } })
    await openDetail(page, standIn, 1)
    await bar(page).getByText('联系客服').tap()
    await expectToast(device, '暂无客服电话')
  })

  test('the address of an unshipped order changes without a reload; a failed pull keeps the content', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, standIn, 1)
    const view = detail(page)
    await view.locator('.shop-order-detail__edit').tap()
    const book = screen(page, 'main/address/index')
    await expect(page.getByText('地址管理')).toBeVisible()
    // The second row of the book is the address with id 202, which the update below has to carry.
    await book.locator('.shipping-address-book__row').nth(1).tap()
    await expect.poll(async () => (await standIn.sent('order/Order/updateAddress')).length).toBe(1)
    const [update] = await standIn.sent('order/Order/updateAddress')
    expect(update).toEqual({ order_no: so(1), add_id: '202' })
    await expect(view.getByText(/上海市/)).toBeVisible()
    // The new address is on the page while the order was loaded just once, so it was put in place
    // and not fetched with the order again.
    expect(await standIn.requests('order/Order/info')).toHaveLength(1)

    // Set after the page has its content, so the failure strikes the reload that the pull causes.
    await standIn.fail('order/Order/info', '服务器繁忙')
    await pull(page, scrollArea(view), { from: 2 })
    await expect.poll(async () => (await standIn.requests('order/Order/info')).length).toBe(2)
    // The spinner has to stop after a failed reload as well. Once it has, the order number still
    // showing is content that the failure left alone.
    await expect(view.locator('.pf-scroll-view__spinner--turning')).toHaveCount(0)
    await expect(view.getByText(so(1), { exact: true })).toBeVisible()
  })
})

test.describe('the order picker', () => {
  test('select mode: no action bar, a tapped order is handed back; leaving by the back arrow cancels', async ({
    page,
    standIn,
  }) => {
    // This route stands in for a page that asks for an order, and it writes down what it gets
    // back.
    await open(page, standIn, 'test/shop_order_picker')
    await page.getByText('选择订单', { exact: true }).tap()
    await expect(cards(page)).toHaveCount(10, STARTED)
    // The cards are drawn by now, so the missing action bars are a property of select mode and not
    // of a list still loading.
    await expect(list(page).locator('.shop-order-list__actions')).toHaveCount(0)
    await card(page, 5).getByText('收货人:林晓').tap()
    await expect(page.getByText(`选中订单：${so(5)} 待收货`)).toBeVisible()

    await page.getByText('选择订单', { exact: true }).tap()
    await expect(cards(page)).toHaveCount(10)
    // Leaving without a choice must also reach the page that asked, so it gets an outcome in both
    // cases and is not left waiting.
    await list(page).locator('.kit-header__left').tap()
    await expect(page.getByText('未选择：用户取消选择')).toBeVisible()
  })
})

test('the checkout\'s "查看订单" after paying shows the order waiting for shipment', async ({ page, standIn }) => {
  await open(page, standIn, 'main/goods/detail?id=301')
  await page.locator('.goods-detail__bar').getByText('立即购买').tap()
  await page.locator('.goods-spec-popup').getByText('确定', { exact: true }).tap()
  // One product makes one order, so 查看订单 leads to its detail; a purchase split between shops opens
  // the list instead.
  await screen(page, 'main/order/create').getByText('提交订单', { exact: true }).tap()
  await page.getByText('余额支付').tap()
  await page.getByText('查看订单', { exact: true }).tap()
  // The order is new and not part of the seed, so this state shows that the payment reached the
  // server before the detail was loaded.
  await expect(detail(page).locator('.shop-order-detail__banner').getByText('待发货')).toBeVisible()
  await expect(detail(page).getByText('筋膜枪')).toBeVisible()
})
