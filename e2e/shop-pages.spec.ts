import type { Page } from '@playwright/test'

import { expectToast, pinClocks, pull, screen, settle, START, toEnd } from './customer'
import type { DeviceHelpers } from './harness'
import { expect, test } from './harness'

const REVIEWS = 'main/goods/evaluation'
const SHOP = 'main/shop/index'
const NEAR = 'main/shop/near_shop'

/**
 * An empty array means no link was handed to the phone. The log is read anew on each call, so the
 * function can be polled.
 */
const opened = async (device: DeviceHelpers) => (await device.entries('openURL')).map((entry) => String(entry.url))

const scrollArea = (page: Page, route: string) => screen(page, route).locator('.scroll-view > *').first()

test.describe('the goods reviews page', () => {
  test.beforeEach(async ({ page, standIn }) => pinClocks(page, standIn, START))

  test('tabs with their sums, masked names and stars; a tab pages on its own filter', async ({ page, standIn }) => {
    await page.goto(`/#/${REVIEWS}?id=101`)
    const reviews = screen(page, REVIEWS)
    await expect(reviews.getByText('全部(13)', { exact: true })).toBeVisible()
    await expect(reviews.getByText('好评(10)', { exact: true })).toBeVisible()
    await expect(reviews.getByText('有图(0)', { exact: true })).toBeVisible()
    // The array form demands exactly these ten names in this order, so it also fixes the length of
    // the first page: 10 of the 13 reviews counted on the tab.
    await expect(reviews.locator('.goods-evaluation__name')).toHaveText(
      ['A* ', '张*', '王*明', '1*********4', '匿*', '用**号', '用**号', '用**号', '用**号', '用***号'],
      { useInnerText: false },
    )
    const second = reviews.locator('.goods-evaluation__review').nth(1)
    await expect(second.locator('.goods-evaluation__stars > *')).toHaveCount(5)
    const colours = await second
      .locator('.goods-evaluation__stars > *')
      .evaluateAll((stars) => stars.map((star) => getComputedStyle(star).color))
    // Four of the five stars have the lit colour, so the fifth must compute to a different one.
    expect(colours.filter((colour) => colour === 'rgb(255, 68, 42)')).toHaveLength(4)

    // Drops the request made on opening, so that the exact lists below hold only what the tab tap
    // and the scrolling send.
    await standIn.clearLog()
    await reviews.getByText('好评(10)', { exact: true }).tap()
    await expect
      .poll(() => standIn.sent('order/Comment/index'))
      .toEqual([{ id: '101', app: 'mall', page: '1', type: '1' }])
    await expect(reviews.locator('.goods-evaluation__review')).toHaveCount(10)
    await toEnd(page, scrollArea(page, REVIEWS))
    // The first page 2 request must be logged before the next scroll, otherwise the two scrolls
    // could not be told apart.
    await expect.poll(async () => (await standIn.sent('order/Comment/index')).length).toBe(2)
    await toEnd(page, scrollArea(page, REVIEWS))
    // The filter has 10 reviews and page 1 already showed them all, so page 2 adds no row. The
    // page number then stays where it is: the second scroll asks for 2 again, not 3.
    await expect
      .poll(async () => (await standIn.sent('order/Comment/index')).map((query) => query.page))
      .toEqual(['1', '2', '2'])
    expect((await standIn.sent('order/Comment/index')).every((query) => query.type === '1')).toBe(true)
  })

  test('the second of three photos opens the preview of all three there', async ({ page, device }) => {
    await page.goto(`/#/${REVIEWS}?id=101`)
    const photos = screen(page, REVIEWS)
      .locator('.goods-evaluation__review')
      .first()
      .locator('.goods-evaluation__photo')
    await expect(photos).toHaveCount(3)
    await photos.nth(1).tap()
    const [preview] = await device.entries('previewImage')
    const urls = preview.urls as string[]
    expect(urls).toHaveLength(3)
    // The preview is told where to start by the photo's address, not by its index; the tap on
    // nth(1) must match urls[1].
    expect(preview.current).toBe(urls[1])
  })

  test('opened without an id it asks for id 0', async ({ page, standIn }) => {
    await page.goto(`/#/${REVIEWS}`)
    await expect
      .poll(() => standIn.sent('order/Comment/index'))
      .toEqual([{ id: '0', app: 'mall', page: '1', type: '0' }])
  })

  test('a late answer of the tab left does not replace the rows of the tab tapped after it', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/#/${REVIEWS}?id=101`)
    const reviews = screen(page, REVIEWS)
    // This name does two jobs: seeing it proves the first load is finished before answers are
    // delayed, and its absence at the end proves that the unfiltered rows did not return.
    await expect(reviews.getByText('王*明', { exact: true })).toBeVisible()
    await standIn.script('order/Comment/index', { delay: 1000 })
    await reviews.getByText('全部(13)', { exact: true }).tap()
    await reviews.getByText('好评(10)', { exact: true }).tap()
    // Counts the load on opening plus the two taps, as the log is not cleared in this test.
    await expect.poll(async () => (await standIn.requests('order/Comment/index')).length).toBe(3)
    // Both held answers taken in, the late one of the tab left among them.
    await settle(page, { standIn })
    expect((await standIn.sent('order/Comment/index')).map((query) => query.type)).toEqual(['0', '0', '1'])
    // The count alone would not settle it, since the unfiltered first page also has ten rows. The
    // name check after it tells the two lists apart.
    await expect(reviews.locator('.goods-evaluation__review')).toHaveCount(10)
    await expect(reviews.getByText('王*明', { exact: true })).toHaveCount(0)
  })
})

test.describe('the shop home page', () => {
  test.beforeEach(async ({ page, standIn }) => pinClocks(page, standIn, START))

  test('opened by id it loads the shop; typing searches per letter and ends on the newest', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/#/${SHOP}?id=7`)
    const shop = screen(page, SHOP)
    await expect(shop.getByText('理疗用品旗舰店', { exact: true })).toBeVisible()
    await expect(shop.locator('.shop-home__tile')).toHaveCount(10)
    // The address says id=7, yet the request carries it as store_id. The tests below open the same
    // page with store_id in the address.
    expect(await standIn.sent('store/Info/index')).toEqual([
      { store_id: '7', menu_id: '2', keyword: '', brand_id: '0', page: '1' },
    ])

    await standIn.clearLog()
    await standIn.script('store/Info/index', { delay: 1500 })
    const input = shop.locator('input.shop-home__input')
    // Typing key by key fires an input event per character, which is what yields two searches;
    // fill would set the whole word in one step and send one.
    await input.pressSequentially('护腰')
    await expect
      .poll(async () => (await standIn.sent('store/Info/index')).map((query) => [query.keyword, query.page]))
      .toEqual([
        ['护', '1'],
        ['护腰', '1'],
      ])
    await expect(shop.locator('.shop-home__tile')).toHaveCount(1)
    await expect(shop.getByText('护腰带', { exact: true })).toBeVisible()
    // Both held answers taken in, the late one of 护 among them.
    await settle(page, { standIn })
    // Repeats the earlier count on purpose: one tile was right before the late answer for 护 came
    // in, and it must still be one afterwards.
    await expect(shop.locator('.shop-home__tile')).toHaveCount(1)

    await input.fill('无此商品')
    await expect(shop.getByText('没有商品', { exact: true })).toBeVisible()
  })

  test('a tile opens the goods, its cart glyph nothing; the map link and the share', async ({ page, device }) => {
    await page.goto(`/#/${SHOP}?store_id=7`)
    const shop = screen(page, SHOP)
    const tile = shop.locator('.shop-home__tile').first()
    await expect(tile).toBeVisible()
    await tile.locator('.shop-home__tile-cart').tap()
    // An absent navigation cannot be waited for. Without this pause the address check would pass
    // at once, before a wrong navigation had time to show.
    await settle(page, { run: 300 })
    await expect(page).toHaveURL(new RegExp(`#/${SHOP}\\?store_id=7$`))

    expect(await device.control('share', 'request', 'menu')).toMatchObject({
      path: '/main/shop/index?store_id=7',
      title: '理疗用品旗舰店',
    })

    // The list of installed apps decides the outcome of the same tap: with androidamap a link of
    // that scheme is opened, with an empty list only the toast appears.
    await device.control('linking', 'setInstalledApps', ['androidamap'])
    await shop.getByText('到店里去', { exact: true }).tap()
    await expect.poll(() => opened(device)).toHaveLength(1)
    expect((await opened(device))[0]).toMatch(/^androidamap:\/\/viewMap\?/)

    await device.control('linking', 'setInstalledApps', [])
    await shop.getByText('到店里去', { exact: true }).tap()
    await expectToast(device, '没有合适的地图APP')

    // Comes last because it leaves the shop page, which the share and map steps above need on
    // screen.
    await tile.tap()
    await expect(page).toHaveURL(/#\/main\/goods\/detail\?id=\d+$/)
  })

  test('a shop without coordinates opens no map', async ({ page, device }) => {
    await page.goto(`/#/${SHOP}?store_id=9`)
    // A map app is present here, so the empty list of opened links is down to the shop and not to
    // the phone.
    await device.control('linking', 'setInstalledApps', ['androidamap'])
    await expect(screen(page, SHOP).getByText('理疗小站', { exact: true })).toBeVisible()
    await screen(page, SHOP).getByText('到店里去', { exact: true }).tap()
    await settle(page, { run: 300 })
    expect(await opened(device)).toEqual([])
  })

  test('a shop of categories lists them, and a category opens its goods list', async ({ page }) => {
    await page.goto(`/#/${SHOP}?store_id=8`)
    const shop = screen(page, SHOP)
    await shop.getByText('精油类', { exact: true }).tap()
    // The title travels in the address percent-encoded, so the expected address has to encode it
    // the same way.
    await expect(page).toHaveURL(
      `/#/main/list/index?mode=goods&store_class_id=81&store_id=8&pageTitle=${encodeURIComponent('精油类')}`,
    )
  })
})

test.describe('the nearby shops page', () => {
  test('one fix goes out as the phone gave it; the map link is its own tap', async ({ page, standIn, device }) => {
    const fix = { latitude: 30.2766, longitude: 120.1505 }
    // The phone's own location service answers: the fix starts as the page is created, before any script could run.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(fix)
    await page.clock.install()
    await page.goto(`/#/${NEAR}`)
    const near = screen(page, NEAR)
    await expect(near.getByText('距您:1.2km', { exact: true })).toBeVisible()
    await expect(near.getByText('距您:850', { exact: true })).toBeVisible()
    // The whole log is compared, so a second request would fail the test. The numbers go out as
    // unrounded strings: 120.1505 becomes '120.1505'.
    expect(await standIn.sent('store/List/storeList')).toEqual([
      { lng: String(fix.longitude), lat: String(fix.latitude) },
    ])

    await device.control('linking', 'setInstalledApps', ['androidamap'])
    await near.getByText('到店里去', { exact: true }).first().tap()
    await expect.poll(() => opened(device)).toHaveLength(1)
    await settle(page, { run: 300 })
    // The link belongs to a shop's entry in the list, so its tap must not open the shop as well.
    // The tap on the row below shows what that would have looked like.
    await expect(page).toHaveURL(new RegExp(`#/${NEAR}$`))

    await near.locator('.shop-near__row').first().tap()
    await expect(page).toHaveURL(/#\/main\/shop\/index\?store_id=7$/)
  })

  test('refused, it lists nothing, and a pull sends empty coordinates', async ({ page, standIn }) => {
    await page.context().clearPermissions()
    await page.goto(`/#/${NEAR}`)
    const near = screen(page, NEAR)
    await expect(near.getByText('没有附近店铺', { exact: true })).toBeVisible()
    // Checked once the empty text is visible, when the page has already dealt with the refusal.
    // The request after the pull is therefore the first one, with both coordinates as empty
    // strings.
    expect(await standIn.requests('store/List/storeList')).toEqual([])
    await pull(page, scrollArea(page, NEAR))
    await expect.poll(() => standIn.sent('store/List/storeList')).toEqual([{ lng: '', lat: '' }])
  })
})
