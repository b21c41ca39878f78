import type { Locator, Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { HANGZHOU, screen, settle, sheetInPlace, START, storeSignIn, toasts, toEnd } from './customer'
import type { LoggedRequest, StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

/**
 * Ratings are drawn as text with one icon character per star, so the tests build the expected
 * characters from the app's own glyph map.
 */
const FILLED_STAR = String.fromCharCode(glyphs['pingfen-yipingfen'])
const OUTLINE_STAR = String.fromCharCode(glyphs.pingfen)

// Replaces the harness's default fix in Shanghai for this whole file; the expected city name and
// `city_id` 1 follow from it.
test.use({ geolocation: HANGZHOU })

const home = (page: Page) => page.locator('.home')
const homeScroll = (page: Page) => home(page).locator('.scroll-view').first().locator('.pf-scroll-view').first()
/**
 * Holds the list calls since the last `clearLog` or reset, oldest first. Each loaded page of rows
 * is one call, which lets the tests count reloads.
 */
const lists = (standIn: StandInHelpers) => standIn.requests('mall/service/index')
const geoUpdates = (standIn: StandInHelpers) => standIn.requests('member/user/geoUpdate')

const scrollUp = (area: Locator) => area.evaluate((element) => element.scrollTo(0, 0))

/** The home tab of the city of the fix, its first page shown. */
async function openHome(page: Page, standIn: StandInHelpers) {
  // Installed before the page loads, so that the app's timers run on the page clock and `runFor`
  // can move them ahead.
  await page.clock.install()
  await page.goto('/')
  await expect(home(page).getByText('全身推拿')).toBeVisible()
  // A visible row does not tell which city it was loaded for, so the log is polled until a list
  // call names the located city. Later counts would otherwise be off by a late call.
  await expect.poll(async () => (await lists(standIn)).some((call) => call.query.city === '杭州')).toBe(true)
}

/** A drag down from the "推荐" title, which answers no tap. */
async function pullToRefresh(page: Page) {
  // The box is null when the title is not visible; the drag then starts at (5, 5) instead of
  // failing here.
  const box = await home(page).getByText('推荐', { exact: true }).boundingBox()
  const x = (box?.x ?? 0) + 5
  const y = (box?.y ?? 0) + 5
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The pointer goes down 160 px in ten moves of 16 px. The page thus sees a drag with steps in
  // between and not a single jump, and the release comes last.
  await page.mouse.move(x, y + 80, { steps: 5 })
  await page.mouse.move(x, y + 160, { steps: 5 })
  await page.mouse.up()
}

/**
 * Replaces the next banner answer with a single slide that leads to `link`. It has to be called
 * before the home tab is opened, because the script is used up by one call.
 */
async function scriptBanner(standIn: StandInHelpers, link: string) {
  await standIn.script('banner/list/index', {
    answer: { result: { data: [{ image: `${standIn.url}/oss/banner/scripted.svg`, link }] } },
  })
}

/** A banner's slide that is not one of the copies a looping carousel keeps at its ends. */
const bannerSlide = (page: Page) => home(page).locator('.pf-swiper__slot:not([aria-hidden]) .home__banner-image')

/**
 * Splits by UTF-16 unit, which is one entry per star because `String.fromCharCode` makes each star
 * a single unit. An element without text gives an empty list.
 */
const stars = async (area: Locator) => (await area.first().textContent())?.split('') ?? []

test.describe('the home tab', () => {
  test('signed in: banners, gold therapists, city, sorts and rows; paging up to the end; the position', async ({
    page,
    standIn,
  }) => {
    await storeSignIn(page, standIn)
    await openHome(page, standIn)

    await expect(home(page).getByText('Selvana', { exact: true })).toBeVisible()
    const slides = bannerSlide(page)
    // The two slides carry the same picture, so this also shows that equal banners are both kept.
    // The looping carousel's copies are left out by the locator.
    await expect(slides).toHaveCount(2)
    const sources = await slides.evaluateAll((images) => images.map((image) => image.getAttribute('src')))
    expect(sources[0]).toBe(sources[1])
    await expect(home(page).getByText('金牌技师')).toBeVisible()
    // The name 赵雪儿推拿师 has six characters and is shown with its first four. The second check is
    // needed as well: a name shortened by styling alone would still have its full text in the
    // page.
    await expect(home(page).getByText('赵雪儿推', { exact: true })).toBeVisible()
    await expect(home(page).getByText('赵雪儿推拿师')).toHaveCount(0)
    await expect(home(page).getByText('推荐', { exact: true })).toBeVisible()
    await expect(home(page).locator('.home__city-name')).toHaveText('杭州')
    for (const label of ['综合排序', '价格', '销量'])
      await expect(home(page).getByText(label, { exact: true })).toBeVisible()
    // A whole price is written without decimals, while 98.5 keeps the one it has.
    await expect(home(page).getByText('¥98', { exact: true })).toBeVisible()
    await expect(home(page).getByText('¥98.5', { exact: true })).toBeVisible()
    await expect(home(page).getByText('超236人选择')).toBeVisible()

    const first = (await lists(standIn)).find((call) => call.query.city === '杭州')
    expect(first?.method).toBe('GET')
    expect(first?.query).toMatchObject({ page: '1', waiter_type: '1', order: 'common', rec_title: '1', city_id: '1' })
    // The position report is sent apart from the list, so it is waited for; the destructuring
    // below needs at least one entry.
    await expect.poll(async () => (await geoUpdates(standIn)).length).toBeGreaterThan(0)
    const [geocoder] = await standIn.requests('service/service/geocoder')
    const [report] = await geoUpdates(standIn)
    const body = report.body as { lng: number; lat: number }
    // The reported position is compared with the one sent to the geocoder, not with the raw fix.
    // The query holds strings, hence `Number`, and six digits allow a difference below 0.0000005.
    expect(body.lng).toBeCloseTo(Number(geocoder.query.lng), 6)
    expect(body.lat).toBeCloseTo(Number(geocoder.query.lat), 6)

    await standIn.clearLog()
    await toEnd(page, homeScroll(page))
    await expect(home(page).getByText('泰式按摩')).toBeVisible()
    await expect(home(page).getByText('我们也是有底线的~')).toBeVisible()
    // The log was cleared after page 1, so reaching the end must have asked for page 2 and nothing
    // else. Its 2 rows join the first 10 to make 12.
    expect((await lists(standIn)).map((call) => call.query.page)).toEqual(['2'])
    expect(await home(page).locator('.home-item').count()).toBe(12)

    // Reaching the end a second time must not ask for page 3, as the list is finished. The wait
    // gives a wrong request time to arrive; the one call left in the log is that of page 2.
    await scrollUp(homeScroll(page))
    await toEnd(page, homeScroll(page))
    await settle(page, { standIn, run: 300 })
    expect(await lists(standIn)).toHaveLength(1)
  })

  test('sorting by price restarts the list once; a city pick loads that city and reports the position', async ({
    page,
    standIn,
  }) => {
    await storeSignIn(page, standIn)
    await openHome(page, standIn)
    // Loads the second page first, so that the new sort has something to drop: the list must go
    // from 12 rows back to the 10 of page 1.
    await toEnd(page, homeScroll(page))
    await expect(home(page).getByText('泰式按摩')).toBeVisible()

    await standIn.clearLog()
    await home(page).getByText('价格', { exact: true }).tap()
    await expect.poll(async () => (await lists(standIn)).length).toBe(1)
    expect((await lists(standIn))[0].query).toMatchObject({ page: '1', order: 'price', city: '杭州' })
    await expect(home(page).locator('.home-item')).toHaveCount(10)
    const prices = (await home(page).locator('.home-item__price').allTextContents()).map((text) =>
      Number(text.slice(1)),
    )
    // The prices are copied before sorting because `sort` works in place; without the copy the
    // list would be compared with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // A second tap on the active sort does nothing: the log still holds the single call of the
    // first tap.
    await home(page).getByText('价格', { exact: true }).tap()
    await settle(page, { standIn, run: 300 })
    expect(await lists(standIn)).toHaveLength(1)

    await standIn.clearLog()
    await home(page).locator('.home__city').tap()
    await expect(page.getByText('选择城市')).toBeVisible()
    await page.locator('.city-picker__name', { hasText: '上海' }).tap()
    await expect(page.getByText('选择城市')).toHaveCount(0)
    // Shanghai has 9 rows, fewer than a page of 10, so the closing line appears without scrolling
    // and one call is enough.
    await expect(home(page).locator('.home-item')).toHaveCount(9)
    await expect(home(page).getByText('我们也是有底线的~')).toBeVisible()
    const calls = await lists(standIn)
    expect(calls).toHaveLength(1)
    // The chosen sort survives the change of city, while the paging starts again at page 1.
    expect(calls[0].query).toMatchObject({ page: '1', order: 'price', city: '上海', city_id: '2' })
    await expect.poll(async () => (await geoUpdates(standIn)).length).toBe(1)
    await expect(home(page).locator('.home__city-name')).toHaveText('上海')

    await home(page).locator('.home__city').tap()
    await expect(page.locator('.city-picker__name--active')).toHaveText('上海')
    // A tap without a position goes to the middle of the element, where the picker may lie above
    // the backdrop. Closing it this way keeps the chosen city.
    await page.locator('.pull-view__backdrop').tap({ position: { x: 20, y: 780 } })
    await expect(page.getByText('选择城市')).toHaveCount(0)

    await page.getByText('理疗师', { exact: true }).tap()
    // The therapist tab shows the same city, so the pick is not confined to the home tab.
    await expect(page.locator('.kit-tabbar__slot').nth(1).getByText('上海', { exact: true })).toBeVisible()
  })

  test('signed out no position goes out; signing in sends the stored one', async ({ page, standIn }) => {
    await openHome(page, standIn)
    // An empty log proves nothing right after the start, so the app gets a second in which it
    // could have sent a report.
    await settle(page, { standIn, run: 1000 })
    expect(await geoUpdates(standIn)).toEqual([])

    // The tap on the row is remembered through the sign-in: afterwards the item page opens without
    // a second tap.
    await home(page).getByText('全身推拿').tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    await expect(screen(page, 'main/home/product').getByText('商品详情')).toBeVisible()
    // The sign-in sends one; the home screen showing again between the sign-in and the item page may send another.
    await expect.poll(async () => (await geoUpdates(standIn)).length).toBeGreaterThan(0)
    const [geocoder] = await standIn.requests('service/service/geocoder')
    // However many reports went out, each must carry the position found before the sign-in, the
    // one the geocoder was asked about.
    for (const report of await geoUpdates(standIn)) {
      expect(report.body).toEqual({ lng: Number(geocoder.query.lng), lat: Number(geocoder.query.lat) })
    }
  })

  test('a failing reload is toasted and the rows stay; the spinner waits for the answer', async ({
    page,
    standIn,
    device,
  }) => {
    await openHome(page, standIn)
    // Set after the first load, so that the failure meets the reload and there are rows on the
    // screen that could be lost.
    await standIn.fail('mall/service/index', '服务繁忙')
    await pullToRefresh(page)
    await expect.poll(() => toasts(device)).toContain('服务繁忙')
    await expect(home(page).locator('.home-item')).toHaveCount(10)

    await standIn.script('mall/service/index', { delay: 1500 })
    await pullToRefresh(page)
    const spinner = homeScroll(page).locator('.pf-scroll-view__spinner--turning')
    await expect(spinner).toBeVisible()
    // The page clock runs ahead while the stand-in still holds the answer: only the answer may stop the spinner.
    await page.clock.runFor(800)
    // A null status marks a logged call without an answer yet. It proves that the spinner check
    // below really happens while the reload is pending.
    expect((await lists(standIn)).at(-1)?.status).toBeNull()
    await expect(spinner).toBeVisible()
    // The time-out leaves room for the rest of the 1500 ms delay, which ends the spinner.
    await expect(spinner).toHaveCount(0, { timeout: 4000 })
    await expect(home(page).locator('.home-item')).toHaveCount(10)
  })
})

test.describe('the gold therapists', () => {
  test('a resting one is refused; a bookable one opens the sheet and checks out without a coupon', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn)
    await openHome(page, standIn)

    await home(page).locator('.home-gold__name', { hasText: '王芳' }).tap()
    await expect.poll(() => toasts(device)).toContain('当前技师不可预约')
    // The toast has already appeared, so the tap has been handled; no detail was asked for, which
    // means the refusal is decided from the list data alone.
    expect(await standIn.requests('member/waiter/info')).toEqual([])

    await home(page).locator('.home-gold__name', { hasText: '李静' }).tap()
    const sheet = page.locator('.user-detail-sheet')
    await expect(sheet.getByText('超236人选择')).toBeVisible()
    const [info] = await standIn.requests('member/waiter/info')
    expect(info.query).toMatchObject({ waiter_id: '101', city_id: '1' })

    await sheet.getByRole('button', { name: '增加' }).first().tap()
    await sheet.getByText('去结算').tap()
    await expect(page).toHaveURL(/#\/main\/home\/confirm_order\?/)
    expect(decodeURIComponent(page.url())).not.toContain('coupon_id')
  })

  test('"查看更多" selects the therapist list', async ({ page, standIn }) => {
    await openHome(page, standIn)
    await home(page).getByText('查看更多').tap()
    // Both tab slots stay in the page, and the one not selected is marked as away. The class
    // therefore tells which tab is active, where a count of elements would not.
    await expect(page.locator('.kit-tabbar__slot').nth(1)).not.toHaveClass(/kit-tabbar__slot--away/)
    await expect(page.locator('.kit-tabbar__slot').nth(0)).toHaveClass(/kit-tabbar__slot--away/)
  })
})

test.describe('the service item page', () => {
  test('a row opens its item with every section; "选择技师" lists its therapists', async ({ page, standIn }) => {
    await storeSignIn(page, standIn)
    await openHome(page, standIn)
    await home(page).getByText('全身推拿').tap()
    await expect(page).toHaveURL(/#\/main\/home\/product\?id=1$/)
    const item = screen(page, 'main/home/product')
    await expect(item.getByText('商品详情')).toBeVisible()
    await expect(item.locator('.home-product__slide')).toHaveCount(3)
    await expect(item.locator('.home-product__pills').first()).toHaveText('13')
    await expect(item.getByText('￥128.00')).toBeVisible()
    await expect(item.getByText('￥168.00')).toBeVisible()
    await expect(item.getByText('服务时长')).toBeVisible()
    await expect(item.getByText('60分钟')).toBeVisible()
    await expect(item.getByText('女士优先')).toBeAttached()
    await expect(item.getByText('久坐上班族、运动后肌肉酸痛者')).toBeAttached()
    await expect(item.getByText('揉、按、推')).toBeAttached()
    // Matches the seven numbered rules by how they begin. The locators are strict, so a number
    // that appeared twice would fail just like a missing one.
    for (let n = 1; n <= 7; n++) await expect(item.getByText(new RegExp(`^${n}:`))).toBeAttached()
    const [call] = await standIn.requests('mall/service/info/')
    expect(call.query.id).toBe('1')

    await standIn.clearLog()
    await item.getByText('选择技师').tap()
    await expect(page).toHaveURL(/#\/main\/home\/select\?id=1$/)
    await expect.poll(async () => (await standIn.requests('member/waiter/index')).length).toBeGreaterThan(0)
    for (const list of await standIn.requests('member/waiter/index')) {
      // Query and body are merged because the filter may travel in either; each therapist list
      // that was requested must be limited to service 1.
      expect({ ...list.query, ...(list.body as object) }).toMatchObject({ service: '1' })
    }
  })

  test('a hostile description is drawn as text only; empty rules read "暂无"', async ({ page, standIn }) => {
    await storeSignIn(page, standIn)
    await page.goto('/#/main/home/product?id=2')
    const item = screen(page, 'main/home/product')
    // Comes first for a reason: the counts below are read once without waiting, and on a page not
    // yet drawn they would be zero anyway.
    await expect(item.getByText('肩颈放松，舒缓僵硬。')).toBeAttached()
    await expect(item.getByText('暂无', { exact: true })).toHaveCount(2)
    await expect(item.locator('.home-product__pills')).toHaveText(['11'])
    // The app's own scripts are loaded by address, so a script with inline code or a `javascript:`
    // address could only come from the description.
    expect(await page.locator('script:not([src]), script[src^="javascript"]').count()).toBe(0)
    expect(await item.locator('script').count()).toBe(0)
    expect(await page.locator('[onerror]').count()).toBe(0)
    expect(await item.locator('a').count()).toBe(0)
    expect(await page.title()).not.toBe('hacked')
  })

  test('a failing item shows its toast and 加载失败, no empty record; "重新加载" brings it and "选择技师"', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn)
    // Fails the first load only, so that the reload button gets the real item. It is scripted
    // before the page opens because that load starts by itself.
    await standIn.fail('mall/service/info/', '服务不存在')
    await page.goto('/#/main/home/product?id=1')
    const item = screen(page, 'main/home/product')
    await expect.poll(() => toasts(device)).toContain('服务不存在')
    await expect(item.getByText('加载失败', { exact: true })).toBeVisible()
    // The failure text is on the screen by now, so these absences describe the settled page:
    // neither a price nor the "暂无" that an empty record would show.
    await expect(item.locator('.home-product__price')).toHaveCount(0)
    await expect(item.getByText('暂无', { exact: true })).toHaveCount(0)
    await expect(item.getByText('选择技师')).toHaveCount(0)
    await item.getByText('重新加载', { exact: true }).tap()
    await expect(item.locator('.home-product__price')).toHaveText('￥128.00')
    await item.getByText('选择技师').tap()
    await expect(page).toHaveURL(/#\/main\/home\/select\?id=1$/)
  })

  test('an id that decodes to "1&order=x" stays one id of one request', async ({ page, standIn }) => {
    await storeSignIn(page, standIn)
    // In the link, `%26` and `%3D` stand for "&" and "=". Passed on without being encoded again,
    // the id would fall apart into `id=1` and a separate `order=x`; the checks below rule out
    // both.
    await scriptBanner(standIn, '/main/home/product?id=1%26order%3Dx')
    await page.goto('/')
    await bannerSlide(page).first().tap()
    await expect(screen(page, 'main/home/product').getByText('商品详情')).toBeVisible()
    await expect.poll(async () => (await standIn.requests('mall/service/info/')).length).toBe(1)
    const [call] = await standIn.requests('mall/service/info/')
    expect(call.query.id).toBe('1&order=x')
    expect(call.query).not.toHaveProperty('order')
  })
})

test.describe('the merchant page', () => {
  test('from the booking sheet: the merchant with its badge and the licences with pictures', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn)
    await openHome(page, standIn)
    await home(page).locator('.home-gold__name', { hasText: '李静' }).tap()
    await sheetInPlace(page)
    await page.locator('.user-detail-sheet').getByText('实名认证').tap()

    const merchant = screen(page, 'main/home/customer_information')
    await expect(merchant.getByText('商户信息')).toBeVisible()
    await expect(merchant.getByText('杭州康舒理疗有限公司')).toBeVisible()
    await expect(merchant.locator('.home-merchant__badge')).toHaveCount(1)
    await expect(merchant.locator('.home-merchant__card .home-merchant__heading')).toHaveText([
      '签约商家',
      '健康管理师证',
      '营业执照',
    ])
    // A licence without pictures gets no card, so its heading is missing from the list above too.
    await expect(merchant.getByText('按摩师资格证')).toHaveCount(0)
    const [call] = await standIn.requests('member/waiter/merchant')
    expect(call.method).toBe('POST')
    expect(call.body).toMatchObject({ waiter_id: '101' })

    // The first card is the merchant itself, so the licences start at index 1.
    const firstLicence = merchant.locator('.home-merchant__card').nth(1)
    const urls = await firstLicence
      .locator('.home-merchant__picture')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    expect(urls).toHaveLength(3)
    // The event is sent straight to the third slide, since a real tap would need the slide to be
    // in view. The preview must then open at `urls[2]` and offer all three pictures of this
    // licence.
    await firstLicence.locator('.home-merchant__slide').nth(2).dispatchEvent('click')
    await expect.poll(async () => (await device.entries('previewImage')).length).toBe(1)
    const [preview] = await device.entries('previewImage')
    expect(preview).toMatchObject({ current: urls[2], urls })
  })

  // Both cases end in the same empty screen, so they share the checks; what sets the failure apart
  // is its toast.
  for (const { name, fail } of [
    { name: 'a therapist without merchant or licences', fail: false },
    { name: 'a failing request', fail: true },
  ]) {
    test(`${name}: "暂无签约商家", no badge, no card`, async ({ page, standIn, device }) => {
      await storeSignIn(page, standIn)
      if (fail) await standIn.fail('member/waiter/merchant', '商户信息加载失败')
      // Therapist 101 does have a merchant, as the test above shows, so the empty screen comes
      // from the failure there. Therapist 104 has none.
      await page.goto(
        fail ? '/#/main/home/customer_information?waiter_id=101' : '/#/main/home/customer_information?waiter_id=104',
      )
      const merchant = screen(page, 'main/home/customer_information')
      await expect(merchant.getByText('暂无签约商家')).toBeVisible()
      // Makes sure that the request was really made; without this the empty text could be just the
      // state before any answer.
      if (fail) await expect.poll(() => toasts(device)).toContain('商户信息加载失败')
      else await expect.poll(async () => (await standIn.requests('member/waiter/merchant')).length).toBe(1)
      await expect(merchant.locator('.home-merchant__badge')).toHaveCount(0)
      // The remaining card is the merchant's own, which also holds the empty text's place; a
      // licence would add a second one.
      await expect(merchant.locator('.home-merchant__card')).toHaveCount(1)
    })
  }
})

test.describe('the therapist detail page', () => {
  test('a banner link opened signed out asks for the sign-in first; all five stars for 4.5', async ({
    page,
    standIn,
  }) => {
    // This link has no leading slash and the one in the item test has one; the app follows both.
    await scriptBanner(standIn, 'main/home/detail?waiter_id=103')
    await page.goto('/')
    await bannerSlide(page).first().tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    const detail = screen(page, 'main/home/detail')
    await expect(detail.getByText('张敏')).toBeVisible()
    await expect(detail.locator('.home-detail__score-text')).toHaveText('4.5')
    // A score of 4.5 is rounded up to five filled stars, with no half star, while the 4.0 of the
    // next test leaves one in outline.
    expect(await stars(detail.locator('.home-detail__score .home-detail__stars'))).toEqual(Array(5).fill(FILLED_STAR))
  })

  test('four stars for 4; a photo opens the preview of all photos; each end of the list asks the next page', async ({
    page,
    standIn,
    device,
  }) => {
    // The ratings are dated from the stand-in's clock: the newest seven hours before it.
    await fetch(`${standIn.url}/__fixture/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ time: START }),
    })
    await storeSignIn(page, standIn)
    await page.clock.install()
    await page.goto('/#/main/home/detail?waiter_id=101')
    const detail = screen(page, 'main/home/detail')
    await expect(detail.getByText('李静')).toBeVisible()
    await expect(detail.locator('.home-detail__score-text')).toHaveText('4.0')
    expect(await stars(detail.locator('.home-detail__score .home-detail__stars'))).toEqual([
      ...Array(4).fill(FILLED_STAR),
      OUTLINE_STAR,
    ])
    const [info] = await standIn.requests('member/waiter/info')
    expect(info.query).toMatchObject({ waiter_id: '101' })

    const photos = detail.locator('.pf-swiper__slot:not([aria-hidden]) .home-detail__slide img')
    await expect(photos).toHaveCount(3)
    const urls = await photos.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    // Sent to the second photo directly, whether or not the carousel shows it; the preview must
    // start at that photo and hold all three.
    await photos.nth(1).dispatchEvent('click')
    await expect.poll(async () => (await device.entries('previewImage')).length).toBe(1)
    expect((await device.entries('previewImage'))[0]).toMatchObject({ current: urls[1], urls })

    const ratings = detail.locator('.home-detail__rating')
    await expect(ratings).toHaveCount(10)
    await expect(ratings.first().locator('.home-detail__time')).toHaveText('2024-05-08 02:00:00')
    const area = detail.locator('.pf-scroll-view').first()
    // The ratings grow from 10 to 20 and then to 23. The short third page does not end the list:
    // one more pull to the end asks for page 4, which adds nothing, so the count stays at 23 while
    // the log shows four calls.
    for (const count of [20, 23, 23]) {
      await toEnd(page, area)
      await expect(ratings).toHaveCount(count)
    }
    await expect
      .poll(async () => (await standIn.requests('order/comment/index')).map((call: LoggedRequest) => call.query.page))
      .toEqual(['1', '2', '3', '4'])
  })

  test('without photos one avatar slide that opens nothing; a failing detail reads 加载失败', async ({
    page,
    standIn,
    device,
  }) => {
    await storeSignIn(page, standIn)
    await page.goto('/#/main/home/detail?waiter_id=104')
    const detail = screen(page, 'main/home/detail')
    await expect(detail.getByText('陈丽')).toBeVisible()
    await expect(detail.locator('.home-detail__avatar')).toHaveCount(1)
    // The avatar only fills in for missing photos, so a click on it must leave the preview log
    // empty, as checked below.
    await detail.locator('.home-detail__avatar').first().dispatchEvent('click')
    await expect(detail.getByText('暂无简介')).toBeVisible()
    await expect(detail.getByText('该技师暂无评论')).toBeVisible()
    expect(await device.entries('previewImage')).toEqual([])

    await standIn.fail('member/waiter/info', '技师不存在')
    await page.goto('/#/main/home/detail?waiter_id=101')
    await page.reload()
    const failed = screen(page, 'main/home/detail')
    await expect(failed.getByText('加载失败', { exact: true })).toBeVisible()
    await expect.poll(async () => (await standIn.requests('member/waiter/info')).length).toBeGreaterThan(1)
    await expect(failed.getByText('暂无简介')).toHaveCount(0)
    await expect(failed.locator('.home-detail__name')).toHaveCount(0)
    // The service item toasts its failure as well as showing it; here the message on the screen is
    // all.
    expect(await toasts(device)).not.toContain('技师不存在')
  })
})

test.describe('the search pages', () => {
  test('a banner link shows seven sample cards after the sign-in; typing and "搜索" send nothing', async ({
    page,
    standIn,
  }) => {
    await scriptBanner(standIn, 'main/home/search_success')
    await page.clock.install()
    await page.goto('/')
    await bannerSlide(page).first().tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page)
    const found = screen(page, 'main/home/search_success')
    await expect(found.locator('.home-search-success__card')).toHaveCount(7)
    await expect(found.getByText('最可约： 12:00')).toHaveCount(7)
    // Lets the requests of the sign-in and the page opening finish before the log is cleared, so
    // that they are not taken for results of the typing.
    await settle(page, { standIn })
    await standIn.clearLog()
    await found.getByPlaceholder('请输入技师的姓名').fill('李静')
    // Enter and the button are both tried, as either could start a search; the wait after them
    // gives a request time to show up in the log.
    await found.getByPlaceholder('请输入技师的姓名').press('Enter')
    await found.getByText('搜索', { exact: true }).tap()
    await settle(page, { standIn, run: 500 })
    // After a sign-in the cart badge (1.5 s) and the chat connection (3 s) ask for their own data; the page sends nothing.
    const startUp = new Set(['order/Cart/total', 'app.init/config', 'chats/Cs/getLoginInfo'])
    expect((await standIn.log()).filter((entry) => !startUp.has(entry.path))).toEqual([])
    await expect(found.getByPlaceholder('请输入技师的姓名')).toHaveValue('李静')
    await expect(found.locator('.home-search-success__card')).toHaveCount(7)
  })

  test('the empty search page', async ({ page, standIn }) => {
    await storeSignIn(page, standIn)
    // Opened by its address with the sign-in already stored, so the page is reached without the
    // sign-in step in between.
    await page.goto('/#/main/home/search')
    await expect(screen(page, 'main/home/search').getByText('重新输入关键词试试')).toBeVisible()
  })
})
