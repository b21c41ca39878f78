import type { Locator, Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, stackOf, START, STARTED, storeSignIn, toasts, toEnd } from './customer'
import type { DeviceHelpers, StandInHelpers } from './harness'
import { expect, test } from './harness'

const M1 = 1001
const DETAIL = 'main/order/detail'
const REVIEW = 'main/order/evaluate'
const TYPES = 'main/after_service/create'
const CASES = 'main/after_service/index'
const CASE = 'main/after_service/detail'
const PARCEL = 'main/after_service/express'
const TRACKING = 'main/after_service/logistics'
const STEPS = 'main/after_service/step'
/**
 * Builds an order number by padding to two digits: so(6) gives 2024050830006.
 */
const so = (n: number) => `20240508300${String(n).padStart(2, '0')}`

const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((entry) => String(entry.url))
const pressBack = (device: DeviceHelpers) => device.control('backKey', 'press')
/**
 * The path of the uppermost page, without its query. An empty stack gives the text "undefined",
 * which matches no route, so a poll goes on waiting.
 */
const top = async (device: DeviceHelpers) => String((await stackOf(device)).at(-1)).split('?')[0]

/** Room for the cold start-up (configuration, sign-in, the page's chunk) on a busy machine. */

/** Signed in as M1 with both clocks pinned, on a page opened by its address, once that page is there. */
async function open(page: Page, standIn: StandInHelpers, route: string) {
  // Sign-in and clocks come before the navigation, so the app's first requests already carry the
  // session and the pinned time.
  await storeSignIn(page, standIn, M1)
  await pinClocks(page, standIn, START)
  await page.goto(`/#/${route}`)
  // The screen is looked up by its path alone, so the query is cut off first.
  await expect(screen(page, route.split('?')[0])).toBeAttached(STARTED)
}

const goodsLine = (page: Page, name: string) =>
  screen(page, DETAIL).locator('.order-goods-line').filter({ hasText: name })
const cards = (page: Page) => screen(page, CASES).locator('.after-sale-list__card')
/**
 * The exact match keeps a card from being found through a longer text that merely contains the
 * wanted one.
 */
const card = (page: Page, shown: string) => cards(page).filter({ has: page.getByText(shown, { exact: true }) })
const scrollArea = (view: Locator) => view.locator('.pf-scroll-view').first()
const PICTURE = { type: 'image/png', content: 'a picture' }
/** How many pictures each pick offered, oldest first. */
const askedCounts = async (device: DeviceHelpers) =>
  (await device.entries('media'))
    .filter((entry) => String(entry.call).startsWith('choose'))
    .map((entry) => (entry.options as { count: number }).count)

test.describe('goods reviews', () => {
  test('a review sent at once carries the five stars and nothing else, then the detail is back', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, `${DETAIL}?order_no=${so(6)}`)
    await goodsLine(page, '艾灸贴').getByText('评价', { exact: true }).tap()
    const form = screen(page, REVIEW)
    await expect(form.getByText('评价晒单')).toBeVisible()
    await expect(form.getByText('艾灸贴')).toBeVisible()
    await expect(form.getByText('规格:10贴装', { exact: false })).toBeVisible()
    // The word appears twice, once beside the goods stars and once beside the shop stars, since
    // both start at five.
    await expect(form.getByText('非常好')).toHaveCount(2)
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '评价成功')
    // toEqual pins the whole body: an untouched review still sends an empty content and an empty
    // images list. The id is that of the goods line, not the order number.
    expect(await standIn.sent('order/Comment/push')).toEqual([
      { id: '5061', level: 5, shopLevel: 5, content: '', images: [] },
    ])
    expect((await device.entries('toast')).find((entry) => entry.title === '评价成功')).toMatchObject({
      icon: 'success',
    })
    // The form goes back some time after the toast, so the clock is moved past that delay.
    await page.clock.runFor(1100)
    await expect.poll(() => top(device)).toBe(DETAIL)
    await expect(screen(page, DETAIL)).toBeVisible()
  })

  test('stars, text and photos; a refusal keeps them; a slow push goes once; a back within the delay stays', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, `${DETAIL}?order_no=${so(6)}`)
    await goodsLine(page, '筋膜枪').getByText('评价', { exact: true }).tap()
    const form = screen(page, REVIEW)
    // Only the goods rating is lowered. The push below must carry level 2 while shopLevel stays at
    // 5.
    await form.getByLabel('商品评价2星').tap()
    await expect(form.getByText('差', { exact: true })).toBeVisible()
    await form.getByPlaceholder('商品怎么样，来张买家秀吧~').fill('按摩头很好用')

    // The add button is a tile as well, so it is left out of the picture count.
    const tiles = form.locator('.goods-review__tile:not(.goods-review__tile--add)')
    const inject = (n: number) =>
      device.control(
        'media',
        'inject',
        Array.from({ length: n }, (_, index) => ({ ...PICTURE, name: `p${index}.png`, content: `picture ${index}` })),
      )
    await inject(2)
    await form.getByText('上传图片').tap()
    await expect(tiles).toHaveCount(2)
    // Pictures are uploaded when they are picked, one request for each, not when the review is
    // sent.
    expect(await standIn.requests('member/Upload/index')).toHaveLength(2)
    // A tap on a picture removes it, which leaves one of two and frees a place for the next pick.
    await tiles.first().tap()
    await expect(tiles).toHaveCount(1)
    await inject(5)
    await form.getByText('上传图片').tap()
    await expect(tiles).toHaveCount(6)
    await inject(3)
    await form.getByText('上传图片').tap()
    await expect(tiles).toHaveCount(9)
    // Each pick offers the places left of nine. The first offers 9; after two pictures and one
    // removal 9 - 1 = 8; after five more 9 - 6 = 3.
    await expect.poll(() => askedCounts(device)).toEqual([9, 8, 3])
    await expect(form.getByText('上传图片')).toHaveCount(0)

    await standIn.fail('order/Comment/push', '该商品已评价')
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '该商品已评价')
    await expect(tiles).toHaveCount(9)
    await expect(form.getByPlaceholder('商品怎么样，来张买家秀吧~')).toHaveValue('按摩头很好用')

    await standIn.script('order/Comment/push', { delay: 2000 })
    // Past the repeat window of the refused push, then held: the form's delayed back runs only when the clock is
    // moved, so the back key below comes within that delay however long the toast took to be seen.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 600)
    // The loading overlay covers the form while the push runs; the later taps land where a finger would.
    for (let tap = 0; tap < 3; tap += 1) await form.getByText('提交', { exact: true }).tap({ force: tap > 0 })
    await expectToast(device, '评价成功')
    const pushes = await standIn.sent('order/Comment/push')
    // The refused push and one accepted push. The second and third tap sent nothing while the slow
    // one was running.
    expect(pushes).toHaveLength(2)
    expect(pushes[1]).toMatchObject({ id: '5062', level: 2, shopLevel: 5, content: '按摩头很好用' })
    expect(pushes[1].images).toHaveLength(9)

    // The back key closes the form before its own delayed back is due. That back must then be
    // dropped, or it would close the order detail as well once the clock moves on.
    await pressBack(device)
    await expect.poll(() => top(device)).toBe(DETAIL)
    await page.clock.runFor(1500)
    expect(await top(device)).toBe(DETAIL)
    await expect(screen(page, DETAIL)).toBeVisible()
  })
})

test.describe('the after-sales type choice', () => {
  test('a shipped line offers all three types; a type says the application is not online and stays', async ({
    page,
    standIn,
    device,
  }) => {
    // Collected from before the page opens, because console messages are not kept for a listener
    // that is added later.
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await open(page, standIn, `${DETAIL}?order_no=${so(5)}`)
    await goodsLine(page, '筋膜枪').getByText('退款', { exact: true }).tap()
    const types = screen(page, TYPES)
    await expect(types.getByText('选择售后类型')).toBeVisible()
    await expect(types.locator('.after-sale-type__type-name')).toHaveText(['退款（无需退货）', '退货退款', '换货'])
    await expect(types.getByText('颜色:黑色', { exact: true })).toBeVisible()
    await types.getByText('退货退款').tap()
    await expectToast(device, '暂不支持在线申请售后，请联系客服')
    // The application form's route is not registered, so the choice page has to stay on top with a
    // toast for the customer and a warning in the console.
    expect(await top(device)).toBe(TYPES)
    expect(warnings.some((text) => text.includes('after_service/submit 页面未注册'))).toBe(true)

    await types.getByText('联系客服').tap()
    await expect(page).toHaveURL(/#\/main\/message\/chat\?/)
    // The route's query stands behind the #, where URL does not parse it. With "#/" removed, the
    // address reads as a plain path with a query and searchParams can be used.
    const chat = new URL(page.url().replace('#/', '')).searchParams
    expect(chat.get('chatId')).toBe('s1')
    // The goods travel as JSON inside the query. If they were missing, the empty object would fail
    // the comparison with a readable difference instead of a parse error.
    expect(JSON.parse(chat.get('goods') ?? '{}')).toMatchObject({
      mall_id: '301',
      title: '筋膜枪',
      description: '',
      sell_price: '199.00',
    })
  })

  test('an order awaiting shipment offers the refund alone', async ({ page, standIn }) => {
    await open(page, standIn, `${DETAIL}?order_no=${so(4)}`)
    await goodsLine(page, '护腰带').getByText('退款', { exact: true }).tap()
    const types = screen(page, TYPES)
    // Comparing with a one-element list also proves that the return and the exchange are not
    // offered.
    await expect(types.locator('.after-sale-type__type-name')).toHaveText(['退款（无需退货）'])
  })
})

test.describe('after-sales cases', () => {
  test('ten cards a page with their state texts; the end appends page 2 and then asks page 3 again', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, CASES)
    const list = screen(page, CASES)
    await expect(list.getByText('退款/售后')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    const text = (n: number) => cards(page).nth(n).locator('.after-sale-list__state-text')
    // nth counts from 0, so this is the second card. Where a case has no state text the place
    // stays empty instead of showing a placeholder.
    await expect(text(1)).toHaveText('')
    await expect(text(3)).toHaveText('')
    await expect(text(2)).toHaveText('换货成功')
    // An exchange pays nothing back, so its type stands where a refund shows its amount.
    await expect(cards(page).nth(2).locator('.after-sale-list__amount')).toHaveText('换货')
    await expect(cards(page).nth(2).locator('.after-sale-list__type')).toHaveText('换货')
    await expect(text(4)).toHaveText('退款成功')
    await expect(cards(page).nth(4).locator('.after-sale-list__amount')).toHaveText('退款：59.80')
    await expect(cards(page).nth(4).locator('.order-goods-line__unit')).toHaveText('￥29.90')

    const area = scrollArea(list)
    await toEnd(page, area)
    await expect(cards(page)).toHaveCount(12)
    // Twelve cards fill page 1 and two places of page 2. Page 3 brings nothing, so the page number
    // does not advance and the next arrival at the end asks for page 3 again.
    for (const pages of [
      ['1', '2', '3'],
      ['1', '2', '3', '3'],
    ]) {
      // Past the repeat window, as the second request for page 3 is identical to the one before
      // it.
      await page.clock.runFor(600)
      await toEnd(page, area)
      await expect.poll(async () => (await standIn.sent('order/Refund/index')).map((q) => q.page)).toEqual(pages)
    }
    await expect(cards(page)).toHaveCount(12)

    await page.clock.runFor(600)
    await pull(page, area, { from: 2 })
    // The four list requests above plus the refresh. The refresh starts over, so the two cards of
    // page 2 are gone until the end is reached again.
    await expect.poll(async () => (await standIn.sent('order/Refund/index')).length).toBe(5)
    await expect(cards(page)).toHaveCount(10)
    await cards(page).first().getByText('查看详情').tap()
    await expect(page).toHaveURL(/#\/main\/after_service\/detail\?refund_no=R6001/)
  })

  test('an empty first page shows "暂无售后订单" once the spinner stops', async ({ page, standIn }) => {
    await standIn.script('order/Refund/index', { answer: { result: { data: [] } }, delay: 3000 })
    await open(page, standIn, CASES)
    // The request is known to be under way, and its answer is held for three seconds. The absence
    // checked next therefore belongs to the loading state, and the text may appear after it.
    await expect.poll(async () => (await standIn.requests('order/Refund/index')).length).toBe(1)
    await expect(screen(page, CASES).getByText('暂无售后订单')).toHaveCount(0)
    await expect(screen(page, CASES).getByText('暂无售后订单')).toBeVisible()
  })

  test('a first page or a case that cannot be had reads 加载失败 with its retry, never an empty list', async ({
    page,
    standIn,
  }) => {
    // Scripted before the page opens so that it hits the first request. It is used up there, and
    // the retry gets the real list.
    await standIn.fail('order/Refund/index', '服务器繁忙')
    await open(page, standIn, CASES)
    const list = screen(page, CASES)
    await expect(list.getByText('加载失败')).toBeVisible()
    await expect(list.getByText('暂无售后订单')).toHaveCount(0)
    await list.getByText('重新加载').tap()
    await expect(cards(page)).toHaveCount(10)
    await expect(list.getByText('加载失败')).toHaveCount(0)

    await standIn.fail('order/Refund/info', '服务器繁忙')
    await cards(page).first().getByText('查看详情').tap()
    const view = screen(page, CASE)
    await expect(view.getByText('加载失败')).toBeVisible()
    await view.getByText('重新加载').tap()
    await expect(view.getByText('服务单号：R6001')).toBeVisible()
  })

  test('a case awaiting review has no return region', async ({ page, standIn }) => {
    await open(page, standIn, `${CASE}?refund_no=R6007`)
    const view = screen(page, CASE)
    await expect(view.getByText('等待商家审核')).toBeVisible()
    await expect(view.getByText('￥199.00').first()).toBeVisible()
    // The state text above shows that the case has loaded, so the missing return region is a
    // decision of the page and not a matter of timing.
    await expect(view.getByText('商家已同意退货申请，请尽早退换货')).toHaveCount(0)
  })

  test('an exchange shows "换货" without a total, while the refunded amount keeps its sign', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, `${CASE}?refund_no=R6003`)
    const exchange = screen(page, CASE)
    await expect(exchange.getByText('换货成功')).toBeVisible()
    await expect(exchange.getByText('换货', { exact: true })).toBeVisible()
    await expect(exchange.getByText('退款总金额')).toHaveCount(0)
    await expect(exchange.getByText('退款金额：￥12.50')).toBeVisible()
  })

  test('the return: a parcel form, then its tracking with the carrier as typed; the steps in order', async ({
    page,
    standIn,
    device,
  }) => {
    await open(page, standIn, CASES)
    await card(page, '处理中').first().getByText('查看详情').tap()
    const view = screen(page, CASE)
    await expect(view.getByText('商家已同意退货申请，请尽早退换货')).toBeVisible()
    await expect(view.getByText('Selvana售后仓')).toBeVisible()
    await view.getByText('填写物流信息').tap()

    const form = screen(page, PARCEL)
    await expect(form.getByText('填写物流', { exact: true })).toBeVisible()
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '请填写物流单号')
    // Both fields share one placeholder: the first takes the carrier, the last the parcel number.
    await form.getByPlaceholder('填写').first().fill('测试快运')
    // The bare % is deliberate test data: "%1" is no valid escape, so a number decoded once too
    // often on its way to the tracking page would break there.
    await form.getByPlaceholder('填写').last().fill('T100%1')
    await page.clock.runFor(600)
    await form.getByText('提交', { exact: true }).tap()
    await form.getByText('提交', { exact: true }).tap()
    await expectToast(device, '提交成功')
    expect((await standIn.sent('order/Refund/delivery')).at(-1)).toEqual({
      refund_no: 'R6001',
      delivery_name: '测试快运',
      delivery_no: 'T100%1',
    })
    // Three taps on 提交 in this test come to two requests; the second tap of the quick pair adds
    // none.
    expect(await standIn.requests('order/Refund/delivery')).toHaveLength(2)
    await page.clock.runFor(900)
    await expect.poll(() => top(device)).toBe(CASE)
    // With the parcel stored, the case offers tracking in place of the form, so it was loaded anew
    // on the way back.
    await expect(view.getByText('查看物流信息')).toBeVisible()

    await view.getByText('查看物流信息').tap()
    const tracking = screen(page, TRACKING)
    await expect(tracking.getByText('物流跟踪')).toBeVisible()
    await expect(tracking.getByText('运单号: T100%1')).toBeVisible()
    await expect(tracking.getByText('承运：测试快运')).toBeVisible()
    await expect(tracking.locator('.case-timeline__entry')).toHaveCount(3)
    // Chinese characters percent-encode to sequences such as %E6, so this pattern would catch a
    // carrier name shown still encoded.
    await expect(tracking.getByText(/%E/)).toHaveCount(0)
    await page.screenshot({ path: '/tmp/reviews-shots/tracking.png' })

    await page.goBack()
    await view.getByText('协商进度').tap()
    const steps = screen(page, STEPS)
    await expect(steps.getByText('进度详情')).toBeVisible()
    await expect(steps.locator('.case-timeline__title')).toHaveText(['提交申请', '商家审核', '等待买家退货'])
  })

  test('a failing tracking keeps its placeholder', async ({ page, standIn, device }) => {
    await standIn.fail('order/Refund/getExpress', '物流查询失败')
    await open(page, standIn, `${TRACKING}?refund_no=R6001&delivery_name=x&delivery_no=1`)
    await expectToast(device, '物流查询失败')
    await expect(screen(page, TRACKING).locator('.skeleton__item')).toHaveCount(2)
    await expect(screen(page, TRACKING).locator('.skeleton__item').first()).toBeVisible()
    // The carrier is already known from the address, yet it must not be shown while the tracking
    // itself is missing.
    await expect(screen(page, TRACKING).getByText('承运：x')).toHaveCount(0)
  })

  test('copy, and customer service by phone or the shop by chat', async ({ page, standIn, device }) => {
    await open(page, standIn, `${CASE}?refund_no=R6001`)
    const view = screen(page, CASE)
    await expect(view.getByText('服务单号：R6001')).toBeVisible()
    await device.clear()
    await view.getByText('复制', { exact: true }).tap()
    await expect.poll(() => toasts(device)).toEqual(['内容已复制'])
    // The clipboard holds the bare number, without the label 服务单号： shown before it.
    expect(await device.control('clipboard', 'read')).toBe('R6001')

    await view.getByText('联系客服').tap()
    await expect.poll(async () => (await opened(device)).some((url) => url.startsWith('tel:'))).toBe(true)
    // Both phone numbers are emptied and the page is reloaded, so that the app reads its
    // configuration again. With no number left, the same button gives a message instead of a tel:
    // link.
    await standIn.patchConfig({ site: { config: { info_tel: '', telephone: '' } } })
    await page.reload()
    await expect(view.getByText('服务单号：R6001')).toBeVisible()
    await view.getByText('联系客服').tap()
    await expectToast(device, '暂无客服电话')
    const row = await view.locator('.after-sale-case__contact').boundingBox()
    // Taps 12 px in from the left edge at half the row's height: a row at x 0, y 600 and 48 high
    // is hit at 12, 624. This lands on the row itself, which opens the chat with the shop.
    await page.touchscreen.tap(row!.x + 12, row!.y + row!.height / 2)
    await expect(page).toHaveURL(/#\/main\/message\/chat\?.*chatId=s1/)
  })
})
