import type { Page } from '@playwright/test'

import { glyphs } from '@/components/framework/glyphs'

import { holdRequests, pinClocks, stackOf, START, storeSignIn, toasts } from './customer'
import type { StandInHelpers } from './harness'
import { expect, test } from './harness'
import { signInPage, signInWithCode } from './signInFlow'

const PAGE = 'diy/Page/getPage'
const Q = 2011
const Q_PHONE = '13800000011'
const MODULES = ['chats', 'share', 'store']
const MARKED = 'rgb(237, 30, 121)'

const glyph = (name: string) => String.fromCharCode(glyphs[name])
const designed = (page: Page) => page.locator('[data-page="main/diy/index"]')
const header = (page: Page) => designed(page).locator('.diy-user-info')
/**
 * Matches the guest card and the signed-in card alike, so one locator keeps working while the card
 * changes from one to the other.
 */
const card = (page: Page) => designed(page).locator('.diy-member-card__guest, .diy-member-card__card')
const storeCode = (page: Page) => designed(page).locator('.diy-store-code')
const count = async (standIn: StandInHelpers) => (await standIn.requests(PAGE)).length

/** The member page, with the page's random draws pinned as every designed-page check has them. */
async function openMemberPage(page: Page, standIn: StandInHelpers) {
  // An init script runs before the page's own scripts on each navigation, so the fixed 0.25 also
  // holds after the reload in the modules tests.
  await page.addInitScript(() => {
    Math.random = () => 0.25
  })
  await pinClocks(page, standIn, START)
  await page.goto('/#/main/diy/index?pageId=30')
  await expect(header(page)).toBeVisible()
}

/**
 * The modules passed are the whole list, not an addition: the default gives chats, share, store
 * and wechatcard, while passing MODULES leaves wechatcard out.
 */
async function asQ(page: Page, standIn: StandInHelpers, modules = [...MODULES, 'wechatcard']) {
  await standIn.patchConfig({ app: modules })
  await storeSignIn(page, standIn, Q)
  await openMemberPage(page, standIn)
  // The expiry date comes with the page's answer for the signed-in member, so a test that
  // continues from here has the member data drawn already.
  await expect(card(page).getByText('有效期至2025-05-08', { exact: true })).toBeVisible()
}

test.describe('a designed member page', () => {
  test('signed out: the invitation, the member logo, no code; a sign-in as Q switches the card and header before the reload answers', async ({
    page,
    standIn,
  }) => {
    await openMemberPage(page, standIn)
    await expect(card(page).getByText('请先登录', { exact: true })).toBeVisible()
    await expect(card(page).locator('img')).toHaveAttribute('src', /\/oss\/avatar\/guest\.png$/)
    await expect(header(page).getByText('未登录', { exact: true })).toBeVisible()
    await expect(header(page).locator('.diy-user-info__avatar')).toHaveAttribute(
      'src',
      `${standIn.url}/oss/avatar/member-logo.png`,
    )
    await expect(storeCode(page)).toHaveCount(0)
    // Taken before the sign-in, so that the reload shows later as a rise above this number,
    // however many loads the opening took.
    const loads = await count(standIn)

    // The reload the sign-in starts is held in the browser until the page has been read.
    const held = await holdRequests(page, /\/diy\/Page\/getPage\?/)
    await card(page).getByText('请先登录', { exact: true }).tap()
    await expect(signInPage(page)).toBeVisible()
    await signInWithCode(page, Q_PHONE)
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=30$/)
    // With the reload still held, the name, picture and nickname can come only from the sign-in
    // itself, not from a new answer for the page.
    await expect(card(page).getByText('用户0001', { exact: true })).toBeVisible()
    await expect(card(page).locator('.diy-member-card__avatar')).toHaveAttribute('src', '/oss/avatar/member-q.png')
    await expect(header(page).getByText('未设置昵称', { exact: true })).toBeVisible()
    // The card's own data are still those of the signed-out load.
    await expect(card(page).getByText('开通', { exact: true })).toBeVisible()
    await expect(storeCode(page)).toHaveCount(0)

    held.release()
    await expect.poll(() => count(standIn)).toBeGreaterThan(loads)
    await expect(card(page).getByText('有效期至2025-05-08', { exact: true })).toBeVisible()
    await expect(card(page).getByText('续费', { exact: true })).toBeVisible()
    await expect(card(page).getByText('6288 **** 1234', { exact: true })).toBeVisible()
    await expect(storeCode(page).getByText('62881234', { exact: true })).toBeVisible()
  })

  test('signed in as Q: a white nickname on the dark header, the VIP strip whose button opens nothing, the figures and settings', async ({
    page,
    standIn,
    device,
  }) => {
    await asQ(page, standIn)
    await expect(header(page).getByText('未设置昵称', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)')
    for (const text of ['VIP会员', '尊享会员价'])
      await expect(header(page).getByText(text, { exact: true })).toBeVisible()
    await header(page).getByText('去查看', { exact: true }).tap()
    // Half a second of page time gives a navigation or a toast the chance to appear before their
    // absence is checked.
    await page.clock.runFor(500)
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=30$/)
    expect(await toasts(device)).toEqual([])

    await header(page).getByText('积分', { exact: true }).tap()
    await expect(header(page).getByText('0', { exact: true })).toBeVisible()
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=30'])
    await header(page).getByText('优惠券', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/mine\/coupons$/)
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=30$/)
    await header(page).getByText(glyph('shezhi'), { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/user\/setting$/)
  })

  test.describe('by the enabled modules', () => {
    // The two sets differ in one module each: wechatcard without chats gives the VIP strip and no
    // notices glyph, chats without wechatcard gives the reverse. The numbers serve both as the
    // expected counts and in the test's title.
    for (const { modules, notices, strip } of [
      { modules: ['share', 'store', 'wechatcard'], notices: 0, strip: 1 },
      { modules: MODULES, notices: 1, strip: 0 },
    ]) {
      test(`with ${modules.join(', ')}: ${notices} notices glyph, ${strip} VIP strip`, async ({ page, standIn }) => {
        await asQ(page, standIn, modules)
        await expect(header(page).getByText(glyph('fuhao-tongzhi'), { exact: true })).toHaveCount(notices)
        await expect(header(page).getByText('VIP会员', { exact: true })).toHaveCount(strip)
        await page.reload()
        // The header has to be drawn again first: on a page still empty after the reload, an
        // expected count of 0 would pass at once.
        await expect(header(page).getByText('未设置昵称', { exact: true })).toBeVisible()
        await expect(header(page).getByText(glyph('fuhao-tongzhi'), { exact: true })).toHaveCount(notices)
      })
    }
  })

  test('signed out with the configuration failing and no stored copy: no avatar picture, nothing toasted', async ({
    page,
    standIn,
    device,
  }) => {
    // Scripted before the page opens and for 50 answers, so that repeated requests for the
    // configuration during the test fail as well.
    await standIn.script('app.init/config', { fail: { status: 500, message: '服务器错误' }, times: 50 })
    await openMemberPage(page, standIn)
    await expect(header(page).getByText('未登录', { exact: true })).toBeVisible()
    await page.clock.runFor(2000)
    await expect(header(page).locator('img')).toHaveCount(0)
    expect(await toasts(device)).toEqual([])
  })

  test('the eye, the scrolling tab strip, the value cells and the headlines', async ({ page, standIn, device }) => {
    await asQ(page, standIn)
    const code = storeCode(page)
    // The glyph changes with the state: the first tap cuts 62881234 to 6288**** and puts the
    // closed eye in its place, which the second tap needs to find.
    await code.getByText(glyph('faxian-yanjing'), { exact: true }).tap()
    await expect(code.getByText('6288****', { exact: true })).toBeVisible()
    await code.getByText(glyph('guanbi-yanjing'), { exact: true }).tap()
    await expect(code.getByText('62881234', { exact: true })).toBeVisible()

    const strip = designed(page).locator('.diy-tab').first()
    await expect(strip.locator('.pf-scroll-view--horizontal')).toHaveCount(1)
    await strip.getByText('到店须知', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/article\/detail\?id=8$/)
    await device.control('backKey', 'press')
    await expect(page).toHaveURL(/#\/main\/diy\/index\?pageId=30$/)
    // The tapped tab opened an article instead of selecting itself, so after the return the mark
    // is still on the first tab and the tapped one is grey.
    await expect(strip.getByText('精选推荐', { exact: true })).toHaveCSS('color', MARKED)
    await expect(strip.getByText('到店须知', { exact: true })).toHaveCSS('color', 'rgb(102, 102, 102)')
    await expect(designed(page).locator('.diy-tab').nth(1).locator('.pf-scroll-view')).toHaveCount(0)

    const cells = designed(page).locator('.diy-menu-text')
    await cells.scrollIntoViewIfNeeded()
    await expect(cells.locator('.diy-menu-text__value')).toHaveText(['12', '-', '-', '3.50'])
    const row = await cells.boundingBox()
    const fourth = await cells.locator('.diy-menu-text__cell').nth(3).boundingBox()
    // Measured from the row's own left edge, and close to one decimal, which allows a difference
    // of less than 0.05 px. A missing box counts as 0 and fails the check.
    expect((fourth?.x ?? 0) - (row?.x ?? 0)).toBeCloseTo(343.5, 1)
    // Tapping the value 12 must leave the stack as it is, while the cell labelled 余额 opens the
    // balance page.
    await cells.getByText('12', { exact: true }).tap()
    await page.clock.runFor(500)
    expect(await stackOf(device)).toEqual(['main/index/index', 'main/diy/index?pageId=30'])
    await cells.getByText('余额', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/main\/mine\/balance$/)
    await device.control('backKey', 'press')

    const headlines = designed(page).locator('.diy-special__headline')
    await headlines.first().scrollIntoViewIfNeeded()
    // Equal heights show that the second headline's text adds no further line to its box.
    const short = await headlines.nth(0).boundingBox()
    const long = await headlines.nth(1).boundingBox()
    expect(long?.height).toBe(short?.height)
  })
})
