import type { Page } from '@playwright/test'

import { screen, sheetInPlace, STARTED, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'

// A picture that needs no network: a 1×1 GIF.
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/**
 * Adds pieces numbered from 0 until their total length reaches bytes, so the result may overshoot
 * by less than one piece: with a target of 10 and pieces of 4, size runs 4, 8, 12. Length counts
 * UTF-16 units, so Chinese text takes more bytes once encoded. An empty piece would keep the loop
 * running forever.
 */
function repeatTo(bytes: number, piece: (i: number) => string): string {
  const parts: string[] = []
  for (let size = 0, i = 0; size < bytes; i += 1) {
    const text = piece(i)
    parts.push(text)
    size += text.length
  }
  return parts.join('')
}

/**
 * The order matters: the later loops take slice(0, 2), which must stay the two nested samples.
 * Each text is what a test looks for, the innermost content of a nested sample or the first
 * paragraph of a long one.
 */
const HOSTILE = [
  { name: '1,000 nested div', html: '<div>'.repeat(1_000) + '最深处' + '</div>'.repeat(1_000), text: '最深处' },
  { name: '10,000 nested span', html: '<span>'.repeat(10_000) + '最深处' + '</span>'.repeat(10_000), text: '最深处' },
  {
    name: '5 MB of paragraphs',
    html: repeatTo(5_000_000, (i) => `<p style="color:#333;font-size:14px">第${i}段 服务说明文字</p>`),
    text: '第0段 服务说明文字',
  },
  {
    name: '5 MB of pictures',
    html: '<p>图文开头</p>' + repeatTo(5_000_000, () => `<img src="${GIF}">`),
    text: '图文开头',
  },
]

async function serviceItem(page: Page) {
  const answer = await page.request.get(`${apiPath('mall/service/info/')}&id=1`, { headers: signedHeaders() })
  return ((await answer.json()) as { result: { info: Record<string, unknown> } }).result.info
}

test.describe('hostile server HTML', () => {
  for (const { name, html, text } of HOSTILE) {
    test(`the service item with ${name} as its description answers, and its buttons and the back key work`, async ({
      page,
      standIn,
      device,
    }) => {
      await storeSignIn(page, standIn)
      const item = await serviceItem(page)
      // Only content is replaced; the spread keeps the item's other fields, so the page differs in
      // its description alone.
      await standIn.script('mall/service/info/', { answer: { result: { info: { ...item, content: html } } }, times: 3 })
      await page.goto('/#/main/home/product?id=1')
      const product = screen(page, 'main/home/product')
      // Asks only that the text is in the DOM, not that it has a visible box, and allows 20
      // seconds for building the large tree.
      await expect(product.getByText(text, { exact: true }).first()).toBeAttached({ timeout: 20_000 })
      await product.getByText('选择技师').tap()
      await expect(page).toHaveURL(/#\/main\/home\/select\?id=1$/)
      await device.control('backKey', 'press')
      await expect(page).toHaveURL(/#\/main\/home\/product\?id=1$/)
      await expect(product.getByText('选择技师')).toBeVisible()
      expect(await toasts(device)).toEqual([])
    })
  }

  for (const { name, html, text } of HOSTILE.slice(0, 2)) {
    test(`the points rules with ${name} open in the pop-up, which closes by back and by its overlay; the page answers`, async ({
      page,
      standIn,
      device,
    }) => {
      await storeSignIn(page, standIn, 1001)
      await standIn.script('member/Point/rules', { answer: { result: { content: html } }, times: 2 })
      await page.goto('/#/main/integral/index')
      const points = screen(page, 'main/integral/index')
      await expect(points.getByText('1200')).toBeVisible(STARTED)
      // A locator is looked up anew at each use, so it can be made before the pop-up exists and
      // serve both openings.
      const deepest = points.locator('.rich-text-pop').getByText(text, { exact: true })
      await points.getByText('积分规则').tap()
      await expect(deepest).toBeAttached({ timeout: 20_000 })
      await device.control('backKey', 'press')
      await expect(points.locator('.rich-text-pop')).toHaveCount(0)
      await points.getByText('积分规则').tap()
      await expect(deepest).toBeAttached({ timeout: 20_000 })
      // A tap goes to the centre of an element by default, where the pop-up may cover the
      // backdrop; this point is near the top.
      await points.locator('.pull-view__backdrop').tap({ position: { x: 180, y: 40 } })
      await expect(points.locator('.rich-text-pop')).toHaveCount(0)
      await points.getByText('消费', { exact: true }).tap()
      await expect(points.locator('.integral-index__amount')).toHaveCount(4)
      await device.control('backKey', 'press')
      await expect(page).not.toHaveURL(/integral/)
      expect(await toasts(device)).toEqual([])
    })
  }

  test.describe('on a first run', () => {
    test.use({ privacyConsent: false })

    for (const { name, html, text } of HOSTILE.slice(0, 2)) {
      test(`an agreement of ${name} opens from the privacy dialog, and "同意并继续" still works`, async ({
        page,
        standIn,
        device,
      }) => {
        await standIn.script('member/Setting/agreement', {
          answer: { result: { title: '用户服务协议', content: html } },
        })
        await page.goto('/')
        const dialog = page.getByText('用户服务协议和隐私政策')
        await expect(dialog).toBeVisible()
        await page.getByText('《用户服务协议》').tap()
        await expect(page.locator('.richtext').getByText(text)).toBeAttached()
        await device.control('backKey', 'press')
        await expect(dialog).toBeVisible()
        await page.getByText('同意并继续', { exact: true }).tap()
        await expect(dialog).toHaveCount(0)
      })
    }
  })
})

test('offline, a service item whose page is not loaded yet says so, and opens on the next tap once online', async ({
  page,
  standIn,
  device,
  context,
}) => {
  await storeSignIn(page, standIn)
  await page.goto('/')
  const home = screen(page, 'main/index/index')
  await expect(home.getByText('全身推拿').first()).toBeVisible()
  // Goes offline only once the list is drawn, so there is still an item to tap.
  await context.setOffline(true)
  await home.getByText('全身推拿').first().tap()
  await expect.poll(() => toasts(device)).toContain('网络连接失败，请稍后重试')
  await expect(page).not.toHaveURL(/product/)
  await context.setOffline(false)
  await home.getByText('全身推拿').first().tap()
  await expect(page).toHaveURL(/#\/main\/home\/product\?/)
  await expect(screen(page, 'main/home/product').getByText('选择技师')).toBeVisible()
})

test.describe('an upgrade payment left unanswered', () => {
  const PAY = 'order/modify/pay'

  /** M1's paid order in the upgrade sheet, its first item upgraded, the payment sheet open. */
  async function openPayment(page: Page, standIn: StandInHelpers) {
    const token = await storeSignIn(page, standIn, 1001)
    // The clock has to be installed before the page loads, so that the app's time-out is set on it
    // and fastForward can fire it.
    await page.clock.install()
    await page.goto('/#/test/upgrade')
    const lab = screen(page, 'test/upgrade')
    await expect(lab.getByText(/^升项：.+ → .+$/)).toBeVisible(STARTED)
    await lab.getByText('打开升项').tap()
    await sheetInPlace(page)
    await page.getByText('提交订单', { exact: true }).tap()
    await expect(page.getByText('余额支付')).toBeVisible()
    await sheetInPlace(page)
    return { lab, token }
  }

  // An entry is listed before its answer is sent: the length tells that a payment arrived, a
  // status of 200 that it was answered.
  const answered = async (standIn: StandInHelpers) => (await standIn.requests(PAY)).map((entry) => entry.status)

  test('made before the answer was lost: the time-out reads the order and tells the upgrade done', async ({
    page,
    standIn,
    device,
  }) => {
    const { lab, token } = await openPayment(page, standIn)
    // The server takes the payment that the app is about to send, and its answer never arrives.
    const [record] = await standIn.requests('order/modify/payData')
    // Sent from the test process, not from the page, so the app learns nothing of it. The body
    // reuses what the app itself sent to payData.
    const made = await fetch(`${standIn.url}${apiPath(PAY)}`, {
      method: 'POST',
      headers: { ...signedHeaders({ token }), 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...(record.body as object), type: 'system', X_QUON_PLATFORM: 'balance' }),
    })
    expect(made.ok).toBe(true)
    // Scripted after the direct payment, which would otherwise be the one left hanging.
    await standIn.script(PAY, { hang: true })
    await page.getByText('余额支付').tap()
    // One request is the direct payment, the other the app's. Time may jump only when the latter
    // is out.
    await expect.poll(async () => (await answered(standIn)).length).toBe(2)
    await page.clock.fastForward(30_000)
    await expect(lab.getByText('升项已完成')).toBeVisible()
    expect(await toasts(device)).toEqual(['升项成功!'])
  })

  test('made after the time-out: the time-out is told, and the next tap reads the order first and pays nothing again', async ({
    page,
    standIn,
    device,
  }) => {
    const { lab } = await openPayment(page, standIn)
    // The page clock does not govern this delay, so a jump of 30,000 ms overtakes it.
    await standIn.script(PAY, { delay: 1500 })
    await page.getByText('余额支付').tap()
    await expect.poll(async () => (await answered(standIn)).length).toBe(1)
    await page.clock.fastForward(30_000)
    await expect.poll(() => toasts(device)).toEqual(['请求超时'])
    await expect(page.getByText('余额支付')).toBeVisible()
    // The server makes the upgrade once its delay is over, after the app gave up.
    await expect.poll(() => answered(standIn)).toEqual([200])
    await page.getByText('余额支付').tap()
    await expect(lab.getByText('升项已完成')).toBeVisible()
    expect(await toasts(device)).toEqual(['请求超时', '升项成功!'])
    // Still a single entry, so the second tap sent no payment.
    expect(await answered(standIn)).toEqual([200])
  })
})
