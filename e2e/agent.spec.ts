import type { Page } from '@playwright/test'

import { gcjEncrypt } from '@/location/coords'

import { expectToast, pinClocks, pull, screen, stackOf, START, storeSignIn, toasts, toEnd } from './customer'
import type { StandInHelpers } from './harness'
import { apiPath, expect, expectConsoleErrors, sentOf, signedHeaders, test } from './harness'
import { signInPage } from './signInFlow'

/**
 * Signed in for the application tests, and used in the centre as the member who gets no orders and
 * no notice.
 */
const A = 1004
const P = 2010
// The harness's fix (WGS-84, in Shanghai).
const SHANGHAI = { latitude: 31.2281, longitude: 121.4691 }
/**
 * These routes serve twice: as the hash path a test opens and as the key by which screen() finds
 * the page.
 */
const FORM = 'main/index/daili'
const PICKER = 'main/index/city'
const CENTRE = 'main/index/mine'
/**
 * The list travels in the query of the hash route, so it is encoded here once and openCentre
 * inserts it as it stands. The order counts: the centre starts with the first city, 杭州市, and the
 * picker test relies on the order of the other two.
 */
const CITY_LIST = encodeURIComponent(JSON.stringify([{ city: '杭州市' }, { city: '宁波市' }, { city: '温州市' }]))

const form = (page: Page) => screen(page, FORM)
const picker = (page: Page) => screen(page, PICKER)
const centre = (page: Page) => screen(page, CENTRE)
const cityField = (page: Page) => form(page).locator('.agent-apply__field')
const orderRows = (page: Page) => centre(page).locator('.agent-centre__order')

/**
 * Reduces each order request to "time_type/page", in the order sent. A body with time_type 0 and
 * page 2 becomes '0/2'; city and dates are left out, so tests that care about them read the full
 * bodies.
 */
const orderQueries = async (standIn: StandInHelpers) =>
  (await standIn.sent('member/agent/orderData')).map((body) => `${body.time_type}/${body.page}`)

async function openForm(page: Page, standIn: StandInHelpers) {
  // Clock and sign-in come before goto because the page's first requests must already run at START
  // and as this member.
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, A)
  await page.goto(`/#/${FORM}`)
  await expect(form(page).getByText('提交申请')).toBeVisible()
}

/** Opens the picker from the form and waits for its index. */
async function openPicker(page: Page) {
  // The tap starts the picker, and 200 ms of page time lets the timers due in that span fire.
  await cityField(page).tap()
  await page.clock.runFor(200)
  await expect(picker(page).getByText('城市选择', { exact: true })).toBeVisible()
  // 郑州市 falls under Z, the last letter of the index, so its presence shows that the rows have been
  // rendered down to the end and later taps have a target.
  await expect(picker(page).getByText('郑州市', { exact: true })).toBeAttached()
}

/**
 * Fills a form that the page accepts unless the caller passes another number. The city is chosen
 * first because that leaves the form for the picker and comes back.
 */
async function fillForm(page: Page, tel = '13800000001') {
  await openPicker(page)
  await picker(page).getByText('杭州市', { exact: true }).tap()
  // Waiting for the city shows that the choice has reached the form before the other fields are
  // filled.
  await expect(cityField(page)).toHaveText('杭州市')
  await form(page).getByPlaceholder('请输入联系人姓名').fill('张三')
  await form(page).getByPlaceholder('请输入联系人手机号').fill(tel)
  await form(page).getByPlaceholder('请填写申请原因，100字以内').fill('本地有门店资源')
}

test.describe('the agent application', () => {
  test('the banner and three rows; completeness before the number; the remark takes 100 characters', async ({
    page,
    standIn,
    device,
  }) => {
    await openForm(page, standIn)
    await expect(form(page).locator('img').first()).toHaveAttribute('src', /agent-banner\.svg$/)
    for (const label of ['代理城市：', '联系人：', '手机号：']) await expect(form(page).getByText(label)).toBeVisible()

    // Two things are wrong at once here: the number is too short and the other fields are empty.
    // The toast must speak of the missing fields, which fixes the order of the checks.
    await form(page).getByPlaceholder('请输入联系人手机号').fill('123')
    await form(page).getByText('提交申请').tap()
    await expectToast(device, '请完善信息！')
    // The expected toast has already arrived, so the tap has been handled and the absence of the
    // number's message means something.
    expect(await toasts(device)).not.toContain('请输入正确的手机号')

    // Eleven digits, so a check of the length alone would let this number through.
    await fillForm(page, '12345678901')
    await form(page).getByText('提交申请').tap()
    await expectToast(device, '请输入正确的手机号')
    // Covers both refused taps: neither the incomplete form nor the bad number may reach the
    // server.
    expect(await standIn.requests('member/agent/agentApply')).toHaveLength(0)

    const remark = form(page).getByPlaceholder('请填写申请原因，100字以内')
    // The field is filled to exactly 100 characters, End puts the caret behind the last one, and a
    // typed 101st must leave the value as it was.
    await remark.fill('理'.repeat(100))
    await remark.press('End')
    await remark.pressSequentially('由')
    await expect(remark).toHaveValue('理'.repeat(100))
  })

  test('the city index: its loading, the key column, the letter jump, the search and the choice', async ({
    page,
    standIn,
    device,
  }) => {
    await openForm(page, standIn)
    // Emptying the device log first means the loading entry found below comes from opening the
    // picker.
    await device.clear()
    await openPicker(page)
    expect((await device.entries('loading')).map((entry) => entry.title)).toContain('加载中')
    // An array compares count and order as well as text. H stands before B, so the column is not
    // sorted by the alphabet and must not be expected to be.
    await expect(picker(page).locator('.agent-city__key')).toHaveText(['H', 'B', 'W', 'Z'])

    const list = picker(page).locator('.scroll-view .pf-scroll-view')
    const headerW = picker(page).locator('.agent-city__row--header', { hasText: 'W' })
    // Distance in whole pixels from the top of the list's box to the W header. 0 means the header
    // sits at the top edge. It is polled below because scrolling may still be under way when the
    // tap returns.
    const offsetOfW = async () => {
      const [area, header] = [await list.boundingBox(), await headerW.boundingBox()]
      return Math.round((header?.y ?? 0) - (area?.y ?? 0))
    }
    await picker(page).locator('.agent-city__key', { hasText: 'W' }).tap()
    await expect.poll(offsetOfW).toBe(0)
    // Scrolls back without animation, then waits until the header is more than 100 px down. The
    // second tap on the same letter therefore has real distance to cover, so a jump that reacts
    // just to a change of letter would fail here.
    await list.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }))
    await expect.poll(offsetOfW).toBeGreaterThan(100)
    await picker(page).locator('.agent-city__key', { hasText: 'W' }).tap()
    await expect.poll(offsetOfW).toBe(0)

    // One character found at the end of the names is enough to match. The hits come from several
    // letter groups and are listed together, and the key column is gone while the search is
    // active.
    await picker(page).getByPlaceholder('输入城市名称进行搜索').fill('州')
    await expect(picker(page).locator('.agent-city__name')).toHaveText([
      '杭州市',
      '湖州市',
      '惠州市',
      '温州市',
      '郑州市',
    ])
    await expect(picker(page).locator('.agent-city__key')).toHaveCount(0)
    // Choosing from the search results must work like choosing from the index: back to the form,
    // with the city filled in.
    await picker(page).getByText('杭州市', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/index\/daili$/)
    await expect(cityField(page)).toHaveText('杭州市')
  })

  test('定位 asks the geocoder with the fix in GCJ-02 and takes its city', async ({ page, standIn }) => {
    await openForm(page, standIn)
    // Geocoder calls made before the tap are counted and sliced off later, so the length of 1
    // concerns this tap alone.
    const before = (await standIn.requests('service/service/geocoder')).length
    await form(page).getByText('定位', { exact: true }).tap()
    await expect(cityField(page)).toHaveText('上海')
    const asked = (await standIn.requests('service/service/geocoder')).slice(before)
    expect(asked).toHaveLength(1)
    const expected = gcjEncrypt(SHANGHAI.latitude, SHANGHAI.longitude)
    // A millionth of a degree is about 0.1 m, which leaves room for rounding. The shift between
    // WGS-84 and GCJ-02 in Shanghai is hundreds of metres, so sending the raw fix would fail.
    expect(Math.abs(Number(asked[0].query.lat) - expected.lat)).toBeLessThan(1e-6)
    expect(Math.abs(Number(asked[0].query.lng) - expected.lon)).toBeLessThan(1e-6)
  })

  test('定位 with the position refused before any fix: no coordinates, nothing shown, the city kept', async ({
    page,
    standIn,
    device,
  }) => {
    await openForm(page, standIn)
    await openPicker(page)
    // A city is chosen beforehand so that there is a value which a failed lookup could wrongly
    // replace.
    await picker(page).getByText('温州市', { exact: true }).tap()
    await expect(cityField(page)).toHaveText('温州市')
    await device.control('location', 'refuse')
    const before = (await standIn.requests('service/service/geocoder')).length
    await device.clear()
    await form(page).getByText('定位', { exact: true }).tap()
    // Nothing on screen tells that the call was made, so the test polls the server's record for
    // one more request than before.
    await expect.poll(async () => (await standIn.requests('service/service/geocoder')).length).toBe(before + 1)
    const [asked] = (await standIn.requests('service/service/geocoder')).slice(before)
    expect(sentOf(asked)).toEqual({})
    // The checks that follow look for things that must not happen. A second of page time gives a
    // late toast or a late change of the city the chance to appear first.
    await page.clock.runFor(1000)
    expect(await toasts(device)).toEqual([])
    await expect(cityField(page)).toHaveText('温州市')
  })

  test('a valid form is sent once, replaced by the result page, which the back key does not undo', async ({
    page,
    standIn,
    device,
  }) => {
    await openForm(page, standIn)
    await fillForm(page)
    // The delay keeps the first request open while the second click arrives; with an instant
    // answer the page might have moved on already.
    await standIn.script('member/agent/agentApply', { delay: 400 })
    await device.clear()
    // Two taps in one go, before the loading box can cover the button.
    await form(page)
      .getByText('提交申请')
      .evaluate((button: HTMLElement) => {
        button.click()
        button.click()
      })
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
    await expect(page.getByText('已提交成功，请耐心等待审核')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/index\/tixing$/)
    expect((await device.entries('loading')).map((entry) => entry.title)).toContain('加载中')
    // The array has one entry, so this proves both that the second click sent nothing and that the
    // four fields arrive unchanged.
    expect(await standIn.sent('member/agent/agentApply')).toEqual([
      { city: '杭州市', name: '张三', tel: '13800000001', remark: '本地有门店资源' },
    ])
    // Going back from the result reaches the home page and not the form, because the result took
    // the form's place in the stack.
    await device.control('backKey', 'press')
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
  })

  test('a second application: the server’s message, the failure page, and 重新申请 to an empty form', async ({
    page,
    standIn,
    device,
  }) => {
    // The first application goes straight to the server with the member's own token, so the one
    // made through the form is the second. That token is the reason openForm is not used here.
    const token = await storeSignIn(page, standIn, A)
    const first = await fetch(`${standIn.url}${apiPath('member/agent/agentApply')}`, {
      method: 'POST',
      headers: { ...signedHeaders({ token }), 'Content-Type': 'application/json' },
      body: JSON.stringify({ city: '宁波市', name: '张三', tel: '13800000001', remark: '第一次' }),
    })
    expect(first.ok).toBe(true)
    await pinClocks(page, standIn, START)
    await page.goto(`/#/${FORM}`)
    await expect(form(page).getByText('提交申请')).toBeVisible()
    await fillForm(page)
    await form(page).getByText('提交申请').tap()
    await expectToast(device, '您已提交过申请')
    await expect(page.getByText('申请失败', { exact: true })).toBeVisible()
    await expect(page.getByText('提交失败，请重新提交')).toBeVisible()
    await page.getByText('重新申请', { exact: true }).tap()
    // The placeholder text in the city field and the empty name show that nothing from the
    // rejected entry was carried over.
    await expect(form(page).getByText('请选择您要代理的城市')).toBeVisible()
    await expect(form(page).getByPlaceholder('请输入联系人姓名')).toHaveValue('')
  })

  test('返回首页 lands on the home page with its first tab', async ({ page, standIn }) => {
    await pinClocks(page, standIn, START)
    await storeSignIn(page, standIn, A)
    await page.goto('/#/main/index/tixing')
    await page.getByText('返回首页', { exact: true }).tap()
    // The pattern has no end anchor, so a query behind the home path is accepted.
    await expect(page).toHaveURL(/#\/main\/index\/index/)
    await expect(page.locator('.kit-tabbar__slot').first()).not.toHaveClass(/kit-tabbar__slot--away/)
    await expect(page.locator('.kit-tabbar__label', { hasText: 'Selvana' })).toBeVisible()
  })

  // Each query gets a test of its own, named after it. Note that ?type=fail changes the message
  // but not the heading, which stays 提交成功, while ?status=2 changes the heading, the message and
  // the button.
  for (const { query, texts } of [
    { query: '?status=2', texts: ['申请失败', '您的申请，已被拒绝', '重新申请'] },
    { query: '?type=fail', texts: ['提交成功', '提交失败，请重新提交', '返回首页'] },
    { query: '?status=1', texts: ['提交成功', '已提交成功，请耐心等待审核', '返回首页'] },
  ]) {
    test(`the result page by path ${query}`, async ({ page, standIn }) => {
      await storeSignIn(page, standIn, A)
      await page.goto(`/#/main/index/tixing${query}`)
      for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible()
    })
  }
})

/**
 * The member can be swapped to see the centre as someone else. The city list must be passed
 * already encoded, since it goes into the address unchanged.
 */
async function openCentre(page: Page, standIn: StandInHelpers, member = P, cityList = CITY_LIST) {
  await pinClocks(page, standIn, START)
  await storeSignIn(page, standIn, member)
  await page.goto(`/#/${CENTRE}?cityList=${cityList}`)
  await expect(centre(page).getByText('代理商中心', { exact: true })).toBeVisible()
}

/**
 * Finds the total by its label and returns the number beside it, so a test does not depend on the
 * order of the totals.
 */
const figure = (page: Page, label: string) =>
  centre(page).locator('.agent-centre__total', { hasText: label }).locator('.agent-centre__figure')

test.describe('the agent centre', () => {
  test('the profile, the newest notice, today’s totals and orders of the first city', async ({ page, standIn }) => {
    await openCentre(page, standIn)
    await expect(centre(page).getByText('王城主', { exact: true })).toBeVisible()
    await expect(centre(page).getByText('代理城市：杭州市')).toBeVisible()
    await expect(centre(page).getByText('五月城市合伙人结算安排')).toBeVisible()
    // The total and the number of rows must agree: three orders today, all fitting on the first
    // page.
    await expect(figure(page, '订单数（个）')).toHaveText('3')
    await expect(orderRows(page)).toHaveCount(3)
    await expect(orderRows(page).first()).toContainText('393.70')
    await expect(centre(page)).not.toContainText('￥')
    // Exactly one request on opening, with time_type 1 for 今日 and the dates sent as empty strings,
    // not left out.
    expect(await standIn.sent('member/agent/orderData')).toEqual([
      { page: 1, city: '杭州市', time_type: 1, start_time: '', end_time: '' },
    ])
  })

  test('periods, paging to the end and a pull; a tab tapped twice is refused and changes nothing', async ({
    page,
    standIn,
  }) => {
    await openCentre(page, standIn)
    await expect(orderRows(page)).toHaveCount(3)
    // Past the repeat window of the first load: the first tap goes out, the second is refused.
    await page.clock.runFor(600)
    await centre(page)
      .getByText('今日', { exact: true })
      .evaluate((tab: HTMLElement) => {
        tab.click()
        tab.click()
      })
    // More page time lets any effect of the refused tap come out and moves on before the next tab
    // is tapped. The three rows must still be there.
    await page.clock.runFor(600)
    await expect(orderRows(page)).toHaveCount(3)

    await centre(page).getByText('本月', { exact: true }).tap()
    await expect(figure(page, '订单数（个）')).toHaveText('5')
    await centre(page).getByText('累计', { exact: true }).tap()
    await expect(figure(page, '订单数（个）')).toHaveText('23')
    // 23 orders load in pages of 10, so the row count goes 10, 20, 23 as the end of the list is
    // reached twice.
    await expect(orderRows(page)).toHaveCount(10)
    const list = centre(page).locator('.scroll-view .pf-scroll-view')
    await toEnd(page, list)
    await expect(orderRows(page)).toHaveCount(20)
    await toEnd(page, list)
    await expect(orderRows(page)).toHaveCount(23)
    await page.clock.runFor(600)
    await pull(page, list)
    // In order: the first load, the one accepted tap on 今日, 本月, 累计, its pages 2 and 3, and the
    // pull, which starts at page 1 again. A second '1/1' from the double tap would make the list
    // one entry longer.
    await expect.poll(() => orderQueries(standIn)).toEqual(['1/1', '1/1', '2/1', '0/1', '0/2', '0/3', '0/1'])
    // The pull replaces the 23 rows with the first page instead of adding to them.
    await expect(orderRows(page)).toHaveCount(10)
  })

  test('a date range: picked, kept through 取消, put in force; and all time with no dates', async ({
    page,
    standIn,
    device,
  }) => {
    await openCentre(page, standIn)
    const calendarGlyph = centre(page).locator('.agent-centre__calendar')
    // The anchored pattern keeps '3' from matching 13, 23 or 30, and cells marked as disabled are
    // left out.
    const day = (text: string) =>
      page.locator('.calendar__cell:not([aria-disabled])', { hasText: new RegExp(`^${text}$`) })
    await calendarGlyph.tap()
    await expect(page.getByText('选择日期', { exact: true })).toBeVisible()
    // The sheet is the top layer: the back key closes it and leaves the centre open.
    await device.control('backKey', 'press')
    await expect(page.getByText('选择日期', { exact: true })).toHaveCount(0)
    await expect(page).toHaveURL(/#\/main\/index\/mine/)
    await calendarGlyph.tap()
    await expect(page.getByText('选择日期', { exact: true })).toBeVisible()
    // The later day is tapped first on purpose: 6 and then 3 must still give the range 05-03 to
    // 05-06.
    await day('6').tap()
    await day('3').tap()
    await page.getByText('取消', { exact: true }).tap()
    await expect(page.getByText('选择日期', { exact: true })).toHaveCount(0)
    // 取消 closed the sheet without applying anything, yet the two days stay marked, so 确定 alone now
    // puts them in force.
    await calendarGlyph.tap()
    await page.getByText('确定', { exact: true }).tap()
    await expect(centre(page).getByText('05-03-05-06', { exact: true })).toBeVisible()
    await expect(figure(page, '订单数（个）')).toHaveText('2')

    // Choosing a tab drops the range, so the confirmation below is made with no days selected and
    // asks for all time, giving 23 orders.
    await centre(page).getByText('今日', { exact: true }).tap()
    await expect(centre(page).getByText('05-03-05-06', { exact: true })).toHaveCount(0)
    await calendarGlyph.tap()
    await page.getByText('确定', { exact: true }).tap()
    await expect(figure(page, '订单数（个）')).toHaveText('23')
    const bodies = await standIn.sent('member/agent/orderData')
    // The first load is cut off. A picked range is sent with time_type 0 and both dates, the tab
    // with empty strings, and the confirmation without days leaves the date keys out altogether.
    expect(bodies.slice(1)).toEqual([
      { page: 1, city: '杭州市', time_type: 0, start_time: '2024-05-03', end_time: '2024-05-06' },
      { page: 1, city: '杭州市', time_type: 1, start_time: '', end_time: '' },
      { page: 1, city: '杭州市', time_type: 0 },
    ])
    await expect(calendarGlyph).toHaveCSS('color', 'rgb(25, 179, 110)')
  })

  test('another city from the picker: its own orders, and the city moves to the front', async ({ page, standIn }) => {
    await openCentre(page, standIn)
    await expect(orderRows(page)).toHaveCount(3)
    await centre(page).getByText('代理城市：杭州市').tap()
    await page.getByRole('option', { name: '温州市' }).tap()
    await page.getByRole('dialog').getByText('确定', { exact: true }).tap()
    await expect(centre(page).getByText('代理城市：温州市')).toBeVisible()
    // The empty state shows that the rows of 杭州市 were replaced and not left standing under the new
    // city.
    await expect(centre(page).getByText('暂无数据', { exact: true })).toBeVisible()
    await centre(page).getByText('代理城市：温州市').tap()
    // The chosen city moves to the front and the others keep their order: 杭州市, 宁波市, 温州市 becomes
    // 温州市, 杭州市, 宁波市.
    await expect(page.getByRole('option')).toHaveText(['温州市', '杭州市', '宁波市'])
  })

  test('a row opens its settlement: exact line amounts, the notes, both notations and the ratio', async ({
    page,
    standIn,
  }) => {
    await openCentre(page, standIn)
    await orderRows(page).first().tap()
    const detail = screen(page, 'main/index/detail')
    await expect(detail.getByText('明细详情', { exact: true })).toBeVisible()
    // A title may occur in more than one settlement row, so the first match is taken.
    const value = (title: string) =>
      detail.locator('.settlement-row', { hasText: title }).first().locator('.settlement-row__value')
    await expect(value('足疗x2')).toHaveText('￥176')
    await expect(value('全身推拿x1')).toHaveText('￥128')
    await expect(value('拔罐x3')).toHaveText('￥59.7')
    await expect(detail.getByText('(加钟)', { exact: true })).toHaveCount(1)
    // The notations differ by row and the texts are compared exactly: line amounts without padding
    // (￥59.7), the coupon with two decimals, the last two with a space after the sign. The numbers
    // fit together: 393.70 less 20.00 is 373.70, and so is 217.62 plus 156.08.
    await expect(value('优惠券')).toHaveText('-￥20.00')
    await expect(value('分成比例')).toHaveText('60%')
    await expect(value('实付收益')).toHaveText('￥ 217.62')
    await expect(value('实付支付金额-技师实际收益=')).toHaveText('￥ 156.08')
  })

  test('a member who is no agent sees no orders and no notice', async ({ page, standIn }) => {
    await openCentre(page, standIn, A)
    // Waiting for the answered request makes sure the empty texts below are its outcome and not
    // the state before loading. The optional chaining covers the time when no request is recorded
    // yet.
    await expect.poll(async () => (await standIn.requests('member/agent/orderData'))[0]?.status).toBe(200)
    await expect(centre(page).getByText('暂无数据', { exact: true })).toBeVisible()
    await expect(centre(page).getByText('暂无公告', { exact: true })).toBeVisible()
    await expect(centre(page).getByText('更多', { exact: true })).toHaveCount(0)
  })

  test('the settlement opened by a link while signed out goes through the sign-in', async ({ page, standIn }) => {
    // Signed out, the settlement's own call is answered 401 before the sign-in page opens.
    expectConsoleErrors(page, 'status of 401')
    await pinClocks(page, standIn, START)
    await page.goto('/#/main/index/detail?order_id=8001')
    await expect(signInPage(page)).toBeVisible()
    expect((await standIn.requests('member/agent/orderInfo'))[0].status).toBe(401)
  })
})

test.describe('the agent notices', () => {
  test('更多 opens the list; a failed page is asked again at the next end; a notice opens its body', async ({
    page,
    standIn,
  }) => {
    await openCentre(page, standIn)
    await centre(page).getByText('更多', { exact: true }).tap()
    const notices = screen(page, 'main/index/gonggao')
    const rows = notices.locator('.agent-notices__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('2024-05-08')
    const list = notices.locator('.scroll-view .pf-scroll-view')
    // Set after the first page has loaded, so the failure hits the request for page 2.
    await standIn.fail('member/agent/noticeList', '服务繁忙')
    await toEnd(page, list)
    // Three calls by now: the centre's newest notice, the list's first page and the failed second
    // page.
    await expect.poll(async () => (await standIn.sent('member/agent/noticeList')).length).toBe(3)
    await expect(rows).toHaveCount(10)
    await toEnd(page, list)
    await expect(rows).toHaveCount(13)
    // The failed page is asked for again as '2' and not skipped, which brings the rows from 10 to
    // 13. Here the page goes out as a string, unlike in the order requests.
    expect((await standIn.sent('member/agent/noticeList')).map((body) => body.page)).toEqual(['1', '1', '2', '2'])

    await rows.filter({ hasText: '城市合伙人季度考核说明' }).tap()
    const detail = screen(page, 'main/index/ggdetail')
    await expect(detail.getByText('各位城市合伙人', { exact: false })).toBeVisible()
    // The notice's text is already visible at this point, so a script in its body that sets this
    // global would have left a value behind.
    expect(await page.evaluate(() => (window as { __noticeScript?: number }).__noticeScript)).toBeUndefined()
  })
})
