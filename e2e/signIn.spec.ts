/*
 * Follows a visitor from a guarded page or a refused call to the sign-in page and back to what was
 * waiting. Each test starts on the sign-in test screen, whose buttons trigger the case and whose
 * written lines report results even after a screen has closed. The page stack, compared from
 * bottom to top, shows which pages were opened, replaced or closed.
 */
import { stackOf } from './customer'
import { expect, test } from './harness'
import { labLines, openSignInLab, signInFromLab, signInPage, signInWithCode } from './signInFlow'

test('a page behind the sign-in opens after the sign-in, once it is done', async ({ page, device }) => {
  await openSignInLab(page)
  await page.getByText('打开系统设置').tap()
  await expect(signInPage(page)).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'main/auth/login'])

  await signInWithCode(page)
  await expect(page.locator('[data-page="main/mine/setting"]').getByText('系统设置', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/main\/mine\/setting$/)
  // The guarded page takes the place of the sign-in page instead of lying on top of it, so going
  // back leads to the test screen.
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'main/mine/setting'])
})

test('two guarded pages at once share one sign-in page and open in order after it', async ({ page, device }) => {
  await openSignInLab(page)
  await page.getByText('同时打开两页').tap()
  await expect(signInPage(page)).toBeVisible()
  expect((await stackOf(device)).filter((route) => route === 'main/auth/login')).toHaveLength(1)

  await signInWithCode(page)
  await expect(page.locator('[data-page="main/mine/balance"]').getByText('当前余额', { exact: true })).toBeVisible()
  // Both pages end up on the stack in the order they were asked for, the second on top.
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'main/mine/setting', 'main/mine/balance'])
})

test('leaving the sign-in page by the back key fails both waiting navigations', async ({ page, device }) => {
  await openSignInLab(page)
  await page.getByText('同时打开两页').tap()
  await expect(signInPage(page)).toBeVisible()

  await device.control('backKey', 'press')
  // One press of the back key has to release both callers; a missing line would mean that one
  // navigation is still waiting.
  await expect(page.getByText('打开失败：main/mine/setting 路由跳转失败')).toBeVisible()
  await expect(page.getByText('打开失败：main/mine/balance 路由跳转失败')).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in'])
})

test('a 401 opens the sign-in page and the call is repeated with the new token', async ({ page, standIn }) => {
  await openSignInLab(page)
  // The failure is used up by one call: the log below shows 401 and then 200 for the repeat.
  await standIn.script('member/Setting/info', { fail: { status: 401, message: '请先登录' } })
  await page.getByText('会员信息').tap()
  await expect(signInPage(page)).toBeVisible()

  await signInWithCode(page)
  await expect(page.getByText('昵称：会员A')).toBeVisible()
  const calls = await standIn.requests('member/Setting/info')
  expect(calls.map((call) => call.status)).toEqual([401, 200])
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').token as string)
  // An empty token would let the last pattern match a header that ends in a bare colon, so the
  // token is checked first.
  expect(token).toBeTruthy()
  expect(calls[0].headers.authorization).toMatch(/:$/)
  expect(calls[1].headers.authorization).toMatch(new RegExp(`:${token}$`))
})

test('a sign-in that closes two pages answers the waiting caller and is announced once', async ({ page, device }) => {
  await openSignInLab(page)
  // A WeChat account without a member binds a phone on the form over the sign-in page; both close with "back:2".
  await device.control('wechat', 'setInstalled', true)
  await device.control('wechat', 'setAuthCode', 'wx-new')
  await page.getByText('登录后返回两页').tap()
  await expect(signInPage(page)).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'test/sign_in_second', 'main/auth/login'])
  await page.getByText('登录代表您已同意').tap()
  await page.getByRole('button', { name: '微信登录' }).tap()
  await page.getByPlaceholder('请输入手机号码').fill('13700000009')
  const next = page.locator('.btn-comp', { hasText: '下一步' })
  await expect(next).not.toHaveClass(/btn-comp--disabled/)
  await next.tap()
  // The sign-in page underneath has a button with the same text, so the last match is the one on
  // the form.
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await page.getByPlaceholder('请输入短信验证码').fill('123456')
  // Written on the first test screen, under the second one that waited.
  await expect.poll(() => labLines(device)).toContain('login() 成功')
  await expect(page.getByText('登录测试X')).toBeVisible()
  // Five pages were open with the form on top. Closing two leaves three, so the second test screen
  // stays open.
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/sign_in', 'test/sign_in_second'])
  const lines = await labLines(device)
  // Comparing the whole filtered list proves that the listener was called exactly once.
  expect(lines.filter((line) => line.startsWith('监听：'))).toEqual(['监听：true appwechat'])
  expect(lines).not.toContain('login() 失败：登陆失败')
})

test('signing out alone on the test screen clears the member and ends on the home page', async ({ page, device }) => {
  await openSignInLab(page)
  await signInFromLab(page, device)
  // Planted so that its removal can be seen: signing out deletes this key, while userInfo stays
  // behind as an empty object.
  await page.evaluate(() => localStorage.setItem('data', '{"waiter_id":1}'))
  await page.getByText('单独打开本页').tap()
  // With the test screen alone there is no home page to go back to, so signing out has to open it.
  await expect.poll(() => stackOf(device)).toEqual(['test/sign_in'])

  await page.getByText('退出登录').tap()
  await expect.poll(() => stackOf(device)).toEqual(['main/index/index'])
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe('{}')
  expect(await page.evaluate(() => localStorage.getItem('data'))).toBeNull()
  // Takes the newest listener line, since the sign-in earlier in this test may have written one
  // too.
  expect((await labLines(device)).filter((line) => line.startsWith('监听：')).at(-1)).toBe('监听：false local')
})
