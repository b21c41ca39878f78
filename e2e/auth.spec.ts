import type { Page } from '@playwright/test'

import { expectToast, stackOf, storeSignIn } from './customer'
import type { DeviceHelpers } from './harness'
import { expect, test } from './harness'
import { MEMBER_A_PHONE, signInPage } from './signInFlow'

const MEMBER_A = 1004
/**
 * Not registered at the start: registration accepts this number, while it refuses MEMBER_A_PHONE
 * as taken.
 */
const NEW_PHONE = '13700000009'
const CODE = '123456'

/**
 * Takes the last match, the one latest in the document, when several buttons carry the text.
 */
const button = (page: Page, text: string) => page.locator('.btn-comp', { hasText: text }).last()
/**
 * The sign-in page's header also reads 登录, so the last match is needed to reach the button.
 */
const tapLoginButton = (page: Page) => page.getByText('登录', { exact: true }).last().tap()
const agree = (page: Page) => page.getByText('登录代表您已同意').tap()

/**
 * Opening the lab by its address puts it above the home page, which is why the stacks below begin
 * with those two routes.
 */
async function openAuthLab(page: Page) {
  await page.goto('/#/test/auth')
  await expect(page.getByText('登录页测试', { exact: true })).toBeVisible()
}

/**
 * Must run before the WeChat button is tapped. The code decides which account the server finds:
 * 'wx-notel' is a member without a phone, 'wx-new' has no account yet.
 */
async function scriptWechat(device: DeviceHelpers, code: string) {
  await device.control('wechat', 'setInstalled', true)
  await device.control('wechat', 'setAuthCode', code)
}

async function expectEnabled(page: Page, text: string) {
  // The state is read from the button's class, so a change to that class name also has to be made
  // here.
  await expect(button(page, text)).not.toHaveClass(/btn-comp--disabled/)
}

async function expectDisabled(page: Page, text: string) {
  await expect(button(page, text)).toHaveClass(/btn-comp--disabled/)
}

test('an SMS sign-in behind a guarded link, with its checks, then the page it guarded', async ({
  page,
  device,
  standIn,
}) => {
  await openAuthLab(page)
  await page.getByText('打开系统设置').tap()
  await expect(signInPage(page)).toBeVisible()
  await expect(page.locator('.kit-header__title').last()).toHaveText('登录')

  // Ten digits, one short of a full number, so no code is sent.
  await signInPage(page).fill('1380000000')
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await expectToast(device, '请输入正确的手机号')
  await signInPage(page).fill(MEMBER_A_PHONE)
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await expectToast(device, '验证码已发送')
  // The countdown may tick once before the check runs, so 59 is accepted as well as 60.
  await expect(page.getByText(/^(60|59)s$/)).toBeVisible()

  // The code is wrong and the agreement still missing. The agreement is asked for first; the code
  // is judged after it has been given.
  await page.getByPlaceholder('请输入6位验证码').fill('000000')
  await tapLoginButton(page)
  await expectToast(device, '请同意用户协议')
  await agree(page)
  await tapLoginButton(page)
  await expectToast(device, '验证码错误')
  // A refused sign-in must leave both fields filled, so that a member can correct the code without
  // typing the number again.
  await expect(signInPage(page)).toHaveValue(MEMBER_A_PHONE)
  await expect(page.getByPlaceholder('请输入6位验证码')).toHaveValue('000000')

  await page.getByPlaceholder('请输入6位验证码').fill(CODE)
  await tapLoginButton(page)
  await expectToast(device, '登录成功')
  await expect(page.locator('[data-page="main/mine/setting"]').getByText('系统设置', { exact: true })).toBeVisible()
  // Without the page scope this locator has to match exactly one element, so a second copy of the
  // title elsewhere would fail the test.
  await expect(page.getByText('系统设置', { exact: true })).toBeVisible()
  // The sign-in page has left the stack, so going back from the settings would lead to the lab and
  // not to a finished sign-in.
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/auth', 'main/mine/setting'])
  const signIns = await standIn.requests('member/Login/index')
  // The attempt with the wrong code is recorded too, so the last request is the one that
  // succeeded.
  expect(signIns.at(-1)?.body).toMatchObject({ mobile: MEMBER_A_PHONE, code: CODE })
})

test('leaving the sign-in page fails both waiting callers', async ({ page, device }) => {
  await openAuthLab(page)
  await page.getByText('两次登录').tap()
  await expect(signInPage(page)).toBeVisible()
  // Both calls wait on a single sign-in page. Closing it must settle the two of them, not just the
  // one that opened it.
  expect((await stackOf(device)).filter((route) => route === 'main/auth/login')).toHaveLength(1)
  await device.control('backKey', 'press')
  await expect(page.getByText('调用一 登陆失败')).toBeVisible()
  await expect(page.getByText('调用二 登陆失败')).toBeVisible()
})

test('a WeChat member without a phone binds one on the page that replaced the sign-in page', async ({
  page,
  device,
  standIn,
}) => {
  await openAuthLab(page)
  await scriptWechat(device, 'wx-notel')
  await page.getByText('打开系统设置').tap()
  await expect(signInPage(page)).toBeVisible()
  await agree(page)
  await page.getByRole('button', { name: '微信登录' }).tap()

  await expect(page.locator('[data-page="main/mine/setting"]').getByText('系统设置', { exact: true })).toBeVisible()
  // The binding page took the place of the sign-in page, and the guarded page opened above it.
  // Going back from the settings therefore reveals the binding page next.
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/auth', 'main/auth/bindTel', 'main/mine/setting'])
  const paths = (await standIn.log()).map((entry) => entry.path)
  const signIn = paths.indexOf('wechatapp/App/appLogin')
  // Without this check a missing sign-in would go unnoticed: indexOf would give -1, the slice
  // would start at 0, and a configuration request from before the sign-in would satisfy the next
  // line.
  expect(signIn).toBeGreaterThanOrEqual(0)
  expect(paths.slice(signIn + 1)).toContain('app.init/config')

  await device.control('backKey', 'press')
  await expect(page.getByText('绑定手机号码登录')).toBeVisible()
  await page.getByPlaceholder('请输入您的手机号码').fill(NEW_PHONE)
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await expectToast(device, '验证码已发送，请注意查收')
  await page.getByPlaceholder('请输入验证码').fill(CODE)
  await page.getByText('进入Selvana').tap()
  const notice = page.getByText('手机号码绑定成功')
  await expect(notice).toBeVisible()

  // A point 10 px from the corner of the modal lies outside its centred box, so the tap lands on
  // the backdrop and closes the notice.
  await page
    .locator('.modal')
    .last()
    .tap({ position: { x: 10, y: 10 } })
  await expect(notice).toHaveCount(0)
  // The countdown redraws the page every second; the notice stays closed.
  const seconds = (await page.getByText(/^\d+s$/).textContent()) ?? ''
  // Waiting for a different number proves that at least one redraw has happened since the notice
  // was closed.
  await expect(page.getByText(/^\d+s$/)).not.toHaveText(seconds)
  await expect(notice).toHaveCount(0)

  // The phone is bound by now, so the same button leaves the page. The single 200 below shows that
  // this second tap did not bind again.
  await page.getByText('进入Selvana').tap()
  await expect(page.getByText('登录页测试', { exact: true })).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/auth'])
  expect((await standIn.requests('member/Setting/tel2')).map((entry) => entry.status)).toEqual([200])
})

test('a new WeChat account binds a phone on the form, and the guarded page opens after it', async ({
  page,
  device,
  standIn,
}) => {
  await openAuthLab(page)
  await scriptWechat(device, 'wx-new')
  await page.getByText('打开系统设置').tap()
  await expect(signInPage(page)).toBeVisible()
  await agree(page)
  await page.getByRole('button', { name: '微信登录' }).tap()
  await expectToast(device, '需要绑定手机号')
  await expect(page.getByText('绑定手机号码', { exact: true })).toBeVisible()

  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  // Waits until the page has accepted the number before tapping 下一步.
  await expectEnabled(page, '下一步')
  await button(page, '下一步').tap()
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await expect(page.getByText(/^重新获取\((60|59)s\)$/)).toBeVisible()
  // No button follows: the sixth digit submits the form by itself, and a single binding request
  // must result.
  await page.getByPlaceholder('请输入短信验证码').fill(CODE)

  await expectToast(device, '绑定成功')
  await expect(page.locator('[data-page="main/mine/setting"]').getByText('系统设置', { exact: true })).toBeVisible()
  expect(await stackOf(device)).toEqual(['main/index/index', 'test/auth', 'main/mine/setting'])
  const bindings = await standIn.requests('member/User/bingReg')
  expect(bindings).toHaveLength(1)
  // The phone and the code are each sent under two names, tel and mobile, tel_code and code, and
  // all four must be filled.
  expect(bindings[0].body).toMatchObject({ tel: NEW_PHONE, tel_code: CODE, mobile: NEW_PHONE, code: CODE })
})

test('registration: a taken phone, a quick retype, the agreement, the code step and the password', async ({
  page,
  device,
}) => {
  await page.goto('/#/main/common/auto_account')
  await expect(page.getByText('注册Selvana账号')).toBeVisible()

  const phone = page.getByPlaceholder('请输入手机号码')
  await phone.fill(MEMBER_A_PHONE)
  await expect(page.getByText('该手机号已注册')).toBeVisible()
  await expectDisabled(page, '立即注册')

  // Full, one digit short and full again, in quick succession. The page has to settle on the last
  // value, without complaining about a repeated request and without keeping the earlier message
  // about a taken phone.
  await phone.fill(NEW_PHONE)
  await phone.fill(NEW_PHONE.slice(0, -1))
  await phone.fill(NEW_PHONE)
  await expectEnabled(page, '立即注册')
  await expect(page.getByText('重复请求')).toHaveCount(0)
  await expect(page.getByText('该手机号已注册')).toHaveCount(0)

  // The button is enabled before the agreement is given; the missing consent is reported on the
  // tap.
  await button(page, '立即注册').tap()
  await expectToast(device, '请同意使用协议和隐私政策')
  await page.getByText('已阅读并同意：').tap()
  await button(page, '立即注册').tap()

  await expect(page.getByText('请输入收到的验证码')).toBeVisible()
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await page.getByPlaceholder('请输入短信验证码').fill(CODE)
  await expect(page.getByText('设置登陆密码')).toBeVisible()

  const password = page.getByPlaceholder('6-16位数字、字母、或字符组成')
  // Three characters are below the minimum of six, while the eight of 'abc12345' lie within the
  // range of 6 to 16.
  await password.fill('abc')
  await expectDisabled(page, '确认')
  await password.fill('abc12345')
  await expectEnabled(page, '确认')
  await button(page, '确认').tap()
  await expectToast(device, '注册成功')
})

test('setting a pay password: a cleared box, a mismatch, then the SMS step and the result page', async ({
  page,
  device,
  standIn,
}) => {
  await storeSignIn(page, standIn, MEMBER_A)
  await page.goto('/#/main/common/auto_account?type=set_pay_password')
  const box = page.locator('.auto-account__form__pay-pass__input')
  await expect(box).toBeVisible()

  // Six digits complete an entry and the page empties the box for the repeat, so an empty value
  // means that the entry was taken.
  await box.fill('123456')
  await expect(box).toHaveValue('')
  await box.fill('654321')
  await expect(page.getByText('两次输入不一致')).toBeVisible()
  await page.getByText('确定', { exact: true }).tap()
  await expect(box).toHaveValue('')

  // After a mismatch both entries are dropped. The password has to be given twice again, and a
  // single entry here would not reach the SMS step.
  await box.fill('123456')
  await expect(box).toHaveValue('')
  await box.fill('123456')
  await expect(page.getByText('请输入新手机收到的短信验证码')).toBeVisible()
  await page.getByText('获取验证码', { exact: true }).last().tap()
  await page.getByPlaceholder('请输入短信验证码').fill(CODE)
  await expect(page.getByText('支付密码设置成功').first()).toBeVisible()
  expect(await device.entries('modal')).toHaveLength(1)
})

test('changing the pay password sends the same entry again after a failure', async ({ page, device, standIn }) => {
  await storeSignIn(page, standIn, MEMBER_A)
  await page.goto('/#/main/common/auto_account?type=edit_pay_password')
  const box = page.locator('.auto-account__form__pay-pass__input')
  await box.fill('123456')
  await expect(page.getByText('请输入新支付密码')).toBeVisible()

  // Set before the new password is entered, so the failure meets the first request that carries
  // both passwords.
  await standIn.fail('member/Setting/payPassword', '系统繁忙，请稍后再试')
  await box.fill('654321')
  await expect(box).toHaveValue('')
  await box.fill('654321')
  await expectToast(device, '系统繁忙，请稍后再试')

  // Typed again digit by digit, as a customer would.
  await box.fill('')
  await box.pressSequentially('654321', { delay: 100 })
  await expect(page.getByText('支付密码修改成功').first()).toBeVisible()
  // The retry took one entry of the new password, without the old one or a repeat. Both requests
  // must still carry the same pair, which shows that the page kept the old password through the
  // failure.
  expect((await standIn.requests('member/Setting/payPassword')).map((entry) => entry.body)).toEqual([
    expect.objectContaining({ old_password: '123456', password: '654321' }),
    expect.objectContaining({ old_password: '123456', password: '654321' }),
  ])
})

test('without any configuration the registration form still opens and checks', async ({ page, standIn }) => {
  // The high count makes the failure last through repeated attempts, so the page cannot recover
  // its configuration later in the test.
  await standIn.script('app.init/config', { fail: { status: 500, message: '服务器错误' }, times: 1000 })
  await page.goto('/#/main/common/auto_account')
  // The heading falls back to a plain form, without the name that 注册Selvana账号 shows in the
  // registration test.
  await expect(page.getByText('注册账号', { exact: true })).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await expectEnabled(page, '立即注册')
})
