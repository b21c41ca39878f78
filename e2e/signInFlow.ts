import type { Page } from '@playwright/test'

import type { DeviceHelpers } from './harness'
import { expect } from './harness'

/** Opens the sign-in test screen above the first screen. */
export async function openSignInLab(page: Page) {
  await page.goto('/#/test/sign_in')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
}

/** What the sign-in test screens wrote, also after they closed. */
export async function labLines(device: DeviceHelpers) {
  return (await device.entries('signInLab')).map((entry) => String(entry.line))
}

export const MEMBER_A_PHONE = '13800000001'
export const MEMBER_D_PHONE = '13800000004'

/** The sign-in page's phone field, shown while the sign-in page is on top. */
export const signInPage = (page: Page) => page.getByPlaceholder('请输入手机号')

/** Signs in on the sign-in page by SMS, with the code the stand-in sends to every phone. */
export async function signInWithCode(page: Page, mobile = MEMBER_A_PHONE) {
  await signInPage(page).fill(mobile)
  await page.getByText('获取验证码', { exact: true }).tap()
  await expect(page.getByText(/^\d+s$/)).toBeVisible()
  await page.getByPlaceholder('请输入6位验证码').fill('123456')
  await page.getByText('登录代表您已同意').tap()
  // The header's title reads the same; the button comes after it.
  await page.getByText('登录', { exact: true }).last().tap()
}

/** Signs in from the test screen through a guarded page, then comes back to the test screen. */
export async function signInFromLab(page: Page, device: DeviceHelpers, member: 'A' | 'D' = 'A') {
  await page.getByText('打开系统设置').tap()
  await expect(signInPage(page)).toBeVisible()
  await signInWithCode(page, member === 'D' ? MEMBER_D_PHONE : MEMBER_A_PHONE)
  await expect(page.getByText('系统设置', { exact: true })).toBeVisible()
  await device.control('backKey', 'press')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
}
