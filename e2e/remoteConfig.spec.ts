import { stackOf } from './customer'
import { expect, test } from './harness'
import { openSignInLab } from './signInFlow'

test('a closed site replaces the top page by the maintenance page', async ({ page, device, standIn }) => {
  await openSignInLab(page)
  await standIn.patchConfig({ site: { config: { site_status: '0', site_error: '系统维护' } } })
  await page.getByText('重新加载配置').tap()
  // The result page: the maintenance text as its title and under its (missing) icon, and its button.
  await expect(page.getByText('站点维护中', { exact: true })).toBeVisible()
  await expect(page.getByText('系统维护', { exact: true })).toHaveCount(2)
  const stack = await stackOf(device)
  expect(stack).toHaveLength(2)
  expect(stack[1]).toMatch(/^main\/common\/info\?/)
})

test('with the server down the stored copy answers at once, and a fresh copy fails instead of waiting', async ({
  page,
  standIn,
}) => {
  await openSignInLab(page)
  const stored = { tabbar: {}, site: { config: { site_status: '1', site_error: '存储副本' } } }
  await page.evaluate((config) => localStorage.setItem('config', JSON.stringify(config)), stored)
  // Down before the reload: the start-up's own fetch of the configuration must not bring an online copy.
  await standIn.script('app.init/config', { fail: { status: 500, message: '服务器错误' }, times: 50 })
  await standIn.clearLog()
  await page.reload()
  await expect(page.getByText('登录测试', { exact: true })).toBeVisible()

  await page.getByText('读取配置').tap()
  await expect(page.getByText('读取配置：成功 "存储副本"')).toBeVisible()
  await page.getByText('在线配置').tap()
  await expect(page.getByText('在线配置：失败')).toBeVisible()
  expect((await standIn.requests('app.init/config')).every((entry) => entry.status === 500)).toBe(true)
})
