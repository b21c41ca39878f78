/*
 * Follows the shop checkout from a purchase to the payment result, checking the screen together
 * with the bodies the app sends. The checkout asks `order/Cart/submit` for prices on opening and
 * again after a change of delivery, deduction or quantity. `order/Cart/checkout` then places the
 * order, and either the payment sheet or the order itself opens. Tests come in through the goods
 * page, by address for the cart, or with a buy-now token issued beforehand. Many assertions count
 * or index the logged requests, so the order of steps inside a test matters.
 */
import type { Page } from '@playwright/test'

import { expectToast, holdClock, holdRequests, screen, settle, stackOf, STARTED, storeSignIn } from './customer'
import type { DeviceHelpers, LoggedRequest, StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

const M1 = 1001
const B = 1003
const CREATE = 'main/order/create'

/**
 * Scoped to the checkout's own screen, because other pages in the stack may hold the same texts.
 */
const view = (page: Page) => screen(page, CREATE)
/**
 * Bodies come in log order, so an index into the result is the number of the call, counted from 0.
 */
const bodies = async (standIn: StandInHelpers, path: string) =>
  (await standIn.requests(path)).map((entry: LoggedRequest) => entry.body as Record<string, unknown>)

/** A buy-now token the stand-in issues to the member, as the goods page receives it. */
async function buyNowToken(standIn: StandInHelpers, token: string, mall_id: number, pro_id: number, qty: number) {
  // Sent from the test and not from the page, under the member token passed in. Callers issue that
  // token for `M1`, the member `openCheckout` signs in by default, so the purchase and the page
  // belong to the same member.
  const response = await fetch(`${standIn.url}${apiPath('mall/Mall/buyCart', standIn.settings)}`, {
    method: 'POST',
    headers: { ...signedHeaders({ token, settings: standIn.settings }), 'Content-Type': 'application/json' },
    body: JSON.stringify({ mall_id, pro_id, qty }),
  })
  // The answer is an opaque text to the page address, but its fourth part, split at `-`, is the
  // quantity, which the stepper test reads.
  return String(((await response.json()) as { result: { quick: string } }).result.quick)
}

/** The checkout opened by address, signed in; waits for its first priced answer. */
async function openCheckout(page: Page, standIn: StandInHelpers, query = '', memberId = M1) {
  const token = await storeSignIn(page, standIn, memberId)
  // With no query the checkout prices the cart; with `?quick=` it prices the single purchase
  // behind the token.
  await page.goto(`/#/${CREATE}${query}`)
  return token
}

const previews = (standIn: StandInHelpers) => bodies(standIn, 'order/Cart/submit')

async function payWithBalance(page: Page) {
  // The amount due is the sign that the payment sheet is open, and so that the order has been
  // placed.
  await expect(page.getByText(/需支付/)).toBeVisible()
  await page.getByText('余额支付').tap()
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
}

/**
 * An option row's sheet, once it has slid in: it waits a moment before sliding, and a tap in that moment lands where
 * the choice is not yet.
 */
async function optionSheet(page: Page, row: string) {
  await view(page).getByText(row).tap()
  const sheet = page.locator('.checkout-option')
  // The opacity belongs to the sheet's parent, which `..` selects; 1 is the end of its fade.
  await expect(sheet.locator('..')).toHaveCSS('opacity', '1')
  return sheet
}

const tapSubmit = (page: Page) => view(page).getByText('提交订单', { exact: true }).tap()

async function expectStackWithout(device: DeviceHelpers, ...routes: string[]) {
  // Read once, so the new page has to be awaited before this is called. Entries are matched by
  // part, which makes `main/order/create?quick=…` count as the checkout too.
  const stack = await stackOf(device)
  for (const route of routes) expect(stack.some((entry) => entry.includes(route))).toBe(false)
}

test.describe('the shop checkout', () => {
  test('buy-now from the goods page to a paid order, with neither checkout nor result left behind', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn, M1)
    await page.goto('/#/main/goods/detail?id=301')
    await page.locator('.goods-detail__bar').getByText('立即购买').tap()
    await page.locator('.goods-spec-popup').getByText('确定', { exact: true }).tap()
    await expect(view(page).getByText('筋膜枪')).toBeVisible()
    await expect(view(page).locator('.order-create__price')).toHaveText('￥199.00')
    await expect(view(page).getByText('138****678')).toBeVisible()
    await tapSubmit(page)
    await payWithBalance(page)
    // Counted after the payment, so that a second order placed anywhere on the way would show.
    expect(await standIn.requests('order/Cart/checkout')).toHaveLength(1)
    // The result page shows an amount when its address carries a `price`, as in the last group;
    // coming from the checkout it shows none.
    await expect(screen(page, 'main/order/pay_success').getByText(/￥/)).toHaveCount(0)
    await page.getByText('查看订单', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/order\/detail\?order_no=\d+$/)
    await expectStackWithout(device, CREATE, 'main/order/pay_success')
  })

  test('a cart checkout sends its choices, remarks and deductions, and opens the list of a split purchase', async ({
    page,
    standIn,
    device,
  }) => {
    await openCheckout(page, standIn)
    await expect(view(page).getByText('配送方式')).toBeVisible()
    await expect(view(page).getByText('Selvana自营')).toBeVisible()
    await expect(view(page).getByText('康复好物')).toBeVisible()
    await expect(view(page).getByText('快递', { exact: true })).toBeVisible()
    // The opening preview goes out before anything is chosen, with empty `data`. Later ones carry
    // an entry for each of the two shops.
    expect((await previews(standIn))[0]).toEqual({ data: [], add_id: '', quick: '', type: '' })

    // Typing a remark asks for no new prices. It travels with the next preview, which is why the
    // delivery change below makes the second request and not the third.
    await view(page).getByPlaceholder('建议留言前先与商家沟通确认').first().fill('尽快发货')
    const delivery = await optionSheet(page, '配送方式')
    await delivery.getByText('到店自提').tap()
    await delivery.getByText('确定', { exact: true }).tap()
    // Waiting for the count first makes sure that the entry at index 1 exists when it is read.
    await expect.poll(async () => (await previews(standIn)).length).toBe(2)
    // `toMatchObject` overlooks further fields but not further entries, so exactly two shops have
    // to be sent. The second was left alone and still states its own `pay_type`.
    expect((await previews(standIn))[1].data).toMatchObject([{ delivery: 2, remark: '尽快发货' }, { pay_type: 1 }])
    // The option sheet stays drawn while it slides out, with its own row of the same name.
    await expect(view(page).locator('.order-create__value', { hasText: '到店自提' })).toBeVisible()

    // The row is a switch. The first tap sends `['point']` as the deductions and the second an
    // empty list, and both ask for new prices, making previews 3 and 4.
    await view(page)
      .getByText(/使用100积分 抵扣 ￥1.00/)
      .tap()
    await expect.poll(async () => (await previews(standIn)).length).toBe(3)
    const third = (await previews(standIn))[2].data as { deduction: { type: string }[] }[]
    expect(third[0].deduction.map((row) => row.type)).toEqual(['point'])
    await expect(view(page).getByText('积分抵扣')).toBeVisible()
    await view(page)
      .getByText(/使用100积分 抵扣 ￥1.00/)
      .tap()
    await expect.poll(async () => (await previews(standIn)).length).toBe(4)
    expect(((await previews(standIn))[3].data as { deduction: unknown[] }[])[0].deduction).toEqual([])

    await tapSubmit(page)
    await payWithBalance(page)
    const [placed] = await bodies(standIn, 'order/Cart/checkout')
    // The order repeats the delivery and remark last priced. The empty object in second place asks
    // merely that the other shop is there.
    expect(placed.data).toMatchObject([{ delivery: 2, remark: '尽快发货' }, {}])
    await page.getByText('查看订单', { exact: true }).tap()
    // The cart splits into two orders whose numbers are joined by `|`, so the list opens instead
    // of a single detail.
    await expect(page).toHaveURL(/#\/main\/order\/index\?order_no=\d+\|\d+$/)
    await expectStackWithout(device, CREATE)
  })

  test('with shops off both heads read the site name', async ({ page, standIn }) => {
    // Patched before the page opens, so the checkout meets the changed configuration from its
    // start.
    await standIn.patchConfig({ store: { status: 0 } })
    await openCheckout(page, standIn)
    // One head for each shop in the cart, now both with the same text.
    await expect(view(page).getByText('Selvana', { exact: true })).toHaveCount(2)
    await expect(view(page).getByText('康复好物')).toHaveCount(0)
  })

  test('buy-now steps the token, and a failed preview leaves the quantity shown and sent', async ({
    page,
    standIn,
    device,
  }) => {
    const member = await standIn.issueToken(M1)
    const token = await buyNowToken(standIn, member.token, 301, 3011, 2)
    await openCheckout(page, standIn, `?quick=${token}`)
    const qty = view(page).locator('.order-create__qty')
    await expect(qty).toHaveText('2')
    // Takes the quantity from the token of the preview at `index`. Where no such preview was sent
    // the result is undefined, so the comparison fails instead of the lookup throwing.
    const quickOf = async (index: number) => String((await previews(standIn))[index]?.quick).split('-')[3]

    // The stepper's last child adds one and its first child takes one away.
    await view(page).locator('.order-create__stepper > :last-child').tap()
    await expect(qty).toHaveText('3')
    // The quantity on the screen follows the server's answer, so once 3 shows, the request is in
    // the log and needs no polling.
    expect(await quickOf(1)).toBe('3')
    await view(page).locator('.order-create__stepper > :first-child').tap()
    await expect(qty).toHaveText('2')
    await view(page).locator('.order-create__stepper > :first-child').tap()
    await expect(qty).toHaveText('1')
    await view(page).locator('.order-create__stepper > :first-child').tap()
    await expectToast(device, '不能少于一件')
    // Opening, 2 to 3, 3 to 2 and 2 to 1 make four previews. The step below one is refused in the
    // page and sends nothing.
    expect(await previews(standIn)).toHaveLength(4)

    await view(page).locator('.order-create__stepper > :last-child').tap()
    await expect(qty).toHaveText('2')
    // Scripted once 2 is on the screen, so the failure falls on the step to 3.
    await standIn.script('order/Cart/submit', { fail: { message: '库存不足' } })
    await view(page).locator('.order-create__stepper > :last-child').tap()
    await expectToast(device, '库存不足')
    await expect(qty).toHaveText('2')
    await tapSubmit(page)
    await expect.poll(async () => (await bodies(standIn, 'order/Cart/checkout')).length).toBe(1)
    // The refused step must not leave its token behind: the order goes out with 2, the last
    // quantity the server accepted.
    expect(String((await bodies(standIn, 'order/Cart/checkout'))[0].quick).split('-')[3]).toBe('2')
  })

  test('without a shipping address the address book opens, and its back closes the checkout too', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn, B)
    await page.goto('/#/main/order/create')
    await expectToast(device, '请先添加收货地址', STARTED)
    await expect(page.getByText('地址管理')).toBeVisible()
    await page.locator('[data-page="main/address/index"] .kit-header__left').tap()
    await expect(page).toHaveURL(/#\/main\/index\/index/)
  })

  test('a back within the delay leaves the page beneath and opens no address book', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn, B)
    // Installed before the page loads, so that the app's timers belong to a clock the test can
    // hold.
    await page.clock.install()
    // The refusal is held on its way until the page clock is held: the address book opens 800 ms after it, and the
    // back key must come within them however slow the machine.
    const preview = await holdRequests(page, 'order/Cart/submit')
    await page.goto('/#/main/order/create')
    // The app loads on a running clock and the clock is held once the request is out. Releasing
    // the refusal afterwards makes the 800 ms begin on a clock that stands still.
    await preview.asked
    await holdClock(page)
    preview.release()
    await expect(page.getByText('请先添加收货地址').first()).toBeVisible()
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    // 1,200 ms is past the 800 ms delay, so an address book still due would have opened by the end
    // of it.
    await settle(page, { standIn, run: 1200 })
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    // The address alone would not reveal a book that opened and closed again; its request would.
    expect(await standIn.requests('order/Address/index')).toEqual([])
  })

  test('closing the payment sheet asks first, and giving up opens the order', async ({ page, standIn }) => {
    const member = await standIn.issueToken(M1)
    await openCheckout(page, standIn, `?quick=${await buyNowToken(standIn, member.token, 301, 3011, 1)}`)
    await tapSubmit(page)
    await expect(page.getByText(/需支付/)).toBeVisible()
    await page.locator('.order-pay__close').tap()
    // Continuing goes back to the open sheet, so giving up takes another close.
    await page.getByText('继续支付').tap()
    await expect(page.getByText(/需支付/)).toBeVisible()
    await page.locator('.order-pay__close').tap()
    await page.getByText('取消付款').tap()
    await expect(page).toHaveURL(/#\/main\/order\/detail\?order_no=\d+$/)
  })

  test('cash on delivery goes to the order without a sheet', async ({ page, standIn }) => {
    const member = await standIn.issueToken(M1)
    await openCheckout(page, standIn, `?quick=${await buyNowToken(standIn, member.token, 303, 3031, 1)}`)
    const payment = await optionSheet(page, '支付方式')
    await payment.getByText('货到付款').tap()
    await payment.getByText('确定', { exact: true }).tap()
    // Waits for the sheet to be gone, so that it does not lie over the submit button.
    await expect(page.locator('.checkout-option')).toHaveCount(0)
    await expect(view(page).locator('.order-create__value')).toHaveText('货到付款')
    await tapSubmit(page)
    await expect(page).toHaveURL(/#\/main\/order\/detail\?order_no=\d+$/)
    // Nothing asks for payment methods, so the sheet was passed over and not merely opened and
    // closed.
    expect(await standIn.requests('order/Pay/index')).toEqual([])
  })

  test('payment methods that cannot load: the toast, then the order, one checkout', async ({
    page,
    standIn,
    device,
  }) => {
    const member = await standIn.issueToken(M1)
    await openCheckout(page, standIn, `?quick=${await buyNowToken(standIn, member.token, 301, 3011, 1)}`)
    // The failure hits the payment methods and not the checkout. The order exists by then, so the
    // page moves on to it, and trying again would place a second one.
    await standIn.script('order/Pay/index', { fail: { message: '支付通道维护中' } })
    await tapSubmit(page)
    await expectToast(device, '支付通道维护中')
    await expect(page).toHaveURL(/#\/main\/order\/detail\?order_no=\d+$/)
    expect(await standIn.requests('order/Cart/checkout')).toHaveLength(1)
  })

  test('a slow checkout takes one order for two taps', async ({ page, standIn }) => {
    const member = await standIn.issueToken(M1)
    await openCheckout(page, standIn, `?quick=${await buyNowToken(standIn, member.token, 301, 3011, 1)}`)
    await expect(view(page).getByText('筋膜枪')).toBeVisible()
    // Two seconds keep the first checkout under way while the second tap lands.
    await standIn.script('order/Cart/checkout', { delay: 2000 })
    await tapSubmit(page)
    // The second tap lands at once, on whatever covers the button while the checkout is under way: a tap that waited
    // for the button to be free would wait past the answer, and then for ever behind the payment sheet.
    await view(page).getByText('提交订单', { exact: true }).tap({ force: true })
    await expect(page.getByText(/需支付/)).toBeVisible()
    // Read once the payment sheet is open, when a second order from the double tap would already
    // have been logged.
    expect(await standIn.requests('order/Cart/checkout')).toHaveLength(1)
  })

  test('a refused checkout shows the server message and takes the next tap', async ({ page, standIn, device }) => {
    const member = await standIn.issueToken(M1)
    await openCheckout(page, standIn, `?quick=${await buyNowToken(standIn, member.token, 301, 3011, 1)}`)
    await standIn.script('order/Cart/checkout', { fail: { message: '库存不足' } })
    await tapSubmit(page)
    await expectToast(device, '库存不足')
    // A refusal placed no order, so the page stays for the member to change something and submit
    // again.
    await expect(page).toHaveURL(/#\/main\/order\/create/)
    // A changed order, so the request client's repeat window does not take the tap for a double one.
    await view(page).getByPlaceholder('建议留言前先与商家沟通确认').first().fill('周末送达')
    await tapSubmit(page)
    await expect(page.getByText(/需支付/)).toBeVisible()
    expect(await standIn.requests('order/Cart/checkout')).toHaveLength(2)
  })
})

test.describe('the payment result page', () => {
  // One price with a point and one without. Both have 12 as the whole part, and the second must
  // not gain a point or zeros.
  for (const { price, shown } of [
    { price: '12.50', shown: '￥12.50' },
    { price: '12', shown: '￥12' },
  ]) {
    test(`shows ${price} split at its point, and 查看订单 goes back`, async ({ page, standIn, device }) => {
      await storeSignIn(page, standIn, M1)
      await page.goto(`/#/main/order/pay_success?price=${price}`)
      const result = screen(page, 'main/order/pay_success')
      // The amount is drawn in pieces, so the text of the block is compared as a whole and the
      // part before the point on its own.
      await expect(result.locator('.order-pay-success__amount')).toHaveText(shown)
      await expect(result.locator('.order-pay-success__whole')).toHaveText('12')
      await result.getByText('查看订单', { exact: true }).tap()
      // The page was opened by address with no order behind it, so the button leads home and not
      // to an order as it does after a checkout.
      await expect(page).toHaveURL(/#\/main\/index\/index/)
      await expectStackWithout(device, 'main/order/pay_success')
    })
  }
})
