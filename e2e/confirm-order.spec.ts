import type { Locator, Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { expectToast, HANGZHOU, pinClocks, screen, sheetInPlace, stackOf, START, storeSignIn } from './customer'
import type { StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

const M1 = 1001
const M2 = 1002
const M3 = 1003
const CONFIRM = 'main/home/confirm_order'
const A1 = '浙江省杭州市西湖区龙井路1号 3栋502'
const A3 = '浙江省宁波市海曙区中山东路188号 6栋1101'
// Today's 10:00 slot of 李静 and the seed's paid order of M1.
const PAID_ORDER = 9001

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

type Service = { id: number; title: string; sell_price: string; image: string; qty?: number }
/**
 * `order_id` marks a replenishment of an existing order; the other bookings here leave it out.
 */
type Booking = { waiter_id: number; name: string; services: Service[]; order_id?: number }

/**
 * With the default quantity the priced part is 2 × 128.00 = 256.00, and the 20.00 fare makes the
 * 276.00 that many tests expect; `li(1)` gives 128.00 + 20.00 = 148.00. The second service has no
 * `qty` and adds nothing. `more` is spread last, so a field given there replaces the default
 * whole: passing `services` makes `qty` count for nothing.
 */
const li = (qty = 2, more: Partial<Booking> = {}): Booking => ({
  waiter_id: 101,
  name: '李静',
  services: [
    { id: 1, title: '全身推拿', sell_price: '128.00', image: '', qty },
    { id: 2, title: '肩颈理疗', sell_price: '98.00', image: '' },
  ],
  ...more,
})

/**
 * Icons are drawn as single characters, so a test can find one by its text. The name must exist in
 * `glyphs`: an unknown one gives a NUL character instead of an error.
 */
const glyph = (name: string) => String.fromCharCode(glyphs[name])
/**
 * The label must match exactly, so a row is not picked for a longer text that merely contains it.
 * The inner locator starts from the page because `filter({ has })` looks for it inside each row.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.confirm-order__row').filter({ has: scope.page().getByText(label, { exact: true }) })

/** The confirmation page opened by path with a booking, signed in; waits for its first priced answer. */
async function openConfirm(page: Page, standIn: StandInHelpers, info: Booking = li(), memberId = M1) {
  await pinClocks(page, standIn, START)
  // The sign-in has to be stored before `goto`, because the page is opened directly by its path
  // and no test step signs in afterwards.
  const token = await storeSignIn(page, standIn, memberId)
  await page.goto(`/#/${CONFIRM}?info=${encodeURIComponent(JSON.stringify(info))}`)
  const view = screen(page, CONFIRM)
  await expect(view.getByText('详情', { exact: true })).toBeVisible()
  // The set-up's preview and the one after the slots of the first show.
  await expect.poll(async () => (await standIn.requests('order/service/submit')).length).toBeGreaterThanOrEqual(2)
  // The token belongs to the member signed in on the page, so a test can question the API as that
  // same member.
  return { view, token }
}

/**
 * Waits at the end until the sheet is gone, because the next tap is meant for the page beneath it.
 * The time is matched as part of a slot's text and the first match is taken.
 */
async function chooseSlot(page: Page, view: Locator, time = '10:00') {
  await row(view, '服务时间').tap()
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible()
  await page.locator('.confirm-time__slot').filter({ hasText: time }).first().tap()
  await page.locator('.confirm-time').getByText('确认', { exact: true }).tap()
  await expect(page.getByText('选择时间', { exact: true })).toHaveCount(0)
}

/** "提交订单" with A1 and today's 10:00: the payment sheet opens. */
async function openPayment(page: Page, standIn: StandInHelpers, view: Locator) {
  // The address must have arrived before submitting; otherwise the page answers with a request to
  // choose one and no order is created.
  await expect(view.getByText(A1)).toBeVisible()
  await chooseSlot(page, view)
  await view.getByText('提交订单', { exact: true }).tap()
  await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()
  const [order] = await standIn.sent('order/service/checkout')
  // The page asks for the payment methods before it shows the sheet, so this request is already
  // logged here. Its body names the order that was just created. The first entry is taken, which
  // suits a test that has made one order so far.
  const [index] = await standIn.sent('order/Pay/index')
  return String(index?.order_no ?? order)
}

const payRow = (page: Page, name: string) => page.locator('.order-pay__row').filter({ hasText: name })

/**
 * Calls the API past the page, with the signed headers of the given token. The answer is returned
 * without a check of its status, so a caller can read the `msg` of a refusal.
 */
async function apiCall(standIn: StandInHelpers, token: string, path: string, data: Record<string, unknown>) {
  const response = await fetch(`${standIn.url}${apiPath(path, standIn.settings)}`, {
    method: 'POST',
    headers: { ...signedHeaders({ token, settings: standIn.settings }), 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  })
  return (await response.json()) as { result: Record<string, unknown> | null; msg: string }
}

test.describe('confirming a booking', () => {
  test('from the therapist tab: address, line, travel, total, and the time sheet', async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, M1)
    await page.goto('/')
    await page.getByText('理疗师', { exact: true }).tap()
    const card = page.locator('.user-item').filter({ has: page.getByText('李静', { exact: true }) })
    await card.getByText('立即预约', { exact: true }).tap()
    const sheet = page.locator('.user-detail-sheet__service').filter({ hasText: '全身推拿' })
    // Two taps bring the quantity to 2, hence 2 × 128.00 = 256.00 for the line and 276.00 with the
    // fare.
    await sheet.getByRole('button', { name: '增加' }).tap()
    await sheet.getByRole('button', { name: '增加' }).tap()
    await page.getByText('去结算', { exact: true }).tap()

    const view = screen(page, CONFIRM)
    await expect(view.getByText('详情', { exact: true })).toBeVisible()
    await expect(view.getByText(A1)).toBeVisible()
    await expect(view.getByText('默认', { exact: true })).toBeVisible()
    await expect(view.getByText('全身推拿', { exact: true })).toBeVisible()
    await expect(view.getByText('￥256', { exact: true })).toBeVisible()
    await expect(row(view, '出行方式')).toContainText('打车')
    await expect(view.getByText('打车往返，按实际里程计费，夜间另加起步价')).toBeVisible()
    await expect(row(view, '车费')).toContainText('￥20.00')
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    // Once the page has taken the booking over, the stored copy must be gone; the next test shows
    // that a booking left there opens this page at start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('data'))).toBe('')

    await row(view, '服务时间').tap()
    const time = page.locator('.confirm-time')
    await expect(time.getByText('选择时间', { exact: true })).toBeVisible()
    await expect(time.getByText('周三05.08', { exact: true })).toBeVisible()
    await expect(time.getByText('周四05.09', { exact: true })).toBeVisible()
    await expect(time.getByText('09:00', { exact: true })).toHaveCount(0)
    await time.getByText('10:00', { exact: true }).tap()
    await time.getByText('确认', { exact: true }).tap()
    await expect(row(view, '服务时间').locator('.confirm-order__time')).toHaveText('2024-05-08  10:00', {
      useInnerText: false,
    })
    // `toHaveText` treats runs of whitespace as one space, so only this raw comparison proves the
    // two spaces between date and time. It reads once without retrying and therefore comes after
    // the waiting assertion.
    expect(await row(view, '服务时间').locator('.confirm-order__time').textContent()).toBe('2024-05-08  10:00')

    await row(view, '服务时间').tap()
    // Confirming the other day without picking a time there must drop the slot chosen before, not
    // carry 10:00 over to the new date.
    await time.getByText('周四05.09', { exact: true }).tap()
    await time.getByText('确认', { exact: true }).tap()
    await expect(row(view, '服务时间')).toContainText('选择服务时间')
  })

  test('a booking left in storage opens after start and is spent', async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, M1)
    await page.addInitScript(
      (record) => {
        // The init script runs for every document loaded in the tab. Without this mark a later
        // load would put the spent booking back.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem('data', record)
        }
      },
      JSON.stringify({ info: li(1) }),
    )
    await page.goto('/')
    const view = screen(page, CONFIRM)
    await expect(view.getByText('合计：￥148.00', { exact: true })).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('data'))).toBe('')
  })
})

test.describe('the price preview', () => {
  test('a slow answer for an older quantity never shows; three previews for three taps', async ({ page, standIn }) => {
    const { view } = await openConfirm(page, standIn, li(1))
    await expect(view.getByText('合计：￥148.00', { exact: true })).toBeVisible()
    // The previews from opening the page are dropped, so the counts below start at zero and stand
    // for the taps alone.
    await standIn.clearLog()
    const line = view.locator('.confirm-order__service').filter({ hasText: '全身推拿' })
    await line.getByRole('button', { name: '增加' }).tap()
    // Waiting for this request keeps the delay set next away from it; the delay is meant for the
    // preview of quantity 3.
    await expect.poll(async () => (await standIn.requests('order/service/submit')).length).toBe(1)
    await standIn.script('order/service/submit', { delay: 1000 })
    await line.getByRole('button', { name: '增加' }).tap()
    await line.getByRole('button', { name: '减少' }).tap()
    await expect.poll(async () => (await standIn.requests('order/service/submit')).length).toBe(3)
    await page.clock.runFor(1500)
    await expect(line.getByText('2', { exact: true })).toBeVisible()
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    // The clock goes on well past the delayed answer. If that answer were still applied, the total
    // would turn to 3 × 128.00 + 20.00 = 404.00.
    await page.clock.runFor(1500)
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    const bodies = await standIn.sent('order/service/submit')
    // `goods` maps a service id to its quantity. From 1, the taps plus, plus, minus give 2, 3, 2,
    // each with a preview of its own.
    expect(bodies.map((body) => (body.goods as Record<string, number>)['1'])).toEqual([2, 3, 2])
  })

  test('an address beyond range is refused and the total reads as not priced', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn)
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    await view.getByText(A1).tap()
    const sheet = page.locator('.address-sheet')
    await expect(sheet.getByText('选择地址', { exact: true })).toBeVisible()
    await sheet.locator('.address-card').filter({ hasText: A3 }).locator('.address-card__mark').tap()
    await expectToast(device, '当前下单地址已超出5公里可服务范围')
    // The total priced for the former address must not stay on screen beside one that was refused.
    await expect(view.getByText('合计：--', { exact: true })).toBeVisible()
  })

  test('travel modes from the action sheet; one mode of its own number is sent as 0', async ({ page, standIn }) => {
    const { view } = await openConfirm(page, standIn)
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    await row(view, '出行方式').tap()
    await expect(page.getByText('公交地铁', { exact: true })).toBeVisible()
    await page.getByText('公交地铁', { exact: true }).tap()
    await expect(row(view, '车费')).toContainText('￥8.00')
    // The last preview is the one that counts here, since the earlier ones were sent before the
    // mode was changed.
    expect((await standIn.sent('order/service/submit')).at(-1)).toMatchObject({ fare_index: 1 })
  })

  test('张敏 offers one travel mode: every preview carries 0', async ({ page, standIn }) => {
    const { view } = await openConfirm(page, standIn, { ...li(1), waiter_id: 103, name: '张敏' })
    await expect(view.getByText('张敏', { exact: true })).toBeVisible()
    const line = view.locator('.confirm-order__service').filter({ hasText: '全身推拿' })
    await line.getByRole('button', { name: '增加' }).tap()
    // At 128.00 each, two come to 256.00, so 15.00 is added here where the bookings with 李静 by
    // taxi add 20.00.
    await expect(view.getByText('合计：￥271.00', { exact: true })).toBeVisible()
    const bodies = await standIn.sent('order/service/submit')
    // Opening the page sends at least two previews and the tap one more. This lower bound also
    // keeps the next comparison from passing on an empty list.
    expect(bodies.length).toBeGreaterThanOrEqual(3)
    expect(bodies.map((body) => body.fare_index)).toEqual(bodies.map(() => 0))
  })

  test('the coupon sheet and the remark box', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn)
    await expect(view.getByText('合计：￥276.00', { exact: true })).toBeVisible()
    const sheet = page.locator('.coupon-sheet')
    await row(view, '优惠券').tap()
    await expect(sheet.getByText('通用券', { exact: true })).toBeVisible()
    await expect(sheet.getByText('有效期至 --', { exact: true })).toBeVisible()
    // Nothing is selected yet: confirming must ask for a choice and not pass as "no coupon".
    await sheet.getByText('确认', { exact: true }).tap()
    await expectToast(device, '请选择优惠券')
    await row(view, '优惠券').tap()
    await sheet.getByText('新人专享券', { exact: true }).tap()
    await sheet.getByText('确认', { exact: true }).tap()
    await expect(row(view, '优惠券')).toContainText('新人专享券')
    expect((await standIn.sent('order/service/submit')).at(-1)).toMatchObject({ coupon_id: 11 })
    // The coupon takes 10.00 off: 276.00 − 10.00 = 266.00.
    await expect(view.getByText('合计：￥266.00', { exact: true })).toBeVisible()

    await row(view, '备注').getByText(glyph('bianji2')).tap()
    const remark = view.getByPlaceholder('请输入(选填)')
    // Typed one character at a time, 60 in all; the box keeps the first 50 and drops the rest
    // without refusing the text.
    await remark.pressSequentially('轻'.repeat(60))
    await expect(remark).toHaveValue('轻'.repeat(50))
  })
})

test.describe('checks before an order', () => {
  test('without addresses the card opens the form; without address or slot nothing is created', async ({
    page,
    standIn,
    device,
  }) => {
    const { view } = await openConfirm(page, standIn, li(), M3)
    await expect(view.getByText('添加地址', { exact: true })).toBeVisible()
    // Address and slot are both missing at this point, and the toast names the address, so that
    // check comes first.
    await view.getByText('提交订单', { exact: true }).tap()
    await expectToast(device, '请选择地址')
    // The position is set before the form opens its location picker, where the test then takes the
    // first row offered.
    await device.control('location', 'setFix', HANGZHOU)
    await view.getByText('添加地址', { exact: true }).tap()
    const form = screen(page, 'main/mine/add_address')
    await form.getByText('服务地址：').tap()
    const picker = screen(page, 'main/common/location')
    await picker.locator('.location-picker__row').first().tap()
    await picker.getByText('确定', { exact: true }).tap()
    await form.getByPlaceholder('请输入联系人姓名').fill('张三')
    await form.getByPlaceholder('请输入联系人手机号').fill('13700001111')
    await form.getByText('保存', { exact: true }).tap()
    await expectToast(device, '设置成功')
    // Lets the steps that follow the save run on the pinned clock. The confirmation page must then
    // show the new address without being opened again.
    await page.clock.runFor(1000)
    await expect(view.getByText('张三 13700001111', { exact: true })).toBeVisible()
    expect(await standIn.sent('order/service/checkout')).toEqual([])
  })

  test('without a slot: "请选择预约时间"', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn)
    // Without this wait the submit could be stopped by the address check, and the toast would be a
    // different one.
    await expect(view.getByText(A1)).toBeVisible()
    await view.getByText('提交订单', { exact: true }).tap()
    await expectToast(device, '请选择预约时间')
    expect(await standIn.sent('order/service/checkout')).toEqual([])
  })
})

test.describe('paying', () => {
  test('by balance: paid, the order detail replaces the page, the balance went down', async ({
    page,
    standIn,
    device,
  }) => {
    const { view } = await openConfirm(page, standIn)
    const orderNo = await openPayment(page, standIn, view)
    expect(await standIn.sent('order/service/checkout')).toHaveLength(1)
    await expect(payRow(page, '余额支付')).toContainText('余额：￥500.00')
    await expect(payRow(page, '微信支付')).toBeVisible()
    await expect(payRow(page, '支付宝支付')).toBeVisible()
    await payRow(page, '余额支付').tap()
    await expectToast(device, '支付成功')
    // The change of page comes a little after the toast and depends on the page's clock, so it
    // needs this push.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(new RegExp(`#/main/order/pending_payment\\?order_no=${orderNo}$`))
    // The address bar alone would not show whether the confirmation page still lies beneath. It
    // must have left the stack, or going back would lead to a booking that is already paid.
    expect(await stackOf(device)).not.toContainEqual(expect.stringMatching(/^main\/home\/confirm_order/))

    // The next address differs from the current one only after the hash, which would not load a
    // new document. Going through a blank page makes the app start afresh.
    await page.goto('about:blank')
    await page.goto(`/#/${CONFIRM}?info=${encodeURIComponent(JSON.stringify(li()))}`)
    const again = screen(page, CONFIRM)
    await expect(again.getByText(A1)).toBeVisible()
    // A different time from the first booking, whose 10:00 slot belongs to the order just paid.
    await chooseSlot(page, again, '11:00')
    await again.getByText('提交订单', { exact: true }).tap()
    // The sheet of the second order shows what the first one left: 500.00 − 276.00 = 224.00.
    await expect(payRow(page, '余额支付')).toContainText('余额：￥224.00')
  })

  test('a balance too small is refused and the sheet stays', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn, li(), M2)
    // `openPayment` waits for M1's address and cannot serve this member, so its steps are written
    // out here.
    await expect(view.getByText('上海市黄浦区南京东路20号 和平饭店712')).toBeVisible()
    await chooseSlot(page, view)
    await view.getByText('提交订单', { exact: true }).tap()
    await payRow(page, '余额支付').tap()
    await expectToast(device, '余额不足')
    // The sheet has to survive the refusal, so that the customer can pay the same order by other
    // means.
    await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()
  })

  test('WeChat: cancel, Alipay, not installed, then paid with the server record unchanged', async ({
    page,
    standIn,
    device,
  }) => {
    const { view, token } = await openConfirm(page, standIn)
    const orderNo = await openPayment(page, standIn, view)
    await device.control('wechat', 'setInstalled', true)
    await device.control('wechat', 'setPayOutcome', 'cancel')
    await payRow(page, '微信支付').tap()
    await expectToast(device, '用户取消')
    // A cancelled payment leaves the sheet open with the amount unchanged, and the attempts below
    // go on from that same sheet.
    await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()

    await payRow(page, '支付宝支付').tap()
    await expectToast(device, '暂不支持支付宝支付')

    // Past the request client's repeat window: the same pay call again.
    await page.clock.runFor(600)
    await device.control('wechat', 'setInstalled', false)
    await payRow(page, '微信支付').tap()
    await expectToast(device, '您的设备上未检测到微信客户端')

    await device.control('wechat', 'setInstalled', true)
    await device.control('wechat', 'setPayOutcome', 'success')
    // Set only for the attempt that is to succeed. The last check needs the server itself to hold
    // the order as paid, which a toast on the page cannot show.
    await device.control('wechat', 'setSettleUrl', `${standIn.url}/__sandbox/wechat/pay`)
    // The same pause as before the previous attempt, because this tap sends the same pay call once
    // more.
    await page.clock.runFor(600)
    await payRow(page, '微信支付').tap()
    await expectToast(device, '支付成功')
    // The log also holds the cancelled attempt, so the assertions look at the last pay entry.
    const payments = (await device.entries('wechat')).filter((entry) => entry.call === 'pay')
    expect(payments.at(-1)?.args).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
    // Both lists are sorted, so the order of the fields does not matter, while a missing or an
    // extra one fails.
    expect(Object.keys(payments.at(-1)?.args as object).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    // Asking for payment methods again must be refused as already paid. The question goes straight
    // to the server, so the answer does not depend on what the page believes.
    expect((await apiCall(standIn, token, 'order/Pay/index', { order_no: orderNo })).msg).toBe('订单已支付')
  })

  test('closing the sheet: "取消支付"; a back press within the 800 ms keeps the page beneath', async ({
    page,
    standIn,
    device,
  }) => {
    const { view } = await openConfirm(page, standIn)
    // Even when opened directly by its path, the confirmation page has the index page beneath it,
    // which gives the back press below somewhere to go.
    expect((await stackOf(device))[0]).toMatch(/^main\/index\/index/)
    await openPayment(page, standIn, view)
    // Stops the page's clock an hour after START, a moment that must still lie ahead. With time
    // standing still, the 800 ms step cannot run between closing the sheet and pressing back,
    // however slow the test is.
    await page.clock.pauseAt(new Date(new Date(START).getTime() + 3600_000))
    await page.locator('.order-pay__close').tap()
    await expectToast(device, '取消支付')
    await device.control('backKey', 'press')
    // Now the delayed step gets its chance, with the confirmation page already gone. It must
    // neither open the pending order nor remove the index page.
    await page.clock.runFor(1000)
    await expect(page).not.toHaveURL(/pending_payment/)
    expect(await stackOf(device)).toEqual([expect.stringMatching(/^main\/index\/index/)])
  })
})

test.describe('no second order, no second payment', () => {
  test('methods fail once: the next tap pays the same order', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn)
    await expect(view.getByText(A1)).toBeVisible()
    await chooseSlot(page, view)
    // Set before the submit, so the order is created but the question for its payment methods is
    // refused.
    await standIn.fail('order/Pay/index', '支付通道维护中')
    await view.getByText('提交订单', { exact: true }).tap()
    await expectToast(device, '支付通道维护中')
    // Long enough to get past the request client's repeat window, as in the WeChat test.
    await page.clock.runFor(600)
    await view.getByText('提交订单', { exact: true }).tap()
    await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()
    // The second tap must reuse the order kept from the first: one checkout, but two questions for
    // methods that carry the same order number.
    expect(await standIn.sent('order/service/checkout')).toHaveLength(1)
    const asked = await standIn.sent('order/Pay/index')
    expect(asked).toHaveLength(2)
    expect(asked[1].order_no).toBe(asked[0].order_no)
  })

  test('a slow pay call takes no further row tap; a slow checkout no second submit', async ({ page, standIn }) => {
    const { view } = await openConfirm(page, standIn)
    await expect(view.getByText(A1)).toBeVisible()
    await chooseSlot(page, view)
    await standIn.script('order/service/checkout', { delay: 2000 })
    const submit = view.getByText('提交订单', { exact: true })
    await submit.tap()
    // `force` skips Playwright's checks on whether the element can take a tap, so this one goes
    // out even if the page has covered or disabled the button.
    await submit.tap({ force: true })
    await page.clock.runFor(2500)
    await expect(page.getByText('需支付￥276.00', { exact: true })).toBeVisible()
    expect(await standIn.sent('order/service/checkout')).toHaveLength(1)

    // The pay call stays open, so the further taps land while it is under way however slowly they come; one that
    // came after an answer would find the sheet closed.
    await standIn.script('order/Pay/pay', { hang: true })
    // Forced taps do not wait for an element to stop moving, so the sheet has to be in its final
    // place before them.
    await sheetInPlace(page)
    await payRow(page, '余额支付').tap()
    await payRow(page, '余额支付').tap({ force: true })
    // A different row on purpose: a payment under way must block all the methods, not just the one
    // that was tapped.
    await payRow(page, '微信支付').tap({ force: true })
    await page.clock.runFor(1500)
    expect(await standIn.sent('order/Pay/pay')).toHaveLength(1)
  })
})

test.describe('replenishment', () => {
  // The services given here replace those of `li`, so the quantities come from this list: the
  // first keeps the default 2 and the second gets 1.
  const order = li(2, {
    order_id: PAID_ORDER,
    services: [...li().services.slice(0, 1), { ...li().services[1], qty: 1 }],
  })

  test('no total, items fixed, only address, slot and order sent; back 800 ms after', async ({
    page,
    standIn,
    device,
  }) => {
    const { view } = await openConfirm(page, standIn, order)
    await expect(view.getByText(A1)).toBeVisible()
    await expect(view.getByText(/合计/)).toHaveCount(0)
    await view.locator('.confirm-order__service').first().getByRole('button', { name: '增加' }).tap()
    await expectToast(device, '补单订单不可修改')
    await row(view, '服务技师').tap()
    await expectToast(device, '不可修改')
    // No toast is expected for this row. If the tap opened the coupon sheet, that would get in the
    // way of choosing the slot next.
    await row(view, '优惠券').tap()
    await chooseSlot(page, view)
    await view.getByText('提交订单', { exact: true }).tap()
    await expectToast(device, '补单提交成功')
    const [call] = await standIn.requests('order/service/replenishment')
    const body = call.body as Record<string, unknown>
    // The exact key list proves that no items, coupon, fare or total go along with a
    // replenishment.
    expect(Object.keys(body).sort()).toEqual(['add_id', 'book_id', 'order_id'])
    expect(body).toMatchObject({ add_id: 101, book_id: 10102, order_id: PAID_ORDER })
    // Covers the 800 ms between the toast and the return; after that the confirmation page must be
    // off the stack.
    await page.clock.runFor(1000)
    await expect.poll(() => stackOf(device)).not.toContainEqual(expect.stringMatching(/^main\/home\/confirm_order/))
  })

  test('a refused replenishment is toasted and the page stays', async ({ page, standIn, device }) => {
    const { view } = await openConfirm(page, standIn, order)
    await expect(view.getByText(A1)).toBeVisible()
    await chooseSlot(page, view)
    await standIn.fail('order/service/replenishment', '该订单不可补单')
    await view.getByText('提交订单', { exact: true }).tap()
    await expectToast(device, '该订单不可补单')
    // The same second that takes the page away after a success. Running it here shows that a
    // refusal sets off no delayed return.
    await page.clock.runFor(1000)
    await expect(view.getByText('提交订单', { exact: true })).toBeVisible()
  })
})
