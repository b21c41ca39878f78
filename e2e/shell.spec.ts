import type { Page } from '@playwright/test'

import { HANGZHOU, holdRequests, stackOf, storeSignIn } from './customer'
import type { StandInHelpers } from './harness'
import { apiPath, expect, signedHeaders, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * In slot order, so an index here is also a tab's slot: 订单 is 2 in this list and slot 2 in the tab
 * test further down.
 */
const LABELS = ['Selvana', '理疗师', '订单', '我的']
const INFERRED = '未获取到定位，已为您展示当前城市理疗师'

const agreeButton = (page: Page) => page.getByText('同意并继续', { exact: true })

async function expectTabs(page: Page) {
  // `first()` is needed because a locator that matches twice fails the assertion, and a label such
  // as the site name can also occur in the page itself.
  for (const label of LABELS) await expect(page.getByText(label, { exact: true }).first()).toBeVisible()
}

async function paths(standIn: StandInHelpers) {
  // Reads the log once and sees just what has arrived so far; a caller that has to wait for a path
  // wraps this in `expect.poll`.
  return (await standIn.log()).map((entry) => entry.path)
}

test.describe('first run', () => {
  // With consent off, a test in this group has to agree before it can expect the tabs.
  test.use({ privacyConsent: false })

  test('only the dialog shows; its link opens the policy; agreeing starts the app once', async ({
    page,
    device,
    standIn,
  }) => {
    await page.goto('/')
    await expect(page.getByText('用户服务协议和隐私政策')).toBeVisible()
    await expect(page.getByText('理疗师', { exact: true })).toHaveCount(0)
    // The dialog is awaited before this, so the empty log means that the app asks for nothing
    // ahead of consent, and not that the page has yet to load.
    expect(await standIn.log()).toEqual([])
    await device.control('location', 'setFix', HANGZHOU)

    await page.getByText('《隐私政策》').tap()
    await expect(page.getByText('隐私政策：欢迎使用Selvana', { exact: false })).toBeVisible()
    await expect(page.locator('[data-page="main/common/richtext"] .kit-header')).toContainText('隐私政策')
    await expect(page).toHaveTitle('')
    // The first back leaves the policy and uncovers the dialog. The second is pressed on the
    // dialog itself and must neither dismiss it nor close the app, as consent is still open.
    await device.control('backKey', 'press')
    await expect(page.getByText('用户服务协议和隐私政策')).toBeVisible()
    await device.control('backKey', 'press')
    await expect(page.getByText('用户服务协议和隐私政策')).toBeVisible()
    await expect(page.getByTestId('app-closed')).toHaveCount(0)

    // Drops what the policy page asked for, so the count further down covers the start that
    // agreeing sets off.
    await standIn.clearLog()
    // Must be in place before the tap, or the configuration could be answered before the unset
    // city is seen. `asked` settles when the request is made, and `release` lets it go on.
    const config = await holdRequests(page, 'app.init/config')
    await agreeButton(page).tap()
    await expectTabs(page)
    await expect(page.getByText('Selvana', { exact: true }).first()).toBeInViewport()
    // The fix goes to the geocoder while the configuration is on its way; the city waits for both.
    await config.asked
    await expect.poll(() => paths(standIn)).toContain('service/service/geocoder')
    await expect(page.locator('.home__city-name')).toHaveText('请选择')
    config.release()
    await expect(page.locator('.home__city-name')).toHaveText('杭州')
    const log = await paths(standIn)
    // Two entries here would mean that agreeing had started the app twice.
    expect(log.filter((path) => path === 'app.init/config')).toHaveLength(1)
    const [geocoder] = await standIn.requests('service/service/geocoder')
    // Three digits allow a difference below 0.0005 degrees, so 30.2745 would pass for 30.2743
    // while another city would not. Query values arrive as text, hence `Number`.
    expect(Number(geocoder.query.lat)).toBeCloseTo(30.2743, 3)
    expect(Number(geocoder.query.lng)).toBeCloseTo(120.1552, 3)
    // The stored consent is what the reload below depends on: with it in place the dialog must not
    // come back.
    expect(await page.evaluate(() => localStorage.getItem('ProtocolStatus'))).toBe('1')

    await page.reload()
    await expectTabs(page)
    // Checked after the tabs are up, since a count of zero would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByText('用户服务协议和隐私政策')).toHaveCount(0)
  })

  test('refusing closes the app on Android', async ({ page }) => {
    await page.goto('/')
    await page.getByText('不同意并退出', { exact: true }).tap()
    await expect(page.getByTestId('app-closed')).toBeVisible()
  })

  test('on iOS refusing only asks to leave by hand, and agreeing still works', async ({ page, device }) => {
    await page.goto('/')
    await expect(agreeButton(page)).toBeVisible()
    // Switched with the dialog already drawn, so the refusal has to follow the system as it is at
    // the tap and not as it was when the dialog opened.
    await device.control('os', 'set', 'ios')
    await page.getByText('不同意并退出', { exact: true }).tap()
    await expect(page.getByText('不同意请手动退出应用')).toBeVisible()
    await expect(page.getByText('用户服务协议和隐私政策')).toBeVisible()
    await agreeButton(page).tap()
    await expectTabs(page)
  })

  test('the home tab shows the city of the fix', async ({ page, device }) => {
    await page.goto('/')
    // The app waits behind the dialog, so the time between its showing and the tap is where the
    // device can be prepared without racing the start.
    await expect(agreeButton(page)).toBeVisible()
    await device.control('location', 'setFix', HANGZHOU)
    await agreeButton(page).tap()
    await expect(page.getByText('杭州', { exact: true })).toBeVisible()
  })

  test('without the location permission the server guesses the city', async ({ page, device, standIn }) => {
    await page.goto('/')
    await expect(agreeButton(page)).toBeVisible()
    await device.control('location', 'setPermission', 'denied')
    await agreeButton(page).tap()
    await expect(page.getByText(INFERRED)).toBeVisible()
    await expect(page.getByText('杭州', { exact: true })).toBeVisible()
    // No polling is needed: the guessed city is on the screen, so its request has been logged. The
    // absent geocoder shows that no position was used along the way.
    expect(await paths(standIn)).toContain('service/service/infer')
    expect(await paths(standIn)).not.toContain('service/service/geocoder')
  })

  test('when the guess fails too, its failure shows and the city stays empty', async ({ page, device, standIn }) => {
    await page.goto('/')
    await expect(agreeButton(page)).toBeVisible()
    await device.control('location', 'setPermission', 'denied')
    // Set before agreeing, because the start that follows the tap asks for the guess.
    await standIn.fail('service/service/infer', '城市服务暂不可用')
    await agreeButton(page).tap()
    await expect(page.getByText('城市服务暂不可用')).toBeVisible()
    await expectTabs(page)
    // Read from the toast log, as a toast that came and went would escape a check of the page. The
    // wording for a successful guess must not accompany a failed one.
    expect((await device.entries('toast')).map((entry) => entry.title)).not.toContain(INFERRED)
    await expect(page.getByText('杭州', { exact: true })).toHaveCount(0)
  })

  test('a failing agreement shows an empty card; a pull after recovery shows the text', async ({
    page,
    device,
    standIn,
  }) => {
    await page.goto('/')
    await standIn.fail('member/Setting/agreement', '协议加载失败')
    await page.getByText('《用户服务协议》').tap()
    await expect(page.locator('.richtext')).toBeVisible()
    // Polled first, so the empty card below is seen after the app has asked and not before.
    await expect.poll(() => standIn.requests('member/Setting/agreement')).toHaveLength(1)
    await expect(page.locator('.richtext')).toHaveText('')
    expect(await device.entries('toast')).toEqual([])

    const card = await page.locator('.richtext').boundingBox()
    // `boundingBox` gives null for an element that is not visible; stopping here also narrows the
    // type for the coordinates below.
    if (!card) throw new Error('no card')
    // The pull starts 5 px inside the card and ends 200 px below its top, which is 195 px in ten
    // moves of 19.5 px. One jump would give the page a single move event to recognise a drag by.
    await page.mouse.move(card.x + 20, card.y + 5)
    await page.mouse.down()
    await page.mouse.move(card.x + 20, card.y + 200, { steps: 10 })
    await page.mouse.up()
    await expect(page.getByText('用户服务协议：欢迎使用Selvana', { exact: false })).toBeVisible()
  })
})

test('a stored sign-in with a pending booking reopens the confirmation and spends the booking', async ({
  page,
  standIn,
}) => {
  await storeSignIn(page, standIn)
  // An init script runs before the page's own code on each load, so the booking is already stored
  // when the app looks for it.
  await page.addInitScript(() => {
    // Only on the first load: the confirmation page empties it when it shows.
    if (!sessionStorage.getItem('seeded')) {
      // `sessionStorage` outlives a reload within the tab, so this mark keeps a later load from
      // putting back a booking that has been spent.
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('data', JSON.stringify({ info: { waiter_id: 7, service_id: 2 }, coupon_id: 3 }))
    }
  })
  await page.goto('/')
  await expect(page).toHaveTitle('确认订单')
  await expect(page).toHaveURL(/#\/main\/home\/confirm_order\?info=.*&coupon_id=3$/)
  // Polled because title and address can be right a moment before the page has cleared the entry.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('data'))).toBe('')
  expect(await standIn.requests('system/Index/index')).toHaveLength(1)
})

test('the coupon pop-up opens the coupons, stays beneath them, and closes by its cross', async ({
  page,
  device,
  standIn,
}) => {
  await storeSignIn(page, standIn)
  // The unscripted answer puts the pop-up's picture on the stand-in and names it.
  const answer = await fetch(`${standIn.url}${apiPath('system/Index/index')}`, { headers: signedHeaders() })
  const picture = ((await answer.json()) as { result: { image: string } }).result.image
  await standIn.script('system/Index/index', { answer: { result: { dialog_status: 1, image: picture } } })
  await page.goto('/')
  const image = page.locator(`img[src="${picture}"]`)
  await expect(image).toBeVisible()
  await image.tap()
  await expect(page.getByText('优惠券', { exact: true })).toBeVisible()
  await device.control('backKey', 'press')
  // Opening the coupons does not count as closing the pop-up: one back finds it still there, and
  // it takes the cross to remove it.
  await expect(image).toBeVisible()
  await page.locator('.index-coupon__close').tap()
  await expect(image).toHaveCount(0)
})

test('signed out, the home screen asks for its pop-up only after a sign-in', async ({ page, standIn }) => {
  // A fixed start makes the paused time 10:01:00 on that day, whatever the machine's own clock
  // says.
  const start = new Date('2026-03-01T10:00:00+08:00')
  await page.clock.install({ time: start })
  // Paused ahead of the installed clock by a margin no busy machine uses up before this line runs.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  await page.goto('/#/main/mine/setting')
  await expect(signInPage(page)).toBeVisible()
  // Well past the 600 ms after which the home screen follows the sign-in status.
  await page.clock.runFor(2000)
  expect(await standIn.requests('system/Index/index')).toHaveLength(0)
  // Time has to flow again here, since the home screen's request waits on a timer that a paused
  // clock would hold for good.
  await page.clock.resume()
  await signInWithCode(page)
  await expect(page.getByText('系统设置', { exact: true })).toBeVisible()
  await expect.poll(() => standIn.requests('system/Index/index')).toHaveLength(1)
})

test('with the configuration failing and no copy, it is retried every 3 s without a word', async ({
  page,
  device,
  standIn,
}) => {
  await standIn.script('app.init/config', { fail: { status: 500, message: '服务器错误' }, times: 3 })
  const start = new Date('2026-03-01T10:00:00+08:00')
  await page.clock.install({ time: start })
  // Paused ahead of the installed clock by a margin no busy machine uses up before this line runs.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  await page.goto('/#/test/sign_in')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
  const statuses = async () => (await standIn.requests('app.init/config')).map((entry) => entry.status)
  await expect.poll(async () => (await statuses()).length).toBeGreaterThan(0)
  // Patched while the refusals are still being given out, so the first successful answer already
  // carries the colour.
  await standIn.patchConfig({ theme: { headerColor: '#123456' } })
  // Each 3 s of the app's clock brings one more try, until the server answers.
  for (let turn = 0; turn < 4 && !(await statuses()).includes(200); turn += 1) {
    // Counted before the clock moves, so the poll waits for the try that this step causes. The
    // page load makes the first try, so three steps lead from one 500 to 500, 500, 500, 200; the
    // loop's fourth turn is a margin.
    const before = (await statuses()).length
    await page.clock.runFor(3000)
    await expect.poll(async () => (await statuses()).length).toBeGreaterThan(before)
  }
  const answered = await statuses()
  expect(answered.filter((status) => status === 500)).toHaveLength(3)
  expect(answered.at(-1)).toBe(200)
  await page.clock.resume()
  expect(await device.entries('toast')).toEqual([])

  // A page opened now draws its header in the server's colour.
  await page.getByText('打开系统设置').tap()
  await signInWithCode(page)
  await expect(page.getByText('系统设置', { exact: true })).toBeVisible()
  // `#123456` splits into 12, 34 and 56 in hexadecimal, which the computed style gives as 18, 52
  // and 86. `last()` takes the top page, as headers of pages beneath can still be in the document.
  await expect(page.locator('.kit-header__bar').last()).toHaveCSS('background-color', 'rgb(18, 52, 86)')

  // Two pages lie above the home page, the settings and the sign-in test page, so it takes two
  // backs.
  await device.control('backKey', 'press')
  await device.control('backKey', 'press')
  await expectTabs(page)
  await page.locator('.kit-tabbar__label', { hasText: '订单' }).tap()
  // A slot carries the `--away` class while its tab is not the one on show.
  await expect(page.locator('.kit-tabbar__slot').nth(2)).not.toHaveClass(/kit-tabbar__slot--away/)
})

test.describe('update offer', () => {
  // The version has to stay above the one the app reports under test, or no offer appears.
  const newer = {
    androidVersion: '1.2.0',
    androidUrl: 'https://example.com/selvana.apk',
    androidUpdateInfo: '修复了若干问题',
  }

  test('a newer version is offered and its address opened', async ({ page, device, standIn }) => {
    await standIn.patchConfig({ nativeapp: newer })
    await page.goto('/')
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page.getByText('修复了若干问题')).toBeVisible()
    await page.getByText('立即更新').tap()
    // Comparing the whole list also rules out that one tap opens the address twice.
    await expect
      .poll(async () => (await device.entries('openURL')).map((entry) => entry.url))
      .toEqual(['https://example.com/selvana.apk'])
    await expect(page.getByText('发现新版本')).toHaveCount(0)
  })

  test('an opener that fails says so', async ({ page, device, standIn }) => {
    await standIn.patchConfig({ nativeapp: newer })
    await page.goto('/')
    await expect(page.getByText('发现新版本')).toBeVisible()
    // Set between the offer and the tap, so that the opening is the step that fails.
    await device.control('linking', 'setOpenFailing', true)
    await page.getByText('立即更新').tap()
    await expect(page.getByText('无法打开更新链接')).toBeVisible()
  })
})

// The second case is out of range: the four slots are numbered 0 to 3, so 9 names none of them and
// the first tab opens.
for (const { query, label, slot } of [
  { query: '?tabbar=2', label: '订单', slot: 2 },
  { query: '?tabbar=9', label: 'Selvana', slot: 0 },
]) {
  test(`the home address with ${query} opens the tab ${label}`, async ({ page, device }) => {
    await page.goto(`/#/main/index/index${query}`)
    const slots = page.locator('.kit-tabbar__slot')
    await expect(slots).toHaveCount(4)
    for (const index of [0, 1, 2, 3]) {
      // The assertion is kept in a variable so that it can go either way; besides the chosen slot
      // being on show, the other three have to be away.
      const away = expect(slots.nth(index))
      if (index === slot) await away.not.toHaveClass(/kit-tabbar__slot--away/)
      else await away.toHaveClass(/kit-tabbar__slot--away/)
    }
    await expect(page.locator('.kit-tabbar__label', { hasText: label })).toBeInViewport()
    // The query stays in the stack as it was given, 9 included: falling back changes the tab and
    // not the address.
    expect(await stackOf(device)).toEqual([`main/index/index${query}`])
  })
}

test('signed out, a guarded address shows the sign-in page first', async ({ page }) => {
  await page.goto('/#/main/mine/setting')
  await expect(signInPage(page)).toBeVisible()
  await signInWithCode(page)
  await expect(page.getByText('系统设置', { exact: true })).toBeVisible()
  // The address asked for survives the detour through the sign-in, so the user lands on it and not
  // on the home page.
  await expect(page).toHaveURL(/#\/main\/mine\/setting$/)
})

test('signed in, an address opens its page with its title', async ({ page, device, standIn }) => {
  await storeSignIn(page, standIn)
  await page.goto('/#/main/user/info')
  await expect(page.getByText('我的信息', { exact: true })).toBeVisible()
  await expect(page).toHaveTitle('我的信息')
  // The home page is put beneath a page opened by its address, which gives a back somewhere to go.
  expect(await stackOf(device)).toEqual(['main/index/index', 'main/user/info'])
})

test('an address of a page navigation refuses opens nothing', async ({ page, device }) => {
  const messages: string[] = []
  // Attached before `goto`, because messages logged earlier would be lost.
  page.on('console', (message) => messages.push(message.text()))
  await page.goto('/#/main/order/wait_technician')
  await expectTabs(page)
  await expect.poll(() => messages).toContain('main/order/wait_technician 页面未注册 请在router中注册页面')
  expect(await stackOf(device)).toEqual(['main/index/index'])
})

test('a closed site shows the maintenance page in place of the home screen', async ({ page, device, standIn }) => {
  await standIn.patchConfig({ site: { config: { site_status: '0', site_error: '系统升级中' } } })
  await page.goto('/')
  await expect(page.getByText('站点维护中')).toBeVisible()
  // The text stands in two places. The same count after the tap below shows that tapping leaves
  // the page as it was.
  await expect(page.getByText('系统升级中', { exact: true })).toHaveCount(2)
  // A private-use code point has a shape only in a font that defines it, so it is written as an
  // escape.
  await expect(page.locator('.success').getByText('\u{E7F4}')).toHaveCount(0)
  // The single entry shows that the maintenance page took the place of the home page, with nothing
  // beneath for a back to reach.
  expect(await stackOf(device)).toEqual([expect.stringMatching(/^main\/common\/info\?/)])
  await page.getByText('站点维护中').tap()
  await expect(page.getByText('系统升级中', { exact: true })).toHaveCount(2)
  expect(await stackOf(device)).toEqual([expect.stringMatching(/^main\/common\/info\?/)])
})
