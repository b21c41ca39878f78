import { stackOf } from './customer'
import { expect, test } from './harness'
import { MEMBER_D_PHONE, openSignInLab, signInFromLab, signInPage, signInWithCode } from './signInFlow'

test('an unregistered page, a phone number and the map prefix', async ({ page, device }) => {
  // The listener goes on before the lab opens, since console messages sent earlier would be lost.
  const console: string[] = []
  page.on('console', (message) => console.push(message.text()))
  await openSignInLab(page)

  await page.getByText('未注册页面').tap()
  await expect(page.getByText('打开失败：main/order/wait_technician')).toBeVisible()
  expect(console).toContain('main/order/wait_technician 页面未注册 请在router中注册页面')
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in'])

  await page.getByText('拨打电话').tap()
  await expect.poll(async () => (await device.entries('openURL')).map((entry) => entry.url)).toEqual(['tel:10086'])

  await page.getByText('地图无坐标').tap()
  await expect.poll(() => console).toContain('经纬度不能为空！')
  // Read after the console line has arrived, so an empty list means the missing coordinates raised
  // no toast.
  expect(await device.entries('toast')).toEqual([])
  await page.getByText('地图有坐标').tap()
  await expect(page.getByText('没有合适的地图APP')).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in'])
})

test('a colon inside the query is no prefix', async ({ page, device }) => {
  await openSignInLab(page)
  await signInFromLab(page, device)
  await page.getByText('带时间参数').tap()
  await expect(page.locator('[data-page="main/mine/setting"]').getByText('系统设置', { exact: true })).toBeVisible()
  // The colon may stand in the stack entry raw or percent-encoded, so both spellings pass.
  await expect.poll(async () => (await stackOf(device)).at(-1)).toMatch(/^main\/mine\/setting\?time=12(:|%3A)30$/)
})

test('the distribution centre refuses a member who is no distributor', async ({ page, device, standIn }) => {
  await openSignInLab(page)
  await page.getByText('分销中心').tap()
  await expect(signInPage(page)).toBeVisible()
  await signInWithCode(page)
  await expect(page.getByText('您还不是分销商')).toBeVisible()
  await expect.poll(() => stackOf(device)).toEqual(['main/index/index', 'test/sign_in'])

  const log = await standIn.log()
  // Keeps just these two paths in log order, so the equality proves that the login came first and
  // that neither was requested twice.
  const order = log
    .map((entry) => entry.path)
    .filter((path) => ['member/Login/index', 'sale/Apply/verification'].includes(path))
  expect(order).toEqual(['member/Login/index', 'sale/Apply/verification'])
})

test('the distribution centre opens for a distributor after one check', async ({ page, device, standIn }) => {
  await openSignInLab(page)
  await page.getByText('分销中心').tap()
  await expect(signInPage(page)).toBeVisible()
  await signInWithCode(page, MEMBER_D_PHONE)
  await expect(page.locator('[data-page="main/sale/index"]').getByText('分销达人')).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'main/sale/index'])
  // A single 200 in the list means one check was made and answered.
  expect((await standIn.requests('sale/Apply/verification')).map((entry) => entry.status)).toEqual([200])
  const log = await standIn.log()
  const order = log
    .map((entry) => entry.path)
    .filter((path) => ['member/Login/index', 'sale/Apply/verification'].includes(path))
  expect(order).toEqual(['member/Login/index', 'sale/Apply/verification'])
})
