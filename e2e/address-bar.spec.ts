import type { Page } from '@playwright/test'

import { HANGZHOU, holdRequests, settle, stackOf, storeSignIn } from './customer'
import type { LoggedRequest, StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage } from './signInFlow'

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

/**
 * Query and body are merged so that a check reads the same whichever one carried the values. On a
 * shared name the body wins, and an entry without a body adds nothing.
 */
const body = (entry: LoggedRequest) => ({ ...entry.query, ...(entry.body as Record<string, unknown>) })
const listRequests = async (standIn: StandInHelpers) => (await standIn.requests('member/waiter/index')).map(body)
const home = (page: Page) => page.locator('.home')
/** The built code of a chunk of pages, by the name of its source module. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`)

test.describe('the address bar', () => {
  test('a typed address is put back to the page on top, and the next back press goes back a page', async ({
    page,
    device,
    standIn,
  }) => {
    await storeSignIn(page, standIn)
    await page.goto('/#/main/user/info')
    await expect(page.getByText('我的信息', { exact: true })).toBeVisible()

    // This address differs from the current one in its hash alone, so the browser does not reload.
    // The running app itself has to refuse the typed address and restore the bar.
    await page.goto('/#/main/mine/setting')
    await expect(page).toHaveURL(/#\/main\/user\/info$/)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/user/info'])
    await expect(page.getByText('我的信息', { exact: true })).toBeVisible()

    // One press must take the user page off. A history entry left over from the refused address
    // would use up that press and leave the stack at two pages.
    await page.evaluate(() => history.back())
    await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
    await expect(page).toHaveURL(/#\/main\/index\/index$/)
  })

  test('an address that names no page shows the home screen, and the bar names it', async ({ page, device }) => {
    await page.goto('/#/main/order/wait_technician')
    await expect(page.locator('.kit-tabbar__slot')).toHaveCount(4)
    await expect(page).toHaveURL(/#\/main\/index\/index$/)
    expect(await stackOf(device)).toEqual(['main/index/index'])
  })
})

test.describe('a page opened by its address', () => {
  for (const { address, code, signedIn, opened } of [
    {
      address: 'main/goods/detail?id=301',
      code: 'mainGoods',
      signedIn: true,
      opened: (page: Page) => page.locator('.goods-detail__bar').getByText('立即购买'),
    },
    { address: 'main/mine/setting', code: 'mainMine', signedIn: false, opened: signInPage },
  ]) {
    test(`${address}, signed ${signedIn ? 'in' : 'out'}: its code comes beside the home screen's; its guard holds`, async ({
      page,
      device,
      standIn,
    }) => {
      if (signedIn) await storeSignIn(page, standIn)
      const homeCode = await holdRequests(page, chunk('mainIndex'))
      // The wait is armed before the navigation and awaited after it. Awaiting it here would hang,
      // since nothing has been opened yet.
      const asked = page.waitForRequest(chunk(code))
      await page.goto(`/#/${address}`)
      await homeCode.asked
      await asked
      // The home code is still held at this point, so home has not asked for its service list. The
      // page's own code was requested all the same, which shows that it does not queue behind
      // home's.
      expect(await standIn.requests('mall/service/index')).toEqual([])

      homeCode.release()
      await expect(opened(page)).toBeVisible()
      const stack = await stackOf(device)
      expect(stack[0]).toBe('main/index/index')
      // Signed out, the guard holds the page back until the customer has signed in.
      expect(stack.includes(address)).toBe(signedIn)
    })
  }

  test.describe('on the first run', () => {
    test.use({ privacyConsent: false })

    test('nothing of the page is asked before consent; after it, the page opens', async ({ page }) => {
      const code: string[] = []
      page.on('request', (request) => {
        if (chunk('mainGoods').test(request.url())) code.push(request.url())
      })
      await page.goto('/#/main/goods/detail?id=301')
      await expect(page.getByText('用户服务协议和隐私政策')).toBeVisible()
      // An emptiness check passes at once, so the page gets time to make a stray request first.
      await settle(page)
      expect(code).toEqual([])

      await page.getByText('同意并继续', { exact: true }).tap()
      await expect(page.locator('.goods-detail__bar').getByText('立即购买')).toBeVisible()
      expect(code).toHaveLength(1)
    })
  })
})

test.describe('the service city', () => {
  test('a reload of the service item’s list waits for the city found, and never asks for every city', async ({
    page,
    standIn,
  }) => {
    await storeSignIn(page, standIn)
    await page.goto('/#/main/home/select?id=1')
    const list = page.locator('.choose')
    await expect(list.locator('.choose__city-name')).toHaveText('杭州')
    await expect.poll(async () => (await listRequests(standIn)).some((entry) => entry.city === '杭州')).toBe(true)
    await expect(list.getByText('李静', { exact: true })).toBeVisible()
    // The whole log is checked, because a first request sent before the city was known would be
    // hidden by a later correct one.
    for (const entry of await listRequests(standIn)) {
      expect(entry).toMatchObject({ service: '1' })
      expect(entry.city).not.toBe('')
    }
  })

  test('a city picked on home: the hidden 理疗师 tab asks its page 1 once, for that city', async ({
    page,
    standIn,
  }) => {
    await storeSignIn(page, standIn)
    await page.clock.install()
    await page.goto('/')
    // Opening the tab once loads its list for 杭州, so it already holds another city's rows when
    // home changes the city.
    await page.getByText('理疗师', { exact: true }).tap()
    await expect.poll(async () => (await listRequests(standIn)).some((entry) => entry.city === '杭州')).toBe(true)
    await page.locator('.kit-tabbar__label', { hasText: 'Selvana' }).tap()
    await expect(home(page).getByText('全身推拿').first()).toBeVisible()

    await standIn.clearLog()
    await home(page).locator('.home__city').tap()
    await page.locator('.city-picker__name', { hasText: '上海' }).tap()
    await expect(home(page).locator('.home__city-name')).toHaveText('上海')
    await expect.poll(async () => (await listRequests(standIn)).length).toBeGreaterThan(0)
    // The first request has arrived by now. Running the clock another second lets a duplicate or a
    // page 2 show up, and the one-element array below would then fail.
    await settle(page, { standIn, run: 1000 })
    expect(await listRequests(standIn)).toEqual([expect.objectContaining({ page: 1, city: '上海', city_id: 2 })])
  })
})
