import type { Page } from '@playwright/test'

import { expect } from './harness'
import type { DeviceHelpers } from './harness'

/** Opens the sign-in test screen above the first screen. */
export async function openSignInLab(page: Page) {
  await page.goto('/#/test/sign_in')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
}

/** The routes of the page stack with their raw queries, bottom first. */
export function stackOf(device: DeviceHelpers) {
  return device.control('stack', 'pages') as Promise<string[]>
}

/** What the sign-in test screens wrote, also after they closed. */
export async function labLines(device: DeviceHelpers) {
  return (await device.entries('signInLab')).map((entry) => String(entry.line))
}

/** Signs in from the test screen through a guarded page, then comes back to the test screen. */
export async function signInFromLab(page: Page, device: DeviceHelpers, member: 'A' | 'D' = 'A') {
  await page.getByText('打开系统设置').tap()
  await expect(page.getByText('测试登录页')).toBeVisible()
  if (member === 'D') await page.getByText('使用会员D').tap()
  await page.getByText('测试登录', { exact: true }).tap()
  await expect(page.getByText('占位页 main/mine/setting')).toBeVisible()
  await device.control('backKey', 'press')
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()
}
